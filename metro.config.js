// https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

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
config.resolver.resolveRequest = (context, moduleName, platform) =>
  FULL_ICON_SETS.has(moduleName)
    ? { type: 'sourceFile', filePath: ICON_SUBSET }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
