/** The app frame's colours. */
export const appTheme = {
  /** Primary colour of the theme: red 136, green 14, blue 79. */
  primary: '#880E4F',
  /** Page background of the root page (red 41, green 182, blue 246); shows around the safe area. */
  backgroundColor: '#29B6F6',
  /** The primary swatch's shades 50 to 900: the background colour at opacity 0.1 to 1.0. */
  primarySwatch: {
    50: '#29B6F619',
    100: '#29B6F633',
    200: '#29B6F64C',
    300: '#29B6F666',
    400: '#29B6F67F',
    500: '#29B6F699',
    600: '#29B6F6B2',
    700: '#29B6F6CC',
    800: '#29B6F6E5',
    900: '#29B6F6FF',
  },
} as const;

/**
 * The widest the session's bottom bar and the compose sheet grow: on a
 * tablet, a foldable or a desktop window they stay this wide, centred.
 */
export const MAX_BAR_WIDTH = 600;

/** A white surface that floats over the page: the toolbar and the key row. */
export const floatingSurface = {
  backgroundColor: '#FFFFFF',
  elevation: 8,
  shadowColor: '#000000',
  shadowOpacity: 0.2,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
} as const;

/**
 * The largest font scale the app's own labels follow (toolbar, key row,
 * dialogs): beyond it the phone's font size no longer grows them, so they
 * never clip on a 360 dp wide screen. Icons do not scale at all.
 */
export const MAX_FONT_SCALE = 1.5;
