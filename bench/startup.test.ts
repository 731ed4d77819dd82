/**
 * A start-up load is held to the waiting its figure names, in Chromium, on small pages of its own:
 * the screen comes after the portal's answer to the version check, a floor asks exactly once, and a
 * stored login reaches the home screen without passing through the login screen.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser } from 'playwright-core';

import { ensureChromium } from '../e2e/chromium';
import { launch, MOBILE_LINK } from './browser';
import { startup, VERSION_CHECK, type LoadOptions } from './startup';

const ask = `fetch('${VERSION_CHECK}', { method: 'POST', cache: 'no-store' }).then((r) => r.text())`;
const login = `'<div role="button" aria-label="LOGIN">LOGIN</div>'`;
const greeting = `'<div style="font-size: 28px">Hello </div>'`;
const later = (ms: number, then: string) =>
  `new Promise((r) => setTimeout(r, ${ms})).then(() => { ${then} })`;
const draw = (html: string) => `document.body.innerHTML = ${html};`;

/** Each page's script: what it draws, and when it asks the portal. */
const PAGES: Record<string, string> = {
  '/waits': `${ask}.then(() => { ${draw(login)} });`,
  // Asks in the frame after the one that drew the button, which the probe has timed by then.
  '/early': `${draw(login)} requestAnimationFrame(() => requestAnimationFrame(() => ${ask}));`,
  '/twice': `${ask}.then(() => ${ask}).then(() => { ${draw(login)} });`,
  '/home': `${ask}.then(() => { ${draw(greeting)} });`,
  '/home-via-login': `${ask}.then(() => { ${draw(login)} return ${later(100, draw(greeting))}; });`,
  // The greeting is in the page from the start, but below the screen until the login has been up.
  '/home-below': `${ask}.then(() => {
    ${draw(`'<div style="margin-top: 3000px">Hello</div>'`)}
    return ${later(100, `document.body.insertAdjacentHTML('afterbegin', ${login});`)};
  }).then(() => ${later(100, draw(greeting))});`,
};

let browser: Browser;
let server: http.Server;
let url: string;

beforeAll(async () => {
  server = http.createServer((request, response) => {
    if (request.method === 'POST' && request.url === VERSION_CHECK) {
      response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end('{"Major":1}');
      return;
    }
    const script = PAGES[request.url ?? ''];
    response.writeHead(script === undefined ? 404 : 200, { 'Content-Type': 'text/html' });
    response.end(`<!doctype html><body></body><script>${script ?? ''}</script>`);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launch(ensureChromium());
});

afterAll(async () => {
  await browser.close();
  await new Promise((resolve) => server.close(resolve));
});

const app = (screen: LoadOptions['screen']): LoadOptions => ({ rate: 1, screen, floor: false });
const floor = (screen: LoadOptions['screen']): LoadOptions => ({ rate: 1, screen, floor: true });

describe('a start-up load', () => {
  it.each([
    ['a floor that draws its LOGIN button on the answer', '/waits', floor('login')],
    ['an app that asks twice before drawing', '/twice', app('login')],
    ['a stored login that greets on the answer', '/home', floor('home')],
    ['a first start over the mobile link', '/waits', { ...floor('login'), link: MOBILE_LINK }],
  ])('measures %s', async (_case, page, options) => {
    const run = await startup(browser, `${url}${page}`, options);
    expect(run.paintedMs).toBeGreaterThan(0);
    expect(run.requests).toBeGreaterThanOrEqual(2);
  });

  it.each([
    [
      'a page that draws before the answer',
      '/early',
      app('login'),
      'drew its screen before the portal answered its version check',
    ],
    ['a floor that asks twice', '/twice', floor('login'), 'had 2 answers of the portal, not one'],
    [
      'a stored login that shows the login screen first',
      '/home-via-login',
      app('home'),
      'started with a stored login but drew the LOGIN button before home',
    ],
    [
      'a stored login whose greeting is below the screen while the login is up',
      '/home-below',
      app('home'),
      'started with a stored login but drew the LOGIN button before home',
    ],
  ])('fails for %s', async (_case, page, options, message) => {
    await expect(startup(browser, `${url}${page}`, options)).rejects.toThrow(message);
  });
});
