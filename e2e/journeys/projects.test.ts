/*
 * Drives the project task list and its form, the salary-slip choices and the daily task form in a
 * browser. Each test opens its own app and logs in; the project tests then reach the list through
 * the navigation menu. They fill or change the form, then compare both what the screen shows and
 * the exact bodies sent to the portal. Dialogs and overlays are waited out between steps, because
 * the next step often looks for a button or entry of the same name.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { localDate } from '../../devportal/dates';
import { choiceField, choiceOf } from '../choices';
import { logIn, openApp, requestsTo, toast } from '../harness';

/** Collects the app's requests to one endpoint of the portal. */
const rows = (page: Page) => page.getByTestId('project-task-row');
/**
 * Resolves at once when no overlay is up, so it is called after something of the new screen has
 * been seen.
 */
const overlayGone = (page: Page) =>
  page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
async function openList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Project', exact: true }).click();
  await page.getByRole('heading', { name: 'Project', exact: true }).waitFor();
  // Needs at least one row: on an empty list this would time out.
  await rows(page).first().waitFor();
  await overlayGone(page);
}

async function choose(page: Page, list: string, entry: string): Promise<void> {
  await choiceField(page, list).click();
  await page.getByRole('radio', { name: entry, exact: true }).click();
  // The entry's disappearance shows that the dialog has closed. The next choice would otherwise
  // look for its radio buttons while the old ones are still in the page.
  await page.getByRole('radio', { name: entry, exact: true }).waitFor({ state: 'detached' });
}

/** Opens a day field's calendar by tapping the field, and takes the day it opens on. */
async function takeToday(page: Page, field: 'Start Day' | 'End Day'): Promise<void> {
  await page.getByRole('textbox', { name: field, exact: true }).click();
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  await ok.waitFor();
  await ok.click();
  // The start and end day calendars both have a button named OK, so the first must be gone before
  // the second field is tapped.
  await ok.waitFor({ state: 'detached' });
}

test('a project task added through the form shows in the list, which loads again', async (t) => {
  const { page, shot } = await openApp(t);
  // Both collectors start before the login, so the counts at the end cover the whole test.
  const loads = requestsTo(page, 'GetProjectTask');
  const sends = requestsTo(page, 'AddProjectTask');
  await logIn(page);
  await openList(page);
  assert.equal(await rows(page).count(), 10);
  await shot('list');

  await page.getByRole('button', { name: 'Add project task' }).click();
  await page.getByRole('heading', { name: 'Add Project Task' }).waitFor();
  await overlayGone(page);
  // The unit is already "hour" in an empty form. Choosing it again further down also checks that
  // tapping the entry already chosen closes the dialog.
  assert.equal(await choiceOf(page, 'Duration unit'), 'hour');
  await page.getByRole('button', { name: 'Add', exact: true }).waitFor();
  await shot('empty form');

  await choose(page, 'Project Name', 'Branch Network Upgrade');
  await choose(page, 'Task Type', 'Installation');
  await page.getByRole('textbox', { name: 'Task', exact: true }).fill('Router swap, Baner branch');
  await page.getByRole('textbox', { name: 'Duration', exact: true }).fill('4');
  await choose(page, 'Duration unit', 'hour');
  await takeToday(page, 'Start Day');
  await takeToday(page, 'End Day');
  await page.getByRole('textbox', { name: 'Description' }).fill('Swap the router after 6 pm');
  const today = localDate(new Date());
  // No day was tapped in the calendar, so this shows that it opens on today and that OK takes that
  // day.
  assert.equal(await page.getByRole('textbox', { name: 'End Day' }).inputValue(), today);
  await shot('filled form');

  // The success toast is up only until the list's reload puts up its overlay.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('heading', { name: 'Add Project Task' }).waitFor({ state: 'detached' });
  // nth(10) is the eleventh row. It can't exist in the old list of ten, so seeing it means the
  // reloaded list is drawn.
  await rows(page).nth(10).waitFor();
  assert.equal(await rows(page).count(), 11);
  // The new task is expected at the top, not at the end where an added row might be looked for.
  const newest = await rows(page).first().innerText();
  assert.match(newest, /^Branch Network Upgrade\s+Last Updated on /);
  assert.ok(newest.includes(`Last Updated on ${today}`), newest);
  await shot('list with the new task');

  // One load for opening the list and one after the adding. The bodies must be equal: the reload
  // repeats the first request, again with Task_Id 0.
  assert.equal(loads.length, 2);
  assert.equal(loads[0]!.postData(), loads[1]!.postData());
  assert.match(
    loads[0]!.postData() ?? '',
    /^\{"User_UID":"[^"]+","Tokens":"[^"]+","Device_Address":"[^"]*","Task_Id":0\}$/,
  );
  assert.equal(sends.length, 1);
  // Backslashes are doubled because the pattern is built from strings, which allows today's date
  // to be put in. The ids and the task type go out as numbers, the duration as the text "4", and a
  // new task has Task_Id 0.
  assert.match(
    sends[0]!.postData() ?? '',
    new RegExp(
      '^\\{"User_UID":"[^"]+","Tokens":"[^"]+","Device_Address":"[^"]*",' +
        '"Project_Id":502,"Task_Id":0,"Task_Name":"Router swap, Baner branch",' +
        `"A_Start_Date":"${today}","R_End_Date":"${today}","Duration_Unit":"hour","Duration":"4",` +
        '"Description":"Swap the router after 6 pm","Task_Type":4\\}$',
    ),
  );
});

