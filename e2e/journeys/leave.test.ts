/*
 * Drives the leave list and the leave form in a real browser, and checks what the screen shows
 * against the number and the bodies of the requests sent. A test opens the app, logs in and goes
 * to the list; the form tests then go on through openForm, which returns once the location lookup
 * is over. Request collectors, stored history and held-back answers are set up before the login,
 * so that they cover the first load of the list. Dates are reckoned from today, so the expected
 * texts are built at run time. The last two tests use 5000 requests, with the answer held until
 * the page's worker is running.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { setLeaveHistory } from '../../bench/leaveHistory';
import { addDays, localDate } from '../../devportal/dates';
import { VELMORA_OFFICE } from '../../devportal/geocoder';
import { logIn, openApp, requestsTo, toast } from '../harness';

/**
 * Needed by the tests that open the form, since openForm waits for a reverse lookup. The
 * application body expected further down spells the coordinates out, so the two have to agree.
 */
const AT_THE_OFFICE = { latitude: VELMORA_OFFICE.lat, longitude: VELMORA_OFFICE.lon };

/** Collects the app's requests to one endpoint of the portal. */
const cards = (page: Page) => page.getByTestId('leave-card');

/** Waits for the list to have loaded its cards. */
async function listShown(page: Page): Promise<void> {
  // The button alone does not prove that the answer has come, hence the wait for a card as well.
  // On an empty list this would time out.
  await page.getByRole('button', { name: 'Add leave request' }).last().waitFor();
  await cards(page).first().waitFor();
}

/** Opens the form from the list and waits until its first location attempt has ended. */
async function openForm(page: Page): Promise<void> {
  // Set up before the click, because a response that arrived before the wait began would be
  // missed.
  const lookup = page.waitForResponse((response) => response.url().includes('/geocoder/reverse'));
  await page.getByRole('button', { name: 'Add leave request' }).last().click();
  await page.getByRole('heading', { name: 'Add Leave' }).waitFor();
  await lookup;
  // The lookup's answer may be in before the app has handled it; the form is free once the overlay
  // is gone.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/** Picks `day` in a day field's calendar, which opens on today. */
async function pickDay(page: Page, field: 'Start Day' | 'End Day', day: Date): Promise<void> {
  // The pattern accepts the bare label as well as one followed by a date, such as "Start Day" plus
  // the chosen day, while `^` rules out the "Pick Start Day" button.
  await page.getByRole('button', { name: new RegExp(`^${field}( |$)`) }).click();
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  await ok.waitFor();
  // At most one step forward is made, so `day` must lie in this month or the next. On January 30,
  // three days on is February 2: the months differ and one click is enough.
  if (day.getMonth() !== new Date().getMonth()) {
    await page.getByRole('button', { name: 'Next month' }).click();
  }
  // The calendar's buttons carry the full spoken date as their name. An exact match on it cannot
  // confuse day 2 with day 12 or 22.
  const name = day.toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });
  await page.getByRole('button', { name, exact: true }).click();
  await ok.click();
  // Both day fields open a dialog with an OK button; a second pick must not find the one that is
  // closing.
  await ok.waitFor({ state: 'detached' });
}

async function chooseType(page: Page, type: string): Promise<void> {
  // Only the start is matched, so the field is found whether or not its name goes on with a chosen
  // type.
  await page.getByRole('button', { name: /^Leave Type/ }).click();
  await page
    .getByRole('radiogroup', { name: 'Leave types' })
    .getByRole('radio', { name: type, exact: true })
    .click();
}

/**
 * 0 is the start day's box and 1 the end day's: ticking 1 is what sends "T_Date":"1" beside
 * "F_Date":"0" in the test of a sent leave.
 */
const halfDay = (page: Page, which: 0 | 1) =>
  page.getByRole('checkbox', { name: 'Half Day' }).nth(which);

