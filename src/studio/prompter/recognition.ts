import { localization } from '@/platform/localization';
import type { SpeechRecognizer, SpeechStartOptions } from '@/platform/speech';

import {
  chooseSpeechLocale,
  guessScriptLanguage,
  speechPreferences,
  type SpeechChoice,
} from './locale';

/** The locale used after the recogniser has refused the chosen one. */
export const FALLBACK_CHOICE: SpeechChoice = { lang: 'en-US', onDevice: false };

/**
 * What a listening session asks of the recogniser: interim results of a
 * continuous session without punctuation, biased to the script's words; on
 * iOS an audio session that keeps the speaker on and lets other sound mix in.
 */
export function recognitionOptions(
  choice: SpeechChoice,
  phrases: string[],
  os: string,
): SpeechStartOptions {
  return {
    lang: choice.lang,
    interimResults: true,
    continuous: true,
    addsPunctuation: false,
    requiresOnDeviceRecognition: choice.onDevice,
    contextualStrings: phrases,
    iosTaskHint: 'dictation',
    ...(os === 'ios'
      ? {
          iosCategory: {
            category: 'playAndRecord',
            categoryOptions: ['defaultToSpeaker', 'allowBluetooth', 'mixWithOthers'],
            mode: 'default',
          },
        }
      : {}),
  };
}

/**
 * The recogniser's locale for this script on this phone. A recogniser that
 * can't list its locales leaves the choice to the preferences alone.
 */
export async function chooseLocale(
  speech: SpeechRecognizer,
  scriptWords: readonly string[],
): Promise<SpeechChoice> {
  let supported: string[] = [];
  let installed: string[] = [];
  try {
    ({ supported, installed } = await speech.locales());
  } catch {
    // both lists stay empty
  }
  const preferences = speechPreferences(
    localization.preferredLocales(),
    guessScriptLanguage(scriptWords),
  );
  const choice = chooseSpeechLocale(preferences, supported, installed);
  return speech.supportsOnDevice() ? choice : { ...choice, onDevice: false };
}
