/**
 * The leave list's figures: answer → first frame of the settled screen, as the list grows; the
 * heap a record takes; and scrolling to the end.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import type { RunningPortal } from '../devportal/main';
import { DEMO } from '../e2e/harness';
import { newPage, throttle } from './browser';
import { gained, PageHeaps, total, type HeapUse } from './heap';
import { checkHeld, releaseWhenSettled, RequestHold } from './hold';
import { setLeaveHistory } from './leaveHistory';
import { envelopeOf, post } from './load/load';
import {
  LONG,
  LONGEST,
  log,
  RATES,
  RUNS,
  SCROLL_LIMIT_MS,
  SCROLL_SPEED,
  SETTLING,
  SHORT,
} from './runs';
import { figure, interleave, interleavedOrder, interleaveRuns, median, type Figure } from './stats';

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

/** The page's heaps, or what they gained: its main thread's, and its workers' together. */
export interface PageHeap {
  main: HeapUse;
  workers: HeapUse;
}

export interface ListVisit {
  /** Whole answer received → the frame with the first card seen. */
  firstFrameMs: number;
  /** How long the list's request was held, until the screen had settled. */
  heldMs: number;
  /** The bytes of the answer the page received. */
  answerBytes: number;
  /** Workers the page had: their work runs at the full rate, whatever the rate asked. */
  workers: number;
  /** The page's heap gained from the home screen to the list settled, where asked for. */
  heap: PageHeap | null;
  /** The scroll to the end, where one was asked for. */
  scroll: ScrollRun;
}

export interface VisitOptions {
  /** CPU rate of the page while the list opens, draws and scrolls. */
  rate: number;
  /** A scroll to the end at this speed in px/s, after the first frame. */
  scrollSpeed?: number;
  scrollLimitMs?: number;
  /** The heap gained, once the list has settled. */
  heap?: boolean;
}

const LIST_ADDRESS = '/Api/WApi/GetLeaveList';

/**
 * A logged-in page that opens the leave list from the drawer, again and again, the history set
 * before each visit through the portal's store. Every request the page makes for the list is
 * held until the page has settled (see hold.ts).
 */
