/**
 * The benchmark's pages keep no copy of the answers they receive: Playwright's own session would
 * otherwise decode every text answer on the page's main thread, work timed as the app's own. A
 * fresh page starts with what it is given of the site's storage and of probes, and only that.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { chromium, type Browser, type Page } from 'playwright-core';

import { ensureChromium } from '../e2e/chromium';
import { CHROMIUM_ARGS } from '../e2e/harness';
import { keepNoBodies, newPage, STARTUP_PROBES, type PageOptions } from './browser';

const ANSWER = JSON.stringify({ Get_LeaveList: Array.from({ length: 200 }, (_, n) => ({ n })) });

let browser: Browser;
let server: http.Server;
let url: string;

beforeAll(async () => {
  server = http.createServer((request, response) => {
    if (request.url === '/answer') {
      response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(ANSWER);
      return;
    }
    response.writeHead(200, { 'Content-Type': 'text/html' });
    response.end('<!doctype html><body></body>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
});

afterAll(async () => {
  await browser.close();
  await new Promise((resolve) => server.close(resolve));
});

/** A fresh page that fetches the answer itself; what Playwright kept of it, and what the page got. */
async function fetchedBy(prepare: (page: Page) => Promise<void>) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await prepare(page);
    await page.goto(url);
    const [response, received] = await Promise.all([
      page.waitForResponse((answer) => answer.url().endsWith('/answer')),
      page.evaluate("fetch('/answer').then((answer) => answer.text())") as Promise<string>,
    ]);
    const kept = await response.body().then(
      (body) => body.toString('utf8'),
      () => null,
    );
    return { kept, received };
  } finally {
    await context.close();
  }
}

describe('the pages of the benchmark', () => {
  it.each([
    ['a page left as Playwright opens it keeps a copy of the answer', async () => {}, ANSWER],
    ['a page told to keep no bodies keeps none', keepNoBodies, null],
  ])('%s', async (_case, prepare, kept) => {
    const fetched = await fetchedBy(prepare);
    expect(fetched.kept).toBe(kept);
    // The page's own fetch gets the whole answer either way.
    expect(fetched.received).toBe(ANSWER);
  });

  it('stay without copies after a navigation', async () => {
    const fetched = await fetchedBy(async (page) => {
      await keepNoBodies(page);
      await page.goto(`${url}first`);
    });
    expect(fetched.kept).toBeNull();
  });
});

describe('a fresh page of the benchmark', () => {
  const stored = (): PageOptions => ({
    storageState: {
      cookies: [],
      origins: [{ origin: new URL(url).origin, localStorage: [{ name: 'User', value: '{}' }] }],
    },
    probes: [STARTUP_PROBES],
  });

  it.each([
    [
      'starts with nothing stored and the common probes only',
      () => ({}),
      [null, 'object', 'undefined'],
    ],
    ['starts with the storage and the probes it is given', stored, ['{}', 'object', 'object']],
  ])('%s', async (_case, options, seen) => {
    const { context, page } = await newPage(browser, options());
    try {
      await page.goto(url);
      expect(
        await page.evaluate(
          "[localStorage.getItem('User'), typeof window.__bench, typeof window.__startup]",
        ),
      ).toEqual(seen);
    } finally {
      await context.close();
    }
  });
});
