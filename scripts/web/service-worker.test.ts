/*
 * Runs the generated worker script in a VM context against in-memory fakes of the cache storage,
 * the network and the worker's scope. startWorker collects the listeners the script registers;
 * tests then drive them through lifecycle for install and activate, and through request for
 * fetches. The network's state (online, missing, fetched) is shared at module level and reset
 * before each test. Each successful body names the path it was fetched for, so a test can tell
 * from the text which response it was given.
 */
import vm from 'node:vm';

import { serviceWorker } from '../build-web';

// Reads the app's public settings, which only the app's bundler can inline.
jest.mock('../check-settings', () => ({ checkSettings: jest.fn() }));

const ORIGIN = 'http://127.0.0.1:8787';
const BUNDLE = '/_expo/static/js/web/index-87084cdd53c5f7990cb9f11a0c332c63.js';
const FONT = '/fonts/Jost_500Medium.65380709bbcd27b1.woff2';
const PICTURE = '/assets/assets/images/flat.0123456789abcdef0123456789abcdef.png';
/** A picture named with a space, as the build lists it; the browser asks for it escaped. */
const SPACED = '/assets/assets/images/check out.b4711bb6c387cbdaec7ca25ff899eeea.png';
const SPACED_ASKED = '/assets/assets/images/check%20out.b4711bb6c387cbdaec7ca25ff899eeea.png';
const LATER_BUNDLE = '/_expo/static/js/web/laterScreens-5a7bb30e0d037f184f9000394fdef8a2.js';

type FakeRequest = { url: string; method: string; mode: string };
/**
 * An absolute address passes through new URL unchanged, so the same helper also makes requests to
 * other origins.
 */
const get = (pathOrUrl: string, mode = 'cors'): FakeRequest => ({
  url: new URL(pathOrUrl, ORIGIN).href,
  method: 'GET',
  mode,
});

/** The Cache API, keyed by path as the worker keys it. */
class FakeCache {
  entries = new Map<string, Response>();
  /**
   * URL escapes the path, so "check out.png" and "check%20out.png" share one key. It also drops
   * the query, which the browser's Cache API would by default compare.
   */
  private key(request: string | FakeRequest) {
    return new URL(typeof request === 'string' ? request : request.url, ORIGIN).pathname;
  }
  async match(request: string | FakeRequest) {
    // A body can be read only once, so a clone goes out and the entry stays readable for the next
    // match.
    return this.entries.get(this.key(request))?.clone();
  }
  async put(request: string | FakeRequest, response: Response) {
    this.entries.set(this.key(request), response);
  }
  async add(url: string) {
    const response = await network(get(url));
    // A 404 rejects here instead of being stored; the worker's install swallows that for files
    // beyond the shell.
    if (!response.ok) throw new TypeError(`${url} answered ${response.status}`);
    await this.put(url, response);
  }
  async addAll(urls: string[]) {
    // Every answer is in and checked before the first is stored, so one failure leaves none of
    // them in the cache.
    const responses = await Promise.all(urls.map((url) => network(get(url))));
    if (responses.some((response) => !response.ok)) throw new TypeError('a request failed');
    for (const [i, url] of urls.entries()) await this.put(url, responses[i]!);
  }
}

let online = true;
/** Paths the network does not have, as the browser asks for them. */
const missing = new Set<string>();
const fetched: string[] = [];
async function network(request: FakeRequest): Promise<Response> {
  const asked = new URL(request.url).pathname;
  // Logged before the checks below, so failed attempts count as well.
  fetched.push(asked);
  if (!online) throw new TypeError('Failed to fetch');
  if (missing.has(asked)) return new Response('Not found', { status: 404 });
  // The worker keeps a page under "/" only if its content type includes "html", so paths such as
  // /Leave must answer with it.
  const type = request.url.endsWith('.js') ? 'text/javascript' : 'text/html; charset=utf-8';
  return new Response(`from network: ${new URL(request.url).pathname}`, {
    headers: { 'content-type': type },
  });
}

const ASSETS = [BUNDLE, FONT, PICTURE, SPACED, LATER_BUNDLE];

/**
 * A fresh storage is made for each call unless a test passes its own, already holding caches of
 * other names.
 */
