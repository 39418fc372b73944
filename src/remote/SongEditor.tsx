/*
 * Shows the form for one song and hands all of its work to useSongEditor, which supplies the
 * values, the flags and the handlers. SongEditor is the gate: it needs an attached link and loaded
 * drafts before it mounts EditorBody. EditorBody then picks one of four bodies from the hook's
 * flags: unsupported, failed to load, loading, or the form itself. Text typed goes to the hook and
 * comes back as form, so the fields hold no text of their own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Redirect } from 'expo-router';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useSafeAreaInsets } from '@/platform/safeArea';
import { useLink } from '@/presenter/link';
import { ConnectionBanner } from '@/shell/ConnectionBanner';
import { caption } from '@/ui/caption';
import { GradientButton, OrvelButton, TextField } from '@/ui/controls';
import { FADED_OPACITY, Skeleton } from '@/ui/motion';
import { useRouteParam } from '@/ui/navigation';
import { colors, label, readable, space } from '@/ui/theme';

import { ConflictBanner } from './song/ConflictBanner';
import { DraftNotice } from './song/DraftNotice';
import { useDraftsReady } from './song/drafts';
import { noticeLines, RequestNotice } from './song/RequestNotice';
import { SectionRows } from './song/SectionRows';
import { closeEditor, useSongEditor } from './song/useSongEditor';

/**
 * Side of the square at each end of the header. A song that can't be deleted gets an empty square
 * of the same size in place of the trash button, which keeps the title centred.
 */
const SLOT = 44;

/**
 * The icon also settles the colour: white for close, coral for the trash. The label prop is
 * renamed to text here because label is already the name of an imported style.
 */
function HeaderButton({
  icon,
  label: text,
  onPress,
  disabled = false,
}: {
  icon: 'close' | 'trash-outline';
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  // Later styles win, so a disabled button shows the idle opacity even if it is also pressed. The
  // same flag goes to the accessibility state, so a screen reader hears that the button is off.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.slot, pressed && styles.pressed, disabled && styles.idle]}
    >
      <Ionicons name={icon} size={22} color={icon === 'close' ? colors.white : colors.orvelCoral} />
    </Pressable>
  );
}

/**
 * The placeholder blocks carry no text, so the outer view is made one accessible element with a
 * loading label; a screen reader then announces that once instead of meeting silent shapes.
 */
function LoadingForm() {
  const { t } = useTranslation();
  return (
    <View accessible accessibilityLabel={t('library.browseLoading')} aria-busy style={styles.body}>
      <Skeleton width="60%" height={28} />
      <Skeleton width="35%" height={18} />
      <Skeleton height={120} />
      <Skeleton height={120} />
      <Skeleton height={120} />
    </View>
  );
}

/**
 * Holds the editor of a single song for as long as it is mounted. The header is built apart from
 * the body, so the close button is there in all four states, even when the form can't be shown.
 */
