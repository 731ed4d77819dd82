/*
 * Checks the frame around the app's sections: login and refusal, the home screen, drawer and
 * tiles, logout, reload, keyboard use and the call to the store for a newer version. Two tables
 * pair each drawer entry and tile with the heading it leads to, and one test walks both, with
 * landmark telling that a screen is open and assertBuilt that it is more than a notice. Each test
 * opens the app anew.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO, logIn, openApp, submitLogin, toast } from '../harness';

/**
 * Each pair is the entry's label as the app spells it and the heading of its screen. "Hello" is a
 * mark for the home screen, which the walk recognises by its greeting instead.
 */
const DRAWER = [
  ['Home', 'Hello'],
  ['Project', 'Project'],
  ['Daily Task', 'Daily Task'],
  ['Leave', 'Leave'],
  ['Asset Movement', 'Asset Movement'],
  ['Voucher', 'Voucher'],
  ['Advance Request', 'Advance Request List'],
  ['Statement', 'Employee Statement'],
  ['Download Salry Slips', 'Download Salary Slip'],
  ['Important Document', 'Important Documents'],
] as const;

/**
 * The labels partly differ from the drawer's, as with "Imp Docs" and "Asset", but the headings are
 * the same, so both walks can share landmark and assertBuilt.
 */
const TILES = [
  ['Salary Slips', 'Download Salary Slip'],
  ['Imp Docs', 'Important Documents'],
  ['Daily Task', 'Daily Task'],
  ['Leave', 'Leave'],
  ['Asset', 'Asset Movement'],
  ['Voucher', 'Voucher'],
] as const;

/** Screens that are built: none of them may show the notice of a section still to come. */
const BUILT = new Set([
  'Project',
  'Daily Task',
  'Asset Movement',
  'Employee Statement',
  'Download Salary Slip',
  'Important Documents',
]);

async function assertBuilt(page: Page, heading: string): Promise<void> {
  // Leave, Voucher and Advance Request List are not in the set, so for them the walk only checks
  // that the screen opens.
  if (!BUILT.has(heading)) return;
  // The count is taken at once, without waiting, so callers wait for the screen's landmark first.
  // Otherwise a notice not yet drawn would go unnoticed.
  assert.equal(await page.getByText(/coming soon/i).count(), 0, `${heading} is not built`);
}

/**
 * What shows that a screen is open: its heading, or for the leave list, which has no heading of
 * its own, its add button.
 */
function landmark(page: Page, heading: string) {
  return heading === 'Leave'
    ? page.getByRole('button', { name: 'Add leave request' })
    : page.getByRole('heading', { name: heading });
}

test('first start shows the login screen', async (t) => {
  const { page, shot } = await openApp(t);
  await page.getByRole('heading', { name: 'Welcome Back !' }).waitFor();
  await shot('login');
  assert.equal(await page.title(), 'Velmora');
  // A browser offers the saved password; the screen is the page's main part, under its heading.
  assert.equal(await page.getByLabel('Password').getAttribute('autocomplete'), 'current-password');
  await page.getByRole('main').getByRole('heading', { level: 1, name: 'Welcome Back !' }).waitFor();
  await page.getByText('Version 1.01').waitFor();
});

test('a wrong password shows the portal refusal and keeps the inputs', async (t) => {
  const { page, shot } = await openApp(t);
  await page.getByRole('heading', { name: 'Welcome Back !' }).waitFor();
  await submitLogin(page, DEMO.mobile, 'not-the-password');
  await toast(page).getByText('Invalid mobile number or password').waitFor();
  await shot('refused');
  // A refusal must not clear the form: the number is still there to try again.
  assert.equal(await page.getByLabel('Mobile Number').inputValue(), DEMO.mobile);
});

test('the right password shows the greeting and the three counts', async (t) => {
  const { page, shot } = await openApp(t);
  await logIn(page);
  await page.getByText('Good Morning Aarav Mehta').waitFor();
  // The button's accessible name joins label and count, so one locator checks both.
  await page.getByRole('button', { name: 'To-Do Task 3' }).waitFor();
  await page.getByRole('button', { name: 'Running Task 2' }).waitFor();
  await page.getByRole('button', { name: 'Completed Task 5' }).waitFor();
  await shot('home');
});

test('every drawer entry and every tile opens its screen, and back returns', async (t) => {
  const { page, shot } = await openApp(t);
  await logIn(page);
  await shot('home');

  // Each round has to end with the drawer closed, because the next begins by opening it.
  for (const [label, heading] of DRAWER) {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: label, exact: true }).click();
    if (heading === 'Hello') {
      // The home screen opened from the drawer may lie over the one it was opened from, so the
      // greeting can be there twice; the last is the one on top.
      await page.getByText('Good Morning Aarav Mehta').last().waitFor();
    } else {
      await landmark(page, heading).waitFor();
      await assertBuilt(page, heading);
    }
    await shot(`drawer ${label}`);
    // The phone's back control is the browser's back button here; screens without the drawer
    // also have the back control in their bar.
    await page.goBack();
    // Going back uncovers the drawer as it was left, open; its Logout button is the sign of that.
    // The click beside the drawer then closes it.
    await page.getByRole('button', { name: 'Logout' }).waitFor();
    await page.mouse.click(400, 400);
    await page.getByRole('button', { name: 'Logout' }).waitFor({ state: 'detached' });
  }

  for (const [label, heading] of TILES) {
    await page.getByRole('button', { name: label, exact: true }).click();
    await landmark(page, heading).waitFor();
    await assertBuilt(page, heading);
    await shot(`tile ${label}`);
    // Screens with the drawer have no back control in their bar: the browser's back serves.
    const backControl = page.getByRole('button', { name: 'Back' });
    // The count does not wait, which works because the landmark above has already shown that the
    // screen is drawn.
    if ((await backControl.count()) > 0) await backControl.click();
    else await page.goBack();
    // The screen must be gone before the next tile is tapped, or the next round could find the
    // back control of this one.
    await landmark(page, heading).waitFor({ state: 'detached' });
  }
});

