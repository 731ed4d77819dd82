/*
 * Drives the advance and voucher screens in a browser, each test on a freshly seeded portal, so
 * two cards per list are a fixed starting point. The requestsTo collectors are attached before
 * logging in, because they see only what is sent afterwards. Small helpers then open a list or
 * form and return once it can be used, while choose and fillPlaceAndAmounts enter the data.
 * Results are checked on the cards and in the number of requests, and in the first two tests
 * against the exact body sent. The last two cover a refusal that keeps the input and leaving a
 * form unsent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { localDate } from '../../devportal/dates';
import { choiceField, choiceOf } from '../choices';
import { logIn, openApp, requestsTo, toast } from '../harness';

/** Collects the app's requests to one endpoint of the portal. */
const ENVELOPE = '^\\{"User_UID":"VLM-1001","Tokens":"[^"]+","Device_Address":"[^"]+",';
/**
 * Locators are resolved at each use, so they follow a list that is drawn again. count and
 * allInnerTexts read the page at once without waiting, so callers first wait for a particular
 * card.
 */
const advanceCards = (page: Page) => page.getByTestId('advance-card');
const voucherCards = (page: Page) => page.getByTestId('voucher-card');
/**
 * Without exact, a name matches as a substring: "Add" would also find "Add advance request", and
 * "Back" also "Back to the previous step".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * Matches a step's button by the start of its accessible name, the title followed by ", step ".
 * The title goes into the pattern unescaped, so it must hold no regular expression characters.
 */
const header = (page: Page, title: string) =>
  page
    .getByRole('list', { name: 'Steps' })
    .getByRole('button', { name: new RegExp(`^${title}, step `) });
/**
 * Resolves at once when no overlay is present, so it proves only that none is shown now, not that
 * one has come and gone.
 */
const overlayGone = (page: Page) =>
  page.getByTestId('loading-overlay').waitFor({ state: 'detached' });

/**
 * Needs at least one advance in the list: it returns when the first card is drawn and would time
 * out on an empty list.
 */
async function openAdvances(page: Page): Promise<void> {
  await button(page, 'Open navigation menu').click();
  await button(page, 'Advance Request').click();
  await page.getByRole('heading', { name: 'Advance Request List' }).waitFor();
  await advanceCards(page).first().waitFor();
}

async function openVouchers(page: Page): Promise<void> {
  await button(page, 'Voucher').click();
  await page.getByRole('heading', { name: 'Voucher', exact: true }).waitFor();
  await voucherCards(page).first().waitFor();
}

/**
 * Returns once the form is open, both of its lists have been answered and the overlay is gone, so
 * that choose can pick a place or project straight away.
 */
async function openVoucherForm(page: Page): Promise<void> {
  // The waits are set up before the tap, since a response that arrived before anyone listened
  // would be missed and the wait would time out.
  const lists = Promise.all([
    page.waitForResponse((response) => response.url().endsWith('/GetProject')),
    page.waitForResponse((response) => response.url().endsWith('/GetCity')),
  ]);
  await button(page, 'Add voucher').last().click();
  await page.getByRole('heading', { name: 'Add Voucher' }).waitFor();
  await lists;
  await overlayGone(page);
}

/**
 * Picks an entry by its exact text in the radio group that carries the field's label, then waits
 * for the entry to leave the page, so the next tap cannot land on a list that is still closing.
 */
async function choose(page: Page, list: string, entry: string): Promise<void> {
  await choiceField(page, list).click();
  const choice = page.getByRole('radiogroup', { name: list }).getByRole('radio', {
    name: entry,
    exact: true,
  });
  await choice.click();
  await choice.waitFor({ state: 'detached' });
}

/** Goes through the first two steps of a voucher for Nashik and the fibre project. */
async function fillPlaceAndAmounts(page: Page, petrol: string): Promise<void> {
  // Starts on step 1 and ends on step 2 with the amounts typed but Next not yet tapped, so callers
  // can still look at or change them. Travelling and Conveyance are fixed at 300 and 0.25; the
  // total is therefore petrol plus 300.25.
  await choose(page, 'Place', 'Nashik');
  await choose(page, 'Parent Type', 'Project');
  await choose(page, 'Project Name', 'Metro Fibre Rollout');
  await button(page, 'Next').click();
  await field(page, 'Petrol').fill(petrol);
  await field(page, 'Travelling').fill('300');
  await field(page, 'Conveyance').fill('0.25');
}

