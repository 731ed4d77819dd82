/*
 * Drives the app in a browser through the profile screen and the lists behind its tiles, checking
 * them against the portal's seeded data. Each test opens its own app, logs in, goes to the profile
 * from the bottom bar and waits for its refresh before reading or tapping further. Listeners for
 * requests and answers are set up before the tap that causes the traffic, since one set up later
 * would miss it. Locators often end in last(), which picks the match latest in the page when
 * several screens hold the same button or heading.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { addDays, localDate } from '../../devportal/dates';
import { VELMORA_OFFICE } from '../../devportal/geocoder';
import { logIn, openApp, requestsTo, toast } from '../harness';

/**
 * Renames the office's lat and lon to the key names that Playwright's geolocation option takes;
 * the attendance test punches from this spot.
 */
const AT_THE_OFFICE = { latitude: VELMORA_OFFICE.lat, longitude: VELMORA_OFFICE.lon };

/** Collects the app's requests to one endpoint of the portal. */
/** The JSON of the next answer of `endpoint`; wait for it once the request has been made. */
function nextAnswer(page: Page, endpoint: string): Promise<Record<string, unknown>> {
  // waitForResponse sees only answers that arrive after it is called, so callers start this before
  // the tap or login and await the promise afterwards. The URL must end with the endpoint, so a
  // query string would keep it from matching.
  return page
    .waitForResponse((response) => response.url().endsWith(`/Api/WApi/${endpoint}`))
    .then((response) => response.json() as Promise<Record<string, unknown>>);
}

/** A tab of the bottom bar of the screen on top. */
function bottomEntry(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true }).last();
}

