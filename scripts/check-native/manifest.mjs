// Reading the prebuilt project's manifests and resources.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { require } from './project.mjs';

const { AndroidConfig } = require('expo/config-plugins');
const { SERVICE_ORIGIN_META_DATA } = require('./plugins/with-service-origin.js');

export const { getMainActivityOrThrow, getMainApplicationOrThrow } = AndroidConfig.Manifest;

export function readManifest(path) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(path);
}

/** The app's source sets (main, debug, ...) in a prebuilt copy, with the path of each one's manifest. */
export function sourceSetManifests(copy) {
  const src = join(copy, 'android/app/src');
  return readdirSync(src)
    .map((set) => ({ set, path: join(src, set, 'AndroidManifest.xml') }))
    .filter(({ path }) => existsSync(path));
}

export function mainManifest(copy) {
  return readManifest(join(copy, 'android/app/src/main/AndroidManifest.xml'));
}

/** The debug manifest, or null where the prebuild wrote none. */
export async function debugManifest(copy) {
  const path = join(copy, 'android/app/src/debug/AndroidManifest.xml');
  return existsSync(path) ? readManifest(path) : null;
}

/** The <application>'s meta-data as name to value. */
export function metaData(manifest) {
  // A debug manifest's <application> has no android:name; it is merged into the main one.
  const application = manifest?.manifest.application?.[0] ?? {};
  return Object.fromEntries(
    (application['meta-data'] ?? []).map((item) => [
      item.$['android:name'],
      item.$['android:value'],
    ]),
  );
}

export function serviceOrigin(manifest) {
  return metaData(manifest)[SERVICE_ORIGIN_META_DATA];
}

/** The text of the XML resource an attribute names (`@xml/name`), or '' when there is none. */
export function xmlResource(copy, reference) {
  const name = /^@xml\/([a-z0-9_]+)$/.exec(reference ?? '')?.[1];
  if (name === undefined) return '';
  const path = join(copy, 'android/app/src/main/res/xml', `${name}.xml`);
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}
