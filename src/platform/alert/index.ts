import { Alert } from 'react-native';

import type { AlertButton } from './types';

export type { AlertButton, AlertButtonStyle, AlertRequest } from './types';

/** The platform's alert; with no buttons it shows its single default button. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Native alerts are drawn by the system; there is no host to attach. */
export function attachAlertHost(
  _host: (request: import('./types').AlertRequest) => void,
): () => void {
  return () => {};
}
