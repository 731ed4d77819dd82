/**
 * The form family in a person's hands: a limited field that keeps what was there, drop-down lists
 * anchored to their fields that hand the keyboard back at once, and Enter in a form's last field.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { VELMORA_OFFICE } from '../../devportal/geocoder';
import { choiceField, choiceOf } from '../choices';
import { logIn, openApp, requestsTo, toast } from '../harness';

/**
 * Both tests here that open the leave form pass this to openApp. openLeaveForm waits for a
 * /geocoder/reverse response, so if the app never looked its place up, the wait would end in a
 * timeout.
 */
const AT_THE_OFFICE = { latitude: VELMORA_OFFICE.lat, longitude: VELMORA_OFFICE.lon };
/**
 * COLUMN below holds for this width alone: (1280 - 600) / 2 = 340 on either side, and 340 + 600 =
 * 940. Change the two together.
 */
const DESKTOP = { width: 1280, height: 800 };
/** The content column of a 1280-wide window: 600 wide, centred. */
const COLUMN = { left: 340, right: 940 };

/** Collects the app's requests to one endpoint of the portal. */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Without `exact`, getByLabel accepts any label that contains the text, so "End Day" would also
 * find the "Pick End Day" button.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const list = (page: Page, name: string) => page.getByRole('radiogroup', { name });

/**
 * Starts from the home screen, so logIn has to come first. The wait for the list's heading keeps
 * the next click from being tried on the screen before it.
 */
async function openAdvanceForm(page: Page): Promise<void> {
  await button(page, 'Open navigation menu').click();
  await button(page, 'Advance Request').click();
  await page.getByRole('heading', { name: 'Advance Request List' }).waitFor();
  await button(page, 'Add advance request').click();
  await page.getByRole('heading', { name: 'Add Advance request' }).waitFor();
}

