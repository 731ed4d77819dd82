export type { FontFamily } from './fontFaces';

/** Which family each kind of text uses: part of the theme. */
export { fonts } from './theme';

/** Resolves per platform: fontLoading.web.ts in the browser build. */
export { loadFirstScreenFaces, useAppFonts } from './fontLoading';
