/** @jest-environment node */
// What a phone build relies on, read offline from the resolved native
// configuration and node_modules: nothing here needs a phone or a network.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PRESENTER_SERVICE_PROTOCOL, PRESENTER_SERVICE_TYPE } from '@/presenter/discovery';

import { devClientScheme } from '../phoneLink';

import {
  androidApplication,
  androidResource,
  androidSchemes,
  androidServices,
  duplicates,
  infoPlist,
  installedNativeModules,
  introspect,
  meetsRange,
  offTheSdkLine,
  releasePermissions,
  type Introspection,
  type NativeModule,
} from '../nativeConfig';

/**
 * Two levels up from this folder is the project root, from which app.json, README.md, package.json
 * and node_modules are all read.
 */
const ROOT = path.resolve(__dirname, '../..');
const app = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo;

/** The release build's Android permissions; README's phone section says which feature needs each. */
const ANDROID_PERMISSIONS = {
  'android.permission.INTERNET': {},
  'android.permission.CHANGE_WIFI_MULTICAST_STATE': {},
  'android.permission.RECORD_AUDIO': {},
  'android.permission.MODIFY_AUDIO_SETTINGS': {},
  'android.permission.FOREGROUND_SERVICE': {},
  'android.permission.FOREGROUND_SERVICE_MICROPHONE': {},
  'android.permission.POST_NOTIFICATIONS': {},
  'android.permission.CAMERA': {},
  'android.permission.WRITE_EXTERNAL_STORAGE': { maxSdkVersion: 32 },
  'android.permission.VIBRATE': {},
};

/**
 * Kept in alphabetical order, because the test sorts the keys it finds before comparing; an entry
 * out of order fails even when the set is right.
 */
const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSLocalNetworkUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSSpeechRecognitionUsageDescription',
];

/**
 * Filled once before the tests and only read by them, since introspect starts the Expo CLI in a
 * process of its own.
 */
let config: Introspection;
let modules: NativeModule[];

// The 70 seconds outlast the 60 that introspect gives the CLI, so a hung CLI ends in introspect's
// own error.
beforeAll(() => {
  config = introspect(ROOT);
  modules = installedNativeModules(ROOT);
}, 70_000);

describe('the Android release build', () => {
  it('asks for the permissions the features use and no others', () => {
    // The whole record is compared, so a permission that a native module's manifest brings in
    // fails here just as a missing one does, and so does a changed maxSdkVersion.
    expect(releasePermissions(ROOT, config, modules)).toEqual(ANDROID_PERMISSIONS);
  });

  it('speaks plain HTTP and WebSocket to the LAN, lays out right to left, and records in the background', () => {
    expect(androidApplication(config)).toMatchObject({
      'android:usesCleartextTraffic': 'true',
      'android:supportsRtl': 'true',
    });
    // The array must match in length too: exactly one service in the app's resolved manifest,
    // whose other attributes are left open.
    expect(androidServices(config)).toEqual([
      expect.objectContaining({ 'android:foregroundServiceType': 'microphone' }),
    ]);
  });

  it('starts on the dark canvas', () => {
    expect(androidResource(config, 'strings', 'expo_system_ui_user_interface_style')).toBe('dark');
    expect(androidResource(config, 'colors', 'activityBackground')).toBe(app.backgroundColor);
  });
});

describe('the iOS build', () => {
  it('explains each permission it asks for in the app’s own words', () => {
    const plist = infoPlist(config);
    const texts = Object.keys(plist).filter((key) => /^NS\w+UsageDescription$/.test(key));
    expect(texts.sort()).toEqual(IOS_USAGE_TEXTS);
    // Key and text are compared as a pair so that a failure shows which key it was.
    for (const key of texts) {
      // Expo's default texts all name the app through the build variable.
      expect([key, plist[key]]).toEqual([key, expect.not.stringContaining('$(PRODUCT_NAME)')]);
    }
  });

  it('may browse for the presenter’s Bonjour service and reach the local network', () => {
    const plist = infoPlist(config);
    // The expected name is built from the constants the app's discovery code exports, so changing
    // them without the native configuration fails here.
    expect(plist.NSBonjourServices).toContain(
      `_${PRESENTER_SERVICE_TYPE}._${PRESENTER_SERVICE_PROTOCOL}`,
    );
    // An exact match: any further transport exception added to the plist fails.
    expect(plist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });

  // The background colour must be written as # and six hex digits: the # is dropped and ff put in
  // front for full opacity, so #102030 would become ff102030, which is 4279246896.
  it('records in the background, starts on the dark canvas and allows right to left', () => {
    const plist = infoPlist(config);
    expect(plist.UIBackgroundModes).toContain('audio');
    expect(plist.UIUserInterfaceStyle).toBe('Dark');
    // ARGB, as React Native reads it for the root view.
    expect(plist.RCTRootViewBackgroundColor).toBe(
      parseInt(`ff${app.backgroundColor.slice(1)}`, 16),
    );
    // A missing key passes as well; only an explicit false is refused.
    expect(plist.ExpoLocalization_supportsRTL).not.toBe(false);
  });
});

it('answers the development build link that npm start prints, on both platforms', () => {
  const scheme = devClientScheme(ROOT, app);
  // Each URL type carries its own list of schemes, so they are flattened first; other schemes may
  // stand beside the wanted one.
  const iosSchemes = (
    infoPlist(config).CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]
  ).flatMap((type) => type.CFBundleURLSchemes);
  expect(iosSchemes).toContain(scheme);
  expect(androidSchemes(config)).toContain(scheme);
});

describe('the native modules', () => {
  it('are each installed once', () => {
    expect(duplicates(modules)).toEqual({});
  });

  it('are the versions this Expo SDK bundles', () => {
    // Modules that Expo's bundled list doesn't name are passed over, and those excluded in
    // package.json are held to the major version only.
    expect(offTheSdkLine(ROOT, modules)).toEqual([]);
  });

  // A tilde fixes major and minor, so 58.0.20 passes for ~58.0.12 while 3.5.1 fails for ~3.3.0,
  // though higher. A caret fixes only the major, so 15.1.1 passes for ^15.0.2. A bare version must
  // match exactly.
  it.each([
    ['58.0.12', '~58.0.12', true],
    ['58.0.20', '~58.0.12', true],
    ['58.0.11', '~58.0.12', false],
    ['59.0.1', '~58.0.12', false],
    ['3.5.1', '~3.3.0', false],
    ['15.1.1', '^15.0.2', true],
    ['2.2.0', '2.2.0', true],
    ['2.2.1', '2.2.0', false],
  ])('%s meets %s: %p', (version, range, meets) => {
    expect(meetsRange(version, range)).toBe(meets);
  });
});

it('README names every Android permission with the feature it serves', () => {
  const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8');
  const start = readme.indexOf('## Run it on a phone');
  // The search starts at the heading itself, past its own newline, so it finds the next
  // second-level heading; deeper headings stay inside the section.
  const phone = readme.slice(start, readme.indexOf('\n## ', start));
  for (const name of Object.keys(ANDROID_PERMISSIONS)) {
    // An underscore counts as a word character, so a mention of FOREGROUND_SERVICE_MICROPHONE
    // doesn't pass for FOREGROUND_SERVICE.
    const short = new RegExp(`\\b${name.replace('android.permission.', '')}\\b`);
    expect([name, short.test(phone)]).toEqual([name, true]);
  }
});
