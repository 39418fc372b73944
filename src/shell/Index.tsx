import { Redirect } from 'expo-router';

import { selectSignedIn, useAuth } from '@/account/auth';
import { useSettings } from '@/i18n/settings';

/** The first screen for a run in this state: a language to choose, the tabs, or sign-in. */
export function entryHref(language: string | null, signedIn: boolean) {
  if (!language) return '/language' as const;
  return signedIn ? ('/(app)/remote' as const) : ('/login' as const);
}

/** Sends whoever arrives at "/" to their first screen; draws nothing itself. */
export function Index() {
  const language = useSettings((s) => s.language);
  const signedIn = useAuth(selectSignedIn);
  return <Redirect href={entryHref(language, signedIn)} />;
}
