/**
 * The few icon glyphs the app draws, at their code points in the Material
 * icon fonts that ship with @expo/vector-icons. Only these are in the bundle:
 * the libraries' full glyph maps are several hundred kilobytes of JSON.
 */
export type IconFontFamily = 'MaterialIcons' | 'MaterialCommunityIcons';

export const APP_ICON_GLYPHS = {
  /** A hand with a finger touching the screen, outlined. */
  'gesture-tap': { fontFamily: 'MaterialCommunityIcons', codePoint: 0xf0741 },
  /** A keyboard, square-cornered. */
  keyboard: { fontFamily: 'MaterialIcons', codePoint: 0xe312 },
  /** A group of small tiles. */
  apps: { fontFamily: 'MaterialIcons', codePoint: 0xe5c3 },
  /** A stop square inside a filled circle. */
  'stop-circle': { fontFamily: 'MaterialIcons', codePoint: 0xef71 },
  close: { fontFamily: 'MaterialIcons', codePoint: 0xe5cd },
  'chevron-left': { fontFamily: 'MaterialIcons', codePoint: 0xe5cb },
  'chevron-right': { fontFamily: 'MaterialIcons', codePoint: 0xe5cc },
} as const satisfies Record<string, { fontFamily: IconFontFamily; codePoint: number }>;

export type AppIconName = keyof typeof APP_ICON_GLYPHS;

export type AppIconProps = {
  readonly name: AppIconName;
  readonly size: number;
  readonly color: string;
};