/** Opens the leave form from the home tile, once its first location attempt has ended. */
async function openLeaveForm(page: Page): Promise<void> {
  await button(page, 'Leave').click();
  // A locator that matches two elements makes Playwright throw on waitFor or click; last() settles
  // on the last one in document order.
  await button(page, 'Add leave request').last().waitFor();
  // The wait is set up before the click that causes the lookup, since a response that came before
  // it would go unnoticed and the wait would time out.
  const lookup = page.waitForResponse((response) => response.url().includes('/geocoder/reverse'));
  await button(page, 'Add leave request').last().click();
  await page.getByRole('heading', { name: 'Add Leave' }).waitFor();
  await lookup;
  // The response reaching the browser does not mean the app has dealt with it; the overlay's
  // removal shows that the form can be used.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/** The selection of an input: where its caret is, or what it has selected. */
const selectionOf = (input: Locator) =>
  input.evaluate((node: HTMLInputElement) => [node.selectionStart, node.selectionEnd]);

/** The accessible name of what has the keyboard's focus. */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/** Waits until `check` holds, asking again on each frame for at most five seconds. */
async function until(page: Page, what: string, check: () => Promise<boolean>): Promise<void> {
  // The clock is read only after a check has failed, so `check` runs at least once, and a single
  // slow check can overrun the five seconds.
  const deadline = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Still not: ${what}`);
    // Waiting in the page gives the app a frame to draw, and gives Node a turn to deliver the
    // request events that some checks count.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

test('a full limited field refuses what would pass its limit, and a paste keeps what fits at the caret', async (t) => {
  const { page, shot } = await openApp(t);
  await logIn(page);
  await openAdvanceForm(page);
  // "Description" takes ten characters.
  const description = field(page, 'Description');
  // Ten characters fill the field exactly, so from here any insertion without a selection is one
  // too many.
  await description.fill('1234567890');

  // With the caret at 0, a field that cut its tail to make room would read "Z123456789". The value
  // and the caret must both stay as they were.
  await description.press('Home');
  await page.keyboard.type('Z');
  assert.equal(await description.inputValue(), '1234567890');
  assert.deepEqual(await selectionOf(description), [0, 0]);

  for (let i = 0; i < 5; i += 1) await description.press('ArrowRight');
  // insertText sends one input event with the whole text and no key events, which is how it stands
  // in for a paste. The caret is at 5, in the middle of the full value.
  await page.keyboard.insertText('ABC');
  assert.equal(await description.inputValue(), '1234567890');
  assert.deepEqual(await selectionOf(description), [5, 5]);

  // Room for three: a paste of eight keeps its first three, at the caret, and the tail.
  await description.press('End');
  for (let i = 0; i < 3; i += 1) await description.press('Backspace');
  assert.equal(await description.inputValue(), '1234567');
  await description.press('Home');
  for (let i = 0; i < 2; i += 1) await description.press('ArrowRight');
  // The caret is at 2 and 10 - 7 = 3 places are free: "12" + "ABC" + "34567" is ten characters
  // again, and the caret ends at 2 + 3 = 5.
  await page.keyboard.insertText('ABCDEFGH');
  assert.equal(await description.inputValue(), '12ABC34567');
  assert.deepEqual(await selectionOf(description), [5, 5]);

  // A selection pasted over gives its room to the paste, and no more.
  for (let i = 0; i < 3; i += 1) await description.press('Shift+ArrowLeft');
  // The selection runs back from 5 to 2, over "ABC". Without it 7 characters remain, so three of
  // the five pasted fit, and "34567" is left alone.
  await page.keyboard.insertText('WXYZ!');
  assert.equal(await description.inputValue(), '12WXY34567');
  await shot('limited field after the pastes');
});

test('at 1280×800 a drop-down list lies under its field, within the content column', async (t) => {
  const { page, shot } = await openApp(t, { viewport: DESKTOP });
  await logIn(page);
  await openAdvanceForm(page);
  const parent = choiceField(page, 'Parent Type');
  await parent.click();
  const entries = list(page, 'Parent Type');
  await entries.waitFor();
  const at = (await parent.boundingBox())!;
  // The list is placed once its field has been measured.
  await until(page, 'the list placed', async () => ((await entries.boundingBox())?.x ?? 0) > 0);
  // Read only after the wait above, because a box taken earlier could still hold the position from
  // before the list was placed.
  const menu = (await entries.boundingBox())!;
  const fieldBottom = at.y + at.height;
  assert.ok(
    menu.y >= fieldBottom - 1,
    `the list starts under its field: ${menu.y} < ${fieldBottom}`,
  );
  // Together with the check before it, this lets the list start anywhere from 1 pixel above the
  // field's lower edge to 16 below it.
  assert.ok(menu.y <= fieldBottom + 16, `the list starts right under its field: ${menu.y}`);
  assert.ok(
    Math.abs(menu.x - at.x) <= 1,
    `the list starts at the field's left: ${menu.x}, ${at.x}`,
  );
  assert.ok(Math.abs(menu.width - at.width) <= 1, `as wide as the field: ${menu.width}`);
  assert.ok(menu.x >= COLUMN.left && menu.x + menu.width <= COLUMN.right, 'within the column');
  await page.waitForTimeout(300);
  await shot('anchored list');

  await page.keyboard.press('Escape');
  await entries.waitFor({ state: 'detached' });
  // `?? ''` turns a missing label into a failed match with a readable message instead of a type
  // error.
  assert.match((await focusedName(page)) ?? '', /^Parent Type/);
});

// The keys follow the choice with no wait between them, and that is what is tested: waiting for
// the list to detach first would hide keys lost while it closes.
test('keys typed right after a choice, or after Escape, all reach the next field', async (t) => {
  const { page } = await openApp(t);
  await logIn(page);
  await openAdvanceForm(page);
  const place = field(page, 'Place');

  await choiceField(page, 'Parent Type').click();
  await list(page, 'Parent Type').getByRole('radio', { name: 'Project', exact: true }).click();
  await page.keyboard.press('Tab');
  // keyboard.type goes to whatever has the focus, so the text lands in "Place" only if the focus
  // was back on "Parent Type" when Tab was pressed.
  await page.keyboard.type('Pune site');
  assert.equal(await place.inputValue(), 'Pune site');
  // count() does not wait, so the list has to be gone already at this point.
  assert.equal(await list(page, 'Parent Type').count(), 0);
  assert.equal(await choiceOf(page, 'Parent Type'), 'Project');

  await choiceField(page, 'Parent Type').click();
  await list(page, 'Parent Type').waitFor();
  await page.keyboard.press('Escape');
  await page.keyboard.press('Tab');
  // Tabbing into a filled input selects its text; End drops that selection, so " 2" is added
  // behind "Pune site" instead of replacing it.
  await page.keyboard.press('End');
  await page.keyboard.type(' 2');
  assert.equal(await place.inputValue(), 'Pune site 2');
  assert.equal(await list(page, 'Parent Type').count(), 0);
});

