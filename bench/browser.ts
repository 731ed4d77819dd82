/**
 * The figures measured in Chromium: start-up of a page (time to the LOGIN button painted, bytes of
 * the first load), and the leave list (answer → first frame, scrolling to its end). Every page is
 * headless at a phone's size, with the probes of page/probes.js put in before its own scripts.
 */
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { CHROMIUM_ARGS, DEMO } from '../e2e/harness';
import { envelopeOf, post } from './load/load';

export const PROBES = path.join(__dirname, 'page', 'probes.js');
const VIEWPORT = { width: 412, height: 860 };

export function launch(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  // A service worker would fetch the files kept for offline starts beside the first load; they
  // are not part of what the first screen needs, and the floor has none.
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  await context.addInitScript({ path: PROBES });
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

export interface Startup {
  /** Navigation → the LOGIN button on screen, painted. */
  paintedMs: number;
  /** Bytes over the wire of everything the page loaded until the network fell quiet. */
  bytes: number;
  requests: number;
}

/** One cold load of `url` in a fresh profile, throttled `rate` times. */
export async function startup(browser: Browser, url: string, rate: number): Promise<Startup> {
  const { context, page } = await newPage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    let bytes = 0;
    let requests = 0;
    let lastActivity = Date.now();
    cdp.on('Network.requestWillBeSent', () => {
      requests += 1;
      lastActivity = Date.now();
    });
    cdp.on('Network.loadingFinished', (event) => {
      bytes += event.encodedDataLength;
      lastActivity = Date.now();
    });
    cdp.on('Network.loadingFailed', () => {
      lastActivity = Date.now();
    });
    await throttle(cdp, rate);
    await page.goto(url, { waitUntil: 'commit' });
    const paintedMs = (await page.evaluate('window.__bench.loginPainted')) as number;
    // Fonts and pictures the screen asks for after its first frame still belong to its load.
    while (Date.now() - lastActivity < 1000) await page.waitForTimeout(200);
    return { paintedMs, bytes, requests };
  } finally {
    await context.close();
  }
}

export interface ScrollRun {
  reached: boolean;
  shown: number;
  dropped: number;
  /** Of the frames looked at (`sampled`), those that showed the list's background. */
  blank: number;
  sampled: number;
  ms: number;
  distance: number;
  cardsInPage: number;
  /** Pointer events that reached the page during the scroll; a phone's fling has none. */
  pointed: number;
}

const NOT_SCROLLED: ScrollRun = {
  reached: false,
  shown: 0,
  dropped: 0,
  blank: 0,
  sampled: 0,
  ms: 0,
  distance: 0,
  cardsInPage: 0,
  pointed: 0,
};

export interface ListVisit {
  /** Whole answer received → the frame with the first card painted. */
  firstFrameMs: number;
  /** The scroll to the end, where one was asked for. */
  scroll: ScrollRun;
}

/**
 * A logged-in page that opens the leave list from the drawer, again and again; the history is
 * set for each visit by `prepare`, through the portal's store.
 */
export class LeaveListPage {
  private constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly url: string,
    private readonly envelope: string,
  ) {}

  static async open(browser: Browser, url: string): Promise<LeaveListPage> {
    // The page keeps no copy of its answers; the benchmark asks the portal for the same list
    // itself, as a device of its own, to know what the page must have received.
    const envelope = await envelopeOf(url);
    const { context, page } = await newPage(browser);
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.getByRole('heading', { name: 'Welcome Back !' }).waitFor();
    await page.getByLabel('Mobile Number').fill(DEMO.mobile);
    await page.getByLabel('Password').fill(DEMO.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByText('Hello', { exact: true }).waitFor();
    return new LeaveListPage(context, page, cdp, url, envelope);
  }

  /** The portal's leave list as it stands: its length in bytes, and how many requests it holds. */
  private async portalList(): Promise<{ bytes: number; count: number | undefined }> {
    const answer = await post(`${this.url}Api/WApi/GetLeaveList`, this.envelope);
    const json = JSON.parse(answer.body.toString('utf8')) as { Get_LeaveList?: unknown[] };
    return { bytes: answer.body.length, count: json.Get_LeaveList?.length };
  }

  /**
   * Opens the list of `count` entries at CPU rate `rate`, measures its first frame and, given a
   * `speed` in px/s, the scroll to its end; then goes back to the home screen.
   */
  async visit(
    count: number,
    rate: number,
    speed: number | null,
    limitMs: number,
  ): Promise<ListVisit> {
    const { page, cdp } = this;
    const entry = page.getByRole('button', { name: 'Leave', exact: true });
    // The drawer stays open behind a screen opened from it, and is found so on coming back.
    if (!(await entry.isVisible()))
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await entry.waitFor();
    const listed = await this.portalList();
    if (listed.count !== count)
      throw new Error(`the portal lists ${listed.count} leave requests, not ${count}`);
    await page.evaluate('window.__bench.armFirstFrame()');
    const answer = page.waitForResponse((response) =>
      response.url().endsWith('/Api/WApi/GetLeaveList'),
    );
    await throttle(cdp, rate);
    try {
      await entry.click();
      const response = await answer;
      const frame = (await page.evaluate('window.__bench.firstFrame')) as {
        framed: number;
        answered: number | null;
        bodyBytes: number | null;
      };
      if (!response.ok()) throw new Error(`the portal answered with status ${response.status()}`);
      if (frame.answered === null) throw new Error('the page has no timing of the answer');
      if (frame.bodyBytes !== listed.bytes)
        throw new Error(
          `the page received an answer of ${frame.bodyBytes} bytes, not the ${listed.bytes} of the list`,
        );
      const firstFrameMs = frame.framed - frame.answered;
      if (speed === null) return { firstFrameMs, scroll: NOT_SCROLLED };
      // The list settles (the cells after the first screen are drawn) before the fling. The
      // pointer that tapped the entry leaves the page, as a finger does: left over the list, it
      // would have the page hit-tested and sent pointer events for every card the fling brings
      // under it, work a phone never does.
      await page.mouse.move(-1, -1);
      await page.waitForTimeout(500);
      const scroll = (await page.evaluate(
        `window.__bench.scrollToEnd(${count}, ${speed}, ${limitMs})`,
      )) as ScrollRun;
      return { firstFrameMs, scroll };
    } finally {
      await throttle(cdp, 1);
      await page.goBack();
      await page.getByText('Hello', { exact: true }).waitFor();
    }
  }

  /**
   * The page's browser alone taking in the leave list's answer of `count` entries at CPU rate
   * `rate`: its last byte → a plain `JSON.parse` done (see `takeIn` of the probes). What the
   * engine needs of the list's first frame before any code of the app runs.
   */
  async takeIn(count: number, rate: number): Promise<number> {
    const { page, cdp } = this;
    await throttle(cdp, rate);
    try {
      const taken = (await page.evaluate(
        `window.__bench.takeIn(${JSON.stringify(`${this.url}Api/WApi/GetLeaveList`)}, ${JSON.stringify(this.envelope)})`,
      )) as { ms: number; count: number | null };
      if (taken.count !== count)
        throw new Error(`the page took in ${taken.count} leave requests, not ${count}`);
      return taken.ms;
    } finally {
      await throttle(cdp, 1);
    }
  }

  close(): Promise<void> {
    return this.context.close();
  }
}
