// The app's launcher icon in the prebuilt project.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const LAYERS = [
  'ic_launcher',
  'ic_launcher_round',
  'ic_launcher_foreground',
  'ic_launcher_background',
  'ic_launcher_monochrome',
];

/** The launcher images missing from the project's resources, as `mipmap-<density>/<name>`. */
export function missingLauncherImages(copy) {
  const res = join(copy, 'android/app/src/main/res');
  const has = (dir, name) =>
    existsSync(join(res, dir)) &&
    readdirSync(join(res, dir)).some((file) => file.replace(/\.(png|webp)$/, '') === name);
  return DENSITIES.flatMap((density) =>
    LAYERS.filter((name) => !has(`mipmap-${density}`, name)).map(
      (name) => `mipmap-${density}/${name}`,
    ),
  );
}

/** The drawables of the adaptive icon's layers, by layer. */
export function adaptiveIconLayers(copy) {
  const path = join(copy, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  const text = existsSync(path) ? readFileSync(path, 'utf8') : '';
  return Object.fromEntries(
    [...text.matchAll(/<(foreground|background|monochrome) android:drawable="([^"]+)"\s*\/>/g)].map(
      (m) => [m[1], m[2]],
    ),
  );
}