test('an advance requested through the form is listed first with its amounts', async (t) => {
  const { page, shot } = await openApp(t);
  const requests = requestsTo(page, 'AddAdvanceReq');
  // Counts loads from before the login, so the first opening of the list is included in the number
  // checked at the end.
  const loads = requestsTo(page, 'GetAdvanceReqList');
  await logIn(page);
  await openAdvances(page);
  assert.equal(await advanceCards(page).count(), 2);
  const seeded = await advanceCards(page).allInnerTexts();
  assert.match(seeded[0]!, /Project Name:\s+Branch Network Upgrade/);
  assert.match(seeded[0]!, /Expense Amount:\s+2500\.0/);
  assert.match(seeded[1]!, /Granted Amount:\s+1000\.0/);
  await shot('advance list');

  await button(page, 'Add advance request').click();
  await page.getByRole('heading', { name: 'Add Advance request' }).waitFor();
  await shot('empty advance form');
  await choose(page, 'Parent Type', 'Project');
  await field(page, 'Place').fill('Kolhapur tower site');
  // The field keeps 15 characters: "Kolhapur tower " with its trailing space, while "site" is cut
  // off.
  assert.equal(await field(page, 'Place').inputValue(), 'Kolhapur tower ');
  await field(page, 'Place').fill('Kolhapur');
  // A tap on the field opens the calendar on today; the end day's picker is dismissed.
  await field(page, 'Start Day').click();
  await button(page, 'OK').waitFor();
  // OK can be in the page before the picker has come to rest; the pause is for the screenshot, not
  // for the tap.
  await page.waitForTimeout(400);
  await shot('start day picker');
  await button(page, 'OK').click();
  await button(page, 'OK').waitFor({ state: 'detached' });
  await button(page, 'Pick End Day').click();
  // Cancelling must leave the end day as it is; the check below expects today in both fields.
  await button(page, 'CANCEL').click();
  await button(page, 'CANCEL').waitFor({ state: 'detached' });
  const today = localDate(new Date());
  assert.equal(await field(page, 'Start Day').inputValue(), today);
  assert.equal(await field(page, 'End Day').inputValue(), today);
  await field(page, 'Request Amount').fill('1250.5');
  await field(page, 'Description').fill('Audit kit');
  await field(page, 'Remark for Management').fill('Tower audit, two days');
  await shot('filled advance form');

  await button(page, 'Add').click();
  await page.getByRole('heading', { name: 'Add Advance request' }).waitFor({ state: 'detached' });
  // A third card shows that the reloaded list has been drawn. Reading the first card earlier could
  // return the seeded one.
  await advanceCards(page).nth(2).waitFor();
  const newest = await advanceCards(page).first().innerText();
  assert.match(newest, new RegExp(`Request Date:\\s+${today}`));
  assert.match(newest, /Expense Amount:\s+1250\.5/);
  assert.match(newest, /Granted Amount:\s+0\.0/);
  assert.match(newest, /Remark:\s+Tower audit, two days/);
  await shot('advance list with the new request');

  // One load on opening the list and one after the request was added.
  assert.equal(loads.length, 2);
  assert.equal(requests.length, 1);
  // ENVELOPE begins with ^ and this pattern ends with $, so an added, dropped or reordered
  // property fails the test. Project_Id is null because a parent type was chosen but no project,
  // and the amount travels as the text that was typed.
  assert.match(
    requests[0]!.postData() ?? '',
    new RegExp(
      `${ENVELOPE}"Place":"Kolhapur","Remark":"Tower audit, two days","Parent_Type":"Project",` +
        `"Project_Id":null,"Requested_Amount":"1250\\.5","Description":"Audit kit",` +
        `"E_Date":"${today}","S_Date":"${today}"\\}$`,
    ),
  );
});

