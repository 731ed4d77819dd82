/** The leave list's figures: answer → first frame, and scrolling to the end. */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import type { RunningPortal } from '../devportal/main';
import { DEMO } from '../e2e/harness';
import { newPage, throttle } from './browser';
import { setLeaveHistory } from './leaveHistory';
import { envelopeOf, post } from './load/load';
import { LONG, log, RATES, RUNS, SCROLL_LIMIT_MS, SCROLL_SPEED, SHORT } from './runs';
import { figure, interleave, median, type Figure } from './stats';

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

/** The list length and CPU rate a variant such as "5000@4" names. */
function rowsAndRate(variant: string): [number, number] {
  return variant.split('@').map(Number) as [number, number];
}

export async function listFigures(browser: Browser, portal: RunningPortal): Promise<Figure[]> {
  const page = await LeaveListPage.open(browser, portal.url);
  const visits: Record<string, ListVisit[]> = {};
  const visit = async (rows: number, rate: number, scroll: boolean) => {
    setLeaveHistory(portal.db, rows, new Date());
    const result = await page.visit(rows, rate, scroll ? SCROLL_SPEED : null, SCROLL_LIMIT_MS);
    (visits[`${rows}@${rate}${scroll ? ' scrolled' : ''}`] ??= []).push(result);
    return result;
  };
  try {
    const variants = RATES.flatMap((rate) => [SHORT, LONG].map((rows) => `${rows}@${rate}`));
    const firstFrames = await interleave(variants, RUNS.firstFrame, async (variant) => {
      const [rows, rate] = rowsAndRate(variant);
      return (await visit(rows, rate, false)).firstFrameMs;
    });
    log(`leave list, first frame: ${RUNS.firstFrame} visits each of ${variants.join(', ')}`);
    // What the browser alone needs of each answer, before any code of the app runs: of what the
    // long list may add to its first frame, this much is the engine's own.
    const takenIn = await interleave(variants, RUNS.firstFrame, async (variant) => {
      const [rows, rate] = rowsAndRate(variant);
      setLeaveHistory(portal.db, rows, new Date());
      return page.takeIn(rows, rate);
    });
    log(`leave list, taken in by the browser alone: ${RUNS.firstFrame} answers each`);
    const dropped = await interleave(variants, RUNS.scroll, async (variant) => {
      const [rows, rate] = rowsAndRate(variant);
      const { scroll } = await visit(rows, rate, true);
      return scroll.dropped / Math.max(1, scroll.shown + scroll.dropped);
    });
    log(`leave list, scrolled to the end: ${RUNS.scroll} scrolls each of ${variants.join(', ')}`);
    return RATES.flatMap((rate) => {
      const scrolls = visits[`${LONG}@${rate} scrolled`] ?? [];
      const floor = median(firstFrames[`${SHORT}@${rate}`]!);
      const takeIn = median(takenIn[`${LONG}@${rate}`]!);
      const takeInWith50 = median(takenIn[`${SHORT}@${rate}`]!);
      return [
        figure({
          id: `list-first-frame-${rate}x`,
          title: `answer → first frame of the leave list, ${LONG} vs ${SHORT} entries, ${rate}× CPU`,
          unit: 'ms',
          runs: RUNS.firstFrame,
          measured: median(firstFrames[`${LONG}@${rate}`]!),
          floor,
          values: {
            takeInMs: takeIn,
            takeInWith50Ms: takeInWith50,
            // The share of the floor the browser alone adds for the long answer.
            takeInAdded: (takeIn - takeInWith50) / floor,
          },
          target: 1.2,
          better: 'lower',
        }),
        figure({
          id: `list-scroll-${rate}x`,
          title: `scrolling ${LONG} leave entries to the end at ${SCROLL_SPEED} px/s, ${rate}× CPU: frames dropped (${SHORT} entries as floor)`,
          unit: '%',
          runs: RUNS.scroll,
          measured: median(dropped[`${LONG}@${rate}`]!),
          values: {
            droppedWith50: median(dropped[`${SHORT}@${rate}`]!),
            reachedEnd: scrolls.every((s) => s.scroll.reached),
            pointerEvents: Math.max(...scrolls.map((s) => s.scroll.pointed)),
            blankFrames: median(scrolls.map((s) => s.scroll.blank / Math.max(1, s.scroll.sampled))),
            scrollSeconds: median(scrolls.map((s) => s.scroll.ms / 1000)),
            cardsInPage: Math.max(...scrolls.map((s) => s.scroll.cardsInPage)),
          },
          target: rate === 1 ? 0.05 : 0.2,
          better: 'lower',
          requires: scrolls.map((s) => s.scroll.reached && s.scroll.pointed === 0),
        }),
      ];
    });
  } finally {
    await page.close();
  }
}
