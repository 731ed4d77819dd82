/*
 * Runs the web app in a real browser and checks what a window, a keyboard, the font loader and the
 * service worker do with it. Each test opens its own app through `openApp`; what the tests share
 * is read-only constants and small measuring helpers. The helpers run code inside the page, bring
 * plain data back, and leave the judging to assertions on the Node side. Order matters most in the
 * offline tests: a service worker must control the page before the network is cut, or nothing
 * could answer the next request.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { startPortal } from '../../devportal/main';
import { builtDir, DEMO, logIn, openApp, toast, VIEWPORTS, type Viewport } from '../harness';

/**
 * Widest the content may get, in CSS pixels. `columnOf` derives the expected column from it, so it
 * has to agree with the app's own limit.
 */
const MAX_CONTENT_WIDTH = 600;
/**
 * The families text may be drawn in. `typeInUse` reports a text in another family as `elsewhere`,
 * which fails the check, so a family newly used on these screens has to be added here.
 */
const APP_FAMILIES = ['DMSans-Regular', 'Stolzl-Regular', 'Stolzl-Book', 'Stolzl-Medium'];

type Box = { x: number; y: number; width: number; height: number };

/**
 * Area shared by two boxes. Boxes that only touch count as apart: with a from x 0 to 100 and b
 * starting at x 100, the width is 0 and so is the result. The sign check matters because boxes
 * apart on both axes give two negative sides, whose product would be positive.
 */
function overlap(a: Box, b: Box): number {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return width > 0 && height > 0 ? width * height : 0;
}

/**
 * Position and size relative to the window, so the numbers hold only for the current scroll
 * position. Playwright gives null for an element that is not visible, which fails here under its
 * test id.
 */
async function box(page: Page, testId: string): Promise<Box> {
  const found = await page.getByTestId(testId).boundingBox();
  assert.ok(found, `${testId} is not drawn`);
  return found;
}

/** True when the middle of the element, once scrolled to, is the element itself (not covered). */
async function reachable(page: Page, selector: string): Promise<boolean> {
  const target = page.locator(selector).first();
  // Must come before the measuring: `elementFromPoint` takes window coordinates and gives null for
  // a point outside the window.
  await target.scrollIntoViewIfNeeded();
  return target.evaluate((element) => {
    const r = element.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // A hit on a child, such as the label within a button, counts as the element; a hit on
    // something lying over it does not.
    return hit !== null && element.contains(hit);
  });
}

/**
 * Where the centred content column should lie. A window 1280 wide gives a width of 600 and a left
 * edge of (1280 - 600) / 2 = 340; one 390 wide gives the full 390 from 0.
 */
function columnOf(viewport: Viewport) {
  const width = Math.min(viewport.width, MAX_CONTENT_WIDTH);
  return { left: (viewport.width - width) / 2, width };
}

// One test is registered per window size, so a failure names its size and the other sizes still
// run.
for (const viewport of VIEWPORTS) {
  const size = `${viewport.width}x${viewport.height}`;

  test(`login and home fit a ${size} window`, async (t) => {
    const { page, shot } = await openApp(t, { viewport });
    const column = columnOf(viewport);
    await page.getByRole('heading', { name: 'Welcome Back !' }).waitFor();
    await shot('login');

    // The background covers the window, the form keeps to the phone-wide column in its middle.
    assert.deepEqual(await box(page, 'login-page'), {
      x: 0,
      y: 0,
      width: viewport.width,
      height: viewport.height,
    });
    const field = await page.getByLabel('Mobile Number').boundingBox();
    // The field has to be at least 48 px narrower than the column, with 1 px allowed for rounding:
    // at most 553 px in a 600 px column.
    assert.ok(field && field.width <= column.width - 48 + 1, `field ${field?.width} wide`);
    assert.ok(Math.abs(field.x + field.width / 2 - viewport.width / 2) <= 1, 'field centred');
    assert.ok(await reachable(page, '[role="button"]:has-text("LOGIN")'), 'LOGIN reachable');

    await logIn(page);
    await page.getByText('Good Morning Aarav Mehta').waitFor();
    await shot('home');

    // All three are measured before anything scrolls again. Window coordinates taken at different
    // scroll positions could not be compared with each other.
    const blocks = {
      greeting: await box(page, 'home-greeting'),
      counts: await box(page, 'home-counts'),
      shortcuts: await box(page, 'home-shortcuts'),
    };
    const names = Object.keys(blocks) as (keyof typeof blocks)[];
    for (const [i, a] of names.entries()) {
      const inColumn = blocks[a].x >= column.left - 1;
      assert.ok(inColumn && blocks[a].width <= column.width + 1, `${a} lies in the column`);
      // Only the blocks after this one are compared, so each pair is checked once: greeting with
      // counts, greeting with shortcuts, counts with shortcuts.
      for (const b of names.slice(i + 1)) {
        assert.equal(overlap(blocks[a], blocks[b]), 0, `${a} overlaps ${b} at ${size}`);
      }
    }
    // The shortcut block is sized from the column, not the window.
    assert.ok(Math.abs(blocks.shortcuts.height - (column.width / 2 + 50)) <= 1);

    // Every block can be scrolled to and is not covered by the bars.
    for (const selector of [
      '[data-testid="home-greeting"]',
      '[data-testid="home-counts"]',
      '[role="button"][aria-label="Salary Slips"]',
      '[role="button"][aria-label="Voucher"]',
    ]) {
      assert.ok(await reachable(page, selector), `${selector} reachable at ${size}`);
    }
    await shot('home scrolled to the end');

    // The screens with a form at their foot keep it in reach at every size.
    await page.getByRole('tab', { name: 'Visit', exact: true }).click();
    await page.getByRole('heading', { name: 'Visit', exact: true }).waitFor();
    for (const selector of ['[aria-label="Enter Location"]', '[role="button"][aria-label="ADD"]'])
      assert.ok(await reachable(page, selector), `${selector} reachable at ${size}`);
    await shot('visit');
    await page.goBack();
    // The Visit screen has to be gone before the menu button is looked for, or the click could
    // fall into the change of screens.
    await page.getByRole('heading', { name: 'Visit', exact: true }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: 'Logout' }).waitFor();
    await shot('drawer');
  });
}

