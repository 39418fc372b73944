import { router, usePreventRemove } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { showAlert } from '@/platform/alert';
import { clipboard } from '@/platform/clipboard';
import { useSafeAreaInsets } from '@/platform/safeArea';
import { caption } from '@/ui/caption';
import { TopBar } from '@/ui/controls';
import { goBackOrStudio } from '@/ui/controls/TopBar';
import { focusRing, useFocusRing } from '@/ui/focusRing';
import { haptic } from '@/ui/haptic';
import { useRouteParam } from '@/ui/navigation';
import {
  colors,
  inputReadingStart,
  label as labelStyle,
  radius,
  readable,
  space,
} from '@/ui/theme';

import { hasChanges, MAX_TITLE, pasteInto } from './scriptContent';
import { newScriptId, usePrompter } from './store';
import type { Script } from './types';

/** Writes a new script or changes one at "/prompter/edit" (`id` for an existing one). */
export function EditScript() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const id = useRouteParam('id');
  const stored = usePrompter((s) => (id ? s.scripts.find((x) => x.id === id) : undefined));
  // While a delete is being written the list no longer holds the script; the
  // editor still edits it, so a failed delete leaves it as it was.
  const [removing, setRemoving] = useState<Script | null>(null);
  const script = stored ?? removing ?? undefined;
  const [title, setTitle] = useState(script?.title ?? '');
  const [body, setBody] = useState(script?.body ?? '');
  // Opened before the scripts were loaded: the texts are filled once they are.
  const filled = useRef(script !== undefined);
  const saving = useRef(false);
  // Taken once, so a save that failed and is tried again still writes one script.
  const [draftId] = useState(newScriptId);
  // The last save or delete that could not be written, said on the screen.
  const [failure, setFailure] = useState<'save' | 'delete' | null>(null);

  const titleFocus = useFocusRing();
  const bodyFocus = useFocusRing();

  const hydrated = usePrompter((s) => s.hydrated);
  useEffect(() => {
    if (!hydrated) void usePrompter.getState().hydrate();
  }, [hydrated]);
  useEffect(() => {
    if (filled.current || !script) return;
    filled.current = true;
    setTitle(script.title);
    setBody(script.body);
  }, [script]);

  const changed = hasChanges(script, title, body);
  const [leaving, setLeaving] = useState(false);
  // A swipe back, the system back button and the browser's back ask first, as the top bar's back does.
  const allowLeaving = usePreventRemove(changed && !leaving, ({ repeat }) => askFirst(repeat));

  /** Goes on without asking again: the texts are saved, or the user has said to drop them. */
  const leave = (go: () => void) => {
    setLeaving(true);
    allowLeaving();
    go();
  };

  const save = async () => {
    if (saving.current) return;
    // Nothing to read: leave, and an existing script keeps what it had.
    if (body.trim() === '') {
      leave(goBackOrStudio);
      return;
    }
    saving.current = true;
    setFailure(null);
    try {
      const saved = await usePrompter.getState().saveScript(script?.id ?? draftId, title, body);
      // In place of the editor, so going back from the player returns to where it was opened from.
      leave(() => router.replace({ pathname: '/prompter/[id]', params: { id: saved } }));
    } catch {
      // The file could not be written: the texts stay here to try again, and the screen says so.
      haptic.warn();
      setFailure('save');
    } finally {
      saving.current = false;
    }
  };

  /** The unsaved-changes question; `discard` is the way out the user took. */
  function askFirst(discard: () => void): void {
    haptic.warn();
    showAlert(t('prompter.unsavedTitle'), undefined, [
      { text: t('prompter.keepEditing'), style: 'cancel' },
      { text: t('prompter.discard'), style: 'destructive', onPress: () => leave(discard) },
      { text: t('prompter.save'), onPress: () => void save() },
    ]);
  }

  const back = () => {
    if (changed) askFirst(goBackOrStudio);
    else goBackOrStudio();
  };

  const paste = async () => {
    const text = await clipboard.getText();
    if (text !== '') setBody((current) => pasteInto(current, text));
  };

  const remove = () => {
    if (!script) return;
    const scriptId = script.id;
    haptic.warn();
    showAlert(t('prompter.deleteTitle'), t('prompter.deleteBody'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('prompter.delete'),
        style: 'destructive',
        onPress: () => {
          setFailure(null);
          setRemoving(script);
          usePrompter
            .getState()
            .removeScript(scriptId)
            .then(
              () => leave(() => router.replace('/prompter')),
              () => {
                // Not deleted: the script and the texts typed over it stay, and the screen says so.
                haptic.warn();
                setRemoving(null);
                setFailure('delete');
              },
            );
        },
      },
    ]);
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <View
        style={[
          readable,
          styles.column,
          { paddingTop: insets.top + space.sm, paddingBottom: insets.bottom + space.md },
        ]}
      >
        <TopBar
          title={t(script ? 'prompter.edit' : 'prompter.newScript')}
          onBack={back}
          right={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('prompter.save')}
              hitSlop={12}
              onPress={() => void save()}
              style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
            >
              <Text style={styles.saveText}>{caption(t('prompter.save'))}</Text>
            </Pressable>
          }
        />
        {failure ? (
          <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.error}>
            {t(failure === 'save' ? 'prompter.saveFailed' : 'prompter.deleteFailed')}
          </Text>
        ) : null}
        <TextInput
          value={title}
          onChangeText={setTitle}
          placeholder={t('prompter.titlePlaceholder')}
          placeholderTextColor={colors.faint}
          accessibilityLabel={t('prompter.titlePlaceholder')}
          maxLength={MAX_TITLE}
          returnKeyType="next"
          onFocus={titleFocus.onFocus}
          onBlur={titleFocus.onBlur}
          style={[styles.title, focusRing.input, titleFocus.focused && focusRing.ring]}
        />
        <TextInput
          value={body}
          onChangeText={setBody}
          placeholder={t('prompter.bodyPlaceholder')}
          placeholderTextColor={colors.faint}
          accessibilityLabel={t('prompter.bodyPlaceholder')}
          multiline
          textAlignVertical="top"
          autoFocus={!id}
          onFocus={bodyFocus.onFocus}
          onBlur={bodyFocus.onBlur}
          style={[styles.body, focusRing.input, bodyFocus.focused && focusRing.ring]}
        />
        <View style={styles.tools}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('prompter.paste')}
            hitSlop={8}
            onPress={() => void paste()}
            style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
          >
            <Text style={styles.tool}>{caption(t('prompter.paste'))}</Text>
          </Pressable>
          {script ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('prompter.delete')}
              hitSlop={8}
              onPress={remove}
              style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
            >
              <Text style={[styles.tool, styles.danger]}>{caption(t('prompter.delete'))}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  column: { flex: 1, paddingHorizontal: space.lg, gap: space.md },
  pressed: { opacity: 0.6 },
  textButton: { minHeight: 40, justifyContent: 'center' },
  saveText: { ...labelStyle, color: colors.orvelCoral, fontSize: 13 },
  title: {
    ...inputReadingStart,
    color: colors.white,
    fontSize: 22,
    fontWeight: '700',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.hairline,
    borderRadius: radius.lg,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  body: {
    ...inputReadingStart,
    flex: 1,
    color: colors.white,
    fontSize: 17,
    lineHeight: 25,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.hairline,
    borderRadius: radius.lg,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    paddingBottom: space.md,
  },
  error: { fontSize: 14, lineHeight: 20, color: colors.orvelCoral },
  tools: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tool: { ...labelStyle, color: colors.white },
  // The brand red is too dim for small text on the canvas (3.4:1); coral is its legible tone.
  danger: { color: colors.orvelCoral },
});
