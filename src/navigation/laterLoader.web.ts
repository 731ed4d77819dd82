/**
 * The browser build's later screens: each part (laterParts.ts) in a chunk of its own, fetched
 * once, when one of its screens is wanted or when `prefetch` asks for all of them.
 */
import type { ComponentType } from 'react';

import {
  LATER_PARTS,
  type LaterCode,
  type LaterPart,
  type LaterScreen,
  type PartScreens,
} from './laterParts';
import { warmSplitFaces } from '../ui/fontLoading';
import { SHARED_CODE, withSharedCode, type LoadChunk } from './sharedCode';

export interface LaterLoader<Module> {
  /**
   * The chunk's module. A failed fetch is not kept, so that the next screen asked for tries
   * again; the screen that asked shows its fault page with the way back.
   */
  load(): Promise<Module>;
  /** The module, once its chunk has come. */
  loaded(): Module | undefined;
}

export function laterLoader<Module>(fetchChunk: () => Promise<Module>): LaterLoader<Module> {
  let loading: Promise<Module> | undefined;
  let loaded: Module | undefined;
  return {
    load() {
      loading ??= fetchChunk().then(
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

/** How each part's screens are fetched. */
export type LaterChunks = {
  [Part in LaterPart]: () => Promise<Record<PartScreens[Part], ComponentType>>;
};

export interface LaterScreens extends LaterCode {
  /** The screen, once its part has come. */
  loaded(name: LaterScreen): ComponentType | undefined;
  /** The screen from its part, fetched unless it has come. */
  load(name: LaterScreen): Promise<ComponentType>;
}

type PartLoader = LaterLoader<Partial<Record<LaterScreen, ComponentType>>>;

export function laterScreensFrom(chunks: LaterChunks): LaterScreens {
  const parts = Object.fromEntries(
    (Object.keys(chunks) as LaterPart[]).map((part) => {
      const fetchChunk: () => Promise<Partial<Record<LaterScreen, ComponentType>>> = chunks[part];
      return [part, laterLoader(fetchChunk)];
    }),
  ) as Record<LaterPart, PartLoader>;
  const partOf = (name: LaterScreen) => parts[LATER_PARTS[name]];
  return {
    loaded: (name) => partOf(name).loaded()?.[name],
    async load(name) {
      const screen = (await partOf(name).load())[name];
      if (screen === undefined) throw new Error(`The part ${LATER_PARTS[name]} has no ${name}`);
      return screen;
    },
    prefetch() {
      warmSplitFaces();
      for (const part of Object.values(parts)) {
        part.load().catch(() => {
          // Tried again when one of its screens is drawn.
        });
      }
    },
  };
}

/**
 * From now on every chunk fetched brings the shared code with it, when the page names it (see
 * sharedCode.ts); a page that loads it itself names none.
 */
function fetchSharedCodeWithEveryChunk(): void {
  if (typeof document === 'undefined') return;
  const shared = document.querySelector(`meta[name="${SHARED_CODE}"]`)?.getAttribute('content');
  const runtime = globalThis as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const key = `${runtime.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const loadChunk = runtime[key] as LoadChunk | undefined;
  if (shared && loadChunk) runtime[key] = withSharedCode(loadChunk, shared);
}

fetchSharedCodeWithEveryChunk();

export const laterScreens = laterScreensFrom({
  home: () => import('./homeScreens').then((module) => module.HOME_SCREENS),
  others: () => import('./otherScreens').then((module) => module.OTHER_SCREENS),
});