test('a task opened from the list is pre-filled, reads UPDATE, and sends the change', async (t) => {
  const { page, shot } = await openApp(t);
  const loads = requestsTo(page, 'GetProjectTask');
  const sends = requestsTo(page, 'AddProjectTask');
  await logIn(page);
  await openList(page);
  // The newest seeded task: "Hand-over file, phase 1" on Metro Fibre Rollout, 3 hours.
  await rows(page).first().getByRole('button').click();
  // The button reads UPDATE instead of Add when the form holds an existing task, so this wait also
  // tells the two uses of the form apart.
  await page.getByRole('button', { name: 'UPDATE', exact: true }).waitFor();
  await overlayGone(page);
  const duration = page.getByRole('textbox', { name: 'Duration', exact: true });
  // inputValue doesn't wait for a particular value, so the fields are read only after the overlay
  // has gone.
  assert.equal(await duration.inputValue(), '3');
  assert.equal(
    await page.getByRole('textbox', { name: 'Task', exact: true }).inputValue(),
    'Hand-over file, phase 1',
  );
  assert.equal(await choiceOf(page, 'Project Name'), 'Metro Fibre Rollout');
  assert.equal(await choiceOf(page, 'Task Type'), 'Documentation');
  await shot('pre-filled');

  await duration.fill('5');
  await page.getByRole('button', { name: 'UPDATE', exact: true }).click();
  // The toast can be waited for here, unlike after an adding, because no reload of the list
  // follows to cover it.
  await toast(page).getByText('Task updated successfully').waitFor();
  await page.getByRole('heading', { name: 'Add Project Task' }).waitFor({ state: 'detached' });
  await shot('back on the list');
  // Still the single load from opening the list: an update goes back without asking for the list
  // again.
  assert.equal(loads.length, 1);
  // The id only has to be a number, since the portal gives it. The two .* stretches skip the days
  // and the description, which this test doesn't set.
  assert.match(
    sends[0]!.postData() ?? '',
    /,"Project_Id":501,"Task_Id":\d+,"Task_Name":"Hand-over file, phase 1",.*"Duration_Unit":"hour","Duration":"5",.*"Task_Type":5\}$/,
  );

  // Opened again, the list shows the change of the task and its note.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('heading', { name: 'Project', exact: true }).waitFor({ state: 'detached' });
  await page.mouse.click(400, 400);
  await openList(page);
  await rows(page).first().getByRole('button').click();
  await page.getByRole('button', { name: 'UPDATE', exact: true }).waitFor();
  await overlayGone(page);
  // The list was closed and opened again in between, so the 5 comes from the stored task and not
  // from the form that was filled in.
  assert.equal(
    await page.getByRole('textbox', { name: 'Duration', exact: true }).inputValue(),
    '5',
  );
});

