// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { createDemoMiddleware } = require('./demo/middleware');

const config = getDefaultConfig(__dirname);

// A module is evaluated where it is first used rather than where it is
// imported, as React Native's own template builds: fewer modules run before
// the first frame.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The error page ships as a packaged asset, not as a source module.
config.resolver.assetExts.push('html');

// The demo web client is served on the dev server's own origin, at the home
// URL's path, so a phone, an emulator and the browser preview all find it.
const demo = createDemoMiddleware();
const previousEnhance = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (metroMiddleware, server) => {
  const next = previousEnhance ? previousEnhance(metroMiddleware, server) : metroMiddleware;
  return (req, res, done) =>
    demo(req, res, (error) => (error ? done(error) : next(req, res, done)));
};

module.exports = config;
