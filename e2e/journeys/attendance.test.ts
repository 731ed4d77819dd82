/*
 * Checks punching and visits in a browser whose position is either the demo office or denied. The
 * position decides the course: with it, the app sends coordinates and a looked-up address, which
 * the tests compare with both the cards and the request bodies; without it, a toast appears
 * instead. Since the buttons change after every punch, waitForButtons polls offered until the
 * expected set is there, and only then does the next punch follow.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { localDate } from '../../devportal/dates';
import { VELMORA_OFFICE } from '../../devportal/geocoder';
import { logIn, openApp, openVisit, requestsTo, toast } from '../harness';

const AT_THE_OFFICE = { latitude: VELMORA_OFFICE.lat, longitude: VELMORA_OFFICE.lon };
/**
 * The same spot is written in two ways: punches carry the full address, visits a shorter one. Both
 * are put into patterns unescaped, so they must hold no regular expression characters.
 */
const PUNCH_ADDRESS = '14 Baner Road, Baner, Pune, Maharashtra, India, 411045';
const VISIT_ADDRESS = '14 Baner Road, Pune, 411045';
const PUNCH_BUTTONS = ['CHECK IN', 'CHECK OUT', 'LUNCH IN', 'LUNCH OUT'];

/** The punch buttons now offered, left to right. */
async function offered(page: Page): Promise<string[]> {
  // Sorted by horizontal position, so the order of PUNCH_BUTTONS does not matter: after a check-in
  // the result is LUNCH IN, CHECK OUT, although the constant lists CHECK OUT first. A button with
  // a label outside that constant goes unnoticed.
  const shown: { label: string; x: number }[] = [];
  for (const label of PUNCH_BUTTONS) {
    const button = page.getByRole('button', { name: label, exact: true });
    if ((await button.count()) === 0) continue;
    const box = await button.boundingBox();
    // A button without a box, which Playwright reports when it is not visible, counts as leftmost.
    shown.push({ label, x: box?.x ?? 0 });
  }
  return shown.sort((a, b) => a.x - b.x).map(({ label }) => label);
}

/**
 * Expects at least one label, in screen order. It polls up to 50 times, 100 ms apart, so about
 * five seconds plus the time of the lookups.
 */
async function waitForButtons(page: Page, labels: string[]): Promise<void> {
  await page.getByRole('button', { name: labels[0], exact: true }).waitFor();
  for (let tries = 0; tries < 50; tries += 1) {
    if (JSON.stringify(await offered(page)) === JSON.stringify(labels)) return;
    await page.waitForTimeout(100);
  }
  // Reached only when polling gave up; the comparison then fails with both lists in its message,
  // unless the buttons have just become right.
  assert.deepEqual(await offered(page), labels);
}

/** The card label that a punch card's text holds. */
function labelOf(text: string): string | undefined {
  // Case matters here: "Check In" does not match a button's "CHECK IN". A text with none of these
  // labels gives undefined.
  return ['Check In', 'Check Out', 'Lunch In', 'Lunch Out', 'Unknown'].find((label) =>
    text.includes(label),
  );
}

/** Collects the app's requests to one endpoint of the portal. */
async function openPunch(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Punch', exact: true }).click();
  await page.getByRole('heading', { name: 'Punch' }).waitFor();
}

