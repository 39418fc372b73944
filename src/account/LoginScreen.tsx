import { Redirect, router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { clearTimer, setTimer } from '@/platform/clock';
import { MotionView } from '@/platform/motion';
import { usePresenter } from '@/presenter/store';
import { DemoBlock } from '@/shell/DemoBlock';
import { useAnnouncement } from '@/ui/announce';
import { FormScreen } from '@/ui/controls/FormScreen';
import { GradientButton } from '@/ui/controls/GradientButton';
import { PillButton } from '@/ui/controls/PillButton';
import { TextField } from '@/ui/controls/TextField';
import { haptic } from '@/ui/haptic';
import { AnimatedBrandMark } from '@/ui/motion/AnimatedBrandMark';
import { Stagger } from '@/ui/motion/Stagger';
import { useReducedMotion } from '@/ui/motion/reducedMotion';
import { useShake } from '@/ui/motion/useShake';
import { colors, label, screenTitle, space } from '@/ui/theme';

import { selectSignedIn, useAuth } from './auth';
import { canSubmit, loginErrorKey, SUCCESS_PAUSE_MS } from './loginRules';

const BLOCK_DELAY_MS = 450;

/** Sign-in with an Orvel account, or the demo. */
export function Login() {
  const { t } = useTranslation();
  const { signedIn, loading, error } = useAuth(
    useShallow((s) => ({
      signedIn: selectSignedIn(s),
      loading: s.status === 'loading',
      error: s.error,
    })),
  );
  const reduced = useReducedMotion();
  useAnnouncement(!!error && !loading && t(loginErrorKey(error)));
  const { shaking, shake } = useShake();
  // Only the address remembered when the screen first shows; later changes leave the field alone.
  const [email, setEmail] = useState(() => useAuth.getState().rememberedEmail ?? '');
  const [password, setPassword] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const [finished, setFinished] = useState(false);
  // Counts sign-ins from here; the outcome of one given up for the demo is not shown.
  const attempt = useRef(0);
  const done = signedIn && submitted;
  const ready = canSubmit(email, password);

  useEffect(() => {
    if (!done) return;
    const timer = setTimer(() => setFinished(true), reduced ? 0 : SUCCESS_PAUSE_MS);
    return () => clearTimer(timer);
  }, [done, reduced]);

  async function submit() {
    if (!ready || loading || done) return;
    setSubmitted(true);
    const mine = ++attempt.current;
    try {
      await useAuth.getState().login(email.trim(), password);
      if (mine === attempt.current && selectSignedIn(useAuth.getState())) haptic.heavy();
    } catch {
      if (mine !== attempt.current) return;
      // The store holds the reason; the error line shows it.
      setSubmitted(false);
      haptic.warn();
      shake();
    }
  }

  function startDemo() {
    // A sign-in that hangs must not keep anyone out: the demo wins over it.
    attempt.current += 1;
    setSubmitted(false);
    useAuth.getState().cancelLogin();
    usePresenter.getState().startDemo();
  }

  // Whoever is signed in already (a restored session, the demo, a presenter's profile) moves
  // on at once; a sign-in from here first holds the check mark.
  if (signedIn && !(submitted && !finished)) return <Redirect href="/(app)/remote" />;

  const editable = !loading && !done;
  return (
    <FormScreen top={space.huge} gap={space.xxl} centred>
      <View style={styles.hero}>
        <AnimatedBrandMark size={92} delay={650} />
        <Text style={styles.brand} accessibilityRole="header">
          Orvel Presenter
        </Text>
        <Text style={styles.subtitle}>{t('login.subtitle')}</Text>
      </View>

      <Stagger base={BLOCK_DELAY_MS}>
        <MotionView style={styles.fields} animation={shaking}>
          <TextField
            label={t('login.email')}
            value={email}
            onChangeText={setEmail}
            editable={editable}
            placeholder="you@example.org"
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="next"
          />
          <TextField
            label={t('login.password')}
            value={password}
            onChangeText={setPassword}
            editable={editable}
            placeholder="••••••••"
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={() => void submit()}
          />
          {error && !loading ? (
            <Text accessibilityRole="alert" aria-live="polite" style={styles.error}>
              {t(loginErrorKey(error))}
            </Text>
          ) : null}
        </MotionView>
        <GradientButton
          label={loading ? t('login.signingIn') : t('login.signIn')}
          disabled={!ready}
          loading={loading}
          done={done}
          onPress={() => void submit()}
        />
        <View style={styles.ways}>
          <DemoBlock onStart={startDemo} />
          {/* A presenter that reports its operator's profile is a way in without an account. */}
          <PillButton
            icon="desktop-outline"
            label={t('login.connectPresenter')}
            onPress={() => router.push('/connect')}
          />
        </View>
        <Text style={styles.footer}>ORVEL PRESENTER REMOTE</Text>
      </Stagger>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  hero: { alignItems: 'center', gap: space.sm },
  brand: { ...screenTitle, fontSize: 30, marginTop: space.md },
  subtitle: { fontSize: 15, color: colors.muted, textAlign: 'center' },
  fields: { gap: space.lg },
  ways: { gap: space.lg },
  // Coral: small text in the brand red is too dim on the canvas to read.
  error: { fontSize: 14, lineHeight: 20, color: colors.orvelCoral },
  footer: { ...label, textAlign: 'center' },
});
