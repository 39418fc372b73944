const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// In the browser a module runs when first used, not when the bundle starts:
// a start then runs only the code its first screen needs.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await transformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// In the browser, "react-native" becomes react-native-web. An import of one
// name is compiled to that name's own module, but a module that requires the
// package whole (the router, the navigation library) gets its index, which
// runs every component, list and animation of it at start; that index is one
// whose exports load when first read.
const LAZY_REACT_NATIVE_WEB = path.join(__dirname, 'metro', 'lazyReactNativeWeb.js');
const REACT_NATIVE_WEB_INDEX = /^react-native(-web(\/dist\/index(\.js)?)?)?$/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && REACT_NATIVE_WEB_INDEX.test(moduleName)) {
    return { type: 'sourceFile', filePath: LAZY_REACT_NATIVE_WEB };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
