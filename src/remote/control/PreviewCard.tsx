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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('output.open')}
      onPress={() => router.push('/output')}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <CrossfadeImage uri={current} style={styles.image} />
      <View style={[styles.tag, styles.topStart]}>
        <Text style={styles.tagText}>{caption(t('remote.preview'))}</Text>
      </View>
      <View style={[styles.expand, styles.topEnd]}>
        <Ionicons name="expand" size={16} color={colors.white} />
      </View>
      {next ? (
        <View style={styles.inset}>
          <CrossfadeImage uri={next} style={styles.image} />
          <View style={[styles.tag, styles.insetTag]}>
            <Text style={styles.tagText}>{caption(t('remote.next'))}</Text>
          </View>
        </View>
      ) : null}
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
  tag: {
    position: 'absolute',
    backgroundColor: colors.scrim,
    borderRadius: radius.pill,
    paddingHorizontal: space.sm,
    paddingVertical: 3,
  },
  tagText: { fontFamily: mono, fontSize: 10, letterSpacing: tracking(1.5), color: colors.white },
  topStart: { top: space.md, start: space.md },
  topEnd: { top: space.md, end: space.md },
  expand: {
    position: 'absolute',
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inset: {
    position: 'absolute',
    bottom: space.md,
    end: space.md,
    width: '32%',
    borderRadius: radius.sm,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.canvas,
  },
  insetTag: { top: space.xs, start: space.xs, paddingHorizontal: 6, paddingVertical: 2 },
});
