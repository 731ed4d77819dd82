import type { FontFamily } from './fontFaces';

export type { FontFamily } from './fontFaces';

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

/** Resolves per platform: fontLoading.web.ts in the browser build. */
export { loadFirstScreenFaces, useAppFonts } from './fontLoading';