test('the leave list opens from the drawer and from the home tile, with one card per request', async (t) => {
  const { page, shot } = await openApp(t);
  await logIn(page);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Leave', exact: true }).click();
  await listShown(page);
  assert.equal(await cards(page).count(), 3);
  const texts = await cards(page).allInnerTexts();
  // The newest request comes first.
  assert.match(texts[0]!, /Pending/);
  assert.match(texts[0]!, /Leave: EL - 2\.5/);
  assert.match(texts[0]!, /Trip to Coorg/);
  assert.match(texts[1]!, /Deleted/);
  assert.match(texts[1]!, /Leave: CL - 0\.5/);
  assert.match(texts[2]!, /Approved/);
  assert.match(texts[2]!, /Leave: PL - 3\.0/);
  // From 25 to 23 days ago, both ends counted, makes three days, in line with the 3.0 above.
  assert.match(
    texts[2]!,
    new RegExp(
      `Date: ${localDate(addDays(new Date(), -25))} to ${localDate(addDays(new Date(), -23))}`,
    ),
  );
  await shot('from the drawer');

  await page.getByRole('button', { name: 'Back' }).last().click();
  // Back leads to the home screen with the drawer still open, which the visible Logout entry
  // shows.
  await page.getByRole('button', { name: 'Logout' }).waitFor();
  await page.mouse.click(400, 400);
  // The drawer has a "Leave" entry of its own. Until it is gone, the exact name below would match
  // both that entry and the tile, and the click would throw.
  await page.getByRole('button', { name: 'Logout' }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Leave', exact: true }).click();
  await listShown(page);
  assert.equal(await cards(page).count(), 3);
  await shot('from the tile');
});

test('a leave applied with a type, two days and a half day shows in the list as pending', async (t) => {
  const { page, shot } = await openApp(t, { geolocation: AT_THE_OFFICE });
  // Both collectors start before the login, so `loads` includes the list's first load.
  const applications = requestsTo(page, 'AddLeave');
  const loads = requestsTo(page, 'GetLeaveList');
  await logIn(page);
  await page.getByRole('button', { name: 'Leave', exact: true }).click();
  await listShown(page);
  await openForm(page);
  // The total is the sum of the three balances below: 12.5 + 3 + 8 = 23.5.
  await page.getByLabel('Total: 23.5').waitFor();
  await page.getByLabel('PL: 12.5').waitFor();
  await page.getByLabel('CL: 3').waitFor();
  await page.getByLabel('EL: 8').waitFor();
  await shot('empty form');

  const first = addDays(new Date(), 1);
  const last = addDays(new Date(), 2);
  await chooseType(page, 'CL');
  await pickDay(page, 'Start Day', first);
  await pickDay(page, 'End Day', last);
  // The second box halves the end day: one whole day and a half make the 1.5 expected on the card.
  await halfDay(page, 1).click();
  assert.equal(await halfDay(page, 1).isChecked(), true);
  await page.getByLabel('Reason').fill('Sister’s wedding in Nashik');
  await page.getByText(localDate(first), { exact: true }).waitFor();
  await page.getByText(localDate(last), { exact: true }).waitFor();
  await shot('filled form');

  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await toast(page).getByText('Leave applied successfully').waitFor();
  await page.getByRole('heading', { name: 'Add Leave' }).waitFor({ state: 'detached' });
  // nth(3) is the fourth card, one more than the three stored at the start, so it can appear only
  // after the list has been loaded again.
  await cards(page).nth(3).waitFor();
  assert.equal(await cards(page).count(), 4);
  const newest = await cards(page).first().innerText();
  assert.match(newest, /Pending/);
  assert.match(newest, /Leave: CL - 1\.5/);
  assert.ok(newest.includes(`Date: ${localDate(first)} to ${localDate(last)}`), newest);
  assert.ok(newest.includes('Sister’s wedding in Nashik'), newest);
  assert.ok(newest.includes(localDate(new Date())), `requested today: ${newest}`);
  await shot('list with the new request');

  // One load came from opening the list and one from the sent application.
  assert.equal(loads.length, 2);
  assert.equal(applications.length, 1);
  // Anchored at both ends, the pattern fixes the order of the keys and allows no extra one. The
  // half days are the texts "0" and "1", not booleans.
  assert.match(
    applications[0]!.postData() ?? '',
    new RegExp(
      '^\\{"User_UID":"[^"]+","Tokens":"[^"]+","Device_Address":"[^"]*",' +
        `"From_Date":"${localDate(first)}","To_Date":"${localDate(last)}","F_Date":"0","T_Date":"1",` +
        '"Leave_Type":"CL","longitude":"73\\.7868","latitude":"18\\.559",' +
        '"reason":"Sister’s wedding in Nashik"\\}$',
    ),
  );
});

test('a refused application keeps every input, and sends once the type is chosen', async (t) => {
  const { page, shot } = await openApp(t, { geolocation: AT_THE_OFFICE });
  const applications = requestsTo(page, 'AddLeave');
  await logIn(page);
  await page.getByRole('button', { name: 'Leave', exact: true }).click();
  await listShown(page);
  await openForm(page);

  const day = addDays(new Date(), 3);
  await page.getByRole('button', { name: 'Pick Start Day' }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).waitFor();
  // The dialog fades in; the picture is taken once it has.
  await page.waitForTimeout(400);
  await shot('day picker');
  // Cancelling must leave the field unset and usable; pickDay opens the same calendar again right
  // after.
  await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
  await pickDay(page, 'Start Day', day);
  await pickDay(page, 'End Day', day);
  await halfDay(page, 0).click();
  await page.getByLabel('Reason').fill('Bank visit');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // No type was chosen. The application still goes out, with a null type, as the body checked
  // below shows, and the form stays open with this message.
  await toast(page).getByText('Please select a leave type').waitFor();
  await shot('refused');

  await page.getByRole('heading', { name: 'Add Leave' }).waitFor();
  // Start and end are the same day, so its date stands in the form twice.
  assert.equal(await page.getByText(localDate(day), { exact: true }).count(), 2);
  assert.equal(await halfDay(page, 0).isChecked(), true);
  assert.equal(await halfDay(page, 1).isChecked(), false);
  assert.equal(await page.getByLabel('Reason').inputValue(), 'Bank visit');
  assert.match(applications[0]!.postData() ?? '', /"Leave_Type":null,/);

  // The exact name finds the field only while no type is added to it, so this click also shows
  // that none was chosen by the refusal.
  await page.getByRole('button', { name: 'Leave Type', exact: true }).click();
  const types = page.getByRole('radiogroup', { name: 'Leave types' }).getByRole('radio');
  assert.deepEqual(await types.allInnerTexts(), ['PL', 'CL', 'EL', 'LWPS']);
  await shot('leave types');
  // The first entry is PL, as the order asserted above fixes it.
  await types.first().click();
  await page.getByRole('radiogroup', { name: 'Leave types' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await toast(page).getByText('Leave applied successfully').waitFor();
  await cards(page).nth(3).waitFor();
  const newest = await cards(page).first().innerText();
  // Start and end are one day and its first box is ticked, which gives 0.5.
  assert.match(newest, /Leave: PL - 0\.5/);
  assert.match(newest, /Pending/);
  // The refused application and the accepted one; anything more would be a repeated sending.
  assert.equal(applications.length, 2);
  await shot('sent after choosing the type');
});

test('the back control leaves the form without sending or loading the list again', async (t) => {
  const { page } = await openApp(t, { geolocation: AT_THE_OFFICE });
  const applications = requestsTo(page, 'AddLeave');
  const loads = requestsTo(page, 'GetLeaveList');
  await logIn(page);
  await page.getByRole('button', { name: 'Leave', exact: true }).click();
  await listShown(page);
  await openForm(page);
  await chooseType(page, 'EL');
  // The list stays beneath the form with a Back control of its own; last() takes the form's.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('heading', { name: 'Add Leave' }).waitFor({ state: 'detached' });
  await listShown(page);
  assert.equal(await cards(page).count(), 3);
  // Only the first load counts here, whereas a sent application brings a second one.
  assert.equal(loads.length, 1);
  assert.equal(applications.length, 0);
});

/** A finger put on the page at `from` and moved straight down by `by` pixels, then lifted. */
async function pull(
  context: BrowserContext,
  page: Page,
  from: { x: number; y: number },
  by: number,
  whilePulled: () => Promise<void> = async () => {},
): Promise<void> {
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await context.newCDPSession(page);
  const at = (dy: number) => [{ x: from.x, y: from.y + dy }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // The way is split into ten even moves, as a finger would make it: 6 pixels each for a pull of
  // 60, 24 each for one of 240.
  const steps = 10;
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at((by * step) / steps),
    });
  }
  // Runs while the finger is still down, the moment at which the spinner can be looked at before
  // the release.
  await whilePulled();
  // The protocol wants an empty list of points for touchEnd, since no finger is left on the page.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('pulling the leave list down from its top loads it again; a short pull does not', async (t) => {
  const { page, context, shot } = await openApp(t, { touch: true });
  const loads = requestsTo(page, 'GetLeaveList');
  await logIn(page);
  await page.getByRole('button', { name: 'Leave', exact: true }).click();
  await listShown(page);
  assert.equal(loads.length, 1);
  const list = await page.getByLabel('Leave requests').boundingBox();
  assert.ok(list);
  // A point 30 pixels below the list's upper edge, halfway across, so that the pull begins on the
  // list itself.
  const top = { x: list.x + list.width / 2, y: list.y + 30 };

  // Half the threshold's way: the list springs back and nothing is sent.
  await pull(context, page, top, 60);
  // Set up only after the short pull, and before the long one that causes the response.
  const answered = page.waitForResponse((response) => response.url().endsWith('/GetLeaveList'));
  await pull(context, page, top, 240, async () => {
    await page.getByTestId('pull-spinner').waitFor();
    await shot('pulled down');
  });
  await answered;
  await listShown(page);
  // The first load and the long pull make two; a request from the short pull would make it three.
  assert.equal(loads.length, 2);
  assert.equal(await cards(page).count(), 3);
  await shot('loaded again');

  // What a screen reader or a keyboard offers in place of the gesture.
  const again = page.waitForResponse((response) => response.url().endsWith('/GetLeaveList'));
  // Focus and Enter instead of a click, so the button is shown to work from the keyboard alone.
  await page.getByRole('button', { name: 'Refresh', exact: true }).focus();
  await page.keyboard.press('Enter');
  await again;
  await listShown(page);
  assert.equal(loads.length, 3);
});

