// https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { phoneEndpointProblem } = require('./native/phone-endpoint.cjs');

const config = getDefaultConfig(__dirname);

// Tolvo's two prompt documents ship as assets and are read as text at start-up.
config.resolver.assetExts.push('md');

// The icon set cut down to the glyphs in use stands in for the full one, for our imports and for
// the ones paper falls back to.
const ICON_SUBSET = path.join(__dirname, 'src', 'components', 'material-community-icons.ts');
const FULL_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// The list is built from its TypeScript sources, like our own code, and only the list itself: the
// package's entry brings its benchmarking tools along, and its build is down-levelled to ES5 with a
// helper library of its own.
const FLASH_LIST = path.join(__dirname, 'node_modules', '@shopify', 'flash-list', 'src', 'FlashList.ts');
// On the web, react-native-web's exports and Animated's components are each loaded on first use,
// not all at start: the web's `react-native` and `Animated` stand in for the package's own.
const WEB_STAND_INS = new Map([
  ...['react-native', 'react-native-web', 'react-native-web/dist/index'].map((name) => [
    name,
    'react-native-on-use.js',
  ]),
  ['react-native-web/dist/exports/Animated', 'animated-on-use.js'],
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SETS.has(moduleName)) return { type: 'sourceFile', filePath: ICON_SUBSET };
  if (moduleName === '@shopify/flash-list') return { type: 'sourceFile', filePath: FLASH_LIST };
  if (platform === 'web' && WEB_STAND_INS.has(moduleName)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'core', 'web', WEB_STAND_INS.get(moduleName)) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Every phone bundle (an export, a release build, a phone on the development server) is refused
// before it is built when it would have no relay to talk to; the web asks its own origin.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  if (options.platform === 'ios' || options.platform === 'android') {
    const problem = phoneEndpointProblem(process.env.EXPO_PUBLIC_CHAT_ENDPOINT);
    if (problem !== undefined) throw new Error(problem);
  }
  const result = await getTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return result;
  // On the web a module's imports are evaluated where they are first used, not all when the module
  // is: a start evaluates what its first screen runs, a fifth less script than all it imports.
  // Imports made for their effects alone (`import './x'`) still run first, in order.
  return { ...result, transform: { ...result.transform, inlineRequires: true } };
};

module.exports = config;
