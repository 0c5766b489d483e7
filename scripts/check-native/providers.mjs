// The content providers that Gradle merges into the app, from every installed
// library's manifest.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const CAMERA_PATHS =
  'modules/quorvane-device/android/src/main/res/xml/quorvane_camera_files.xml';

/** Each provider authority an installed library declares, with the library's name, once each. */
export function providerAuthorities(root) {
  const nodeModules = join(root, 'node_modules');
  const seen = new Map();
  for (const dir of readdirSync(nodeModules)) {
    const packages = dir.startsWith('@')
      ? readdirSync(join(nodeModules, dir)).map((name) => `${dir}/${name}`)
      : [dir];
    for (const owner of packages) {
      // A library's old and new manifest name the same provider: counted once.
      for (const file of ['AndroidManifest.xml', 'AndroidManifestNew.xml']) {
        const path = join(nodeModules, owner, 'android/src/main', file);
        if (!existsSync(path)) continue;
        for (const [, authority] of readFileSync(path, 'utf8').matchAll(
          /android:authorities="([^"]+)"/g,
        )) {
          seen.set(`${authority} ${owner}`, { authority, owner });
        }
      }
    }
  }
  return [...seen.values()];
}

/** The path elements of the camera's file provider paths. */
export function cameraPathElements(root) {
  const path = join(root, CAMERA_PATHS);
  const text = existsSync(path) ? readFileSync(path, 'utf8') : '';
  return [...text.matchAll(/<([a-z-]+-path)\b([^>]*)\/>/g)].map(([, element, attributes]) => ({
    element,
    ...Object.fromEntries([...attributes.matchAll(/(\w+)="([^"]*)"/g)].map((m) => [m[1], m[2]])),
  }));
}

/** The provider classes react-native-webview's own manifest declares, with its package spelled out. */
export function webViewProviderClasses(root) {
  const library = readFileSync(
    join(root, 'node_modules/react-native-webview/android/src/main/AndroidManifest.xml'),
    'utf8',
  );
  const pkg = /<manifest[^>]*\spackage="([^"]+)"/.exec(library)?.[1];
  return [...library.matchAll(/<provider\s[^>]*android:name="([^"]+)"/g)].map(([, name]) =>
    name.startsWith('.') ? `${pkg}${name}` : name,
  );
}
