/**
 * The code the later screens' parts share. The bundler moves every module that two of the
 * browser build's chunks hold into one shared chunk, and its page loads that chunk with the first
 * bundle, before the login screen can start. The web build names it in the page instead
 * (`deferSharedCode`), and the page then fetches it beside whichever chunk is fetched first
 * (`withSharedCode`).
 */

/** The name of the page's <meta> whose content is the shared chunk's address. */
export const SHARED_CODE = 'later-shared-code';

/** The bundler's script tag for its shared chunk, which it names "__common". */
const SHARED_CHUNK_TAG = /<script src="([^"]*\/__common-[^"/]+\.js)" defer><\/script>/;

/**
 * The exported page with the shared chunk named in its head instead of loaded; a page without
 * one is returned as it is.
 */
export function deferSharedCode(page: string): string {
  const found = SHARED_CHUNK_TAG.exec(page);
  if (found === null) return page;
  if (!page.includes('</head>'))
    throw new Error('The page has no </head> to name its shared code in');
  const named = `<meta name="${SHARED_CODE}" content="${found[1]}" />`;
  return page.replace(found[0], '').replace('</head>', `${named}</head>`);
}

/** The bundler's runtime's way of fetching a chunk: resolves once its modules are defined. */
export type LoadChunk = (address: string) => Promise<void>;

/**
 * `loadChunk`, which fetches the shared chunk beside every other: a chunk's modules are run once
 * it has come, and they need the shared ones defined by then. Both are fetched at once, the shared
 * one only until it has come (the runtime keeps what came and forgets what failed).
 */
export function withSharedCode(loadChunk: LoadChunk, shared: string): LoadChunk {
  return (address) =>
    address === shared
      ? loadChunk(address)
      : Promise.all([loadChunk(shared), loadChunk(address)]).then(() => undefined);
}