export class LeaveListPage {
  private constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly hold: RequestHold,
    private readonly heaps: PageHeaps,
    private readonly url: string,
    /** The benchmark's own login to the portal, which another page may share. */
    readonly envelope: string,
  ) {}

  /**
   * A page of the app, logged in, on its home screen. The benchmark's own login, `envelope`, is
   * made anew unless given: a new login of the same device would end that of a page still open.
   */
  static async open(browser: Browser, url: string, envelope?: string): Promise<LeaveListPage> {
    // The page keeps no copy of its answers; the benchmark asks the portal for the same list
    // itself, as a device of its own, to know what the page must have received.
    envelope ??= await envelopeOf(url);
    const { context, page } = await newPage(browser);
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.getByRole('heading', { name: 'Welcome Back !' }).waitFor();
    await page.getByLabel('Mobile Number').fill(DEMO.mobile);
    await page.getByLabel('Password').fill(DEMO.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByText('Hello', { exact: true }).waitFor();
    const hold = await RequestHold.start(cdp, `*${LIST_ADDRESS}`);
    const heaps = await PageHeaps.start(cdp);
    return new LeaveListPage(context, page, cdp, hold, heaps, url, envelope);
  }

  /** The portal's leave list as it stands: its length in bytes, and how many requests it holds. */
  private async portalList(): Promise<{ bytes: number; count: number | undefined }> {
    const answer = await post(`${this.url}Api/WApi/GetLeaveList`, this.envelope);
    const json = JSON.parse(answer.body.toString('utf8')) as { Get_LeaveList?: unknown[] };
    return { bytes: answer.body.length, count: json.Get_LeaveList?.length };
  }

  /**
   * The page's heaps after a collection. The collection asked through DevTools is the engine's
   * most thorough, which also drops compiled code: the visits that follow one run slower for a
   * while (at 4×, a quarter slower for the list of 5,000), so the visits timed collect nothing.
   */
  private async heapUse(): Promise<PageHeap> {
    return { main: await this.heaps.main(), workers: await this.heaps.ofWorkers() };
  }

  /** Fails, naming the list, where a request for it is held that no visit made. */
  private checkNoneHeld(what: string): void {
    if (this.hold.waiting > 0)
      throw new Error(`${what}: ${this.hold.waiting} request(s) for the list held unasked`);
  }

  /**
   * Opens the list of `count` entries at the CPU rate asked, its request held until the screen
   * has settled, and measures its first frame; then, as asked, the heap it takes and the scroll
   * to its end. Goes back to the home screen.
   */
  async visit(count: number, options: VisitOptions): Promise<ListVisit> {
    const { page, cdp } = this;
    const what = `the leave list of ${count} at ${options.rate}×`;
    this.checkNoneHeld(what);
    const entry = page.getByRole('button', { name: 'Leave', exact: true });
    // The drawer stays open behind a screen opened from it, and is found so on coming back.
    if (!(await entry.isVisible()))
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await entry.waitFor();
    const listed = await this.portalList();
    if (listed.count !== count)
      throw new Error(`the portal lists ${listed.count} leave requests, not ${count}`);
    const before = options.heap ? await this.heapUse() : null;
    await page.evaluate('window.__bench.armFirstFrame()');
    const answer = page.waitForResponse((response) => response.url().endsWith(LIST_ADDRESS));
    await throttle(cdp, options.rate);
    try {
      await entry.click();
      const held = await this.hold.next(SETTLING.limitMs);
      const { heldMs } = await releaseWhenSettled(page, this.hold, held, SETTLING);
      const response = await answer;
      const frame = (await page.evaluate('window.__bench.firstFrame')) as {
        framed: number;
        answered: number | null;
        bodyBytes: number | null;
        waited: number | null;
      };
      if (!response.ok()) throw new Error(`the portal answered with status ${response.status()}`);
      if (frame.answered === null) throw new Error('the page has no timing of the answer');
      if (frame.bodyBytes !== listed.bytes)
        throw new Error(
          `the page received an answer of ${frame.bodyBytes} bytes, not the ${listed.bytes} of the list`,
        );
      checkHeld(what, heldMs, frame.waited, SETTLING.leastMs);
      const visit: ListVisit = {
        firstFrameMs: frame.framed - frame.answered,
        heldMs,
        answerBytes: frame.bodyBytes,
        workers: this.heaps.workerCount,
        heap: null,
        scroll: NOT_SCROLLED,
      };
      if (before !== null) {
        // The list draws the cells beyond its first screen after its first frame.
        await page.evaluate(`window.__bench.settled(${SETTLING.quietMs}, 0, ${SETTLING.limitMs})`);
        const after = await this.heapUse();
        visit.heap = {
          main: gained(after.main, before.main),
          workers: gained(after.workers, before.workers),
        };
      }
      if (options.scrollSpeed === undefined) return visit;
      // The list settles (the cells after the first screen are drawn) before the fling. The
      // pointer that tapped the entry leaves the page, as a finger does: left over the list, it
      // would have the page hit-tested and sent pointer events for every card the fling brings
      // under it, work a phone never does.
      await page.mouse.move(-1, -1);
      await page.waitForTimeout(500);
      visit.scroll = (await page.evaluate(
        `window.__bench.scrollToEnd(${count}, ${options.scrollSpeed}, ${options.scrollLimitMs ?? SCROLL_LIMIT_MS})`,
      )) as ScrollRun;
      return visit;
    } finally {
      await throttle(cdp, 1);
      await page.goBack();
      await page.getByText('Hello', { exact: true }).waitFor();
    }
  }

  /**
   * The page's browser alone taking in the leave list's answer of `count` entries at CPU rate
   * `rate`: its last byte → a plain `JSON.parse` done (see `takeIn` of the probes), the request
   * held as a visit's is. What the engine needs of the list's first frame before any code of the
   * app runs.
   */
  async takeIn(count: number, rate: number): Promise<number> {
    const { page, cdp } = this;
    const what = `the answer of ${count} taken in at ${rate}×`;
    this.checkNoneHeld(what);
    await throttle(cdp, rate);
    try {
      const taking = page.evaluate(
        `window.__bench.takeIn(${JSON.stringify(`${this.url}Api/WApi/GetLeaveList`)}, ${JSON.stringify(this.envelope)})`,
      ) as Promise<{ ms: number; count: number | null; waited: number }>;
      const held = await this.hold.next(SETTLING.limitMs);
      const { heldMs } = await releaseWhenSettled(page, this.hold, held, SETTLING);
      const taken = await taking;
      if (taken.count !== count)
        throw new Error(`the page took in ${taken.count} leave requests, not ${count}`);
      checkHeld(what, heldMs, taken.waited, SETTLING.leastMs);
      return taken.ms;
    } finally {
      await throttle(cdp, 1);
    }
  }

  async close(): Promise<void> {
    await this.hold.stop();
    await this.context.close();
  }
}

