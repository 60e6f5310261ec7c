// DefaultTheme is MD3LightTheme under a name the per-component import rewrite knows (babel.config.js).
import { DefaultTheme as MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

/** The primary colour swatch. */
export const primarySwatch = {
  50: '#E4EDF0',
  100: '#BCD2D9',
  200: '#90B4C0',
  300: '#6496A7',
  400: '#428094',
  500: '#216981',
  600: '#1D6179',
  700: '#18566E',
  800: '#144C64',
  900: '#0B3B51',
} as const;

/** Font family names as the font loader registers them. */
export const fontFamilies = {
  lato: 'Lato_400Regular',
  latoBold: 'Lato_700Bold',
  montserrat: 'Montserrat_400Regular',
  comfortaa: 'Comfortaa_400Regular',
} as const;

const fonts = configureFonts({
  config: {
    ...Object.fromEntries(
      Object.keys(MD3LightTheme.fonts)
        .filter((key) => key !== 'default')
        .map((key) => [key, { fontFamily: fontFamilies.lato }]),
    ),
    bodyLarge: { fontFamily: fontFamilies.montserrat },
  },
});

export const tavrilonTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: primarySwatch[500],
    primaryContainer: primarySwatch[100],
    onPrimaryContainer: primarySwatch[900],
    secondary: primarySwatch[500],
    secondaryContainer: primarySwatch[100],
    onSecondaryContainer: primarySwatch[900],
  },
  // Text without a variant draws with the default font: Lato like the bars and buttons.
  fonts: {
    ...MD3LightTheme.fonts,
    ...fonts,
    default: { ...MD3LightTheme.fonts.default, fontFamily: fontFamilies.lato },
  },
  animation: { ...MD3LightTheme.animation, scale: 1 },
};

/** The dark primary colour, used by gradients over the primary colour. */
export const primaryDark = primarySwatch[700];
