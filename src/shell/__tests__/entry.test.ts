beforeEach(() => jest.resetModules());

describe('the app entry', () => {
  it.each([
    ['web', [], ['restores', 'router']],
    ['ios', ['restores', 'router'], ['restores', 'router']],
    ['android', ['restores', 'router'], ['restores', 'router']],
  ] as const)(
    'on %s starts the restores, then the router; in a browser once the bundle has run',
    async (platform, whileLoading, afterwards) => {
      // What the entry starts, in the order it starts it.
      const started: string[] = [];
      jest.doMock('@expo/metro-runtime', () => ({}));
      jest.doMock('../boot', () => started.push('restores'));
      jest.doMock('expo-router/entry', () => started.push('router'));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { Platform } = require('react-native') as typeof import('react-native');
      jest.replaceProperty(Platform, 'OS', platform);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../entry');
      // What ran while the bundle's script was still on the stack.
      expect(started).toEqual(whileLoading);
      await Promise.resolve();
      expect(started).toEqual(afterwards);
    },
  );
});
