import { requireOptionalNativeModule } from 'expo';
import type { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import type { SpeechRecognizer } from './types';

export type * from './types';

// Asked for directly rather than through the library's entry, which throws on
// import in a build without the native part (Expo Go): there the prompter
// simply has no voice mode. The entry is imported for its types only, which
// the compiler drops.
const native =
  requireOptionalNativeModule<typeof ExpoSpeechRecognitionModule>('ExpoSpeechRecognition');

export const speech: SpeechRecognizer = {
  available: () => native != null,
  supportsOnDevice() {
    try {
      return native?.supportsOnDeviceRecognition() ?? false;
    } catch {
      return false;
    }
  },
  async locales() {
    if (!native) return { supported: [], installed: [] };
    const { locales, installedLocales } = await native.getSupportedLocales({});
    return { supported: locales ?? [], installed: installedLocales ?? [] };
  },
  async requestPermission() {
    try {
      return (await native?.requestPermissionsAsync())?.granted ?? false;
    } catch {
      return false;
    }
  },
  start(options) {
    native?.start(options);
  },
  abort() {
    try {
      native?.abort();
    } catch {
      // nothing was running
    }
  },
  subscribe(listeners) {
    if (!native) return () => {};
    const subscriptions = [
      native.addListener('result', (event) =>
        listeners.onResult({
          isFinal: Boolean(event?.isFinal),
          results: Array.isArray(event?.results) ? event.results : [],
        }),
      ),
      native.addListener('end', () => listeners.onEnd()),
      native.addListener('error', (event) =>
        listeners.onError({ error: String(event?.error ?? 'unknown'), message: event?.message }),
      ),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  },
};
