// The app's entry: the start-up restores first, then the router.
import '@expo/metro-runtime';
import { Platform } from 'react-native';

function start(): void {
  /* eslint-disable @typescript-eslint/no-require-imports -- a require run when called is the point */
  require('./boot');
  require('expo-router/entry');
  /* eslint-enable @typescript-eslint/no-require-imports */
}

// In a browser the app starts in a microtask, right after its bundle's scripts
// have run rather than inside them: an error built while a script's top level
// is on the stack (react-native-web's style reset inserts rules Chromium
// rejects) makes a browser with DevTools attached reparse the whole 1.4 MB
// script for source positions, about 230 ms at 4x CPU before anything is drawn.
if (Platform.OS === 'web') queueMicrotask(start);
else start();
