import type { AlertButton, AlertRequest } from './types';

export type { AlertButton, AlertButtonStyle, AlertRequest } from './types';

/**
 * React Native Web has no alert of its own. When the app's alert host is
 * mounted, alerts are drawn by it as modal dialogs; before that (or without
 * it) the browser's own dialogs stand in, which hold one or two choices.
 */
type Host = (request: AlertRequest) => void;
let host: Host | null = null;

/** Lets the app's alert view take over drawing; returns the release. */
export function attachAlertHost(next: Host): () => void {
  host = next;
  return () => {
    if (host === next) host = null;
  };
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // No buttons stays no buttons: the alert view labels its one button in the app's language.
  const request: AlertRequest = { title, message, buttons: buttons ?? [] };
  if (host) {
    host(request);
    return;
  }
  const text = message ? `${title}\n\n${message}` : title;
  const [first, second] = request.buttons;
  if (!second) {
    globalThis.alert?.(text);
    first?.onPress?.();
    return;
  }
  const cancel = request.buttons.find((b) => b.style === 'cancel') ?? first;
  const confirm = request.buttons.find((b) => b !== cancel) ?? second;
  const ok = globalThis.confirm?.(text) ?? false;
  (ok ? confirm : cancel).onPress?.();
}
