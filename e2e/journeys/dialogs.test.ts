import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { addDays, localDate } from '../../devportal/dates';
import { choiceField } from '../choices';
import { logIn, openApp, VIEWPORTS, type Viewport } from '../harness';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const calendar = (page: Page) => page.getByRole('dialog', { name: 'Choose a day' });
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
const focusedOn = (page: Page, name: string) =>
  page.waitForFunction(
    (expected) => document.activeElement?.getAttribute('aria-label') === expected,
    name,
  );
/** "Tuesday, March 5, 2024": how the calendar names a day. */
const spoken = (day: Date) =>
  day.toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });

/** Opens the advance form, whose day fields pick a day from today to 30 days on. */
async function openAdvanceForm(page: Page): Promise<void> {
  await button(page, 'Open navigation menu').click();
  await button(page, 'Advance Request').click();
  await page.getByRole('heading', { name: 'Advance Request List' }).waitFor();
  await page.getByTestId('advance-card').first().waitFor();
  await button(page, 'Add advance request').click();
  await page.getByRole('heading', { name: 'Add Advance request' }).waitFor();
}

/**
 * Whether the whole of the element lies in the window and a tap anywhere on it reaches it: its
 * middle and points just inside its corners (clear of rounded ones) are its own, not something's
 * drawn over it.
 */
async function wholeAndTappable(element: Locator, window: Viewport): Promise<void> {
  const box = await element.boundingBox();
  assert.ok(box, 'the element is drawn');
  const name = (await element.getAttribute('aria-label')) ?? (await element.innerText());
  assert.ok(
    box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= window.width &&
      box.y + box.height <= window.height,
    `${name} lies within ${window.width}×${window.height}: ${JSON.stringify(box)}`,
  );
  const reached = await element.evaluate((node) => {
    const r = node.getBoundingClientRect();
    const inset = Math.min(4, r.width / 4, r.height / 4);
    const points = [
      [r.left + r.width / 2, r.top + r.height / 2],
      [r.left + inset, r.top + r.height / 2],
      [r.right - inset, r.top + r.height / 2],
      [r.left + r.width / 2, r.top + inset],
      [r.left + r.width / 2, r.bottom - inset],
    ];
    return points.every(([x, y]) => node.contains(document.elementFromPoint(x!, y!)));
  });
  assert.ok(reached, `all of ${name} takes a tap`);
}

/** Whether a control of a dialog can be brought into view within it, whole and tappable. */
async function reachable(element: Locator, window: Viewport): Promise<void> {
  await element.scrollIntoViewIfNeeded();
  await wholeAndTappable(element, window);
}

for (const window of VIEWPORTS) {
  test(`every control of the day picker and of a drop-down is reachable at ${window.width}×${window.height}`, async (t) => {
    const { page, shot } = await openApp(t, { viewport: window });
    await logIn(page);
    await openAdvanceForm(page);

    await page.getByLabel('Start Day', { exact: true }).click();
    const dialog = calendar(page);
    await dialog.waitFor();
    await button(page, 'OK').waitFor();
    // The header and both buttons are in view as the dialog opens, without a scroll.
    await wholeAndTappable(dialog.getByRole('heading'), window);
    await wholeAndTappable(button(page, 'OK'), window);
    await wholeAndTappable(button(page, 'CANCEL'), window);
    await shot('day picker');
    // Every control within it, the backdrop around it aside, can be scrolled to and tapped.
    for (const control of await dialog.getByRole('button').all()) {
      if ((await control.getAttribute('aria-label')) === 'Close the calendar') continue;
      await reachable(control, window);
    }
    await dialog.getByRole('button', { name: /^[A-Z][a-z]+ \d{4}$/ }).click();
    const years = dialog.getByRole('button', { name: /^\d{4}$/ });
    await years.first().waitFor();
    for (const year of await years.all()) await reachable(year, window);
    await shot('years');
    await years.last().click();
    await wholeAndTappable(button(page, 'OK'), window);
    await button(page, 'CANCEL').click();
    await dialog.waitFor({ state: 'detached' });

    await choiceField(page, 'Parent Type').click();
    const entries = page.getByRole('radiogroup', { name: 'Parent Type' }).getByRole('radio');
    await entries.first().waitFor();
    await shot('drop-down');
    for (const entry of await entries.all()) await reachable(entry, window);
    await page.keyboard.press('Escape');
    await entries.first().waitFor({ state: 'detached' });
  });
}

test('on a phone on its side the day picker fits the window and a day picked lands in the field', async (t) => {
  const window = { width: 844, height: 390 };
  const { page, shot } = await openApp(t, { viewport: window });
  await logIn(page);
  await openAdvanceForm(page);

  await page.getByLabel('Start Day', { exact: true }).click();
  const dialog = calendar(page);
  await dialog.waitFor();
  const box = await dialog.getByRole('heading').boundingBox();
  assert.ok(box && box.y >= 0, `the header starts within the window: ${JSON.stringify(box)}`);
  await wholeAndTappable(dialog.getByRole('heading'), window);
  await wholeAndTappable(button(page, 'OK'), window);
  await shot('day picker on its side');

  const chosen = addDays(new Date(), 3);
  if (chosen.getMonth() !== new Date().getMonth()) await button(page, 'Next month').click();
  await button(page, spoken(chosen)).click();
  // A tap at the foot of OK, where the dialog used to leave the window, takes it.
  const ok = await button(page, 'OK').boundingBox();
  assert.ok(ok);
  await page.mouse.click(ok.x + ok.width / 2, ok.y + ok.height - 3);
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await page.getByLabel('Start Day', { exact: true }).inputValue(), localDate(chosen));
  await shot('day in the field');
});

