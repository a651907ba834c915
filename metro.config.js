// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Tolvo's two prompt documents ship as assets and are read as text at start-up.
config.resolver.assetExts.push('md');

module.exports = config;