test('a day of punches: each punch offers the next, and each card shows its type, time and address', async (t) => {
  const { page, shot } = await openApp(t, { geolocation: AT_THE_OFFICE });
  const added = requestsTo(page, 'AddPunch');
  await logIn(page);
  await openPunch(page);
  await page.getByText('No Punch Available').waitFor();
  await page.getByText(localDate(new Date()), { exact: true }).waitFor();
  await waitForButtons(page, ['CHECK IN']);
  await shot('empty day');

  // Each row holds the button to tap, the label of the resulting card and the buttons offered
  // next. Lunch can be skipped after a check-in, but once begun it must end before CHECK OUT
  // returns; a check-out allows a new check-in.
  const day: [string, string, string[]][] = [
    ['CHECK IN', 'Check In', ['LUNCH IN', 'CHECK OUT']],
    ['LUNCH IN', 'Lunch In', ['LUNCH OUT']],
    ['LUNCH OUT', 'Lunch Out', ['CHECK OUT']],
    ['CHECK OUT', 'Check Out', ['CHECK IN']],
    ['CHECK IN', 'Check In', ['LUNCH IN', 'CHECK OUT']],
  ];
  for (const [index, [button, label, next]] of day.entries()) {
    await page.getByRole('button', { name: button, exact: true }).click();
    // All punches give the same message, so the previous toast must be gone by now or it would
    // satisfy this wait too early.
    await toast(page).getByText('Punch added successfully').waitFor();
    const cards = page.getByTestId('punch-card');
    await cards.nth(index).waitFor();
    assert.equal(await cards.count(), index + 1);
    await waitForButtons(page, next);
    // The newest punch is at the top.
    assert.equal(labelOf(await cards.first().innerText()), label);
    await shot(`after ${button.toLowerCase()} ${index + 1}`);
    // The toast goes by itself before the next punch.
    await toast(page).waitFor({ state: 'detached' });
  }

  const today = localDate(new Date());
  const texts = await page.getByTestId('punch-card').allInnerTexts();
  // Newest first, so this is the order of the day reversed.
  assert.deepEqual(texts.map(labelOf), [
    'Check In',
    'Check Out',
    'Lunch Out',
    'Lunch In',
    'Check In',
  ]);
  for (const text of texts) {
    assert.match(text, new RegExp(`${today} \\d{2}:\\d{2}:\\d{2}`));
    assert.ok(text.includes(PUNCH_ADDRESS), `the card shows the address: ${text}`);
  }

  assert.equal(added.length, 5);
  // In the order sent: check in 1, lunch in 3, lunch out 4, check out 2, check in 1.
  assert.deepEqual(
    added.map((request) => JSON.parse(request.postData() ?? '{}').PunchType_Id),
    [1, 3, 4, 2, 1],
  );
  // Coordinates travel as strings but the punch type as a number, and the anchored pattern also
  // fixes the order of the properties.
  assert.match(
    added[0]!.postData() ?? '',
    new RegExp(
      '^\\{"User_UID":"[^"]+","Tokens":"[^"]+","Device_Address":"[^"]*",' +
        '"PunchType_Id":1,"longitude":"73\\.7868","latitude":"18\\.559",' +
        `"Location":"${PUNCH_ADDRESS}"\\}$`,
    ),
  );
});

test('a visit added with a place name appears in the list', async (t) => {
  const { page, shot } = await openApp(t, { geolocation: AT_THE_OFFICE });
  const added = requestsTo(page, 'AddVisit');
  await logIn(page);
  await openVisit(page);
  const cards = page.getByTestId('visit-card');
  const before = await cards.count();
  assert.ok(before >= 2, 'the seeded visits are listed');
  await page.getByText('Site survey, exchange 4').waitFor();
  await shot('seeded visits');

  // Accented letters and the ampersand must reach the card and the request body unchanged, neither
  // escaped nor encoded.
  const name = 'Andheri client site: Kåre & Ñandú';
  await page.getByPlaceholder('Enter Location').fill(name);
  await page.getByRole('button', { name: 'ADD', exact: true }).click();
  const card = cards.filter({ hasText: name });
  await card.waitFor();
  assert.equal(await cards.count(), before + 1);
  const text = await card.innerText();
  assert.ok(text.includes(VISIT_ADDRESS), `the card shows the address: ${text}`);
  assert.match(text, new RegExp(`${localDate(new Date())} \\d{2}:\\d{2}:\\d{2}`));
  // A successful visit empties the field, so the same name is not left there for a second tap.
  assert.equal(await page.getByPlaceholder('Enter Location').inputValue(), '');
  await shot('visit added');

  assert.equal(added.length, 1);
  assert.match(
    added[0]!.postData() ?? '',
    new RegExp(
      '^\\{"User_UID":"[^"]+","Tokens":"[^"]+","Device_Address":"[^"]*",' +
        '"PunchType_Id":0,"longitude":"73\\.7868","latitude":"18\\.559",' +
        `"Location":"${VISIT_ADDRESS}","LocationName":"${name}"\\}$`,
    ),
  );
});

test('with the geolocation denied, a punch button says the location is missing and sends nothing', async (t) => {
  const { page, shot } = await openApp(t, { geolocation: null });
  const added = requestsTo(page, 'AddPunch');
  await logIn(page);
  await openPunch(page);
  await waitForButtons(page, ['CHECK IN']);
  await page.getByRole('button', { name: 'CHECK IN', exact: true }).click();
  await toast(page).getByText('Location information is missing').waitFor();
  await shot('location missing');
  // Checked after the toast, when the app has already answered the tap.
  assert.equal(added.length, 0);

  // The visit screen has no position either: ADD asks the employee to wait.
  await page.getByRole('tab', { name: 'Visit', exact: true }).click();
  // These steps go without openVisit, which waits for a position's address to be looked up; this
  // run has no position.
  await page.getByRole('heading', { name: 'Visit', exact: true }).waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'ADD', exact: true }).click();
  await toast(page).getByText('Please Wait!!!').waitFor();
  await shot('visit without a position');
});