test('the day picker is a named dialog whose days a keyboard reaches with the arrow keys', async (t) => {
  const { page, shot } = await openApp(t, { geolocation: AT_THE_OFFICE });
  await logIn(page);
  await page.getByRole('button', { name: 'Leave', exact: true }).click();
  await listShown(page);
  await openForm(page);
  const spoken = (day: Date) =>
    day.toLocaleDateString('en-US', {
      weekday: 'long',
      month: 'long',
      day: 'numeric',
      year: 'numeric',
    });
  // Waits for the focus to arrive instead of reading it once, since it may move a little after the
  // key press.
  const focusedOn = (name: string) =>
    page.waitForFunction(
      (expected) => document.activeElement?.getAttribute('aria-label') === expected,
      name,
    );

  await page.getByRole('button', { name: 'Pick Start Day' }).click();
  await page.getByRole('dialog', { name: 'Choose a day' }).waitFor();
  // The dialog opens with the focus on today, the selected day.
  await focusedOn(spoken(new Date()));
  // Down adds a week and Right a day, 7 + 1 = 8 days from today, which may cross into the next
  // month.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowRight');
  const chosen = addDays(new Date(), 8);
  await focusedOn(spoken(chosen));
  await shot('moved by the keyboard');
  // Today is the first day offered: going back past it keeps the selection.
  await page.keyboard.press('ArrowUp');
  // The first Up went from day 8 to day 1. This one would reach day -6, before today, so the focus
  // has to stay on day 1.
  await page.keyboard.press('ArrowUp');
  await focusedOn(spoken(addDays(new Date(), 1)));
  await page.keyboard.press('ArrowLeft');
  // The first Left reached today; this one has nowhere to go and must change nothing.
  await page.keyboard.press('ArrowLeft');
  await focusedOn(spoken(new Date()));
  // From today again, Down and Right lead back to `chosen`, the day that OK then puts in the
  // field.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowRight');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText(localDate(chosen), { exact: true }).waitFor();
  await page.getByRole('button', { name: `Start Day ${localDate(chosen)}` }).waitFor();
});

