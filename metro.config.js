// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The error page ships as a packaged asset, not as a source module.
config.resolver.assetExts.push('html');

module.exports = config;
