/**
 * The heaps of a page: its main thread's, and its workers' counted apart; a worker that has
 * ended counts no more.
 */
import { chromium, type Browser, type Page } from 'playwright-core';

import { ensureChromium } from '../e2e/chromium';
import { CHROMIUM_ARGS } from '../e2e/harness';
import { NO_HEAP, PageHeaps, total } from './heap';

let browser: Browser;
let page: Page;
let heaps: PageHeaps;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  const context = await browser.newContext();
  page = await context.newPage();
  await page.setContent('<!doctype html><body></body>');
  heaps = await PageHeaps.start(await context.newCDPSession(page));
});

afterAll(async () => {
  await browser.close();
});

/** Resolves once `holds()` is true, looking every few milliseconds. */
async function until(holds: () => boolean): Promise<void> {
  while (!holds()) await new Promise((resolve) => setTimeout(resolve, 10));
}

/** A worker that keeps, when told, as many small records as it is told. */
const WORKER = `
  self.onmessage = ({ data }) => {
    self.kept = Array.from({ length: data }, (_, i) => ({ i, reason: 'Reason ' + i }));
    postMessage('kept');
  };
  postMessage('ready');
`;

describe('the heaps of a page', () => {
  it('counts what a worker keeps in the workers’ heap, not in the main thread’s', async () => {
    await page.evaluate(`new Promise((resolve) => {
      window.worker = new Worker(URL.createObjectURL(new Blob([${JSON.stringify(WORKER)}])));
      window.worker.onmessage = resolve;
    })`);
    await until(() => heaps.workerCount === 1);
    const before = { main: await heaps.main(), workers: await heaps.ofWorkers() };
    await page.evaluate(`new Promise((resolve) => {
      window.worker.onmessage = resolve;
      window.worker.postMessage(100000);
    })`);
    const after = { main: await heaps.main(), workers: await heaps.ofWorkers() };
    const kept = after.workers.js - before.workers.js;
    // 100,000 records of an object and a string each: some megabytes.
    expect(kept).toBeGreaterThan(2_000_000);
    expect(Math.abs(total(after.main) - total(before.main))).toBeLessThan(kept / 4);
  });

  it('counts no more a worker that has ended', async () => {
    await page.evaluate('window.worker.terminate()');
    await until(() => heaps.workerCount === 0);
    expect(await heaps.ofWorkers()).toEqual(NO_HEAP);
  });
});
