import type { FontFamily } from './fontFaces';

/**
 * The family as a style names it. On the phone every family is registered under its own name
 * (app.config.ts) and is always there, so a style names it alone. Resolves per platform:
 * fontStack.web.ts in the browser build.
 */
export function fontStack(family: FontFamily): string {
  return family;
}