function EditorBody({ id }: { id: string | null }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const editor = useSongEditor(id);
  const {
    editing,
    connected,
    allowed,
    canDelete,
    loaded,
    saving,
    conflict,
    failed,
    loadFailed,
    form,
    rows,
  } = editor;
  // A save that drew no answer may be sent again from the same button.
  const again = failed !== null && failed.kind !== 'delete' && failed.failure?.kind !== 'refused';
  // A running save has the first say, then a repeat, then the plain label. For an existing song
  // whose save got no answer the button reads "save again", turns to "saving" once pressed, and
  // after a refusal it is back to plain "save". A failed delete leaves the label alone, as this
  // button would not repeat it.
  let saveLabel = editing ? t('song.save') : t('song.create');
  if (saving) saveLabel = t('song.saving');
  else if (again) saveLabel = editing ? t('song.saveAgain') : t('song.createAgain');

  const header = (
    <View style={styles.header}>
      <HeaderButton icon="close" label={t('song.close')} onPress={closeEditor} />
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {editing ? t('song.editTitle') : t('song.newTitle')}
      </Text>
      {canDelete ? (
        // A delete sent while a save is out, or with no link, would race it or go nowhere.
        <HeaderButton
          icon="trash-outline"
          label={t('song.delete')}
          onPress={editor.onDelete}
          disabled={saving || !connected}
        />
      ) : (
        <View style={styles.slot} />
      )}
    </View>
  );

  // The order of these checks matters. Missing support comes first, since nothing else can be done
  // then. A failed load is checked before loaded, because both can hold at once and the skeletons
  // would otherwise hide the error and its retry button.
  let content;
  if (!allowed) {
    content = (
      <View style={styles.center}>
        <Ionicons name="lock-closed-outline" size={40} color={colors.faint} />
        <Text style={styles.note}>{t('song.unsupported')}</Text>
        <OrvelButton variant="ghost" label={t('song.close')} onPress={closeEditor} />
      </View>
    );
  } else if (loadFailed) {
    // Each line of the notice serves as its own key, so the lines have to differ from one another.
    content = (
      <View style={styles.center}>
        <Ionicons name="cloud-offline-outline" size={40} color={colors.faint} />
        {noticeLines(loadFailed, t).map((line) => (
          <Text key={line} accessibilityRole="alert" style={styles.note}>
            {line}
          </Text>
        ))}
        <OrvelButton label={t('error.retry')} onPress={editor.retryLoad} />
        <OrvelButton variant="ghost" label={t('song.close')} onPress={closeEditor} />
      </View>
    );
  } else if (!loaded) {
    content = <LoadingForm />;
  } else {
    // The footer sits outside the scroll view but inside the keyboard view, so Save stays in sight
    // above the keyboard however long the song is. Padding is applied on iOS alone. Losing the
    // link disables Save but not the fields, so typing can go on in the meantime.
    content = (
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[readable, styles.body]}
        >
          {editor.restored ? (
            <DraftNotice createUnconfirmed={editor.restored.createUnconfirmed} />
          ) : null}
          {conflict ? <ConflictBanner rev={conflict.rev} onReload={editor.onReload} /> : null}
          <TextField
            label={t('song.titleLabel')}
            value={form.title}
            onChangeText={editor.setTitle}
            placeholder={t('song.titlePlaceholder')}
          />
          <TextField
            label={t('song.artistLabel')}
            value={form.artist}
            onChangeText={editor.setArtist}
            placeholder={t('song.artistPlaceholder')}
          />
          <Text style={label}>{caption(t('song.sectionsLabel'))}</Text>
          <SectionRows rows={form.rows} handlers={rows} />
        </ScrollView>
        <View style={[readable, styles.footer, { paddingBottom: insets.bottom + space.lg }]}>
          {failed ? <RequestNotice request={failed} /> : null}
          {connected ? null : (
            <Text accessibilityRole="alert" style={styles.waiting}>
              {t('song.waitingForLink')}
            </Text>
          )}
          <GradientButton
            label={saveLabel}
            disabled={saving || !connected}
            onPress={editor.onSave}
          />
        </View>
      </KeyboardAvoidingView>
    );
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top + space.sm }]}>
      <View style={[readable, styles.headerWrap]}>{header}</View>
      {content}
    </View>
  );
}

/** Creates a song on the presenter, or edits or deletes one of its songs. */
export function SongEditor() {
  const id = useRouteParam('id');
  // While the link is coming back the form stays, with Save held until it is
  // back. Once it is lost the connect screen takes over, and what was typed is
  // kept as a draft for the next editor of the song.
  const { attached } = useLink();
  // An editor starts from what an earlier run may have kept of this song.
  const drafts = useDraftsReady();
  if (!attached) return <Redirect href="/connect" />;
  // The id is the key, so going to another song mounts a new EditorBody and no state of the last
  // one carries over. Until the drafts are ready a blank canvas takes its place; mounting sooner
  // would start the editor without what was kept. The banner is a sibling, so it is mounted in
  // both cases.
  return (
    <View style={styles.fill}>
      {drafts ? <EditorBody key={id ?? ''} id={id} /> : <View style={styles.screen} />}
      <ConnectionBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  fill: { flex: 1 },
  headerWrap: { paddingHorizontal: space.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: SLOT },
  slot: { width: SLOT, height: SLOT, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  idle: { opacity: FADED_OPACITY },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: colors.white },
  body: { gap: space.lg, paddingHorizontal: space.xl, paddingVertical: space.lg },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.lg,
    paddingHorizontal: space.xxl,
  },
  note: { fontSize: 16, lineHeight: 22, color: colors.muted, textAlign: 'center' },
  footer: { gap: space.md, paddingHorizontal: space.xl, paddingTop: space.md },
  waiting: { fontSize: 14, lineHeight: 20, color: colors.muted, textAlign: 'center' },
});
