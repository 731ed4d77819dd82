import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { logIn, openApp } from '../harness';

/** The home screen's own chunk of the web build. */
const HOME_CHUNK = '**/_expo/static/js/web/homeScreens-*.js';

/**
 * Put into the page before its scripts: what each frame shows from the page's start, each change
 * once ("splash", "home", or "neither" for any other page, such as a blank one waiting for code).
 * Plain text, so that the page runs it as written.
 */
const WATCH_FRAMES = `(() => {
  const frames = [];
  window.shownFrames = frames;
  const look = () => {
    const shown = new Set();
    const walker = document.createTreeWalker(document.body || document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode())
      shown.add(node.textContent.trim());
    const now = shown.has('Hello') ? 'home' : shown.has('Velmora') ? 'splash' : 'neither';
    if (frames[frames.length - 1] !== now) frames.push(now);
    if (now !== 'home') requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/** The frames from the splash screen on. */
async function framesFromSplash(page: Page): Promise<string[]> {
  const frames = await page.evaluate(
    () => (window as unknown as { shownFrames: string[] }).shownFrames,
  );
  assert.ok(frames.includes('splash'), `no splash screen was drawn: ${frames.join(' → ')}`);
  return frames.slice(frames.indexOf('splash'));
}

/** Leaves the browser as on a first visit, with the login stored: no worker, nothing kept. */
async function forgetTheKeptApp(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations())
      await registration.unregister();
    for (const name of await caches.keys()) await caches.delete(name);
  });
}

/** Holds back what `pattern` matches, as a slow phone network would. */
async function slow(context: BrowserContext, pattern: string, ms: number): Promise<void> {
  await context.route(pattern, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

for (const [how, network] of [
  ['kept by the service worker', false],
  ['coming slowly over the network', true],
] as const) {
  test(`with a stored login, the first frame after the splash is the home screen, its code ${how}`, async (t) => {
    const { page, context, shot } = await openApp(t);
    await logIn(page);
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
      timeout: 20_000,
    });
    // The splash is up for a while at least, so that its frames are seen.
    await slow(context, '**/Api/WApi/VersionCheck', 500);
    if (network) {
      await forgetTheKeptApp(page);
      await slow(context, HOME_CHUNK, 1500);
    }
    await page.addInitScript(WATCH_FRAMES);
    await page.reload();
    await page.getByText('Good Morning Aarav Mehta').waitFor();
    await shot('home');
    assert.deepEqual(await framesFromSplash(page), ['splash', 'home']);
  });
}

test('with a stored login, home code that fails to come leaves the splash for the fault page, and starting again brings the home screen', async (t) => {
  const { page, context, shot } = await openApp(t);
  await logIn(page);
  await forgetTheKeptApp(page);
  await context.route(HOME_CHUNK, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await page.getByRole('heading', { name: 'Something went wrong' }).waitFor();
  await shot('fault page');
  assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);

  await context.unroute(HOME_CHUNK);
  await page.getByRole('button', { name: 'Start again' }).click();
  await page.getByText('Good Morning Aarav Mehta').waitFor();
  await shot('home after starting again');
});
