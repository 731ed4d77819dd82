/**
 * The in-page probes, run in Chromium on a page of their own: a frame is timed when it has been
 * drawn, not when the page's own work queued behind it is done, and a scroll counts the frames
 * that show no card where cards should be, and the pointer events that reach the page.
 */
import { chromium, type Browser, type Page } from 'playwright-core';

import { ensureChromium } from '../e2e/chromium';
import { CHROMIUM_ARGS } from '../e2e/harness';
import { PROBES } from './browser';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  const context = await browser.newContext();
  await context.addInitScript({ path: PROBES });
  page = await context.newPage();
  await page.setContent('<!doctype html><body></body>');
});

afterAll(async () => {
  await browser.close();
});

interface Timed {
  framed: number;
  /** When the page's own task, queued in the frame that drew the first card, began. */
  queuedTaskStarted: number;
  cardAdded: number;
}

/**
 * Draws a card from a frame callback that runs before the probe's, and in that same callback
 * queues a task of the page's own that keeps the page busy.
 */
async function cardWithQueuedWork(): Promise<Timed> {
  return (await page.evaluate(`new Promise((resolve) => {
    document.body.textContent = '';
    const timed = {};
    requestAnimationFrame(() => requestAnimationFrame(() => {
      const card = document.createElement('div');
      card.dataset.testid = 'leave-card';
      card.textContent = 'A leave request';
      document.body.append(card);
      timed.cardAdded = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        timed.queuedTaskStarted = performance.now();
        const end = timed.queuedTaskStarted + 30;
        while (performance.now() < end);
      };
      channel.port2.postMessage(0);
    }));
    window.__bench.armFirstFrame();
    window.__bench.firstFrame.then(({ framed }) =>
      setTimeout(() => resolve({ ...timed, framed }), 50),
    );
  })`)) as Timed;
}

describe('the first-frame probe', () => {
  it('times the frame that drew the first card, ahead of the work the page queued in it', async () => {
    const timed = await cardWithQueuedWork();
    expect(timed.framed).toBeGreaterThanOrEqual(timed.cardAdded);
    expect(timed.framed).toBeLessThanOrEqual(timed.queuedTaskStarted);
  });

  it('would time the work queued in the frame too, were its task an ordinary one', async () => {
    // Where a page has no task priorities the probe posts an ordinary task, which waits its turn.
    await page.evaluate(
      "Object.defineProperty(window, 'scheduler', { value: undefined, configurable: true })",
    );
    const timed = await cardWithQueuedWork();
    expect(timed.framed).toBeGreaterThanOrEqual(timed.queuedTaskStarted);
  });
});

interface Scrolled {
  reached: boolean;
  blank: number;
  sampled: number;
  pointed: number;
}

/** A list of 40 cards of 100 px in a window of 400 px, with `gap` px of nothing in the middle. */
async function scrollThrough(gap: number): Promise<Scrolled> {
  return (await page.evaluate(`(() => {
    document.body.textContent = '';
    const list = document.createElement('div');
    list.style.cssText = 'height: 400px; overflow: auto';
    for (let n = 1; n <= 40; n++) {
      if (n === 21) {
        const nothing = document.createElement('div');
        nothing.style.height = '${gap}px';
        list.append(nothing);
      }
      const card = document.createElement('div');
      card.dataset.testid = 'leave-card';
      card.style.height = '100px';
      card.textContent = 'Reason ' + n;
      list.append(card);
    }
    document.body.append(list);
    return window.__bench.scrollToEnd(40, 8000, 10000);
  })()`)) as Scrolled;
}

describe('the scrolling probe', () => {
  it.each([
    ['counts no blank frame where cards follow each other', 0, false],
    ['counts the frames that show a stretch with no card', 8000, true],
  ])('%s', async (_case, gap, blank) => {
    const scrolled = await scrollThrough(gap);
    expect(scrolled.reached).toBe(true);
    expect(scrolled.sampled).toBeGreaterThan(0);
    expect(scrolled.blank > 0).toBe(blank);
  });

  it.each([
    ['counts the pointer events of a pointer resting over the list', { x: 50, y: 200 }, true],
    ['counts none once the pointer has left the page', { x: -1, y: -1 }, false],
  ])('%s', async (_case, at, pointed) => {
    await page.mouse.move(at.x, at.y);
    const scrolled = await scrollThrough(0);
    expect(scrolled.reached).toBe(true);
    expect(scrolled.pointed > 0).toBe(pointed);
  });
});

describe('the take-in probe', () => {
  const ANSWER_URL = 'http://bench.test/Api/WApi/GetLeaveList';
  let served: Page;

  beforeAll(async () => {
    const context = await browser.newContext();
    await context.addInitScript({ path: PROBES });
    served = await context.newPage();
    await served.route('http://bench.test/', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><body></body>' }),
    );
    await served.goto('http://bench.test/');
  });

  /** The probe's reading of `body`, answered `delayMs` after the request. */
  async function takeIn(
    body: string,
    delayMs: number,
  ): Promise<{ ms: number; count: number | null }> {
    await served.unroute(ANSWER_URL);
    await served.route(ANSWER_URL, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      await route.fulfill({ contentType: 'application/json; charset=utf-8', body });
    });
    return (await served.evaluate(
      `window.__bench.takeIn(${JSON.stringify(ANSWER_URL)}, '{}')`,
    )) as { ms: number; count: number | null };
  }

  it('counts the entries of the answer, and times from its last byte, not from the request', async () => {
    const entries = Array.from({ length: 3 }, (_, n) => ({ Reason: `Reason ${n}` }));
    const taken = await takeIn(JSON.stringify({ Get_LeaveList: entries }), 400);
    expect(taken.count).toBe(3);
    expect(taken.ms).toBeGreaterThanOrEqual(0);
    expect(taken.ms).toBeLessThan(400);
  });

  it.each([
    ['an answer with no list', '{"resmsg":"No data"}'],
    ['an answer that is not an object', 'null'],
  ])('counts nothing in %s', async (_case, body) => {
    expect((await takeIn(body, 0)).count).toBeNull();
  });
});
