// What the native checks share: the project's root, its config plugins' own
// names, and the build settings the prebuilds are made with.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
export const require = createRequire(join(root, 'package.json'));

export const SERVICE_HOST = 'remote.example.com';
export const SERVICE_ORIGIN = `https://${SERVICE_HOST}`;
// Written with the default port; the manifest gets the origin as the web view reports it.
export const DEV_ORIGIN_SETTING = 'http://192.168.1.5:80';
export const DEV_ORIGIN = 'http://192.168.1.5';
// A private address: a prebuild without the release flag may use it, for debug builds only.
export const LOCAL_HOST = '192.168.1.20';

export const RELEASE_SETTINGS = { QUORVANE_WEB_HOST: SERVICE_HOST, QUORVANE_RELEASE: '1' };
