/**
 * The in-page probes, run in Chromium on a page of their own: a frame is timed when it has been
 * drawn, not when the page's own work queued behind it is done, and only once a card can be
 * seen; a scroll counts the frames that show no card where cards should be, and the pointer
 * events that reach the page; a request held until the page has settled goes out only then.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import { chromium, type Browser, type Page } from 'playwright-core';

import { ensureChromium } from '../e2e/chromium';
import { CHROMIUM_ARGS } from '../e2e/harness';
import { PROBES } from './browser';
import { releaseWhenSettled, RequestHold } from './hold';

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

/** A fresh page with the probes, left as a page of its own for a test that changes it. */
async function freshPage(): Promise<Page> {
  const context = await browser.newContext();
  await context.addInitScript({ path: PROBES });
  const fresh = await context.newPage();
  await fresh.setContent('<!doctype html><body></body>');
  return fresh;
}

interface Revealed {
  /** The first frame timed while the card could not be seen, if one was. */
  whileUnseen: number | null;
  revealed: number;
  framed: number;
}

/**
 * Puts `html` in the page, with a card that cannot be seen; lets six frames pass, then runs
 * `reveal`, which shows it.
 */
function reveal(on: Page, html: string, revealing: string): Promise<Revealed> {
  return on.evaluate(`new Promise((resolve) => {
    document.body.innerHTML = ${JSON.stringify(html)};
    const card = document.querySelector('[data-testid="leave-card"]');
    let whileUnseen = null;
    window.__bench.armFirstFrame();
    window.__bench.firstFrame.then(({ framed }) => { whileUnseen = framed; });
    let frames = 0;
    const wait = () => {
      if (++frames < 6) return requestAnimationFrame(wait);
      const unseen = whileUnseen;
      const revealed = performance.now();
      ${revealing};
      window.__bench.firstFrame.then(({ framed }) => resolve({ whileUnseen: unseen, revealed, framed }));
    };
    requestAnimationFrame(wait);
  })`) as Promise<Revealed>;
}

