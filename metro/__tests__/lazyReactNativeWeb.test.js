/* global __dirname, describe, it, expect, jest */
const { readFileSync } = require('node:fs');
const path = require('node:path');

const SHIM = path.join(__dirname, '..', 'lazyReactNativeWeb.js');

/** Export name → module path, as written in a file. */
function exportsOf(source, pattern) {
  // The pattern needs its g flag, since matchAll throws without it; a name matched twice keeps its
  // last path.
  return Object.fromEntries([...source.matchAll(pattern)].map((m) => [m[1], m[2]]));
}

describe('the lazy react-native-web index', () => {
  it('offers every name of react-native-web’s own index, from the same module', () => {
    const index = readFileSync(require.resolve('react-native-web/dist/index.js'), 'utf8');
    const theirs = exportsOf(index, /export \{ default as (\w+) \} from '\.\/exports\/(\w+)'/g);
    // The shim is read as text, so no component runs; \s* lets the require sit on the line after
    // the arrow.
    const ours = exportsOf(
      readFileSync(SHIM, 'utf8'),
      /lazy\('(\w+)', \(\) =>\s*require\('react-native-web\/dist\/exports\/(\w+)'\)/g,
    );
    // Without this floor, two patterns that matched nothing would give two empty objects and pass
    // as equal.
    expect(Object.keys(theirs).length).toBeGreaterThan(50);
    expect(ours).toEqual(theirs);
  });

  it('runs a module when its name is first read, and gives what that module gives', () => {
    let ran = 0;
    // A registry of its own makes the shim load afresh, and doMock, which is not hoisted, can use
    // ran but must come before the require.
    jest.isolateModules(() => {
      jest.doMock('react-native-web/dist/exports/FlatList', () => {
        ran += 1;
        return { __esModule: true, default: 'the list' };
      });
      const shim = require(SHIM);
      expect(ran).toBe(0);
      expect(Object.keys(shim)).toContain('FlatList');
      expect(shim.FlatList).toBe('the list');
      expect(shim.FlatList).toBe('the list');
      // Two reads ran the factory once, and listing the keys did not run it.
      expect(ran).toBe(1);
    });
  });

  it('is what the web build resolves react-native to; other platforms resolve as before', () => {
    const { resolver } = require('../../metro.config.js');
    const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'elsewhere' }));
    const context = { resolveRequest };
    for (const name of ['react-native', 'react-native-web', 'react-native-web/dist/index']) {
      expect(resolver.resolveRequest(context, name, 'web')).toEqual({
        type: 'sourceFile',
        filePath: SHIM,
      });
    }
    expect(resolver.resolveRequest(context, 'react-native', 'ios').filePath).toBe('elsewhere');
    // The pattern in the Metro config is anchored at both ends, so one component's own path falls
    // through to the context's resolver even on web.
    expect(resolver.resolveRequest(context, 'react-native-web/dist/exports/View', 'web')).toEqual({
      type: 'sourceFile',
      filePath: 'elsewhere',
    });
  });
});
