import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { caption } from '@/ui/caption';
import { colors, label, radius, space } from '@/ui/theme';

import { ShowMore, useBounded } from '../common/bounded';
import { SectionCard, type SectionCardProps } from './SectionCard';
import type { SectionRow } from './songForm';

/** Section cards drawn at first and added per "Show more": a song from the presenter may have thousands. */
export const SECTIONS_PAGE = 30;

type RowHandlers = Pick<SectionCardProps, 'onName' | 'onText' | 'onMove' | 'onRemove'> & {
  onAdd: () => void;
};

/** The song's sections in order, then the button that adds one at the end. */
export const SectionRows = memo(function SectionRows({
  rows,
  handlers,
}: {
  rows: SectionRow[];
  handlers: RowHandlers;
}) {
  const { t } = useTranslation();
  const page = useBounded(rows, SECTIONS_PAGE);
  const onAdd = () => {
    // A row added at the end shows when the end is in view.
    if (page.hidden === 0) page.reveal(rows.length + 1);
    handlers.onAdd();
  };
  return (
    <>
      {page.shown.map((row, index) => (
        <SectionCard
          key={row.id}
          row={row}
          first={index === 0}
          last={index === rows.length - 1}
          onName={handlers.onName}
          onText={handlers.onText}
          onMove={handlers.onMove}
          onRemove={handlers.onRemove}
        />
      ))}
      <ShowMore hidden={page.hidden} onPress={page.showMore} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('song.addSection')}
        onPress={onAdd}
        style={({ pressed }) => [styles.add, pressed && styles.pressed]}
      >
        <Ionicons name="add" size={18} color={colors.muted} />
        <Text style={styles.addText}>{caption(t('song.addSection'))}</Text>
      </Pressable>
    </>
  );
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    minHeight: 52,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.hairline,
  },
  addText: { ...label },
});