/** The list length and CPU rate a variant such as "5000@4" names. */
function rowsAndRate(variant: string): [number, number] {
  return variant.split('@').map(Number) as [number, number];
}

/** The first frame is held to its floor at 4× only: at 1× every list draws in some 10 ms. */
const FIRST_FRAME_RATE = 4;

const counted = (rows: number) => rows.toLocaleString('en-US');

function samplesOf(samples: Record<string, number[]>, variant: string): number[] {
  const of = samples[variant];
  if (of === undefined || of.length === 0) throw new Error(`no samples of ${variant}`);
  return of;
}

export async function listFigures(browser: Browser, portal: RunningPortal): Promise<Figure[]> {
  const page = await LeaveListPage.open(browser, portal.url);
  const visits: Record<string, ListVisit[]> = {};
  const visit = async (rows: number, options: VisitOptions) => {
    setLeaveHistory(portal.db, rows, new Date());
    const result = await page.visit(rows, options);
    const kind = options.scrollSpeed !== undefined ? ' scrolled' : '';
    (visits[`${rows}@${options.rate}${kind}`] ??= []).push(result);
    return result;
  };
  try {
    const rate = FIRST_FRAME_RATE;
    const firstFrameRuns = [
      [`${SHORT}@${rate}`, RUNS.firstFrame],
      [`${LONG}@${rate}`, RUNS.firstFrame],
      [`${LONGEST}@${rate}`, RUNS.firstFrameLongest],
    ] as const;
    const described = firstFrameRuns.map(([variant, n]) => `${n} of ${variant}`).join(', ');
    // The first visits of each list run the app's code before the engine has compiled it well:
    // at 4× the first of the short list took twice as long as the tenth. One of each goes first,
    // not counted.
    for (const [variant] of firstFrameRuns) {
      const [rows] = rowsAndRate(variant);
      setLeaveHistory(portal.db, rows, new Date());
      await page.visit(rows, { rate });
    }
    const firstFrames = await interleaveRuns(firstFrameRuns, async (variant) => {
      const [rows] = rowsAndRate(variant);
      return (await visit(rows, { rate })).firstFrameMs;
    });
    log(`leave list, first frame: ${described}`);
    // What the browser alone needs of each answer, before any code of the app runs: of what the
    // long list may add to its first frame, this much is the engine's own.
    const takenIn = await interleaveRuns(firstFrameRuns, async (variant) => {
      const [rows] = rowsAndRate(variant);
      setLeaveHistory(portal.db, rows, new Date());
      return page.takeIn(rows, rate);
    });
    log(`leave list, taken in by the browser alone: ${described}`);
    // Each in a page of its own, just logged in: what a page keeps of a list it has left (a
    // worker may keep the last one it read) would be taken from the next list's share.
    for (const rows of interleavedOrder([LONG, LONGEST], RUNS.heap).flat()) {
      const fresh = await LeaveListPage.open(browser, portal.url, page.envelope);
      try {
        setLeaveHistory(portal.db, rows, new Date());
        (visits[`${rows}@1 heap`] ??= []).push(await fresh.visit(rows, { rate: 1, heap: true }));
      } finally {
        await fresh.close();
      }
    }
    log(`leave list, heap: ${RUNS.heap} visits each of ${LONG} and ${LONGEST}`);
    const scrollVariants = RATES.flatMap((at) => [SHORT, LONG].map((rows) => `${rows}@${at}`));
    const dropped = await interleave(scrollVariants, RUNS.scroll, async (variant) => {
      const [rows, at] = rowsAndRate(variant);
      const { scroll } = await visit(rows, { rate: at, scrollSpeed: SCROLL_SPEED });
      return scroll.dropped / Math.max(1, scroll.shown + scroll.dropped);
    });
    log(
      `leave list, scrolled to the end: ${RUNS.scroll} scrolls each of ${scrollVariants.join(', ')}`,
    );

    const floor = median(samplesOf(firstFrames, `${SHORT}@${rate}`));
    const takeInWith50 = median(samplesOf(takenIn, `${SHORT}@${rate}`));
    const growth = ([rows, runs, target]: readonly [number, number, number]) => {
      const seen = [SHORT, rows].flatMap((n) => visits[`${n}@${rate}`] ?? []);
      const takeIn = median(samplesOf(takenIn, `${rows}@${rate}`));
      return figure({
        id: `list-first-frame-${rows}-${rate}x-settled`,
        title: `leave list first frame, ${counted(rows)} vs ${counted(SHORT)}, ${rate}×, settled`,
        unit: 'ms',
        runs,
        measured: median(samplesOf(firstFrames, `${rows}@${rate}`)),
        floor,
        values: {
          floorRuns: RUNS.firstFrame,
          answerBytes: Math.max(...(visits[`${rows}@${rate}`] ?? []).map((v) => v.answerBytes)),
          takeInMs: takeIn,
          takeInWith50Ms: takeInWith50,
          // The share of the floor the browser alone adds for the long answer.
          takeInAdded: (takeIn - takeInWith50) / floor,
          // Every request, of the list and of the floor, waited for the screen to settle.
          heldLeastMs: Math.min(...seen.map((v) => v.heldMs)),
          heldMedianMs: median(seen.map((v) => v.heldMs)),
          heldMostMs: Math.max(...seen.map((v) => v.heldMs)),
          workerThrottled: false,
          pageWorkers: Math.max(...seen.map((v) => v.workers)),
        },
        target,
        better: 'lower',
      });
    };
    const heapSeen = (rows: number) => visits[`${rows}@1 heap`] ?? [];
    const whole = (heap: PageHeap) => total(heap.main) + total(heap.workers);
    const heapOf = (rows: number) => median(heapSeen(rows).map((v) => whole(v.heap!)));
    const heap = (rows: number) => {
      const seen = heapSeen(rows);
      const perRecord = (part: (heap: PageHeap) => number) =>
        median(seen.map((v) => part(v.heap!) / rows / 1024));
      // What each record beyond the long list's takes, the screen's own share left out.
      const beyond: Record<string, number> =
        rows === LONGEST
          ? { [`beyond${LONG}KB`]: (heapOf(LONGEST) - heapOf(LONG)) / (LONGEST - LONG) / 1024 }
          : {};
      return figure({
        id: `list-heap-per-record-${rows}`,
        title:
          `leave list heap per record, ${counted(rows)} entries, KB: the page's main thread and ` +
          'its workers, each after a collection, the list settled against the home screen ' +
          'before it, in a page just logged in (script objects, DOM and other page objects, ' +
          'array buffers; a worker started for the list counts whole)',
        unit: 'KB',
        runs: RUNS.heap,
        measured: perRecord(whole),
        values: {
          ...beyond,
          jsKB: perRecord((heap) => heap.main.js),
          domKB: perRecord((heap) => heap.main.dom),
          buffersKB: perRecord((heap) => heap.main.buffers),
          workersKB: perRecord((heap) => total(heap.workers)),
          pageWorkers: Math.max(...seen.map((v) => v.workers)),
        },
        target: null,
        better: 'lower',
      });
    };
    const scrolled = (at: number) => {
      const scrolls = visits[`${LONG}@${at} scrolled`] ?? [];
      return figure({
        id: `list-scroll-${at}x`,
        title: `scrolling ${LONG} leave entries to the end at ${SCROLL_SPEED} px/s, ${at}× CPU: frames dropped (${SHORT} entries as floor)`,
        unit: '%',
        runs: RUNS.scroll,
        measured: median(samplesOf(dropped, `${LONG}@${at}`)),
        values: {
          droppedWith50: median(samplesOf(dropped, `${SHORT}@${at}`)),
          reachedEnd: scrolls.every((s) => s.scroll.reached),
          pointerEvents: Math.max(...scrolls.map((s) => s.scroll.pointed)),
          blankFrames: median(scrolls.map((s) => s.scroll.blank / Math.max(1, s.scroll.sampled))),
          scrollSeconds: median(scrolls.map((s) => s.scroll.ms / 1000)),
          cardsInPage: Math.max(...scrolls.map((s) => s.scroll.cardsInPage)),
          ...(at === 1 ? {} : { workerThrottled: false }),
        },
        target: at === 1 ? 0.05 : 0.2,
        better: 'lower',
        requires: scrolls.map((s) => s.scroll.reached && s.scroll.pointed === 0),
      });
    };
    return [
      growth([LONG, RUNS.firstFrame, 1.2]),
      growth([LONGEST, RUNS.firstFrameLongest, 1.6]),
      heap(LONG),
      heap(LONGEST),
      ...RATES.map(scrolled),
    ];
  } finally {
    await page.close();
  }
}
