#!/usr/bin/env node
// Draws the launcher icon, the adaptive icon's layers and the splash image
// from the one vector source, assets/icon/icon.svg, with resvg (npm
// @resvg/resvg-js). `--check` draws them again and fails when a committed
// image differs, so the images never drift from the source.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const { Resvg } = require('@resvg/resvg-js');

const SOURCE = join(root, 'assets/icon/icon.svg');
const svg = readFileSync(SOURCE, 'utf8');

/** The source with one of its two parts left out. */
function without(part) {
  const pattern =
    part === 'background' ? /<rect id="background"[^>]*\/>/ : /<g id="mark"[\s\S]*?<\/g>/;
  if (!pattern.test(svg)) throw new Error(`${SOURCE} has no ${part}`);
  return svg.replace(pattern, '');
}

/** The mark alone, in one colour: Android 13's themed icons use its shape only. */
function markIn(colour) {
  return without('background').replaceAll('#FFFFFF', colour);
}

/** The mark alone, drawn at `scale` of the canvas around its centre (the splash image). */
function markScaled(scale) {
  const offset = (1024 * (1 - scale)) / 2;
  return without('background')
    .replace(
      /<g id="mark"/,
      `<g transform="translate(${offset} ${offset}) scale(${scale})"><g id="mark"`,
    )
    .replace(/<\/g>(\s*<\/svg>)/, '</g></g>$1');
}

/**
 * The launcher icon as a launcher shows it: the adaptive icon's inner 72 of
 * 108 dp in a circle, at `size` pixels (the docs' pictures); `themed` draws
 * Android 13's themed form, the mark alone in the system's colours.
 */
function launcherView(size, themed) {
  const visible = (1024 * 72) / 108;
  const from = (1024 - visible) / 2;
  const body = themed
    ? `<rect width="1024" height="1024" fill="#D3E3FD"/>${markIn('#041E49').replace(/^[\s\S]*?<svg[^>]*>|<\/svg>\s*$/g, '')}`
    : svg.replace(/^[\s\S]*?<svg[^>]*>|<\/svg>\s*$/g, '');
  return {
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${from} ${from} ${visible} ${visible}">` +
      `<clipPath id="launcher"><circle cx="512" cy="512" r="${visible / 2}"/></clipPath>` +
      `<g clip-path="url(#launcher)">${body}</g></svg>`,
    size,
  };
}

export const IMAGES = {
  // Expo makes the legacy and round launcher icons from this one.
  'assets/icon.png': { svg, size: 1024 },
  'assets/adaptive-icon-foreground.png': { svg: without('background'), size: 1024 },
  'assets/adaptive-icon-background.png': { svg: without('mark'), size: 1024 },
  'assets/adaptive-icon-monochrome.png': { svg: markIn('#000000'), size: 1024 },
  'assets/splash-icon.png': { svg: markScaled(1.35), size: 1024 },
  'docs/launcher-icon-48.png': launcherView(48, false),
  'docs/launcher-icon-192.png': launcherView(192, false),
  'docs/launcher-icon-themed-192.png': launcherView(192, true),
};

function render({ svg: text, size }) {
  return new Resvg(text, { fitTo: { mode: 'width', value: size }, background: 'rgba(0,0,0,0)' })
    .render()
    .asPng();
}

const checking = process.argv.includes('--check');
let stale = 0;
for (const [file, image] of Object.entries(IMAGES)) {
  const png = render(image);
  const path = join(root, file);
  if (checking) {
    let committed = null;
    try {
      committed = readFileSync(path);
    } catch {
      // Reported below as stale.
    }
    if (committed === null || !committed.equals(png)) {
      stale += 1;
      console.log(`${file} differs from ${SOURCE}: run npm run icons`);
    }
  } else {
    writeFileSync(path, png);
    console.log(file);
  }
}
if (checking && stale === 0) console.log(`${Object.keys(IMAGES).length} images match the source`);
process.exit(stale === 0 ? 0 : 1);
