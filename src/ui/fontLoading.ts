/**
 * True once the first screen's type can be drawn. On the phone the fonts are part of the app
 * (registered at build time by the expo-font plugin, see app.config.ts), so there is nothing to
 * wait for.
 */
export function useAppFonts(): boolean {
  return true;
}

/** Nothing to load ahead on the phone. */
export function loadFirstScreenFaces(): Promise<unknown> {
  return Promise.resolve();
}

/** Nothing to fetch ahead on the phone: every face is part of the app. */
export function warmSplitFaces(): void {}
