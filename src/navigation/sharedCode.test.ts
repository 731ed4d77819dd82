/*
 * Checks both halves of bringing the shared chunk in late: the page is rewritten as text and
 * searched for its tags, and the wrapped loader runs over one that the test settles by hand. In
 * the loader tests nothing arrives until the test says so, which lets them stop between two
 * arrivals and look at the state there.
 */
import { deferSharedCode, SHARED_CODE, withSharedCode } from './sharedCode';

const SCRIPTS = '/_expo/static/js/web';
const RUNTIME = `${SCRIPTS}/__expo-metro-runtime-ed4c1cfa.js`;
const SHARED = `${SCRIPTS}/__common-99f0337b.js`;
const ENTRY = `${SCRIPTS}/index-ba5cd62c.js`;

/**
 * The pattern in `deferSharedCode` expects `src`, then `defer`, then an empty element, so a tag
 * written in another form would stay in the page.
 */
const script = (src: string) => `<script src="${src}" defer></script>`;
const page = (scripts: string[]) =>
  `<html>\n  <head><title>Velmora</title></head>\n  <body><div id="root"></div>${scripts.map(script).join('')}\n</body>\n</html>\n`;

describe('the page of the web build', () => {
  it('names the shared chunk in its head instead of loading it, and loads the rest in order', () => {
    const deferred = deferSharedCode(page([RUNTIME, SHARED, ENTRY]));
    expect(deferred).toContain(`<meta name="${SHARED_CODE}" content="${SHARED}" /></head>`);
    expect([...deferred.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1])).toEqual([
      RUNTIME,
      ENTRY,
    ]);
  });

  it('is left as it is when the build has no shared chunk', () => {
    const single = page([`${SCRIPTS}/index-c3ad14c2.js`]);
    expect(deferSharedCode(single)).toBe(single);
  });
});

describe('a chunk fetched with the shared code', () => {
  /** The runtime's fetch, answered by the test: each address resolves or fails when told. */
  function runtime() {
    const asked: string[] = [];
    // Asking twice for one address replaces its entry, so `come` and `fail` act on the latest ask;
    // `asked` keeps both.
    const pending = new Map<string, { come: () => void; fail: () => void }>();
    const loadChunk = (address: string) => {
      asked.push(address);
      return new Promise<void>((resolve, reject) => {
        pending.set(address, { come: resolve, fail: () => reject(new Error(`${address} failed`)) });
      });
    };
    return { asked, pending, loadChunk };
  }

  it('asks for the shared chunk beside it, at once, and is in only once both are', async () => {
    const { asked, pending, loadChunk } = runtime();
    let come = false;
    const home = withSharedCode(
      loadChunk,
      SHARED,
    )(`${SCRIPTS}/homeScreens-1.js`).then(() => {
      come = true;
    });
    expect(asked).toEqual([SHARED, `${SCRIPTS}/homeScreens-1.js`]);

    pending.get(`${SCRIPTS}/homeScreens-1.js`)!.come();
    // An immediate runs after the promise callbacks already queued, so a load that waited for the
    // home chunk alone would have set `come` by now.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(come).toBe(false);
    pending.get(SHARED)!.come();
    await home;
    expect(come).toBe(true);
  });

  it('fails when the shared chunk fails to come, and the next ask tries it again', async () => {
    const { asked, pending, loadChunk } = runtime();
    const load = withSharedCode(loadChunk, SHARED);
    const first = load(`${SCRIPTS}/otherScreens-1.js`);
    pending.get(`${SCRIPTS}/otherScreens-1.js`)!.come();
    pending.get(SHARED)!.fail();
    await expect(first).rejects.toThrow(`${SHARED} failed`);

    void load(`${SCRIPTS}/otherScreens-1.js`);
    // One ask from the first load and one from the second: the wrapper itself remembers no fetch.
    expect(asked.filter((address) => address === SHARED)).toHaveLength(2);
  });

  it('is the shared chunk alone when that is the one asked for', () => {
    const { asked, loadChunk } = runtime();
    void withSharedCode(loadChunk, SHARED)(SHARED);
    // Without its own branch the address would be asked for twice.
    expect(asked).toEqual([SHARED]);
  });
});
