/**
 * What every page the benchmark opens in Chromium shares: the browser, a fresh phone-sized page
 * with the probes of page/probes.js (and any others asked for) put in before its own scripts,
 * keeping no copy of answers, and CPU and network throttling.
 */
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { CHROMIUM_ARGS } from '../e2e/harness';

export const PROBES = path.join(__dirname, 'page', 'probes.js');
export const STARTUP_PROBES = path.join(__dirname, 'page', 'startup-probes.js');
const VIEWPORT = { width: 412, height: 860 };

export function launch(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

export type StorageState = Exclude<BrowserContextOptions['storageState'], string | undefined>;

export interface PageOptions {
  /** What the site has stored, such as a login, for the page to start with. */
  storageState?: StorageState;
  /** Probes put in after those of page/probes.js. */
  probes?: readonly string[];
}

export async function newPage(
  browser: Browser,
  options: PageOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  // A service worker would fetch the files kept for offline starts beside the first load; they
  // are not part of what the first screen needs, and the floor has none.
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'en-US',
    serviceWorkers: 'block',
    storageState: options.storageState,
  });
  await context.addInitScript({ path: PROBES });
  for (const probe of options.probes ?? []) await context.addInitScript({ path: probe });
  const page = await context.newPage();
  await keepNoBodies(page);
  return { context, page };
}

interface ProtocolSession {
  send(method: string, params: object): Promise<unknown>;
}

/**
 * Playwright's own DevTools session keeps a copy of the body of every answer the page receives,
 * for `response.body()`. The page makes that copy on its main thread, and a text answer is
 * decoded into it whole as the answer ends, before the page's own code sees the answer. In a
 * trace of the leave list of 5,000 entries that took 2–3 ms at 1× and some 12 ms at 4×, timed as
 * the list's own work: work no phone does. So the session is told to keep no bodies. Playwright
 * has no public way to say this; the session is reached through its in-process server objects,
 * and a Playwright that no longer has them fails here, by name.
 */
export async function keepNoBodies(page: Page): Promise<void> {
  type Reachable = { _connection?: { toImpl?: (of: unknown) => unknown } };
  type ServerPage = { delegate?: { _mainFrameSession?: { _client?: ProtocolSession } } };
  const server = (page as unknown as Reachable)._connection?.toImpl?.(page) as
    ServerPage | undefined;
  const session = server?.delegate?._mainFrameSession?._client;
  if (typeof session?.send !== 'function') {
    throw new Error(
      "the benchmark cannot reach Playwright's own session of the page to stop it keeping answers",
    );
  }
  await session.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
}

/** CPU throttling of the page's renderer: 4 makes every task take four times as long. */
export function throttle(cdp: CDPSession, rate: number): Promise<unknown> {
  return cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A link such as DevTools names it: bandwidths in bytes a second, the round trip in ms. */
export interface Link {
  downloadThroughput: number;
  uploadThroughput: number;
  latency: number;
}

/**
 * A slow mobile link: 1.6 Mbit/s down, 750 kbit/s up, 150 ms of round trip added to every
 * request.
 */
export const MOBILE_LINK: Link = {
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
  latency: 150,
};

/** Everything the page sends and receives goes as over `link`. */
export function emulateLink(cdp: CDPSession, link: Link): Promise<unknown> {
  return cdp.send('Network.emulateNetworkConditions', { offline: false, ...link });
}