test('a voucher filed through the three steps is listed with its total and "Pending"', async (t) => {
  const { page, shot } = await openApp(t);
  const requests = requestsTo(page, 'AddVoucherReq');
  const loads = requestsTo(page, 'GetVoucherList');
  await logIn(page);
  await openVouchers(page);
  assert.equal(await voucherCards(page).count(), 2);
  const seeded = await voucherCards(page).allInnerTexts();
  assert.match(seeded[0]!, /Total Amount:\s+820\.0/);
  assert.match(seeded[1]!, /Payable Amount:\s+450\.50/);
  assert.match(seeded[1]!, /Status:\s+Approved/);
  await shot('voucher list');

  await openVoucherForm(page);
  assert.equal(await header(page, 'Place').getAttribute('aria-current'), 'step');
  // A step that has not been reached cannot be opened through its header, and the first step
  // offers no way back.
  assert.equal(await header(page, 'Total').isDisabled(), true);
  assert.equal(await page.getByRole('button', { name: 'Back to the previous step' }).count(), 0);
  await choiceField(page, 'Place').click();
  const cities = page.getByRole('radiogroup', { name: 'Place' }).getByRole('radio');
  assert.deepEqual(await cities.allInnerTexts(), [
    'Margão',
    'Mumbai',
    'Nashik',
    'Panjim',
    'Pune',
    'Satara',
  ]);
  await page.waitForTimeout(400);
  await shot('step 1 places');
  // Closes the list without choosing. Playwright clicks an element's centre by default; the
  // position moves the tap to 10 pixels from its top left corner.
  await page.getByLabel('Close Place').click({ position: { x: 10, y: 10 } });
  await cities.first().waitFor({ state: 'detached' });
  await fillPlaceAndAmounts(page, '120.5');
  await shot('step 2 amounts');

  // Back to the first step through its header: the choices are kept.
  await header(page, 'Place').click();
  // choiceOf cuts the label off the field's aria-label: "Project Name Metro Fibre Rollout" without
  // its first 12 characters, then trimmed, gives the project.
  assert.equal(await choiceOf(page, 'Project Name'), 'Metro Fibre Rollout');
  await shot('step 1 filled');
  await header(page, 'Amount').click();
  assert.equal(await field(page, 'Petrol').inputValue(), '120.5');
  await button(page, 'Next').click();
  await field(page, 'Description').fill('Fuel, bus');
  // Steps back from 3 to 2 and forward again, to show that both directions keep what was typed,
  // including the unsent description.
  await button(page, 'Back to the previous step').click();
  assert.equal(await field(page, 'Conveyance').inputValue(), '0.25');
  await button(page, 'Next').click();
  assert.equal(await field(page, 'Description').inputValue(), 'Fuel, bus');
  await field(page, 'Remark').fill('Site trip');
  assert.equal(await header(page, 'Total').getAttribute('aria-current'), 'step');
  await shot('step 3 total');

  await button(page, 'Submit').click();
  await page.getByRole('heading', { name: 'Add Voucher' }).waitFor({ state: 'detached' });
  await voucherCards(page).nth(2).waitFor();
  const newest = await voucherCards(page).first().innerText();
  assert.match(newest, new RegExp(`Voucher Date:\\s+${localDate(new Date())}`));
  assert.match(newest, /Parent Type:\s+Project/);
  // 120.5 + 300 + 0.25 = 420.75. The payable amount equals the total while the voucher is pending.
  assert.match(newest, /Total Amount:\s+420\.75/);
  assert.match(newest, /Payable Amount:\s+420\.75/);
  assert.match(newest, /Status:\s+Pending/);
  await shot('voucher list with the new voucher');

  assert.equal(loads.length, 2);
  assert.equal(requests.length, 1);
  // Amounts are sent as typed text, and the untouched Mobile and Other as empty strings. The
  // chosen project goes as its numeric id, 501.
  assert.match(
    requests[0]!.postData() ?? '',
    new RegExp(
      `${ENVELOPE}"Place":"Nashik","Remark":"Site trip","Petrol":"120\\.5","Travelling":"300",` +
        '"Mobile":"","Conveyance":"0\\.25","Other":"","Parent_Type":"Project",' +
        '"Description":"Fuel, bus","ReqNo":null,"Project_Id":501,"Voucher_Id":0\\}$',
    ),
  );
});