function startWorker(version: string, assets = ASSETS, storage = new Map()) {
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
  // The shell is fixed to the page, BUNDLE and FONT; the other assets are the ones whose failure
  // install tolerates.
  vm.runInNewContext(serviceWorker(version, assets, ['/', BUNDLE, FONT]), {
    self,
    caches,
    fetch: network,
    URL,
  });
  // Resolves once everything handed to waitUntil is done, and rejects if any of it fails.
  const lifecycle = async (type: 'install' | 'activate') => {
    const waits: Promise<unknown>[] = [];
    listeners.get(type)!({ waitUntil: (p: Promise<unknown>) => waits.push(p) });
    await Promise.all(waits);
  };
  /** The worker's answer, or null when it leaves the request to the network. */
  const request = async (req: FakeRequest) => {
    let answer: Promise<Response> | null = null;
    // The worker decides on respondWith before its listener returns, so answer can be read
    // straight after this call.
    listeners.get('fetch')!({ request: req, respondWith: (p: Promise<Response>) => (answer = p) });
    return answer === null ? null : (answer as Promise<Response>).then((r) => r.text());
  };
  return { self, storage, lifecycle, request };
}

beforeEach(() => {
  online = true;
  missing.clear();
  fetched.length = 0;
});

it('on install keeps the shell and takes over at once; on activate drops earlier builds only', async () => {
  const storage = new Map<string, FakeCache>([
    ['velmora-shell-old', new FakeCache()],
    ['someone-else', new FakeCache()],
  ]);
  // Passing undefined selects the default assets.
  const worker = startWorker('new', undefined, storage);
  await worker.lifecycle('install');
  expect([...storage.get('velmora-shell-new')!.entries.keys()]).toEqual(
    expect.arrayContaining(['/', BUNDLE, FONT]),
  );
  expect(worker.self.skipWaiting).toHaveBeenCalled();
  await worker.lifecycle('activate');
  // The cache without the worker's prefix survives.
  expect([...storage.keys()].sort()).toEqual(['someone-else', 'velmora-shell-new']);
  expect(worker.self.clients.claim).toHaveBeenCalled();
});

it('serves the page from the network first, and the kept page when there is none', async () => {
  const worker = startWorker('v1');
  await worker.lifecycle('install');
  // Kept under "/", replacing the page stored on install.
  expect(await worker.request(get('/Leave', 'navigate'))).toBe('from network: /Leave');
  online = false;
  // Every screen of the app is the one page: the last one that came through.
  expect(await worker.request(get('/Home', 'navigate'))).toBe('from network: /Leave');
});

it('without network and without a kept page, fails as the browser would', async () => {
  online = false;
  const worker = startWorker('v1');
  // Install has not run, so the cache is empty and the network's own error is rethrown.
  await expect(worker.request(get('/', 'navigate'))).rejects.toThrow('Failed to fetch');
});

it("serves the build's files from its cache first, fetching one not kept once", async () => {
  // PICTURE answers 404 during install only; clearing the log afterwards leaves just the later
  // fetches in it.
  missing.add(PICTURE);
  const worker = startWorker('v1');
  await worker.lifecycle('install');
  missing.clear();
  fetched.length = 0;
  expect(await worker.request(get(BUNDLE))).toBe(`from network: ${BUNDLE}`);
  expect(fetched).toEqual([]);
  expect(await worker.request(get(PICTURE))).toBe(`from network: ${PICTURE}`);
  online = false;
  expect(await worker.request(get(PICTURE))).toBe(`from network: ${PICTURE}`);
  // Two requests, one fetch: the first kept the picture, and the second was answered offline from
  // the cache.
  expect(fetched).toEqual([PICTURE]);
});

// The POST fails the method check, the last case the origin check, and the three between are
// neither navigations nor listed assets.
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

it('keeps every file of the build on install, so a screen first opened offline has all it draws', async () => {
  const worker = startWorker('v1');
  await worker.lifecycle('install');
  // The spaced picture must be kept under its escaped path, the one the browser asks for.
  expect([...worker.storage.get('velmora-shell-v1')!.entries.keys()].sort()).toEqual(
    ['/', BUNDLE, FONT, PICTURE, SPACED_ASKED, LATER_BUNDLE].sort(),
  );
  online = false;
  fetched.length = 0;
  for (const file of [LATER_BUNDLE, PICTURE, SPACED_ASKED]) {
    expect(await worker.request(get(file))).toBe(`from network: ${file}`);
  }
  expect(fetched).toEqual([]);
});

it('takes over without a file beyond the shell that did not come', async () => {
  missing.add(PICTURE);
  const worker = startWorker('v1');
  await worker.lifecycle('install');
  expect(worker.self.skipWaiting).toHaveBeenCalled();
  const kept = worker.storage.get('velmora-shell-v1')!.entries;
  expect(kept.has(PICTURE)).toBe(false);
  expect(kept.has(LATER_BUNDLE)).toBe(true);
});

it('does not take over without its shell', async () => {
  // FONT belongs to the shell, so addAll rejects and the chain never reaches skipWaiting.
  missing.add(FONT);
  const worker = startWorker('v1');
  await expect(worker.lifecycle('install')).rejects.toThrow();
  expect(worker.self.skipWaiting).not.toHaveBeenCalled();
});
