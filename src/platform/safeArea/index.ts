/**
 * The screen's safe insets. The library measures them on phones and in the
 * browser alike, so this one file serves both; Jest uses the library's own mock.
 */
export { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
export type { SafeInsets } from './types';
