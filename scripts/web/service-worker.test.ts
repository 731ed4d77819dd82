/*
 * Runs the generated worker script in a VM context against a hand-made Cache API, network and
 * listener registry, and checks what it answers. startWorker evaluates the script, which registers
 * its listeners; the tests then fire install, activate and fetch through the helpers it returns.
 * The online flag and the fetched list are shared between the fake network and the tests, so they
 * are reset before each test. The network writes the requested path into the body, so the text of
 * an answer tells which request first produced it.
 */
import vm from 'node:vm';

import { serviceWorker } from '../build-web';

// Reads the app's public settings, which only the app's bundler can inline.
jest.mock('../check-settings', () => ({ checkSettings: jest.fn() }));

const ORIGIN = 'http://127.0.0.1:8787';
const BUNDLE = '/_expo/static/js/web/index-87084cdd53c5f7990cb9f11a0c332c63.js';
const FONT = '/fonts/Jost_500Medium.65380709bbcd27b1.woff2';
const PICTURE = '/assets/assets/images/flat.0123456789abcdef0123456789abcdef.png';

type FakeRequest = { url: string; method: string; mode: string };
const get = (pathOrUrl: string, mode = 'cors'): FakeRequest => ({
  url: new URL(pathOrUrl, ORIGIN).href,
  method: 'GET',
  mode,
});

/** The Cache API, keyed by path as the worker keys it. */
class FakeCache {
  entries = new Map<string, Response>();
  /**
   * Strings and requests both shrink to a pathname, so a page stored under '/' is found again
   * whichever form the lookup takes.
   */
  private key(request: string | FakeRequest) {
    return new URL(typeof request === 'string' ? request : request.url, ORIGIN).pathname;
  }
  /**
   * A Response body can be read only once, so a clone is handed out; otherwise a second hit on the
   * same entry would fail.
   */
  async match(request: string | FakeRequest) {
    return this.entries.get(this.key(request))?.clone();
  }
  async put(request: string | FakeRequest, response: Response) {
    this.entries.set(this.key(request), response);
  }
  async addAll(this: FakeCache, urls: string[], fetcher = network) {
    for (const url of urls) await this.put(url, await fetcher(get(url)));
  }
}

let online = true;
const fetched: string[] = [];
async function network(request: FakeRequest): Promise<Response> {
  // Recorded before the online check, so attempts that fail are listed too.
  fetched.push(new URL(request.url).pathname);
  if (!online) throw new TypeError('Failed to fetch');
  // The worker keeps a navigation answer only if its type contains "html". Fonts and pictures get
  // that type here as well, which does no harm because cacheFirst ignores it.
  const type = request.url.endsWith('.js') ? 'text/javascript' : 'text/html; charset=utf-8';
  return new Response(`from network: ${new URL(request.url).pathname}`, {
    headers: { 'content-type': type },
  });
}

function startWorker(version: string, assets = [BUNDLE, FONT, PICTURE], storage = new Map()) {
  const listeners = new Map<string, (event: object) => void>();
  const caches = {
    open: async (name: string) => {
      if (!storage.has(name)) storage.set(name, new FakeCache());
      return storage.get(name);
    },
    keys: async () => [...storage.keys()],
    delete: async (name: string) => storage.delete(name),
  };
  const self = {
    location: { origin: ORIGIN },
    addEventListener: (type: string, listener: (event: object) => void) =>
      listeners.set(type, listener),
    skipWaiting: jest.fn(async () => {}),
    clients: { claim: jest.fn(async () => {}) },
  };
  // The script sees just these globals and the language's built-ins, so a worker that starts using
  // another browser API needs it added here. PICTURE is left out of the shell, so install does not
  // fetch it.
  vm.runInNewContext(serviceWorker(version, assets, ['/', BUNDLE, FONT]), {
    self,
    caches,
    fetch: network,
    URL,
  });
  const lifecycle = async (type: 'install' | 'activate') => {
    const waits: Promise<unknown>[] = [];
    listeners.get(type)!({ waitUntil: (p: Promise<unknown>) => waits.push(p) });
    await Promise.all(waits);
  };
  /** The worker's answer, or null when it leaves the request to the network. */
  const request = async (req: FakeRequest) => {
    // Stays null unless the listener calls respondWith before it returns, which is also when a
    // browser requires the call.
    let answer: Promise<Response> | null = null;
    listeners.get('fetch')!({ request: req, respondWith: (p: Promise<Response>) => (answer = p) });
    return answer === null ? null : (answer as Promise<Response>).then((r) => r.text());
  };
  return { self, storage, lifecycle, request };
}

beforeEach(() => {
  online = true;
  fetched.length = 0;
});

it('on install keeps the shell and takes over at once; on activate drops earlier builds only', async () => {
  const storage = new Map<string, FakeCache>([
    ['velmora-shell-old', new FakeCache()],
    ['someone-else', new FakeCache()],
  ]);
  const worker = startWorker('new', undefined, storage);
  await worker.lifecycle('install');
  expect([...storage.get('velmora-shell-new')!.entries.keys()]).toEqual(['/', BUNDLE, FONT]);
  expect(worker.self.skipWaiting).toHaveBeenCalled();
  await worker.lifecycle('activate');
  expect([...storage.keys()].sort()).toEqual(['someone-else', 'velmora-shell-new']);
  expect(worker.self.clients.claim).toHaveBeenCalled();
});

it('serves the page from the network first, and the kept page when there is none', async () => {
  const worker = startWorker('v1');
  await worker.lifecycle('install');
  // This answer replaces the page that install stored under '/', hence the offline answer below
  // names /Leave.
  expect(await worker.request(get('/Leave', 'navigate'))).toBe('from network: /Leave');
  online = false;
  // Every screen of the app is the one page: the last one that came through.
  expect(await worker.request(get('/Home', 'navigate'))).toBe('from network: /Leave');
});

it('without network and without a kept page, fails as the browser would', async () => {
  // Nothing was installed, so networkFirst finds no kept page and rethrows the fetch error.
  online = false;
  const worker = startWorker('v1');
  await expect(worker.request(get('/', 'navigate'))).rejects.toThrow('Failed to fetch');
});

it("serves the build's files from its cache first, fetching each once", async () => {
  const worker = startWorker('v1');
  await worker.lifecycle('install');
  fetched.length = 0;
  expect(await worker.request(get(BUNDLE))).toBe(`from network: ${BUNDLE}`);
  expect(fetched).toEqual([]);
  expect(await worker.request(get(PICTURE))).toBe(`from network: ${PICTURE}`);
  online = false;
  expect(await worker.request(get(PICTURE))).toBe(`from network: ${PICTURE}`);
  // One entry proves that the offline request never reached the network, since a failed attempt
  // would be listed too.
  expect(fetched).toEqual([PICTURE]);
});

// The POST is turned away by its method, the last row by its origin, and the three between because
// their paths are not in the asset list.
it.each([
  ['a portal call', { ...get('/Api/WApi/Login'), method: 'POST' }],
  ['an uploaded photo', get('/Uploads/User_Image/emp_1001.png')],
  ['the geocoder', get('/geocoder/reverse?lat=1&lon=2')],
  [
    'a file of another build',
    get('/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js'),
  ],
  ['another site', get('https://example.org/app.js')],
])('leaves %s to the network', async (_case, req) => {
  const worker = startWorker('v1');
  expect(await worker.request(req)).toBeNull();
});
