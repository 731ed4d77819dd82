/** The start-up figures: a cold load of the app and of its floor page, side by side. */
import type { Browser } from 'playwright-core';

import { newPage, throttle } from './browser';
import { RUNS } from './runs';
import { figure, interleave, median, type Figure } from './stats';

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

export async function startupFigures(
  browser: Browser,
  urls: { app: string; floor: string },
): Promise<Figure[]> {
  const bytes = { app: [] as number[], floor: [] as number[] };
  const requests = { app: [] as number[], floor: [] as number[] };
  const painted = await interleave(['app', 'floor'] as const, RUNS.startup, async (at) => {
    const run = await startup(browser, urls[at], 4);
    bytes[at].push(run.bytes);
    requests[at].push(run.requests);
    return run.paintedMs;
  });
  return [
    figure({
      id: 'startup-login-painted-4x',
      title: 'navigation → LOGIN button painted, 4× CPU',
      unit: 'ms',
      runs: RUNS.startup,
      measured: median(painted.app),
      floor: median(painted.floor),
      values: {},
      target: 1.1,
      better: 'lower',
    }),
    figure({
      id: 'startup-first-load-bytes',
      title: 'first-load bytes of the login screen',
      unit: 'bytes',
      runs: RUNS.startup,
      measured: median(bytes.app),
      floor: median(bytes.floor),
      values: { requestsApp: median(requests.app), requestsFloor: median(requests.floor) },
      target: 1.1,
      better: 'lower',
    }),
  ];
}
