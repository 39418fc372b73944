import type { TranslationKey } from '@/i18n';

import type { ErrorKind } from './auth';

/** The pause on the check mark after a sign-in from this screen, before the remote opens. */
export const SUCCESS_PAUSE_MS = 650;

/** The e-mail is trimmed; the password counts as typed, spaces and all. */
export function canSubmit(email: string, password: string): boolean {
  return email.trim().length > 0 && password.length > 0;
}

const ERROR_TEXT: Record<ErrorKind, TranslationKey> = {
  credentials: 'login.errorCredentials',
  network: 'login.errorNetwork',
  other: 'login.errorOther',
};

export function loginErrorKey(kind: ErrorKind): TranslationKey {
  return ERROR_TEXT[kind] ?? ERROR_TEXT.other;
}
