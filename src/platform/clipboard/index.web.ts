import type { Clipboard } from './types';

export type { Clipboard } from './types';

/**
 * The asynchronous clipboard where the page may use it; otherwise the old
 * copy command on a hidden text area, which works without that permission.
 */
function copyByCommand(text: string): boolean {
  const doc = globalThis.document;
  if (!doc?.body) return false;
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.setAttribute('aria-hidden', 'true');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  doc.body.appendChild(area);
  try {
    area.select();
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export const clipboard: Clipboard = {
  async getText() {
    try {
      return (await globalThis.navigator?.clipboard?.readText()) ?? '';
    } catch {
      return '';
    }
  },
  async setText(text) {
    try {
      const api = globalThis.navigator?.clipboard;
      if (api?.writeText) {
        await api.writeText(text);
        return true;
      }
    } catch {
      // denied or unfocused: the command below may still work
    }
    return copyByCommand(text);
  },
};
