import type { FontFamily } from './fontFaces';

/**
 * The family as a style names it in the browser, where the style's text is the CSS font-family
 * as it stands. It ends in the generic sans-serif, so that a text whose face is still on its
 * way, or cannot be had at all, is drawn in the system's sans-serif instead of the browser's
 * default serif.
 */
export function fontStack(family: FontFamily): string {
  return `${family}, sans-serif`;
}
