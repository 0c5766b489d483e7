import createIconSet from '@expo/vector-icons/createIconSet';

import {
  APP_ICON_GLYPHS,
  type AppIconName,
  type AppIconProps,
  type IconFontFamily,
} from './app-icon-glyphs';

// A browser has no embedded fonts: the files are served beside the bundle and
// loaded on first use.
const FONT_FILES: Record<IconFontFamily, number> = {
  MaterialIcons:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number,
  MaterialCommunityIcons:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number,
};

function iconSet(family: IconFontFamily) {
  const glyphs: Partial<Record<AppIconName, number>> = {};
  for (const [name, glyph] of Object.entries(APP_ICON_GLYPHS)) {
    if (glyph.fontFamily === family) glyphs[name as AppIconName] = glyph.codePoint;
  }
  return createIconSet(glyphs as Record<AppIconName, number>, family, FONT_FILES[family]);
}

const ICON_SETS = {
  MaterialIcons: iconSet('MaterialIcons'),
  MaterialCommunityIcons: iconSet('MaterialCommunityIcons'),
};

/** One icon glyph, from the icon font loaded in the browser. */
export function AppIcon({ name, size, color }: AppIconProps) {
  const Icon = ICON_SETS[APP_ICON_GLYPHS[name].fontFamily];
  return <Icon name={name} size={size} color={color} />;
}
