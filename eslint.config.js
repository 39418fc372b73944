// Flat config on top of Expo's shared rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

/**
 * Native capabilities are reached only through the adapters in src/platform,
 * so the web build and the tests get an implementation that really works there.
 */
const CAPABILITY_MODULES = [
  'expo-application',
  'expo-audio',
  'expo-av',
  'expo-battery',
  'expo-camera',
  'expo-clipboard',
  'expo-crypto',
  'expo-device',
  'expo-file-system',
  'expo-haptics',
  'expo-keep-awake',
  'expo-localization',
  'expo-media-library',
  'expo-network',
  'expo-secure-store',
  'expo-sharing',
  'expo-speech',
  'expo-speech-recognition',
  'react-native-zeroconf',
];
const CAPABILITY_PATHS = [
  ...CAPABILITY_MODULES.flatMap((name) => [
    { name, message: 'Reach this capability through its adapter in src/platform.' },
  ]),
  {
    name: 'react-native',
    importNames: ['Alert', 'AppState', 'Clipboard', 'Linking', 'Share', 'Vibration'],
    message: 'Reach this capability through its adapter in src/platform.',
  },
];
const CAPABILITY_PATTERNS = CAPABILITY_MODULES.map((name) => ({
  group: [`${name}/*`],
  message: 'Reach this capability through its adapter in src/platform.',
}));

/**
 * Rules for packages that hold everywhere. The icon package's index pulls in
 * every family, and the web export then ships each font and glyph map; a
 * package's build folder is its private layout, which moves between versions.
 */
const PACKAGE_PATHS = [
  {
    name: '@expo/vector-icons',
    message:
      "Import the one family the app draws: import Ionicons from '@expo/vector-icons/Ionicons'.",
  },
];
const PACKAGE_PATTERNS = [
  {
    group: ['*/build/*', '@*/*/build/*'],
    message: 'Import a package through its entry, not from its build folder.',
  },
];

/**
 * What each subsystem offers the others; everything else in its folder is its
 * own business. The shared layers (ui, lib, platform, device, config) are open.
 */
const PUBLIC = {
  presenter: ['store', 'protocol', 'address', 'link', 'demo', 'confirmations'],
  account: ['auth', 'backend', 'AccountScreen', 'LanguageScreen', 'LoginScreen', 'lazy'],
  i18n: ['index', 'settings'],
  shell: [
    'AppLayout',
    'ApprovalCard',
    'Connect',
    'ConnectionBanner',
    'DemoBlock',
    'Index',
    'RootLayout',
    'tabs',
    'useKeepAwake',
    'lazy',
  ],
  remote: ['Cues', 'Library', 'Output', 'Remote', 'Screens', 'SongEditor', 'lazy'],
  studio: ['Studio', 'demo', 'lazy'],
  check: ['PreServiceCheck', 'lazy'],
  'studio/meetings': ['store', 'types', 'MeetingDetail', 'MeetingsList', 'RecordMeeting'],
  'studio/prompter': ['store', 'types', 'EditScript', 'PrompterPlayer', 'Scripts'],
};

/** Subsystems that hold others (the Studio's tools) answer only for their own files. */
const nested = (feature) => Object.keys(PUBLIC).filter((f) => f.startsWith(`${feature}/`));

function internalsOf(feature) {
  const inner = nested(feature).map((f) => f.slice(feature.length + 1) + '/');
  const skip = inner.length ? `(?!(${inner.join('|')}))` : '';
  return {
    regex: `^@/${feature}/(?!(${PUBLIC[feature].join('|')})$)${skip}.+`,
    message: `Use what ${feature}/ offers (${PUBLIC[feature].join(', ')}); its other modules are its own.`,
  };
}

const TEST_ONLY = {
  group: ['@/**/testing', '**/testing', '@/**/__tests__/**', '**/__tests__/**'],
  message: 'Test doubles and helpers are for tests only.',
};
const LEAVING_THE_FOLDER = {
  group: ['../../*'],
  message: 'Reach another subsystem through its @/ path, not a relative one.',
};

/** One block per subsystem: a file matched by several blocks would keep only the last one's list. */
function boundaries() {
  const appFolders = [...Object.keys(PUBLIC), 'ui', 'lib', 'device', 'routes'];
  const production = (folder) => ({
    files: nested(folder).length ? [`src/${folder}/*.{ts,tsx}`] : [`src/${folder}/**/*.{ts,tsx}`],
    ignores: ['**/__tests__/**', '**/testing.ts', '**/testing.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...PACKAGE_PATHS, ...CAPABILITY_PATHS],
          patterns: [
            ...PACKAGE_PATTERNS,
            ...CAPABILITY_PATTERNS,
            TEST_ONLY,
            LEAVING_THE_FOLDER,
            ...Object.keys(PUBLIC)
              .filter((feature) => feature !== folder)
              .map(internalsOf),
          ],
        },
      ],
    },
  });
  return [
    ...appFolders.map(production),
    {
      // Tests may reach any module of the app, but native modules only at the adapters' boundary.
      files: ['src/**/__tests__/**', 'reliability/**', 'bench/**', 'e2e/**'],
      ignores: ['src/platform/**'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: [...PACKAGE_PATHS, ...CAPABILITY_PATHS],
            patterns: [...PACKAGE_PATTERNS, ...CAPABILITY_PATTERNS],
          },
        ],
      },
    },
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/**', '.node/**', 'dist/**', 'coverage/**', 'e2e/output/**', '.expo/**'],
  },
  {
    rules: {
      'no-console': 'error',
      'no-restricted-imports': ['error', { paths: PACKAGE_PATHS, patterns: PACKAGE_PATTERNS }],
    },
  },
  ...boundaries(),
  {
    // Configuration files, scripts and tools run in Node.
    files: [
      '*.config.js',
      'jest/**',
      'scripts/**',
      'tools/**',
      'bench/**',
      'e2e/**',
      'reliability/**',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // Command-line tools, scripts, benchmarks and tests print on purpose.
    files: ['tools/**', 'scripts/**', 'bench/**', 'e2e/**', 'reliability/**', '**/__tests__/**'],
    rules: { 'no-console': 'off' },
  },
]);