test('the days of the picker are one stop in the tab order', async (t) => {
  const { page, shot } = await openApp(t);
  await logIn(page);
  await openAdvanceForm(page);

  await page.getByLabel('Start Day', { exact: true }).click();
  await calendar(page).waitFor();
  const today = spoken(new Date());
  await focusedOn(page, today);
  await page.keyboard.press('Tab');
  await focusedOn(page, 'CANCEL');
  await page.keyboard.press('Shift+Tab');
  await focusedOn(page, today);
  await page.keyboard.press('Shift+Tab');
  await focusedOn(page, 'Next month');
  await shot('the month arrow before the days');

  // In the next month the same date takes the stop, and the arrow keys move from it.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  const sameDate = new Date(new Date().getFullYear(), new Date().getMonth() + 1, 1);
  const length = new Date(sameDate.getFullYear(), sameDate.getMonth() + 1, 0).getDate();
  sameDate.setDate(Math.min(new Date().getDate(), length));
  const stop = sameDate > addDays(new Date(), 30) ? addDays(new Date(), 30) : sameDate;
  await focusedOn(page, spoken(stop));
  await page.keyboard.press('ArrowLeft');
  await focusedOn(page, spoken(addDays(stop, -1)));
  await page.keyboard.press('Tab');
  await focusedOn(page, 'CANCEL');
  await page.keyboard.press('Escape');
  await calendar(page).waitFor({ state: 'detached' });
});

const DRAWER_STOPS = [
  'Home',
  'Project',
  'Daily Task',
  'Leave',
  'Asset Movement',
  'Voucher',
  'Advance Request',
  'Statement',
  'Download Salry Slips',
  'Important Document',
  'Logout',
];

test('the open drawer keeps the focus within it until Escape closes it', async (t) => {
  const { page, shot } = await openApp(t);
  await logIn(page);
  const menu = button(page, 'Open navigation menu');
  await menu.focus();
  await page.keyboard.press('Enter');
  await button(page, 'Logout').waitFor();
  await focusedOn(page, 'Home');

  const inDrawer = () =>
    page.evaluate(() => document.activeElement?.closest('[role="navigation"]') !== null);
  // Twice round: from Logout, Tab goes back to Home, never to the screen behind.
  const seen: (string | null)[] = [];
  for (let i = 0; i < DRAWER_STOPS.length * 2; i++) {
    await page.keyboard.press('Tab');
    seen.push(await focusedName(page));
    assert.ok(await inDrawer(), `Tab ${i + 1} stays in the drawer`);
  }
  assert.deepEqual(seen, [...DRAWER_STOPS.slice(1), ...DRAWER_STOPS, 'Home']);
  await shot('focus round the drawer');

  await page.keyboard.press('Shift+Tab');
  await focusedOn(page, 'Logout');
  await page.keyboard.press('Tab');
  await focusedOn(page, 'Home');

  // A click on the greeting, which takes no focus, leaves Escape working.
  await page.getByText(' Welcome Back').click();
  await page.keyboard.press('Escape');
  await button(page, 'Logout').waitFor({ state: 'detached' });
  await focusedOn(page, 'Open navigation menu');
  assert.equal(await focusedName(page), 'Open navigation menu');

  // Opened again, the drawer takes the focus again, and Escape from an entry closes it too.
  await page.keyboard.press('Enter');
  await focusedOn(page, 'Home');
  await page.keyboard.press('Tab');
  await focusedOn(page, 'Project');
  await page.keyboard.press('Escape');
  await button(page, 'Logout').waitFor({ state: 'detached' });
  await focusedOn(page, 'Open navigation menu');
  // With the drawer closed, Tab walks the screen again.
  await page.keyboard.press('Tab');
  assert.ok(!DRAWER_STOPS.includes((await focusedName(page)) ?? ''));

  // A screen opened from the drawer, which stays open beneath it, has the focus to itself.
  await menu.click();
  await button(page, 'Project').click();
  await page.getByRole('heading', { name: 'Project' }).waitFor();
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    assert.ok(!(await inDrawer()), `Tab ${i + 1} on the pushed screen stays on it`);
  }
  await page.goBack();
  await button(page, 'Logout').waitFor();
  await page.keyboard.press('Tab');
  assert.ok(await inDrawer(), 'back on its screen, the drawer holds the focus again');
});

test('on a desktop a click in the margin beside the column closes the drawer', async (t) => {
  const window = { width: 1280, height: 800 };
  const { page, shot } = await openApp(t, { viewport: window });
  await logIn(page);
  const column = await page.getByRole('main').first().boundingBox();
  assert.ok(column && column.width <= 600 && column.x > 0, 'the app keeps a column');

  for (const x of [
    column.x / 2,
    column.x + column.width + (window.width - column.x - column.width) / 2,
  ]) {
    await button(page, 'Open navigation menu').click();
    await button(page, 'Logout').waitFor();
    await shot(`drawer open, to be closed at x ${Math.round(x)}`);
    await page.mouse.click(x, window.height / 2);
    await button(page, 'Logout').waitFor({ state: 'detached' });
    await page.getByText('Good Morning Aarav Mehta').waitFor();
  }
});