/** Years of requests: far more than the page reads on its own thread. */
const YEARS = 5000;

/**
 * Holds the leave list's answers back until the worker that reads long lists has started and run
 * its script, so that they are read there (one that came sooner would be read where it arrives);
 * `change` may alter an answer on its way.
 */
async function answerOnceTheReaderIsUp(
  page: Page,
  change: (body: string) => string = (body) => body,
): Promise<void> {
  // Listening has to begin before the page starts the worker, as an event already past is not
  // reported. Callers therefore run this before the login.
  const started = page.waitForEvent('worker', {
    predicate: (worker) => worker.url().includes('listWorker'),
  });
  await page.route('**/Api/WApi/GetLeaveList', async (route) => {
    const worker = await started;
    // The evaluation is answered only once the worker can run code. For later requests the promise
    // is already settled, so they are hardly held up.
    await worker.evaluate('true');
    // The portal's real answer is fetched and passed on with its status and headers; only the body
    // goes through `change`.
    const response = await route.fetch();
    await route.fulfill({ response, body: change(await response.text()) });
  });
}

/**
 * Counts, from now on, the frames in which a leave card was on the page. (Written as the page's
 * own script: the test's compiler would name the frame callback with a helper the page lacks.)
 */
async function watchCards(page: Page): Promise<() => Promise<number>> {
  // Looking on every frame catches cards that are drawn and taken away again, which a count at the
  // end would miss. The counter lives in the page's window, so a page load after this call would
  // lose it.
  await page.evaluate(`(() => {
    window.cardFrames = 0;
    const look = () => {
      if (document.querySelector('[data-testid="leave-card"]')) window.cardFrames += 1;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  return () => page.evaluate('window.cardFrames') as Promise<number>;
}

/** Scrolls the leave list to its end until the card whose reason ends in `last` is in view. */
async function scrollToTheEnd(page: Page, last: number): Promise<void> {
  // The blank before the number and the `$` after it make the match whole: for 5, neither "15" nor
  // "50" would pass.
  const lastCard = cards(page).filter({ hasText: new RegExp(` ${last}$`) });
  const deadline = Date.now() + 20_000;
  // isVisible answers at once, and with false when there is no such card yet, so the loop goes on
  // scrolling.
  while (!(await lastCard.isVisible())) {
    assert.ok(Date.now() < deadline, `the card of request ${last} never came into view`);
    await page.evaluate(() => {
      const card = document.querySelector('[data-testid="leave-card"]');
      // Climbs from a card to the nearest ancestor that both may scroll and has more content than
      // fits. With no card on the page the loop is skipped, and the next round tries again.
      for (let node = card?.parentElement; node; node = node.parentElement) {
        const { overflowY } = getComputedStyle(node);
        if (
          (overflowY === 'auto' || overflowY === 'scroll') &&
          node.scrollHeight > node.clientHeight
        ) {
          // The browser limits this to the furthest position possible. It is repeated each round,
          // as the content's height may change while cards are drawn.
          node.scrollTop = node.scrollHeight;
          return;
        }
      }
    });
    await page.waitForTimeout(100);
  }
}

test('years of leave requests are all there, to the last one', async (t) => {
  const { page, portal, shot } = await openApp(t);
  // The history has to be in the database before the list is first asked for.
  setLeaveHistory(portal.db, YEARS, new Date());
  await answerOnceTheReaderIsUp(page);
  await logIn(page);
  await page.getByRole('button', { name: 'Leave', exact: true }).click();
  await listShown(page);
  // The stored reasons end in their number: the first card ends in 1, and the scroll below looks
  // for the one ending in 5000.
  assert.match(await cards(page).first().innerText(), / 1$/);
  await scrollToTheEnd(page, YEARS);
  await shot('the last request');
  // The Retry button belongs to the error view, so its absence shows that the whole answer was
  // accepted.
  assert.equal(await page.getByRole('button', { name: 'Retry' }).count(), 0);
});

// The faulty entry is put in before the closing `]}` of the answer, behind the 5000 good ones. A
// reader that showed cards before checking everything would be caught by the frame counter.
test('a faulty entry deep in a long list shows the error and never a card', async (t) => {
  const { page, portal, shot } = await openApp(t);
  setLeaveHistory(portal.db, YEARS, new Date());
  // The portal stores nothing it cannot write back: the fault is put in on the way.
  await answerOnceTheReaderIsUp(page, (body) =>
    body.replace(/\]\}$/, ',{"ReqDate":"2024-01-01","LeaveDays":"1.5","Reason":"Faulty"}]}'),
  );
  await logIn(page);
  // Counting starts before the list is opened, so its very first frame is included.
  const framesWithCards = await watchCards(page);
  await page.getByRole('button', { name: 'Leave', exact: true }).click();
  const error = '"LeaveDays" must be a number, but is the text "1.5"';
  await page.getByRole('button', { name: 'Retry' }).waitFor();
  await page.getByText(error).first().waitFor();
  await shot('the error');
  // The first check covers every frame watched since the counter started, the second the page as
  // it stands now.
  assert.equal(await framesWithCards(), 0);
  assert.equal(await cards(page).count(), 0);
});