test('Enter in the password field logs in', async (t) => {
  const { page } = await openApp(t);
  await page.getByRole('heading', { name: 'Welcome Back !' }).waitFor();
  await page.getByLabel('Mobile Number').fill(DEMO.mobile);
  await page.getByLabel('Mobile Number').press('Enter');
  // Enter in the mobile number moves on to the password.
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('type')), 'password');
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Enter');
  await page.getByText('Good Morning Aarav Mehta').waitFor();
});

/** The family and weight of every text drawn now, the faces loaded, and the font files fetched. */
function typeInUse(page: Page) {
  // The function is serialised and run in the page, where this module's constants do not exist;
  // the families are therefore passed in as an argument.
  return page.evaluate(async (families) => {
    await document.fonts.ready;
    // Keyed by family and weight, so each pairing is reported once. The text kept is the last one
    // found with it and serves only the failure message.
    const seen = new Map<string, { family: string; weight: string; text: string }>();
    // Takes the elements that hold a non-blank text node themselves (node type 3), not wrappers
    // whose text belongs to a child. Inputs are added because their value is not a text node.
    const texts = [...document.querySelectorAll('body *')].filter(
      (element) =>
        !element.closest('noscript') &&
        (element instanceof HTMLInputElement ||
          [...element.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim())),
    );
    for (const element of texts) {
      const style = getComputedStyle(element);
      // Only the first name of the stack, without its quotes: `"DMSans-Regular", sans-serif`
      // becomes `DMSans-Regular`.
      const family = style.fontFamily.split(',')[0]!.trim().replace(/^"|"$/g, '');
      const text = (element as HTMLInputElement).value ?? element.textContent ?? '';
      seen.set(`${family} ${style.fontWeight}`, { family, weight: style.fontWeight, text });
    }
    const loaded = [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => `${face.family.replace(/"/g, '')} ${face.weight}`);
    // The page's own resource timings, reduced to paths so that a query string does not hide the
    // file's extension.
    const fontFiles = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((file) => /\.(woff2?|ttf|otf)$/.test(file));
    return {
      fontFiles,
      inApp: [...seen.values()].filter((use) => families.includes(use.family)),
      elsewhere: [...seen.values()].filter((use) => !families.includes(use.family)),
      loaded,
    };
  }, APP_FAMILIES);
}

function assertRealFaces(used: Awaited<ReturnType<typeof typeInUse>>, where: string) {
  // Entries are distinct pairs of family and weight. The minimum keeps an almost empty screen from
  // passing, since the loop below would have little or nothing to check.
  assert.ok(used.inApp.length >= 4, JSON.stringify(used.inApp));
  for (const use of used.inApp) {
    // An exact string match, so a face must state its weight in the form computed styles use, such
    // as `400` and not `normal`.
    assert.ok(
      used.loaded.includes(`${use.family} ${use.weight}`),
      `"${use.text}" in ${use.family} ${use.weight} has no loaded face of that weight (${where})`,
    );
  }
  // Inputs, toasts and badges are in the app's faces too.
  assert.deepEqual(used.elsewhere, [], where);
}

