import { StyleSheet, Text } from 'react-native';

import { APP_ICON_GLYPHS, type AppIconProps } from './app-icon-glyphs';

/**
 * One icon glyph. On Android the icon fonts are part of the app (embedded at
 * build time, see app.config.ts): they are there from the first frame and
 * nothing loads them at run time.
 */
export function AppIcon({ name, size, color }: AppIconProps) {
  const { fontFamily, codePoint } = APP_ICON_GLYPHS[name];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      importantForAccessibility="no"
      style={[styles.glyph, { fontFamily, fontSize: size, color }]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}

const styles = StyleSheet.create({
  // A font family of its own: weight and style must not pick a synthetic face.
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
});