/** Opens the profile from the bottom bar and waits for its own refresh to end. */
async function openProfile(page: Page): Promise<void> {
  // Created before the tap and awaited after it: a quick answer could otherwise arrive before
  // anyone listens, and the wait would time out.
  const refreshed = page.waitForResponse((response) => response.url().endsWith('/GetProfile'));
  await bottomEntry(page, 'Profile').click();
  await page.getByRole('heading', { name: 'Other Details' }).last().waitFor();
  await refreshed;
  // A wait for "detached" also succeeds at once when there is no overlay, so it comes after the
  // answer, when an overlay still standing is about to go.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/** Taps a tile of the profile and waits for the screen's heading. */
async function openTile(page: Page, tile: string, heading: string): Promise<void> {
  await page.getByRole('button', { name: tile, exact: true }).last().click();
  await page.getByRole('heading', { name: heading }).last().waitFor();
}

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

/**
 * A locator is looked up anew at each use, so the same call gives two cards before an entry is
 * added and three after it.
 */
const entryCards = (page: Page) => page.getByTestId('entry-card');

/**
 * The order counts as well as the text: deepEqual compares this list row by row with what the
 * screen draws.
 */
const SEEDED_ROWS = [
  'Emergency Number: 9999911111',
  'Reporting Person: Kavya Iyer',
  'Department: Operations',
  'Designation: Senior Field Engineer',
  'Posted At: Pune Head Office',
  'Date of Join: 2019-07-01',
  'Religion: Hindu',
  'City: Pune',
  'Team Name: Field Services West',
  'Date Of Birth: 1990-04-12',
  'Blood Group: B+',
  'Bank Name: Western Co-operative Bank',
  'Bank Account Number: 001234567890',
  'Bank IFSC Code: WCBK0000123',
  'PAN Number: ABCPM1234K',
  'Aadhar Card Number: 234567890123',
];

test('the profile shows the photo, the sixteen rows and the leave balances', async (t) => {
  const { page, shot } = await openApp(t);
  // Started before the login so that the home screen's own refresh is counted too; the check for
  // two at the end depends on it.
  const refreshes = requestsTo(page, 'GetProfile');
  // The login answer carries the photo's name, so the wait has to be in place before logIn sends
  // the request.
  const login = nextAnswer(page, 'Login');
  await logIn(page);
  // The portal gives each picture a name that cannot be guessed: it is taken from the answer.
  const { img_name: photoName } = (await login).UserDetail as { img_name: string };
  await openProfile(page);
  await page.getByText('Aarav Mehta', { exact: true }).last().waitFor();
  await page.getByText('9999900001', { exact: true }).waitFor();
  await page.getByText('aarav.mehta@example.com', { exact: true }).waitFor();

  // Reading inside the labelled block keeps the name, phone and mail checked above, and the leave
  // balances, out of the pairing of rows below.
  const details = page.getByLabel('Profile details');
  // Each row is a label and its value, drawn side by side.
  const lines = (await details.innerText()).split('\n').filter((line) => line.trim() !== '');
  const rows = lines.flatMap((line, i) => (i % 2 === 0 ? [`${line.trim()} ${lines[i + 1]}`] : []));
  assert.deepEqual(rows, SEEDED_ROWS);
  // The total is the sum of the three balances checked next: 12.5 + 3 + 8 = 23.5.
  assert.match(await page.getByLabel('Total: 23.5').innerText(), /Total\s*23\.5/);
  await page.getByLabel('PL: 12.5').waitFor();
  await page.getByLabel('CL: 3').waitFor();
  await page.getByLabel('EL: 8').waitFor();

  // The photo has been fetched from the upload folder and drawn.
  const photo = page.locator(`img[src$="/Uploads/User_Image/${photoName}"]`).last();
  await photo.waitFor();
  // An img element can be visible before its file has arrived. naturalWidth stays 0 until the
  // picture's size is known, and also when loading fails, so a positive width shows that the file
  // really came.
  await page.waitForFunction(
    (img) => img !== null && (img as HTMLImageElement).naturalWidth > 0,
    await photo.elementHandle(),
  );
  await shot('profile');
  await page.getByRole('button', { name: 'Experience', exact: true }).scrollIntoViewIfNeeded();
  await shot('profile tiles');
  // The home screen's refresh and the profile's own.
  assert.equal(refreshes.length, 2);
});

test('an education entry added in the browser shows as pending, also when the list is opened again', async (t) => {
  const { page, shot } = await openApp(t);
  const additions = requestsTo(page, 'AddtoEducation');
  await logIn(page);
  await openProfile(page);
  await openTile(page, 'Education', 'My Education');
  assert.equal(await entryCards(page).count(), 2);
  const seeded = await entryCards(page).allInnerTexts();
  // Here [\s\S]* is used because a plain dot stops at line breaks, and the status stands on a
  // later line of the card than the education.
  assert.match(seeded[0]!, /Education:\s+B\.E\. Electronics[\s\S]*Status:\s+Approved/);
  assert.match(seeded[1]!, /Education:\s+Diploma in Networking[\s\S]*Status:\s+Pending/);
  await shot('seeded education');

  await page.getByRole('button', { name: 'Add New Education' }).click();
  await page.getByRole('heading', { name: 'Add New Education' }).waitFor();
  await page.getByRole('textbox', { name: 'Education', exact: true }).fill('M.Tech');
  // Ten characters at most: the rest of a longer text is cut off.
  await page.getByRole('textbox', { name: 'University', exact: true }).fill('IIT Bombay, Powai');
  await page.getByRole('textbox', { name: 'Passout Year', exact: true }).fill('2016');
  assert.equal(
    await page.getByRole('textbox', { name: 'University', exact: true }).inputValue(),
    'IIT Bombay',
  );
  await shot('filled form');
  // The start's permission toast keeps its two seconds over the screens that follow it.
  await toast(page).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Add', exact: true }).click();

  await page.getByRole('heading', { name: 'Add New Education' }).waitFor({ state: 'detached' });
  // Indexes start at 0, so nth(2) is the third card: the new entry is expected after the two
  // seeded ones.
  await entryCards(page).nth(2).waitFor();
  const added = await entryCards(page).nth(2).innerText();
  assert.match(added, /Education:\s+M\.Tech/);
  assert.match(added, /University:\s+IIT Bombay/);
  assert.match(added, /Passout Year:\s+2016/);
  assert.match(added, /Status:\s+Pending/);
  // count() looks once without waiting. The start's toast was already waited out before the tap on
  // Add, so a toast found here would come from the adding itself.
  assert.equal(await toast(page).count(), 0);
  await shot('list with the new entry');

  // One tap must send exactly one request; a second would store the entry twice.
  assert.equal(additions.length, 1);
  // The pattern is anchored at both ends, so it fixes the fields, their order and that nothing
  // else is sent. The token may be any text that isn't empty, while the device address may be
  // empty. The university is sent already cut to "IIT Bombay".
  assert.match(
    additions[0]!.postData() ?? '',
    new RegExp(
      '^\\{"User_UID":"VLM-1001","Tokens":"[^"]+","Device_Address":"[^"]*",' +
        '"Education":"M\\.Tech","University":"IIT Bombay","PassOut":"2016"\\}$',
    ),
  );

  await back(page);
  // The profile has to be back on top before the tile is tapped again.
  await page.getByRole('heading', { name: 'Other Details' }).last().waitFor();
  await openTile(page, 'Education', 'My Education');
  await entryCards(page).nth(2).waitFor();
  assert.match(await entryCards(page).nth(2).innerText(), /M\.Tech[\s\S]*Pending/);
  await shot('opened again');
});

test('the address list hides the entry the office removed', async (t) => {
  const { page, shot } = await openApp(t);
  await logIn(page);
  await openProfile(page);
  await openTile(page, 'Address', 'My Address');
  // allInnerTexts doesn't wait and would give an empty list if no card were drawn yet.
  await entryCards(page).first().waitFor();
  const texts = await entryCards(page).allInnerTexts();
  assert.equal(texts.length, 2);
  assert.match(texts[0]!, /Address:\s+Flat 12, Café Lane, Baner[\s\S]*Status:\s+Approved/);
  assert.match(texts[1]!, /Address:\s+House 7, Station Road[\s\S]*Status:\s+Pending/);
  assert.equal(await page.getByText('Room 3, Old Hostel, Camp').count(), 0);
  assert.equal(await page.getByText('No Address Added').count(), 0);
  // Exact matching finds the element whose whole text is the word, not the "Status:" label.
  // evaluate needs a single match, so this relies on one approved and one pending card in the
  // list.
  const colour = (word: string) =>
    entryCards(page)
      .getByText(word, { exact: true })
      .evaluate((node) => getComputedStyle(node).color);
  // Browsers report computed colours in rgb() form, whatever notation the style was written in.
  assert.equal(await colour('Approved'), 'rgb(0, 128, 0)');
  assert.equal(await colour('Pending'), 'rgb(198, 40, 40)');
  await shot('addresses');
});

test('the attendance history shows the day just punched and the seeded one', async (t) => {
  const { page, shot } = await openApp(t, { geolocation: AT_THE_OFFICE });
  await logIn(page);
  await bottomEntry(page, 'Punch').click();
  await page.getByRole('heading', { name: 'Punch' }).waitFor();
  for (const button of ['CHECK IN', 'CHECK OUT']) {
    await page.getByRole('button', { name: button, exact: true }).click();
    await toast(page).getByText('Punch added successfully').waitFor();
    // Both punches show the same message. Without this wait, the check after CHECK OUT could be
    // met by the toast left from CHECK IN.
    await toast(page).waitFor({ state: 'detached' });
  }

  await openProfile(page);
  await openTile(page, 'Attendence', 'My Attendence');
  const cards = page.getByTestId('attendance-card');
  await cards.nth(1).waitFor();
  // Labels and values stand on separate lines; folding each run of white space into one space lets
  // a card be compared as one sentence.
  const texts = (await cards.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
  // Newest day first. Today's two punches are moments apart, hence 0.0 hours. Yesterday runs
  // 9:10:18 from first to last punch, less 0:38:25 for lunch, which leaves 8:31:53, or 8.53 hours.
  assert.deepEqual(texts, [
    `Punch Date : ${localDate(new Date())} Attendence : 0.5 Total Hrs : 0.0`,
    // Yesterday's seeded day: 09:05:12 to 18:15:30, less lunch from 13:02:40 to 13:41:05.
    `Punch Date : ${localDate(addDays(new Date(), -1))} Attendence : 1.0 Total Hrs : 8.53`,
  ]);
  await shot('attendance history');
});

test('the documents show their pictures, and the one that cannot be fetched its error icon', async (t) => {
  const { page, shot } = await openApp(t);
  await logIn(page);
  await openProfile(page);
  const answer = nextAnswer(page, 'GetDocuments');
  await openTile(page, 'Documents', 'My Documents');
  const documents = (await answer).Get_DocList as { DocName: string; Doc_Type: string }[];
  // Doc_Type is what the picture's address ends with, so it serves as the file name here. The
  // names come from the portal's answer and are not fixed in the test.
  const fileOf = (name: string) =>
    documents.find((document) => document.DocName === name)!.Doc_Type;
  const cards = page.getByTestId('document-card');
  await cards.nth(2).waitFor();
  // The first line of each card: its label and the document's name.
  const names = (await cards.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
  // exec gives only the matched start of the text, so whatever a card shows after the document's
  // name is ignored. A card that doesn't match gives undefined and fails the comparison.
  assert.deepEqual(
    names.map((text) => /^Document : (Aadhar Card|PAN Card|Offer Letter)/.exec(text)?.[0]),
    ['Document : Aadhar Card', 'Document : PAN Card', 'Document : Offer Letter'],
  );

  for (const file of [fileOf('Aadhar Card'), fileOf('PAN Card')]) {
    const picture = page.locator(`img[src$="/Uploads/User_Image/${file}"]`);
    await picture.waitFor();
    await page.waitForFunction(
      (img) => img !== null && (img as HTMLImageElement).naturalWidth > 0,
      await picture.elementHandle(),
    );
  }
  await page.getByRole('img', { name: 'Picture of Offer Letter could not be loaded' }).waitFor();
  // These counts don't wait, so they come after both pictures have loaded and the error icon is
  // up: by then one failure and no running spinner is the settled state.
  assert.equal(await page.getByRole('img', { name: /could not be loaded/ }).count(), 1);
  assert.equal(await page.getByRole('progressbar').count(), 0);
  await shot('documents');
  await cards.nth(2).scrollIntoViewIfNeeded();
  await shot('the missing picture');
});
