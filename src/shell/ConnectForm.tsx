/*
 * Shows the ways to reach a presenter: a discovered entry, a typed address or the demo. The
 * address text belongs to the parent and comes back through onAddressChange, while this component
 * keeps only whether the last typed address was refused. Presses call actions on the presenter
 * store, and the resulting status and approval return through the subscription to drive the rings,
 * button and error messages. A typed address is parsed before it connects; a picked entry already
 * carries its host and port and goes straight to the store.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { selectSignedIn, useAuth } from '@/account/auth';
import { parseAddress } from '@/presenter/address';
import { usePresenter } from '@/presenter/store';
import { useAnnouncement } from '@/ui/announce';
import { caption } from '@/ui/caption';
import { FormScreen, GradientButton, PillButton, TextField } from '@/ui/controls';
import { haptic } from '@/ui/haptic';
import { goBackOr } from '@/ui/navigation';
import { AnimatedBrandMark, PulseRings } from '@/ui/motion';
import { colors, eyebrow, screenTitle, space } from '@/ui/theme';

import { ApprovalCard } from './ApprovalCard';
import { DemoBlock } from './DemoBlock';
import { LanguageButton } from './LanguageButton';
import { PresenterList } from './PresenterList';

/**
 * The const assertion keeps the literal strings, so the result fits the keyboardType prop instead
 * of widening to string. Platforms other than iOS and Android, such as web, fall to 'default'.
 */
const ADDRESS_KEYBOARD = Platform.select({
  ios: 'numbers-and-punctuation',
  android: 'url',
  default: 'default',
} as const);

export interface ConnectFormProps {
  /**
   * Raw text as typed, spaces included; trimming happens only on the copy used for checking and
   * parsing.
   */
  address: string;
  onAddressChange: (text: string) => void;
}

/** The connect form: discovered presenters, a typed address, and the demo. */
export function ConnectForm({ address, onAddressChange }: ConnectFormProps) {
  const { t } = useTranslation();
  // The selector builds a new object on each run, so useShallow compares it field by field;
  // without it, every store change would look like a new value.
  const { status, approval, discovered, scanning, scanFailed, discoverySupported } = usePresenter(
    useShallow((s) => ({
      status: s.status,
      approval: s.approval,
      discovered: s.discovered,
      scanning: s.scanning,
      scanFailed: s.scanFailed,
      discoverySupported: s.discoverySupported,
    })),
  );
  const signedIn = useAuth(selectSignedIn);
  const connecting = status === 'connecting';
  // Passes false unless the status is 'error', so there is text to announce only then.
  useAnnouncement(status === 'error' && t('connect.error'));
  // A field holding only spaces trims to '', which disables the button and makes connectToTyped
  // return early.
  const trimmed = address.trim();
  // Holds the getter itself, not a snapshot, so each presenter() call in a handler reads the store
  // at the moment of the press and adds no subscription.
  const presenter = usePresenter.getState;
  // Shown from a refused press until the text changes.
  const [refused, setRefused] = useState(false);

  // Shared by the Connect button and the keyboard's submit key. The guard repeats the button's
  // disabled condition because submitting from the keyboard does not pass through the button, and
  // would otherwise start a second attempt while one is under way.
  function connectToTyped() {
    if (!trimmed || connecting) return;
    const parsed = parseAddress(trimmed);
    // A refused address never reaches the store: the field shows its error and the connection
    // status stays as it was.
    if (!parsed) {
      haptic.warn();
      setRefused(true);
      return;
    }
    presenter().connect(parsed.host, parsed.port);
  }

  return (
    <FormScreen top={space.huge + space.xl} gap={space.xl} overlay={<LanguageButton />}>
      <View style={styles.hero}>
        <View style={styles.mark}>
          <PulseRings active={scanning || connecting} size={96} />
          <AnimatedBrandMark size={76} />
        </View>
        <Text style={eyebrow}>{caption(t('connect.brand'))}</Text>
        <Text style={screenTitle} accessibilityRole="header">
          {t('connect.title')}
        </Text>
        <Text style={styles.subtitle}>{t('connect.subtitle')}</Text>
      </View>

      {discoverySupported ? (
        <PresenterList
          discovered={discovered}
          scanning={scanning}
          failed={scanFailed}
          onRefresh={() => {
            // Both list handlers give haptic feedback first and then act on the store; the list
            // itself only reports what was pressed.
            haptic.select();
            presenter().rescan();
          }}
          onPick={(entry) => {
            haptic.tap();
            presenter().connect(entry.host, entry.port);
          }}
        />
      ) : null}

      <TextField
        label={t('connect.presenterIp')}
        value={address}
        onChangeText={(text) => {
          // Clears the refusal on any edit, even if the new text is still invalid, since the
          // address is judged again only on the next submit.
          setRefused(false);
          onAddressChange(text);
        }}
        error={refused ? t('connect.invalidAddress') : null}
        placeholder="192.168.1.20"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={ADDRESS_KEYBOARD}
        returnKeyType="go"
        onSubmitEditing={connectToTyped}
      />

      {approval === 'denied' ? <ApprovalCard status="denied" /> : null}

      {status === 'error' ? (
        <View accessibilityRole="alert" aria-live="polite" style={styles.errorRow}>
          <Ionicons name="alert-circle-outline" size={18} color={colors.orvelCoral} />
          <Text style={styles.error}>{t('connect.error')}</Text>
        </View>
      ) : null}

      <GradientButton
        label={connecting ? t('connect.connecting') : t('connect.connect')}
        disabled={!trimmed || connecting}
        loading={connecting}
        onPress={connectToTyped}
      />

      <View style={styles.divider} />
      <DemoBlock onStart={() => presenter().startDemo()} />
      {signedIn ? null : (
        <PillButton
          icon="person-outline"
          label={t('connect.signIn')}
          onPress={() => goBackOr('/login')}
        />
      )}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  hero: { alignItems: 'center', gap: space.sm },
  mark: {
    width: 140,
    height: 140,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.sm,
  },
  subtitle: { fontSize: 15, lineHeight: 21, color: colors.muted, textAlign: 'center' },
  errorRow: { flexDirection: 'row', gap: space.sm, alignItems: 'flex-start' },
  error: { flex: 1, fontSize: 14, lineHeight: 20, color: colors.orvelCoral },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
});
