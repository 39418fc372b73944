import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { OrvelButton } from '@/ui/controls';

/**
 * The first rows of a list the presenter sends, and a way to draw more. A
 * list may hold any number of entries; drawing them all at once would hold
 * the phone's thread for seconds, so a screen draws a page and adds a page
 * per "Show more".
 */
export function useBounded<T>(items: readonly T[], page: number) {
  const [limit, setLimit] = useState(page);
  const shown = useMemo(
    () => (items.length <= limit ? items : items.slice(0, limit)),
    [items, limit],
  );
  const showMore = useCallback(() => setLimit((current) => current + page), [page]);
  /** Draws at least the first `count` rows, for a row the operator has just added at the end. */
  const reveal = useCallback(
    (count: number) => setLimit((current) => Math.max(current, count)),
    [],
  );
  return { shown, hidden: items.length - shown.length, showMore, reveal };
}

/** "Show 40 more": draws the next page of a bounded list. */
export function ShowMore({ hidden, onPress }: { hidden: number; onPress: () => void }) {
  const { t } = useTranslation();
  if (hidden <= 0) return null;
  return (
    <OrvelButton
      variant="ghost"
      label={t('common.showMore', { count: hidden })}
      onPress={onPress}
    />
  );
}
