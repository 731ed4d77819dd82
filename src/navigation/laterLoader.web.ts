/**
 * The browser build's later screens: one bundle of their own, fetched once, when the first of them
 * is drawn or when `prefetchLaterScreens` asks for it.
 */
type LaterModule = typeof import('./laterScreens');

let loading: Promise<LaterModule> | undefined;
let loaded: LaterModule | undefined;

/**
 * The later screens' bundle. A failed fetch is not kept, so that the next screen asked for tries
 * again; the screen that asked shows its fault page with the way back.
 */
export function loadLaterScreens(): Promise<LaterModule> {
  loading ??= import('./laterScreens').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The later screens, once their bundle has come. */
export function loadedLaterScreens(): LaterModule | undefined {
  return loaded;
}

/** Starts fetching the later screens, so that none of them waits for its code when it is wanted. */
export function prefetchLaterScreens(): void {
  loadLaterScreens().catch(() => {
    // Tried again when a later screen is drawn.
  });
}