test('a refused voucher stays on step 3 with every input kept', async (t) => {
  const { page, shot } = await openApp(t);
  const requests = requestsTo(page, 'AddVoucherReq');
  await logIn(page);
  await openVouchers(page);
  await openVoucherForm(page);
  await fillPlaceAndAmounts(page, '12a');
  // Step 2 lets "12a" through; the refusal comes only after Submit.
  await button(page, 'Next').click();
  await field(page, 'Description').fill('Fuel');
  await field(page, 'Remark').fill('Typo');
  await button(page, 'Submit').click();
  await toast(page).getByText('Petrol must be a number').waitFor();
  await shot('refused voucher');
  // As a person would, the message is read before the voucher is sent again: a tap at once is
  // taken for the second tap of a double tap.
  await toast(page).waitFor({ state: 'detached' });

  assert.equal(await header(page, 'Total').getAttribute('aria-current'), 'step');
  assert.equal(await field(page, 'Description').inputValue(), 'Fuel');
  assert.equal(await field(page, 'Remark').inputValue(), 'Typo');
  await header(page, 'Amount').click();
  assert.equal(await field(page, 'Petrol').inputValue(), '12a');
  await field(page, 'Petrol').fill('12');
  await button(page, 'Next').click();
  await button(page, 'Submit').click();
  await page.getByRole('heading', { name: 'Add Voucher' }).waitFor({ state: 'detached' });
  await voucherCards(page).nth(2).waitFor();
  // Only petrol was corrected, so the kept amounts still count: 12 + 300 + 0.25 = 312.25.
  assert.match(await voucherCards(page).first().innerText(), /Total Amount:\s+312\.25/);
  // The refused attempt was sent as well, so there are two requests but only one new card.
  assert.equal(requests.length, 2);
});

test('the back control leaves either form without sending or loading again', async (t) => {
  const { page } = await openApp(t);
  const advancesSent = requestsTo(page, 'AddAdvanceReq');
  const vouchersSent = requestsTo(page, 'AddVoucherReq');
  const advanceLoads = requestsTo(page, 'GetAdvanceReqList');
  const voucherLoads = requestsTo(page, 'GetVoucherList');
  // Takes the last match, so a second Back button elsewhere in the page does not make the locator
  // ambiguous.
  const back = () => button(page, 'Back').last().click();
  await logIn(page);

  await openAdvances(page);
  await button(page, 'Add advance request').click();
  await page.getByRole('heading', { name: 'Add Advance request' }).waitFor();
  await field(page, 'Place').fill('Pune');
  await back();
  await page.getByRole('heading', { name: 'Add Advance request' }).waitFor({ state: 'detached' });
  assert.equal(await advanceCards(page).count(), 2);

  // Home again, with the drawer still open as it was left; a tap beside it closes it.
  await back();
  await button(page, 'Logout').waitFor();
  // In the default window, 412 pixels wide, x = 400 lies 12 pixels from the right edge, beside the
  // drawer. Another viewport may need another point.
  await page.mouse.click(400, 400);
  await button(page, 'Logout').waitFor({ state: 'detached' });
  await openVouchers(page);
  await openVoucherForm(page);
  await choose(page, 'Place', 'Pune');
  await button(page, 'Next').click();
  // On step 2 this leaves the whole form; it does not go to step 1 as "Back to the previous step"
  // would.
  await back();
  await page.getByRole('heading', { name: 'Add Voucher' }).waitFor({ state: 'detached' });
  assert.equal(await voucherCards(page).count(), 2);
  await overlayGone(page);

  // Each list was loaded once, on opening. Returning from a form must add no load, and the
  // abandoned entries must never be sent.
  assert.equal(advanceLoads.length, 1);
  assert.equal(voucherLoads.length, 1);
  assert.equal(advancesSent.length, 0);
  assert.equal(vouchersSent.length, 0);
});
