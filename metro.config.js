// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The web's fonts are WOFF2 subsets.
config.resolver.assetExts.push('woff2');

// The built-in sample back end goes into a build only when it is asked for: otherwise every
// module under lib/mock/ resolves to a stand-in, so a release carries none of the sample data.
const useMock = process.env.ZAVIK_USE_MOCK === '1';
const MOCK_FOLDER = path.join(__dirname, 'lib', 'mock') + path.sep;
const STAND_IN = path.join(__dirname, 'lib', 'api', 'noSampleBackEnd.ts');

// Development aids a release never runs: expo-sqlite reaches Expo's dev tools client only under
// __DEV__, yet its require would carry the client into every bundle.
const DEV_ONLY = new Set(['expo/devtools']);
// The PNG decoder's deflate library in full, where the app only ever decodes (inflates).
const UPNG_FOLDER = path.sep + path.join('node_modules', 'upng-js') + path.sep;

// On phones the SVG library's index would bring all of it; the icons and the pass's code draw
// with a few of its elements (the web's icons are its own, and its web build stays whole).
const SVG_SHAPES = path.join(__dirname, 'lib', 'platform', 'svgShapes.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && DEV_ONLY.has(moduleName)) return { type: 'empty' };
  if (moduleName === 'react-native-svg' && platform !== 'web') return { type: 'sourceFile', filePath: SVG_SHAPES };
  if (moduleName === 'pako' && context.originModulePath.includes(UPNG_FOLDER)) {
    return context.resolveRequest(context, 'pako/lib/inflate', platform);
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (!useMock && resolved.type === 'sourceFile' && resolved.filePath.startsWith(MOCK_FOLDER)) {
    return { type: 'sourceFile', filePath: STAND_IN };
  }
  return resolved;
};

// The build settings are inlined by the transforms (through the app's manifest): keying the
// transform cache on them keeps a build from reusing another build's settings.
config.cacheVersion = JSON.stringify({
  siteUrl: process.env.ZAVIK_SITE_URL?.trim() ?? '',
  useMock,
});

module.exports = config;
