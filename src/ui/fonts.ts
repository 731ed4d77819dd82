import { useFonts } from 'expo-font';

/**
 * The app's font families and their files. The files are copied into assets/fonts/ by
 * scripts/make-assets.ts; the family names are the ones the screens use in `fontFamily`.
 */
export const fontFiles = {
  'DMSans-Regular': require('../../assets/fonts/DMSans-Regular.ttf'),
  'Stolzl-Regular': require('../../assets/fonts/Stolzl-Regular.ttf'),
  'Stolzl-Book': require('../../assets/fonts/Stolzl-Book.ttf'),
  'Stolzl-Medium': require('../../assets/fonts/Stolzl-Medium.ttf'),
} as const;

export type FontFamily = keyof typeof fontFiles;

/** Which family each kind of text uses. */
export const fonts = {
  /** Titles, headings and buttons. */
  title: 'DMSans-Regular',
  /** Labels and menu texts. */
  label: 'Stolzl-Regular',
  /** Values and hints. */
  value: 'Stolzl-Book',
  /** The splash text. */
  splash: 'Stolzl-Medium',
} as const satisfies Record<string, FontFamily>;

/**
 * Loads the app's fonts. True once they are loaded, and also when loading failed: the app
 * never waits on fonts, and a family that did not load falls back to the system font.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error !== null;
}
