// Doubles for the shell's platform edges: keep-awake, opening addresses and
// the app's version record what the app asked for; the safe area comes from
// the library's own mock.
import { NativeModules } from 'react-native';

import { testAppInfo } from '@/platform/appInfo/testing';
import { testBattery } from '@/platform/battery/testing';
import { testKeepAwake } from '@/platform/keepAwake/testing';
import { testOpenUrl } from '@/platform/openUrl/testing';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@/platform/keepAwake', () => ({
  keepAwake: jest.requireActual('@/platform/keepAwake/testing').testKeepAwake,
}));

jest.mock('@/platform/openUrl', () => ({
  openUrl: (url: string) =>
    jest.requireActual('@/platform/openUrl/testing').testOpenUrl.openUrl(url),
}));

jest.mock('@/platform/battery', () => ({
  readBattery: () => jest.requireActual('@/platform/battery/testing').testBattery.readBattery(),
}));

jest.mock('@/platform/appInfo', () => ({
  appInfo: jest.requireActual('@/platform/appInfo/testing').testAppInfo,
}));

// React Native's mock of the status bar module lacks the event methods the
// status bar component subscribes through, so every screen with a stack or
// tabs would fail to mount.
const statusBar = NativeModules.StatusBarManager as Record<string, unknown> | undefined;
if (statusBar) {
  statusBar.addListener ??= () => {};
  statusBar.removeListeners ??= () => {};
}

beforeEach(() => {
  testBattery.reset();
  testKeepAwake.reset();
  testOpenUrl.reset();
  testAppInfo.reset();
});
