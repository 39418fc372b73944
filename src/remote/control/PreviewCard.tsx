import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { usePresenter } from '@/presenter/store';
import { caption } from '@/ui/caption';
import { CrossfadeImage } from '@/ui/motion';
import { colors, mono, radius, shadow, space, tracking } from '@/ui/theme';

/** The image on the output, with the next slide inset; a tap opens it full screen. */
export const PreviewCard = memo(function PreviewCard() {
  const { t } = useTranslation();
  const { current, next } = usePresenter(
    useShallow((s) =>
      s.can('preview') && s.preview?.current
        ? { current: s.preview.current.url, next: s.preview.next?.url ?? null }
        : { current: null, next: null },
    ),
  );
  if (!current) return null;
  // Nothing is drawn over the live frame: its tag, the expand mark and the
  // next slide sit in the row under it, so no line of the output is hidden.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('output.open')}
      onPress={() => router.push('/output')}
      testID="preview-card"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View testID="preview-live">
        <CrossfadeImage uri={current} style={styles.image} />
      </View>
      <View style={styles.footer}>
        <View style={styles.tags}>
          <View style={styles.tag}>
            <Text style={styles.tagText}>{caption(t('remote.preview'))}</Text>
          </View>
          <View style={styles.expand}>
            <Ionicons name="expand" size={16} color={colors.white} />
          </View>
        </View>
        {next ? (
          <>
            <Text style={styles.nextLabel}>{caption(t('remote.next'))}</Text>
            <View testID="preview-next" style={styles.inset}>
              <CrossfadeImage uri={next} style={styles.image} />
            </View>
          </>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.xl,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
    ...shadow.soft,
  },
  pressed: { opacity: 0.85 },
  image: { width: '100%', aspectRatio: 16 / 9 },
  // no side padding: the inset's share is of the card's whole width
  footer: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.sm },
  tags: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginStart: space.md,
  },
  tag: {
    backgroundColor: colors.scrim,
    borderRadius: radius.pill,
    paddingHorizontal: space.sm,
    paddingVertical: 3,
  },
  tagText: { fontFamily: mono, fontSize: 10, letterSpacing: tracking(1.5), color: colors.white },
  expand: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextLabel: { fontFamily: mono, fontSize: 10, letterSpacing: tracking(1.5), color: colors.muted },
  // the same share of the card as when it sat in the frame's corner
  inset: {
    width: '32%',
    marginEnd: space.sm,
    borderRadius: radius.sm,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.canvas,
  },
});