test('the leave-type list closes on Escape and on a click outside it, choosing nothing', async (t) => {
  const { page, shot } = await openApp(t, { geolocation: AT_THE_OFFICE });
  await logIn(page);
  await openLeaveForm(page);
  const leaveType = choiceField(page, 'Leave Type');
  const types = list(page, 'Leave types');

  await leaveType.click();
  await types.waitFor();
  await page.keyboard.press('Escape');
  await types.waitFor({ state: 'detached' });
  assert.match((await focusedName(page)) ?? '', /^Leave Type/);

  await leaveType.click();
  await types.waitFor();
  await shot('leave types open');
  // The heading serves as a spot outside the list. The null checked below shows that the click
  // closed the list without picking an entry.
  await page.getByRole('heading', { name: 'Request New Leave' }).click();
  await types.waitFor({ state: 'detached' });
  assert.equal(await choiceOf(page, 'Leave Type'), null);

  await leaveType.click();
  await types.getByRole('radio', { name: 'CL', exact: true }).click();
  await types.waitFor({ state: 'detached' });
  assert.equal(await choiceOf(page, 'Leave Type'), 'CL');
  assert.match((await focusedName(page)) ?? '', /^Leave Type/);
});

test('Enter in the last field submits the form, once', async (t) => {
  const { page, shot } = await openApp(t, { geolocation: AT_THE_OFFICE });
  // Collecting starts before the login, so the counts cover the whole visit. The arrays grow as
  // requests go out, which is why their lengths are read again later.
  const advances = requestsTo(page, 'AddAdvanceReq');
  const advanceLoads = requestsTo(page, 'GetAdvanceReqList');
  const applications = requestsTo(page, 'AddLeave');
  await logIn(page);

  await openAdvanceForm(page);
  await choiceField(page, 'Parent Type').click();
  await list(page, 'Parent Type').getByRole('radio', { name: 'Project', exact: true }).click();
  await field(page, 'Place').fill('Kolhapur');
  // Enter in an earlier field submits nothing.
  await field(page, 'Place').press('Enter');
  await field(page, 'Start Day').click();
  await button(page, 'OK').click();
  // The next dialog has buttons of the same names, so this one has to be gone before they are
  // looked up again.
  await button(page, 'OK').waitFor({ state: 'detached' });
  await button(page, 'Pick End Day').click();
  await button(page, 'CANCEL').click();
  await button(page, 'CANCEL').waitFor({ state: 'detached' });
  await field(page, 'Request Amount').fill('1250.5');
  await field(page, 'Description').fill('Audit kit');
  const remark = field(page, 'Remark for Management');
  await remark.fill('Tower audit');
  // Checked this late, it covers both the Enter in "Place" and the two day dialogs.
  assert.equal(advances.length, 0);
  await remark.press('Enter');
  await until(page, 'the request sent', async () => advances.length > 0);
  await page.getByRole('heading', { name: 'Add Advance request' }).waitFor({ state: 'detached' });
  // Opening the list loaded it once; the second load follows the sent request.
  await until(page, 'the list loaded again', async () => advanceLoads.length === 2);
  // Counted after the form has closed and the list has reloaded, so a second sending in that time
  // would show up here.
  assert.equal(advances.length, 1);
  assert.match(advances[0]!.postData() ?? '', /"Place":"Kolhapur","Remark":"Tower audit"/);
  await shot('advance sent with Enter');

  await button(page, 'Back').click();
  await openLeaveForm(page);
  const reason = field(page, 'Reason');
  await reason.click();
  await page.keyboard.type('First line');
  // Shift+Enter starts a new line; Enter sends.
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('second line');
  assert.equal(await reason.inputValue(), 'First line\nsecond line');
  assert.equal(applications.length, 0);
  await page.keyboard.press('Enter');
  await toast(page).waitFor();
  assert.equal(applications.length, 1);
  // The body is JSON, in which the line break is written as a backslash and an n; the doubled
  // backslash in the pattern matches that backslash itself.
  assert.match(applications[0]!.postData() ?? '', /"reason":"First line\\nsecond line"/);
  await shot('leave sent with Enter');
});
