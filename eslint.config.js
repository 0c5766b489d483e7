// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Each folder of src/ imports only from the layers below it:
//   app → session → links, files, recovery, input → popup, service → web-view, ui, page-protocol → device
// Within a row a folder imports only what its list names. The bottom folders
// import none of the others but device, the app's own native module. Any
// layer may use log, the one way to the console, which imports none.
const SHARED = ['web-view', 'ui', 'page-protocol', 'device'];
const LAYERS = {
  app: ['session', 'links', 'files', 'recovery', 'input', 'popup', 'service', ...SHARED],
  session: ['links', 'files', 'recovery', 'input', 'popup', 'service', ...SHARED],
  links: ['popup', 'service', ...SHARED],
  files: SHARED,
  recovery: SHARED,
  input: ['ui', 'page-protocol', 'device'],
  popup: ['web-view', 'ui', 'device'],
  service: SHARED,
  'web-view': ['device'],
  ui: ['device'],
  'page-protocol': ['device'],
  device: [],
  log: [],
};

const layerZones = Object.entries(LAYERS).map(([layer, below]) => ({
  target: `./src/${layer}`,
  from: './src',
  except: [
    `./${layer}`,
    ...below.map((folder) => `./${folder}`),
    ...(layer === 'log' ? [] : ['./log']),
  ],
  message: `src/${layer} may import only from ${[layer, ...below, ...(layer === 'log' ? [] : ['log'])].map((f) => `src/${f}`).join(', ')}.`,
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-web/*', 'android/*', 'ios/*', '.expo/*', 'docs/*'],
  },
  {
    files: ['src/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // Every line the app writes goes through src/log.
    files: ['src/**'],
    ignores: ['src/log/**', 'src/**/*.test.*'],
    rules: { 'no-console': 'error' },
  },
]);
