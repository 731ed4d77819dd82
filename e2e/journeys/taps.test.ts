/**
 * Taps as a hurried hand makes them, against a portal on the same machine that answers within a
 * few milliseconds: the second tap of a double tap lands after the first one's answer has been
 * drawn, on whatever that answer put under the finger. And the message that confirms a save stays
 * readable while the list it returns to loads again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { VELMORA_OFFICE } from '../../devportal/geocoder';
import { SETTLE_MS } from '../../src/data/useSubmission';
import { TOAST_MS } from '../../src/ui/feedbackStore';
import { choiceField } from '../choices';
import { logIn, openApp, openVisit, requestsTo, toast } from '../harness';

const AT_THE_OFFICE = { latitude: VELMORA_OFFICE.lat, longitude: VELMORA_OFFICE.lon };
/** The gap between the two clicks of a quick double tap. */
const DOUBLE_TAP_GAP_MS = 40;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Collects the app's requests to one endpoint of the portal. */
/** Two clicks at one point of the window, `DOUBLE_TAP_GAP_MS` apart. */
async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.click(x, y);
  await page.waitForTimeout(DOUBLE_TAP_GAP_MS);
  await page.mouse.click(x, y);
}

/** Where a control lies, `across` of the way from its left edge, halfway down. */
async function pointIn(page: Page, name: string, across = 0.5) {
  const box = await button(page, name).boundingBox();
  assert.ok(box, `${name} is drawn`);
  return { x: box.x + box.width * across, y: box.y + box.height / 2 };
}

/** How far the box's centre lies from the window's centre, in pixels along each axis. */
async function offCentre(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const size = page.viewportSize();
  assert.ok(size);
  return {
    x: Math.abs(box.x + box.width / 2 - size.width / 2),
    y: Math.abs(box.y + box.height / 2 - size.height / 2),
  };
}

/**
 * Lets a second submission that a tap might still have started go out and come back: a control
 * takes taps again only once its settling time has passed.
 */
const pastTheSettlingTime = (page: Page) => page.waitForTimeout(SETTLE_MS * 2);

test('a double tap on CHECK IN records one punch, not a Check In and a Check Out', async (t) => {
  const { page, shot } = await openApp(t, {
    geolocation: AT_THE_OFFICE,
    viewport: { width: 1280, height: 800 },
  });
  const punches = requestsTo(page, 'AddPunch');
  await logIn(page);
  await page.getByRole('tab', { name: 'Punch', exact: true }).click();
  await page.getByRole('heading', { name: 'Punch' }).waitFor();
  await page.getByText('No Punch Available').waitFor();
  await button(page, 'CHECK IN').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });

  // Right of the middle: once the day has a Check In, CHECK OUT is drawn there.
  const { x, y } = await pointIn(page, 'CHECK IN', 0.75);
  await doubleTap(page, x, y);
  const message = toast(page).getByText('Punch added successfully');
  await message.waitFor();
  await button(page, 'CHECK OUT').waitFor();
  await pastTheSettlingTime(page);
  await shot('after a double tap on check in');

  assert.equal(punches.length, 1);
  assert.equal(JSON.parse(punches[0]!.postData() ?? '{}').PunchType_Id, 1);
  assert.equal(await page.getByTestId('punch-card').count(), 1);
  assert.ok(await button(page, 'LUNCH IN').isVisible(), 'the day goes on from its Check In');

  // The toast is centred over the whole window, however wide.
  const box = await toast(page).boundingBox();
  assert.ok(box);
  const off = await offCentre(page, box);
  assert.ok(off.x <= 2 && off.y <= 2, `the toast's centre is ${off.x}, ${off.y} px off`);
});

test('a double tap on ADD stores one visit, and no second one without a name', async (t) => {
  const { page, shot } = await openApp(t, { geolocation: AT_THE_OFFICE });
  const visits = requestsTo(page, 'AddVisit');
  await logIn(page);
  await openVisit(page);
  const cards = page.getByTestId('visit-card');
  const before = await cards.count();

  await page.getByPlaceholder('Enter Location').fill('Hinjewadi phase 2');
  const { x, y } = await pointIn(page, 'ADD');
  await doubleTap(page, x, y);
  await cards.filter({ hasText: 'Hinjewadi phase 2' }).waitFor();
  await pastTheSettlingTime(page);
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await shot('after a double tap on add');

  assert.equal(visits.length, 1);
  assert.equal(JSON.parse(visits[0]!.postData() ?? '{}').LocationName, 'Hinjewadi phase 2');
  assert.equal(await cards.count(), before + 1);
  assert.equal(await page.getByPlaceholder('Enter Location').inputValue(), '');
});

test('the message of a saved voucher stays, centred, while the list loads again', async (t) => {
  const { page, shot } = await openApp(t);
  const loads = requestsTo(page, 'GetVoucherList');
  await logIn(page);
  await button(page, 'Voucher').click();
  await page.getByRole('heading', { name: 'Voucher', exact: true }).waitFor();
  await page.getByTestId('voucher-card').first().waitFor();
  const lists = Promise.all([
    page.waitForResponse((response) => response.url().endsWith('/GetProject')),
    page.waitForResponse((response) => response.url().endsWith('/GetCity')),
  ]);
  await button(page, 'Add voucher').last().click();
  await page.getByRole('heading', { name: 'Add Voucher' }).waitFor();
  await lists;
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  for (const [list, entry] of [
    ['Place', 'Nashik'],
    ['Parent Type', 'Project'],
    ['Project Name', 'Metro Fibre Rollout'],
  ] as const) {
    await choiceField(page, list).click();
    const choice = page.getByRole('radiogroup', { name: list }).getByRole('radio', {
      name: entry,
      exact: true,
    });
    await choice.click();
    await choice.waitFor({ state: 'detached' });
  }
  await button(page, 'Next').click();
  await page.getByLabel('Petrol', { exact: true }).fill('80');
  await button(page, 'Next').click();
  await page.getByLabel('Remark', { exact: true }).fill('Toll');

  const reloaded = page.waitForResponse((response) => response.url().endsWith('/GetVoucherList'));
  await button(page, 'Submit').click();
  const message = toast(page).getByText('Voucher added successfully');
  await message.waitFor();
  // The list's answer has come and its overlay is gone: the message is still what is seen.
  await reloaded;
  await page.getByRole('heading', { name: 'Voucher', exact: true }).waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  assert.equal(loads.length, 2);
  assert.ok(await message.isVisible(), 'the message outlives the reload');
  await shot('voucher saved, list loaded again');

  const box = await toast(page).boundingBox();
  assert.ok(box);
  const off = await offCentre(page, box);
  assert.ok(off.x <= 2 && off.y <= 2, `the toast's centre is ${off.x}, ${off.y} px off`);

  // It goes by itself, once its two seconds are up.
  await message.waitFor({ state: 'detached', timeout: TOAST_MS * 3 });
});
