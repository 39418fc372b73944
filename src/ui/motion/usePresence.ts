import { useEffect, useState } from 'react';

import { clearTimer, setTimer } from '@/platform/clock';

/**
 * Keeps the last value that was there for `exitMs` after it goes away, so
 * its view can play its way out before it leaves: `shown` is what to draw,
 * `leaving` whether it is on its way out.
 */
export function usePresence<T>(
  value: T | null,
  exitMs: number,
): { shown: T | null; leaving: boolean } {
  const [last, setLast] = useState<T | null>(value);
  if (value !== null && value !== last) setLast(value);
  const leaving = value === null && last !== null && exitMs > 0;
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimer(() => setLast(null), exitMs);
    return () => clearTimer(timer);
  }, [leaving, exitMs]);
  return { shown: value ?? (leaving ? last : null), leaving };
}