describe('the first-frame probe, with a card that cannot be seen', () => {
  const CARD = '<div data-testid="leave-card" style="height: 80px">A leave request</div>';
  const CASES: [string, string, string][] = [
    [
      'a card in a transparent list',
      `<div style="opacity: 0">${CARD}</div>`,
      "card.parentElement.style.opacity = '1'",
    ],
    [
      'a transparent card',
      CARD.replace('height', 'opacity: 0; height'),
      "card.style.opacity = '1'",
    ],
    [
      'a card whose list is hidden',
      `<div style="visibility: hidden">${CARD}</div>`,
      "card.parentElement.style.visibility = 'visible'",
    ],
    [
      'a card below the screen',
      `<div style="margin-top: 3000px">${CARD}</div>`,
      "card.parentElement.style.marginTop = '0'",
    ],
  ];

  it.each(CASES)(
    'times no frame of %s, and the frame that shows it',
    async (_case, html, revealing) => {
      const timed = await reveal(page, html, revealing);
      expect(timed.whileUnseen).toBeNull();
      expect(timed.framed).toBeGreaterThanOrEqual(timed.revealed);
    },
  );

  it.each(CASES)(
    'does so where the page cannot check visibility itself: %s',
    async (_case, html, revealing) => {
      const fresh = await freshPage();
      try {
        await fresh.evaluate(
          "Object.defineProperty(Element.prototype, 'checkVisibility', { value: undefined })",
        );
        const timed = await reveal(fresh, html, revealing);
        expect(timed.whileUnseen).toBeNull();
        expect(timed.framed).toBeGreaterThanOrEqual(timed.revealed);
      } finally {
        await fresh.context().close();
      }
    },
  );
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

describe('the decoding of the take-in probe', () => {
  const PIECE = 64 * 1024;
  it.each([
    ['a character cut between two pieces', 1],
    ['a character cut after two of its bytes', 2],
    ['a character just before the cut', 4],
  ])('gives the text of the bytes decoded whole: %s', async (_case, before) => {
    const decoded = (await page.evaluate(`(() => {
      const bytes = new Uint8Array(${3 * PIECE + 9}).fill(0x61);
      bytes.set(new TextEncoder().encode('😀’'), ${2 * PIECE} - ${before});
      return [window.__bench.decodeInPieces(bytes), new TextDecoder().decode(bytes)];
    })()`)) as [string, string];
    expect(decoded[0]).toBe(decoded[1]);
  });
});

describe('holding the answer until the page has settled', () => {
  const SETTLING = { quietMs: 150, leastMs: 100, limitMs: 5000 };
  let server: http.Server;
  let url: string;
  /** When each request for the list reached the server, on this process's clock. */
  const arrivals: number[] = [];

  beforeAll(async () => {
    server = http.createServer((request, response) => {
      if (request.url === '/Api/WApi/GetLeaveList') {
        arrivals.push(performance.now());
        request.resume();
        response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        response.end(JSON.stringify({ Get_LeaveList: [{ Reason: 'Reason 1' }] }));
        return;
      }
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end('<!doctype html><body></body>');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  /**
   * A screen that asks for its list as it opens, and meanwhile works in five long tasks a little
   * apart; the list, once answered, draws its card.
   */
  const OPENING = `(() => {
    window.__bench.armFirstFrame();
    fetch('/Api/WApi/GetLeaveList', { method: 'POST', body: '{}' })
      .then((answer) => answer.json())
      .then(() => {
        const card = document.createElement('div');
        card.dataset.testid = 'leave-card';
        card.textContent = 'Reason 1';
        document.body.append(card);
      });
    let left = 5;
    const work = () => {
      const end = performance.now() + 60;
      while (performance.now() < end);
      window.openingDone = performance.now();
      if (--left > 0) setTimeout(work, 30);
    };
    setTimeout(work, 0);
  })()`;

  it('sends the request only once released, after the opening, and times the first frame from its answer', async () => {
    const opening = await freshPage();
    try {
      await opening.goto(url);
      const cdp = await opening.context().newCDPSession(opening);
      const hold = await RequestHold.start(cdp, '*/Api/WApi/GetLeaveList');
      arrivals.length = 0;
      await opening.evaluate(OPENING);
      const held = await hold.next(SETTLING.limitMs);
      expect(arrivals).toHaveLength(0);
      const released = await releaseWhenSettled(opening, hold, held, SETTLING);
      const frame = (await opening.evaluate('window.__bench.firstFrame')) as {
        framed: number;
        answered: number;
        waited: number;
      };
      const openingDone = (await opening.evaluate('window.openingDone')) as number;
      // The request went out once released, and not before.
      expect(arrivals).toHaveLength(1);
      expect(arrivals[0]).toBeGreaterThan(released.releasedAt);
      // It waited out the opening's last task, then the page's quiet, and the least hold.
      expect(released.settledAt).toBeGreaterThanOrEqual(openingDone + SETTLING.quietMs);
      expect(released.heldMs).toBeGreaterThanOrEqual(SETTLING.leastMs);
      // The page's own timing of the request shows the hold, and its answer came after it.
      expect(frame.waited).toBeGreaterThanOrEqual(SETTLING.leastMs);
      expect(frame.answered).toBeGreaterThan(released.settledAt);
      expect(frame.framed).toBeGreaterThanOrEqual(frame.answered);
      expect(hold.waiting).toBe(0);
      await hold.stop();
    } finally {
      await opening.context().close();
    }
  });

  it('finds no settling in a page whose every frame is late', async () => {
    const busy = await freshPage();
    try {
      await busy.evaluate(`setInterval(() => {
        const end = performance.now() + 40;
        while (performance.now() < end);
      }, 20)`);
      await expect(busy.evaluate('window.__bench.settled(150, 0, 600)')).rejects.toThrow(
        /did not settle in 600 ms/,
      );
    } finally {
      await busy.context().close();
    }
  });
});