test('every text is drawn in an app face of its own weight, never a thickened one', async (t) => {
  const { page } = await openApp(t);
  await page.getByRole('heading', { name: 'Welcome Back !' }).waitFor();
  await page.getByLabel('Mobile Number').fill(DEMO.mobile);
  await page.getByLabel('Password').fill('not-the-password');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  // The failed login is there to bring up a toast, so that its text is among those measured next.
  await toast(page).getByText('Invalid mobile number or password').waitFor();

  const atLogin = await typeInUse(page);
  assertRealFaces(atLogin, 'login');
  // Only WOFF2, and only the faces the first screens draw (the first part of a split face, and
  // its rest, fetched ahead once a field is used, are one face).
  const files = atLogin.fontFiles;
  // The length is checked first because `every` is true for an empty list.
  assert.ok(files.length > 0 && files.every((file) => file.endsWith('.woff2')), files.join(', '));
  // Files are counted by the name before the first dot, so `Face.a.woff2` and `Face.b.woff2` are
  // one face.
  const faces = new Set(files.map((file) => file.split('/').at(-1)!.split('.')[0]));
  assert.ok(faces.size <= 5, files.join(', '));

  // As a person would, the message is read before the login is tried again: a retry at once is
  // taken for the second tap of a double tap.
  await toast(page).waitFor({ state: 'detached' });
  await page.getByLabel('Password').fill(DEMO.password);
  await page.getByLabel('Password').press('Enter');
  await page.getByText('Good Morning Aarav Mehta').waitFor();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).waitFor();
  assertRealFaces(await typeInUse(page), 'home with the drawer open');
});

test('the page names its manifest, which makes the app installable', async (t) => {
  const { page, portal } = await openApp(t);
  await page.getByRole('heading', { name: 'Welcome Back !' }).waitFor();
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  assert.ok(href);
  // The manifest's address may be relative, so it is resolved against the portal's, as the icons'
  // are below.
  const response = await page.request.get(new URL(href, portal.url).toString());
  assert.equal(response.headers()['content-type'], 'application/manifest+json; charset=utf-8');
  const manifest = await response.json();
  assert.equal(manifest.name, 'Velmora');
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.theme_color, '#17263A');
  for (const icon of manifest.icons) {
    const picture = await page.request.get(new URL(icon.src, portal.url).toString());
    assert.equal(picture.headers()['content-type'], 'image/png', icon.src);
  }
  assert.ok(manifest.icons.some((icon: { sizes: string }) => icon.sizes === '512x512'));
});

test('a start without network reaches the splash screen and its own toast', async (t) => {
  const { page, context, portal, shot } = await openApp(t);
  await page.getByRole('heading', { name: 'Welcome Back !' }).waitFor();
  // A page's first load is not served by the worker it installs. Reloading offline before a worker
  // has taken control would find nothing to answer it.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
    timeout: 20_000,
  });
  // No network at all: the browser is offline and the portal is gone.
  await context.setOffline(true);
  await portal.close();
  const response = await page.reload();
  assert.ok(response?.fromServiceWorker(), 'the page came from the service worker');
  await page.getByText('Velmora', { exact: true }).waitFor();
  await toast(page).getByText('No Internet Connection !!').waitFor();
  await shot('offline start');
  // Counted only after the toast has shown, when the start has got as far as it will be checked;
  // `count` itself does not wait.
  assert.equal(await page.getByRole('heading', { name: 'Welcome Back !' }).count(), 0);
});

test('a screen first opened without network is drawn in its faces, with its pictures', async (t) => {
  const { page, context, portal, shot } = await openApp(t);
  await logIn(page);
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
    timeout: 20_000,
  });
  await context.setOffline(true);
  await portal.close();

  // The punch screen has not been opened: neither its face nor its pictures have been asked for.
  await page.getByRole('tab', { name: 'Punch', exact: true }).click();
  const checkIn = page.getByRole('button', { name: 'CHECK IN' });
  // An image is drawn once its picture has come; one that cannot come is never drawn.
  await checkIn.locator('img').waitFor({ state: 'attached' });
  const drawn = await checkIn.evaluate(async (button) => {
    const label = [...button.querySelectorAll('*')].find((element) =>
      [...element.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim() === 'CHECK IN'),
    )!;
    const picture = button.querySelector('img');
    // Waits until the picture can be measured. A failed decode is swallowed so that the test fails
    // on a width of 0 below, with all the collected details in its message.
    await picture?.decode().catch(() => undefined);
    await document.fonts.ready;
    const style = getComputedStyle(label);
    const stack = style.fontFamily.split(',').map((name) => name.trim().replace(/^"|"$/g, ''));
    const faces = [...document.fonts].filter(
      (face) => face.family.replace(/"/g, '') === stack[0] && face.weight === style.fontWeight,
    );
    return {
      stack,
      weight: style.fontWeight,
      faces: faces.map((face) => face.status),
      pictureWidth: picture?.naturalWidth ?? 0,
    };
  });
  await shot('punch first opened offline');
  assert.ok(APP_FAMILIES.includes(drawn.stack[0]!), JSON.stringify(drawn));
  assert.equal(drawn.stack.at(-1), 'sans-serif', JSON.stringify(drawn));
  // Demands exactly one face of this family and weight, and that it is loaded: no match gives an
  // empty list and fails too.
  assert.deepEqual(drawn.faces, ['loaded'], JSON.stringify(drawn));
  assert.ok(drawn.pictureWidth > 0, `the CHECK IN icon did not come: ${JSON.stringify(drawn)}`);
});

