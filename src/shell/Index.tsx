import { Redirect } from 'expo-router';

import { selectSignedIn, useAuth } from '@/account/auth';
import { useSettings } from '@/i18n/settings';

/** Sends whoever arrives at "/" to their first screen; draws nothing itself. */
export function Index() {
  const language = useSettings((s) => s.language);
  const signedIn = useAuth(selectSignedIn);
  if (!language) return <Redirect href="/language" />;
  return <Redirect href={signedIn ? '/(app)/remote' : '/login'} />;
}
