import { create } from 'zustand';

import { showAlert } from '@/platform/alert';
import { direction } from '@/platform/direction';
import { secureStore } from '@/platform/secureStore';

import { deviceLanguage, isRTL } from './languages';
import { changeLanguage, currentLanguage, t } from './translator';

export const LANGUAGE_KEY = 'orvel.language';

export interface SettingsState {
  /** The interface language; null only until `restore` has finished. */
  language: string | null;
  /** True once `restore` has finished, for the rest of the run. */
  ready: boolean;
  restore(): Promise<void>;
  setLanguage(code: string): Promise<void>;
  /**
   * Tells the user when `needed` that the new direction applies from the next
   * start: on a phone, to reopen the app; in a browser, offering to reload.
   */
  reloadForDirectionChange(needed: boolean): void;
}

/**
 * Asks the platform for the chosen language's direction at the next start.
 * Right-to-left is allowed only for a right-to-left language: otherwise a
 * device set to Arabic would keep laying English out right to left, since a
 * cleared forced flag alone leaves the device locale in charge.
 */
function applyDirection(rtl: boolean): void {
  direction.allowRTL(rtl);
  direction.forceRTL(rtl);
}

export const useSettings = create<SettingsState>()((set, get) => ({
  language: null,
  ready: false,

  async restore() {
    let language: string = deviceLanguage();
    try {
      const saved = await secureStore.getItem(LANGUAGE_KEY);
      if (saved) language = saved;
    } catch {
      // An unreadable store leaves the device language.
    }
    try {
      await changeLanguage(language);
    } catch {
      // The texts stay in the language the translator started with.
    }
    // Set on every start, not only on a mismatch: the flags then always
    // describe the stored language, whatever an earlier run left behind.
    // No prompt at start-up: the new direction simply shows from the next start.
    applyDirection(isRTL(language));
    set({ language, ready: true });
  },

  async setLanguage(code) {
    try {
      await changeLanguage(code);
    } catch {
      // Its texts could not be loaded (a browser that lost the connection): said, in the
      // language still shown, so the choice does not seem to have been ignored.
      showAlert(t('language.loadFailed'));
      return;
    }
    try {
      await secureStore.setItem(LANGUAGE_KEY, code);
    } catch {
      // The choice holds for this run; the next start reads the earlier value.
    }
    // Runs are not queued: when another run switched the translator while
    // this one was writing, the run that finishes last takes it back, so what
    // is shown, stored and in `language` agree.
    if (currentLanguage() !== code) {
      try {
        await changeLanguage(code);
      } catch {
        // Keeps the other run's texts; `language` still records this choice.
      }
    }
    set({ language: code });
    // A choice undone before the restart must not leave the other direction forced.
    applyDirection(isRTL(code));
    get().reloadForDirectionChange(isRTL(code) !== direction.isRTL());
  },

  reloadForDirectionChange(needed) {
    if (!needed) return;
    const restartNow = direction.restartNow;
    if (!restartNow) {
      showAlert(t('language.restartTitle'), t('language.restartBody'));
      return;
    }
    // Where the app can start again by itself (a browser tab), it offers to, rather than
    // leave Arabic texts in a left-to-right layout until the user thinks of reloading.
    showAlert(t('language.reloadTitle'), t('language.reloadBody'), [
      { text: t('language.later'), style: 'cancel' },
      { text: t('language.reloadNow'), onPress: restartNow },
    ]);
  },
}));