test('logout returns to the login screen, and back does not return into the app', async (t) => {
  const { page, portal, shot } = await openApp(t);
  await logIn(page);
  // Opening another section first means that the logout is tried from inside the app and not only
  // from the home screen.
  await page.getByRole('tab', { name: 'Punch', exact: true }).click();
  await page.getByRole('heading', { name: 'Punch' }).waitFor();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await shot('drawer');
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('heading', { name: 'Welcome Back !' }).waitFor();
  await shot('login after logout');
  await page.goBack();
  // When all goes well nothing new appears, so there is nothing to wait for. The half second gives
  // a wrong return into the app time to show itself.
  await page.waitForTimeout(500);
  // Going back may leave the app altogether, for whatever page the browser had before. The login
  // heading can be expected only while the address is still the portal's.
  if (page.url().startsWith(portal.url)) {
    await page.getByRole('heading', { name: 'Welcome Back !' }).waitFor();
  }
  assert.equal(await page.getByText('Good Morning Aarav Mehta').count(), 0);
  await shot('after back');
});

test('a reload after login goes straight to the home screen', async (t) => {
  const { page, shot } = await openApp(t);
  await logIn(page);
  // A reload discards everything the page holds in memory, so the login has to come from what the
  // browser has stored.
  await page.reload();
  await page.getByText('Good Morning Aarav Mehta').waitFor();
  // Taken after the greeting is up, so the count describes the settled page.
  assert.equal(await page.getByRole('heading', { name: 'Welcome Back !' }).count(), 0);
  await shot('home after reload');
});

test('the drawer takes the focus when it opens, and Escape hands it back to the menu control', async (t) => {
  const { page, shot } = await openApp(t);
  await logIn(page);
  // Reads the focus at the moment of the call and gives null when the focused element has no
  // label.
  const focusedName = () =>
    page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  await menu.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Logout' }).waitFor();
  // Polled instead of read once, since the focus may move a little after the drawer appears. It
  // must land on the first entry, Home.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Home');
  await shot('drawer open from the keyboard');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Logout' }).waitFor({ state: 'detached' });
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Open navigation menu',
  );
  assert.equal(await focusedName(), 'Open navigation menu');
});

test('the bottom bar is a row of tabs that the arrow keys go through', async (t) => {
  const { page } = await openApp(t);
  await logIn(page);
  const tabs = page.getByRole('tablist', { name: 'Sections' }).getByRole('tab');
  assert.deepEqual(await tabs.allInnerTexts(), ['Home', 'Punch', 'Visit', 'Profile']);
  assert.equal(await page.getByRole('tab', { selected: true }).innerText(), 'Home');
  await page.getByRole('tab', { name: 'Home' }).focus();
  // Home is the first tab, so one step to the left wraps round to the last, Profile.
  await page.keyboard.press('ArrowLeft');
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Profile',
  );
  // Two steps to the right from Profile: the first wraps round to Home, the second reaches Punch.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Punch');
  // The arrows are only expected to move the focus; Enter then opens the focused section.
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Punch' }).waitFor();
});

test('a newer major version opens the store page in a second page while the app reaches the login screen', async (t) => {
  const storeVisits: string[] = [];
  // The portal reports major version 2, while the app shows itself as 1.01, and that difference
  // sends it to the store.
  const { page, context, shot } = await openApp(t, {
    portal: { major: 2 },
    // The store is answered here: the journey reaches no site beyond this machine.
    prepare: async (browser) => {
      // The route has to cover more than the app's own page, because the store opens in a second
      // one. Every request that reaches it is noted for the count below.
      await browser.route(/^https:\/\/play\.google\.com\//, async (route) => {
        storeVisits.push(route.request().url());
        await route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' });
      });
    },
  });
  await page.getByRole('heading', { name: 'Welcome Back !' }).waitFor();
  await shot('login with the store page open');
  // The login screen can be up before the second page is. The loop looks every 100 ms for up to
  // ten seconds, and if no page comes, the count after it fails with a clear number.
  const deadline = Date.now() + 10_000;
  while (context.pages().length < 2 && Date.now() < deadline) await page.waitForTimeout(100);
  const pages = context.pages();
  assert.equal(pages.length, 2);
  const store = pages.find((other) => other !== page)!;
  // A new page can start out blank, so its address is read only after it has loaded.
  await store.waitForLoadState();
  assert.match(store.url(), /^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
  assert.equal(storeVisits.length, 1);
  // Opened without a handle back on the app.
  assert.equal(await store.evaluate(() => window.opener), null);
  // The first page must still be at the local address: the store opened beside the app and did not
  // replace it.
  assert.ok(page.url().startsWith('http://127.0.0.1:'));
});