test('the salary-slip screen offers this year down to nine years back, the current month chosen', async (t) => {
  const { page, shot } = await openApp(t);
  await logIn(page);
  await page.getByRole('button', { name: 'Salary Slips', exact: true }).click();
  await page.getByRole('heading', { name: 'Download Salary Slip' }).waitFor();
  // One moment serves for both the year and the month, so the two expected values always belong
  // together.
  const now = new Date();
  // The locale is fixed to give English month names such as "July", whatever language the machine
  // running the tests uses.
  const month = now.toLocaleString('en-US', { month: 'long' });
  assert.equal(await choiceOf(page, 'Year'), String(now.getFullYear()));
  assert.equal(await choiceOf(page, 'Month'), month);
  await choiceField(page, 'Year').click();
  const years = page.getByRole('radio');
  await years.first().waitFor();
  // Counts down from this year with i from 0 to 9: in 2024 the list would run from 2024 to 2015.
  assert.deepEqual(
    await years.allInnerTexts(),
    Array.from({ length: 10 }, (_, i) => String(now.getFullYear() - i)),
  );
  assert.equal(
    await page.getByRole('radio', { checked: true }).innerText(),
    String(now.getFullYear()),
  );
  await shot('years');
  // The third entry is two years back, for example 2022 in 2024; the check after the month's
  // choice expects just that.
  await years.nth(2).click();
  await choiceField(page, 'Month').click();
  // The year list may still be fading out: the month list is asked by its name.
  const months = page.getByRole('radiogroup', { name: 'Month' });
  // Still the current month: choosing another year must leave the month alone.
  assert.equal(await months.getByRole('radio', { checked: true }).innerText(), month);
  assert.equal(await months.getByRole('radio').count(), 12);
  await months.getByRole('radio', { name: 'July', exact: true }).click();
  // Read after July is chosen, to show that the month's choice keeps the year chosen before it.
  assert.equal(await choiceOf(page, 'Year'), String(now.getFullYear() - 2));
  assert.equal(await choiceOf(page, 'Month'), 'July');
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await shot('chosen');
});

test('the daily task form takes a project of the record and today for a cancelled day', async (t) => {
  const { page, shot } = await openApp(t);
  await logIn(page);
  await page.getByRole('button', { name: 'Daily Task', exact: true }).click();
  await page.getByRole('heading', { name: 'Daily Task' }).waitFor();
  // Waits for a seeded task's day, so that the screenshot shows a filled list and not just the
  // heading.
  await page.getByText('22/11/2021').waitFor();
  await shot('daily tasks');
  await page.getByRole('button', { name: 'Add daily task' }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).waitFor();
  await choose(page, 'Project', 'Branch Network Upgrade');
  assert.equal(await choiceOf(page, 'Project'), 'Branch Network Upgrade');
  await page.getByRole('button', { name: 'Pick End Day' }).click();
  await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
  // Cancelling the calendar doesn't leave the field empty: it takes today, as the OK button does
  // when no other day is tapped in the project form.
  assert.equal(
    await page.getByRole('textbox', { name: 'End Day' }).inputValue(),
    localDate(new Date()),
  );
  await page.getByRole('textbox', { name: 'Task' }).first().fill('Cabinet 15');
  assert.equal(await page.getByRole('textbox', { name: 'Task' }).last().inputValue(), 'Cabinet 15');
  await shot('daily task form');
});