test('a new build replaces the kept one on the next start', async (t) => {
  const { page, context, portal } = await openApp(t);
  await page.getByRole('heading', { name: 'Welcome Back !' }).waitFor();
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
  // Kept to tell the old build's caches from the new one's after the reload.
  const cachesBefore = await page.evaluate(() => caches.keys());

  // The next build: the same app with another page, so another worker.
  const next = mkdtempSync(path.join(os.tmpdir(), 'velmora-next-build-'));
  t.after(() => rmSync(next, { recursive: true, force: true }));
  // Works on a copy, so the build that the other tests use stays as it is.
  cpSync(builtDir(), next, { recursive: true });
  const page2 = readFileSync(path.join(next, 'index.html'), 'utf8').replace(
    '</head>',
    '<meta name="build" content="next" /></head>',
  );
  writeFileSync(path.join(next, 'index.html'), page2);
  const worker = readFileSync(path.join(next, 'sw.js'), 'utf8');
  // Changes the worker's bytes, which is what makes a browser install it as a new one. `$1` keeps
  // the old version in front: `"version":"3fa"` becomes `"version":"3fanext"`.
  writeFileSync(
    path.join(next, 'sw.js'),
    worker.replace(/"version":"([0-9a-f]+)"/, '"version":"$1next"'),
  );

  // Closed first because the next portal takes over the same port. The origin must stay the same,
  // since service workers and caches belong to an origin.
  await portal.close();
  const nextPortal = await startPortal({
    port: Number(new URL(portal.url).port),
    distDir: next,
    quiet: true,
  });
  t.after(() => nextPortal.close());

  await page.reload();
  await page.getByRole('heading', { name: 'Welcome Back !' }).waitFor();
  assert.equal(await page.locator('meta[name="build"]').getAttribute('content'), 'next');
  // Done only when a single cache is left and its name is new: the old build's cache must be gone,
  // not merely joined by another.
  await page.waitForFunction(
    (before) => caches.keys().then((names) => names.length === 1 && !before.includes(names[0]!)),
    cachesBefore,
  );

  // Started again without network, it is the new build that comes up.
  await context.setOffline(true);
  await nextPortal.close();
  await page.reload();
  await toast(page).getByText('No Internet Connection !!').waitFor();
  assert.equal(await page.locator('meta[name="build"]').getAttribute('content'), 'next');
});

test('in a phone held sideways every control of every section can be scrolled to', async (t) => {
  const { page, shot } = await openApp(t, { viewport: { width: 844, height: 390 } });
  await logIn(page);
  const sections = [
    'Project',
    'Daily Task',
    'Leave',
    'Asset Movement',
    'Voucher',
    'Advance Request',
    'Statement',
    'Download Salry Slips',
    'Important Document',
  ];
  const logout = page.getByRole('button', { name: 'Logout' });
  for (const section of sections) {
    // Coming back, the drawer is still open, as on the phone.
    if (!(await logout.isVisible())) {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
    }
    await page.getByRole('button', { name: section, exact: true }).click();
    await logout.waitFor({ state: 'hidden' });
    // Lets the section's requests finish, so that controls drawn from their answers are counted as
    // well.
    await page.waitForLoadState('networkidle');
    await shot(section);
    const unreachable: string[] = [];
    const controls = page.locator('[role="button"]:visible, input:visible');
    // The locator is evaluated afresh on each pass, so the count follows controls that appear or
    // vanish while the screen scrolls.
    for (let i = 0; i < (await controls.count()); i += 1) {
      const control = controls.nth(i);
      await control.scrollIntoViewIfNeeded();
      const hit = await control.evaluate((element) => {
        // Controls shown only while they have the keyboard's focus are out of this count.
        if (getComputedStyle(element).opacity === '0') return true;
        const r = element.getBoundingClientRect();
        const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        // Looser than `reachable`: an element that contains the control may also take the hit, but
        // an unrelated one lying over it may not.
        return at !== null && (element.contains(at) || at.contains(element));
      });
      if (!hit) unreachable.push((await control.getAttribute('aria-label')) ?? `control ${i}`);
    }
    // Compared after the whole section has been walked, so a failure lists every control out of
    // reach in it at once.
    assert.deepEqual(unreachable, [], section);
    await page.goBack();
    // The drawer must be showing again before the next pass asks whether it is open; asked too
    // early, the answer would be no.
    await logout.waitFor();
  }
});
