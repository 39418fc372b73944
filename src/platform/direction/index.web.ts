import { I18nManager } from 'react-native';

import type { LayoutDirection } from './types';

export type { LayoutDirection } from './types';

/**
 * A browser tab has no platform setting for the layout direction, so the
 * allowed and forced flags live in `localStorage` and apply from the next
 * load of the page, the web's "restart". The rule is the phones' own: forced
 * right to left, or allowed and the browser's first language is written
 * right to left.
 */
const ALLOW_KEY = 'orvel.layout.allowRTL';
const FORCE_KEY = 'orvel.layout.forceRTL';
const RTL_LANGUAGES = new Set(['ar', 'ckb', 'dv', 'fa', 'he', 'iw', 'ps', 'sd', 'ug', 'ur', 'yi']);

function storage(): Storage | undefined {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage;
  } catch {
    // Some privacy modes throw on the mere access.
    return undefined;
  }
}

function readFlag(key: string, fallback: boolean): boolean {
  try {
    const value = storage()?.getItem(key);
    return value == null ? fallback : value === 'true';
  } catch {
    return fallback;
  }
}

function writeFlag(key: string, value: boolean): void {
  try {
    storage()?.setItem(key, String(value));
  } catch {
    // Without storage the page keeps its direction; texts still follow the language.
  }
}

function browserPrefersRTL(): boolean {
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  const first = nav?.languages?.[0] ?? nav?.language;
  return !!first && RTL_LANGUAGES.has(first.split(/[-_]/)[0].toLowerCase());
}

function documentElement(): HTMLElement | undefined {
  return (globalThis as { document?: Document }).document?.documentElement;
}

const runIsRTL = readFlag(FORCE_KEY, false) || (readFlag(ALLOW_KEY, true) && browserPrefersRTL());

// The page's `dir` turns the browser's own layout (flex rows, text) around.
const root = documentElement();
if (root) root.dir = runIsRTL ? 'rtl' : 'ltr';

// React Native Web's I18nManager always answers left to right; libraries that
// ask it (the navigation headers and gestures) get this run's direction instead.
const manager = I18nManager as unknown as {
  isRTL?: boolean;
  getConstants: () => { isRTL: boolean; doLeftAndRightSwapInRTL?: boolean };
};
const webConstants = { ...manager.getConstants(), isRTL: runIsRTL, doLeftAndRightSwapInRTL: true };
manager.getConstants = () => webConstants;
manager.isRTL = runIsRTL;

export const direction: LayoutDirection = {
  isRTL: () => runIsRTL,
  allowRTL: (allow) => writeFlag(ALLOW_KEY, allow),
  forceRTL: (force) => writeFlag(FORCE_KEY, force),
  // React Native Web hands the offset to the element's scrollLeft, which runs
  // from 0 at the start of a right-to-left list to negative values at its end.
  listOffset: (fromStart) => (runIsRTL && fromStart > 0 ? -fromStart : fromStart),
  setLanguageTag(code) {
    const element = documentElement();
    if (element) element.lang = code;
  },
  // The page's load is the web's start: a reload lays the page out in the stored direction.
  restartNow: () => (globalThis as { location?: Location }).location?.reload(),
};
