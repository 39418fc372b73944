/*
 * Offers two radio groups, one for how the query is read and one for the Bible version. Neither
 * choice is kept here: a tap plays a haptic and calls back, and the marked option follows the
 * caller's props. The versions come from the presenter store and are drawn a page at a time, with
 * the chosen one added when it lies past the page. Without versions the second group is left out.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BibleMode } from '@/presenter/protocol';
import { usePresenter } from '@/presenter/store';
import { haptic } from '@/ui/haptic';
import { colors, radius, space } from '@/ui/theme';

import { ShowMore, useBounded } from '../common/bounded';
import { chosenVersion } from './search';

/** Versions drawn at first and added per "Show more"; the chosen one is always drawn. */
export const BIBLE_VERSIONS_PAGE = 12;

/**
 * The modes are drawn in this order.
 */
const MODES: { mode: BibleMode; key: 'library.reference' | 'library.keyword' }[] = [
  { mode: 'reference', key: 'library.reference' },
  { mode: 'keyword', key: 'library.keyword' },
];

/** How to read the query and in which version; both apply from the next search. */
export const BibleOptions = memo(function BibleOptions({
  mode,
  versionID,
  onMode,
  onVersion,
}: {
  mode: BibleMode;
  /**
   * The radio is marked from what chosenVersion makes of this id and the list, not from the id
   * itself.
   */
  versionID: string | null;
  onMode: (mode: BibleMode) => void;
  onVersion: (id: string) => void;
}) {
  const { t } = useTranslation();
  const versions = usePresenter((s) => s.bibleVersions);
  const chosen = chosenVersion(versions, versionID);
  const page = useBounded(versions, BIBLE_VERSIONS_PAGE);
  // True when the chosen version exists but is still hidden behind "Show more". The test is by
  // identity, so it needs chosenVersion to return an element of this same list, not a copy.
  const beyond = chosen !== null && page.hidden > 0 && !page.shown.includes(chosen);
  // With 30 versions and the 20th chosen, the first page draws 12 plus the chosen one, and the
  // button is given 18 - 1 = 17 hidden. After one "Show more" the 20th is among the 24 shown, so
  // it is drawn once, in its own place, and nothing is subtracted.
  const drawn = beyond ? [...page.shown, chosen] : page.shown;
  return (
    <View style={styles.block}>
      <View accessibilityRole="radiogroup" style={styles.row}>
        {MODES.map((entry) => {
          const on = entry.mode === mode;
          return (
            <Pressable
              key={entry.mode}
              accessibilityRole="radio"
              accessibilityLabel={t(entry.key)}
              aria-checked={on}
              onPress={() => {
                // Plays on a tap of the option already chosen too, as nothing here checks for a
                // change.
                haptic.select();
                onMode(entry.mode);
              }}
              style={[styles.mode, on && styles.modeOn]}
            >
              <Text style={[styles.modeText, on && styles.modeTextOn]}>{t(entry.key)}</Text>
            </Pressable>
          );
        })}
      </View>
      {versions.length > 0 ? (
        <View accessibilityRole="radiogroup" style={[styles.row, styles.wrap]}>
          {drawn.map((version) => {
            // With no chosen version this compares with undefined, so no radio is checked.
            const on = version.id === chosen?.id;
            return (
              <Pressable
                key={version.id}
                accessibilityRole="radio"
                accessibilityLabel={version.name}
                aria-checked={on}
                onPress={() => {
                  haptic.select();
                  onVersion(version.id);
                }}
                style={[styles.version, on && styles.versionOn]}
              >
                <Text style={[styles.versionText, on && styles.versionTextOn]} numberOfLines={1}>
                  {version.name}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <ShowMore hidden={page.hidden - (beyond ? 1 : 0)} onPress={page.showMore} />
    </View>
  );
});

/**
 * The modes share the width equally, while versions are as wide as their names and wrap onto
 * further lines.
 */
const styles = StyleSheet.create({
  block: { gap: space.sm },
  row: { flexDirection: 'row', gap: space.sm },
  wrap: { flexWrap: 'wrap' },
  mode: {
    flex: 1,
    minHeight: 40,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  modeOn: { borderColor: colors.orvelRed },
  modeText: { fontSize: 14, fontWeight: '600', color: colors.muted },
  // Coral rather than the brand red: red text on the canvas is too faint to read at this size.
  modeTextOn: { color: colors.orvelCoral },
  version: {
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.elevated,
  },
  versionOn: { backgroundColor: colors.white },
  versionText: { fontSize: 13, color: colors.muted },
  versionTextOn: { color: colors.canvas, fontWeight: '600' },
});
