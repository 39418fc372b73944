import { clearTimer, setTimer } from '@/platform/clock';
import { localization } from '@/platform/localization';
import type { SpeechLocales, SpeechRecognizer, SpeechStartOptions } from '@/platform/speech';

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

/** The recogniser's lists, or a rejection when it fails or takes longer than `ms`. */
function localesWithin(speech: SpeechRecognizer, ms: number): Promise<SpeechLocales> {
  return new Promise((resolve, reject) => {
    const timer = setTimer(() => reject(new Error('the recogniser did not answer')), ms);
    speech.locales().then(
      (lists) => {
        clearTimer(timer);
        resolve(lists);
      },
      (error: unknown) => {
        clearTimer(timer);
        reject(error);
      },
    );
  });
}

/**
 * The recogniser's locale for this script on this phone. A recogniser that
 * can't list its locales, or doesn't within `ms`, leaves the choice to the
 * preferences alone, so listening never waits on it for good.
 */
export async function chooseLocale(
  speech: SpeechRecognizer,
  scriptWords: readonly string[],
  ms: number,
): Promise<SpeechChoice> {
  let supported: string[] = [];
  let installed: string[] = [];
  try {
    ({ supported, installed } = await localesWithin(speech, ms));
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
