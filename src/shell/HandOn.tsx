import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { useHandOn, type EntryHref } from '@/ui/navigation';

/** Like a redirect, but to the tabs or sign-in already on the stack when they are there. */
export function HandOn({ href }: { href: EntryHref }) {
  const handOn = useHandOn();
  useFocusEffect(useCallback(() => handOn(href), [handOn, href]));
  return null;
}
