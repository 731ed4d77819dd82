/**
 * The browser build's later screens: one bundle of their own, fetched once, when the first of them
 * is drawn or when `prefetchLaterScreens` asks for it.
 */
import type { LATER_SCREENS } from './laterScreens';

export interface LaterModule {
  LATER_SCREENS: typeof LATER_SCREENS;
}

export interface LaterLoader {
  /**
   * The later screens' bundle. A failed fetch is not kept, so that the next screen asked for
   * tries again; the screen that asked shows its fault page with the way back.
   */
  load(): Promise<LaterModule>;
  /** The later screens, once their bundle has come. */
  loaded(): LaterModule | undefined;
}

export function laterLoader(fetchBundle: () => Promise<LaterModule>): LaterLoader {
  let loading: Promise<LaterModule> | undefined;
  let loaded: LaterModule | undefined;
  return {
    load() {
      loading ??= fetchBundle().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => loaded,
  };
}

export const laterScreens = laterLoader(() => import('./laterScreens'));

/** Starts fetching the later screens, so that none of them waits for its code when it is wanted. */
export function prefetchLaterScreens(): void {
  laterScreens.load().catch(() => {
    // Tried again when a later screen is drawn.
  });
}
