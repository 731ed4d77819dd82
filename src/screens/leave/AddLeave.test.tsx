/*
 * Runs the whole app against a scripted portal and a scripted location source, reaches the leave
 * application by way of the home screen and the leave list, and checks both what is drawn and
 * which request bodies go out. openForm brings a test to the form; the balances test makes the
 * same trip itself because it needs its own profile answer. A portal reply or location script has
 * to be in place before the step that uses it: the first location attempt starts as the form
 * opens, and "Add" may send at once. Bodies are compared as raw text, so the order of the fields
 * and the quoting of values count. Groups that pick days set the clock first, since the expected
 * dates hang on it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  dashboard,
  EMPLOYEE,
  ENVELOPE,
  homeSettled,
  stackNames,
  startApp,
} from '../../../test/app';
import { setClock } from '../../../test/clock';
import { dayNamed } from '../../../test/calendar';
import { deferred, OFFICE, OFFICE_ADDRESS, sharedLocation } from '../../../test/fakes/location';
import { gate, withTestPortal, type Reply } from '../../../test/portalServer';
import { watchSends } from '../../../test/sends';
import { getBaseMyprofile } from '../../globals';
import type { AddressRecord, PositionFix } from '../../platform/locationTypes';
import { log } from '../../platform/log';
import { ADD_LEAVE } from '../../portal/exchanges/leave';
import { resetFeedback } from '../../ui/feedbackStore';
import { answerSettled, overlayGone, settled, tap } from '../../../test/screen';
import { palette } from '../../ui/theme';

// Jest hoists this call above the imports, so the app's modules and this file share the same
// mocked log. The refused-permission case reads its calls.
jest.mock('../../platform/log', () => ({ log: jest.fn() }));

const { portal } = withTestPortal();

/**
 * Tuesday 20 February 2024, 10:00. Only the clock is set: it runs on from there, and the timers
 * are the real ones.
 */
const TODAY = new Date(2024, 1, 20, 10, 0);

/** Sets the clock for the tests that pick days; the location tests keep the real clock. */
function setTheClock() {
  setClock(TODAY);
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
// A toast's timer would keep the run alive past the last test.
afterAll(() => resetFeedback());

/**
 * The fix OFFICE as a request carries it: longitude before latitude, both as quoted texts rather
 * than numbers.
 */
const COORDINATES = '"longitude":"73.7868","latitude":"18.559"';
/**
 * The integer 0 is what makes this a success. The same answer with "0" as a text is turned down in
 * the failure table below.
 */
const APPLIED: Reply = { body: { rescode: 0, resmsg: 'Leave applied successfully' } };

const overlay = () => screen.queryByTestId('loading-overlay');
/**
 * Whether the overlay has been hidden. An attempt that fails at once hides it between two
 * renders of the test renderer, so the test asks the overlay's own store.
 */
const sent = () =>
  portal()
    .seen('AddLeave')
    .map((request) => request.body);

/**
 * Opens the form from the leave list, once the home screen has refreshed the record; by default
 * waits until the first location attempt has ended.
 */
async function openForm({ located = true } = {}) {
  await startApp(portal());
  await homeSettled();
  // The reply must be registered before the tap, because the list loads as its screen opens. This
  // load is the one "GetLeaveList" request that later counts start from: one means no reload, two
  // means the form closed with true.
  portal().on('GetLeaveList', { body: { rescode: 0, Get_LeaveList: [] } });
  tap('Leave');
  await screen.findByText('No Leave Requests');
  tap('Add leave request');
  await screen.findByRole('header', { name: 'Add Leave' });
  // Tests that hold the first position back pass located: false. The overlay stays up as long as
  // that attempt is pending, so waiting for it here would time out.
  if (located) await waitFor(() => expect(overlayGone()).toBe(true));
}

/** A field of the form by its label, whatever it holds. */
const field = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}( |$)`) });

/** Picks a day in the calendar of a day field, `months` months after the current one. */
async function pickDay(label: 'Start Day' | 'End Day', months: number, day: number) {
  fireEvent.press(field(label));
  await screen.findByRole('button', { name: 'OK' });
  // An empty field opens on the current month, so with the clock at February 2024 one step leads
  // to March. The end field also needs its own step after a start day in March was picked: it does
  // not follow the start field.
  for (let i = 0; i < months; i++) tap('Next month');
  fireEvent.press(screen.getByRole('button', { name: dayNamed(day) }));
  tap('OK');
  // Waits for the dialog to be gone, so that a following pick finds its own "OK" and not the one
  // of the dialog just closed.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'OK' })).toBeNull());
}

/** What a screen reader says a field holds after its label; nothing for an empty field. */
const valueOf = (label: string) =>
  (field(label).props.accessibilityLabel as string).slice(label.length).trim();

/**
 * Both boxes carry the name "Half Day", so they are told apart by their order on the screen: 0 is
 * the start day's, 1 the end day's. Each press toggles the box.
 */
const halfDay = (which: 0 | 1) => fireEvent.press(screen.getAllByRole('checkbox')[which]!);

/**
 * Needs the clock set to TODAY: one month on from February 2024, the picks become 2024-03-02 and
 * 2024-03-04. Only the end half day is ticked, so that a mix-up of the two flags would show in the
 * request.
 */
async function fillEverything() {
  tap('Leave Type');
  fireEvent.press(screen.getByRole('radio', { name: 'CL' }));
  await pickDay('Start Day', 1, 2);
  await pickDay('End Day', 1, 4);
  halfDay(1);
  fireEvent.changeText(screen.getByLabelText('Reason'), 'Trip to Coorg, 3 days');
}

/**
 * The counterpart of fillEverything, with its values written out again; a change to one needs the
 * same change in the other.
 */
function expectEverythingKept() {
  expect(valueOf('Leave Type')).toBe('CL');
  expect(valueOf('Start Day')).toBe('2024-03-02');
  expect(valueOf('End Day')).toBe('2024-03-04');
  const [start, end] = screen.getAllByRole('checkbox');
  expect(start).not.toBeChecked();
  expect(end).toBeChecked();
  expect(screen.getByLabelText('Reason')).toHaveDisplayValue('Trip to Coorg, 3 days');
}

describe('the form', () => {
  it('shows its headings, empty fields, both half days cleared and "Add"', async () => {
    await openForm();
    expect(screen.getByRole('header', { name: 'Request New Leave' })).toBeOnTheScreen();
    expect(valueOf('Leave Type')).toBe('');
    expect(valueOf('Start Day')).toBe('');
    expect(valueOf('End Day')).toBe('');
    expect(screen.getAllByRole('checkbox', { name: 'Half Day' })).toHaveLength(2);
    screen.getAllByRole('checkbox').forEach((box) => expect(box).not.toBeChecked());
    expect(screen.getByLabelText('Reason')).toHaveDisplayValue('');
    expect(screen.getByPlaceholderText('Enter your reason for leave...')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add' })).toBeOnTheScreen();
  });

  it('shows the balances of the current record as received: integers plain, reals with a fraction', async () => {
    // JSON.stringify leaves out keys whose value is undefined, so PL and CL occur just once in the
    // record, with the values added next.
    const record = JSON.stringify({ ...EMPLOYEE, Total_PL: undefined, Total_CL: undefined });
    // The balances are spliced in as text because a JavaScript number cannot tell 12.0 from 12,
    // and stringify would write both as 12. The pattern replaces the record's closing brace with
    // the extra fields and a new brace.
    const withBalances = record.replace(
      /}$/,
      ',"Total_Leave":23.5,"Total_PL":12,"Total_CL":12.0,"Total_EL":null}',
    );
    await startApp(portal(), {
      replies: {
        GetDashboard: { body: dashboard() },
        GetProfile: {
          body: `{"rescode":0,"UserDetail":${withBalances},"Tokens":"tok-2"}`,
        },
      },
    });
    // The form shows the current record, so the refreshed profile has to be stored before going
    // on. The value 12 with isInteger false shows that the fraction in "12.0" survived the
    // parsing.
    await waitFor(() =>
      expect(getBaseMyprofile().Total_CL).toEqual({ value: 12, isInteger: false }),
    );
    portal().on('GetLeaveList', { body: { rescode: 0, Get_LeaveList: [] } });
    tap('Leave');
    await screen.findByText('No Leave Requests');
    tap('Add leave request');
    await screen.findByRole('header', { name: 'Add Leave' });
    // Each balance is one accessible element, so its text content is name and value run together,
    // while the label separates them with a colon. The null EL balance comes out as "N/A".
    expect(screen.getByLabelText('Total: 23.5')).toHaveTextContent('Total23.5');
    expect(screen.getByLabelText('PL: 12')).toHaveTextContent('PL12');
    expect(screen.getByLabelText('CL: 12.0')).toHaveTextContent('CL12.0');
    expect(screen.getByLabelText('EL: N/A')).toHaveTextContent('ELN/A');
  });

  it('offers the four leave types in order and shows the one chosen', async () => {
    await openForm();
    expect(valueOf('Leave Type')).toBe('');
    expect(screen.queryByLabelText('Leave types')).toBeNull();
    tap('Leave Type');
    expect(field('Leave Type')).toBeExpanded();
    // A function rather than a stored list: the options leave the screen when one is chosen, and
    // the reopened list has to be queried afresh.
    const items = () => within(screen.getByLabelText('Leave types')).getAllByRole('radio');
    expect(items().map((item) => item.props.accessibilityLabel)).toEqual([
      'PL',
      'CL',
      'EL',
      'LWPS',
    ]);
    items().forEach((item) => expect(item).not.toBeChecked());
    fireEvent.press(items()[3]!);
    expect(screen.queryByLabelText('Leave types')).toBeNull();
    expect(valueOf('Leave Type')).toBe('LWPS');
    expect(field('Leave Type')).not.toBeExpanded();
    // By now the field's label also holds "LWPS". The field helper allows a value after the name,
    // so it still finds it.
    fireEvent.press(field('Leave Type'));
    expect(items()[3]).toBeChecked();
    fireEvent.press(items()[0]!);
    expect(valueOf('Leave Type')).toBe('PL');
  });
});

describe('the day fields', () => {
  beforeEach(setTheClock);

  it('show the day picked as year, month and day with zero-padded month and day', async () => {
    await openForm();
    await pickDay('Start Day', 1, 2);
    expect(screen.getByText('2024-03-02')).toBeOnTheScreen();
    expect(valueOf('Start Day')).toBe('2024-03-02');
    expect(valueOf('End Day')).toBe('');
  });

  // The clock stands at 20 February 2024, so the 20th is preselected, the 19th is disabled, and no
  // earlier month can be reached.
  it('open the picker on today in the blue, and do not offer yesterday', async () => {
    await openForm();
    tap('Start Day');
    expect(await screen.findByRole('header', { name: 'Tue, Feb 20, 2024' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: dayNamed(20) })).toBeSelected();
    expect(screen.getByRole('button', { name: dayNamed(20) })).toHaveStyle({
      backgroundColor: palette.accent,
    });
    expect(screen.getByRole('button', { name: dayNamed(19) })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
  });

  // 2024 is a leap year, so 365 days from 20 February 2024 pass over 29 February and end on 19
  // February 2025. The 19th is therefore the last day offered and the 20th is already out of
  // range.
  it('offer the day 365 days ahead and nothing after it', async () => {
    await openForm();
    tap('End Day');
    await screen.findByRole('button', { name: 'February 2024' });
    // Pressing the month title opens the choice of years, which saves twelve presses of "Next
    // month".
    tap('February 2024');
    tap('2025');
    expect(screen.getByRole('button', { name: 'February 2025' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: dayNamed(19) })).toBeEnabled();
    expect(screen.getByRole('button', { name: dayNamed(20) })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: dayNamed(19) }));
    tap('OK');
    await waitFor(() => expect(valueOf('End Day')).toBe('2025-02-19'));
  });

  it('keep their day when the picker is dismissed, and the calendar button opens it too', async () => {
    await openForm();
    await pickDay('End Day', 0, 28);
    tap('Pick End Day');
    await screen.findByRole('button', { name: 'CANCEL' });
    // Marks another day before cancelling, so the test shows that only "OK" hands a day over: the
    // field stays at the 28th although the 22nd was marked.
    fireEvent.press(screen.getByRole('button', { name: dayNamed(22) }));
    tap('CANCEL');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'CANCEL' })).toBeNull());
    expect(valueOf('End Day')).toBe('2024-02-28');
  });
});

describe('"Add"', () => {
  beforeEach(setTheClock);

  it('sends an untouched form: empty texts, both half days "0", no leave type', async () => {
    await openForm();
    // A refusal keeps the form open. The message comes from the portal, as the form sends even
    // when nothing has been filled in.
    portal().on('AddLeave', { body: { rescode: 1, resmsg: 'Please select a leave type' } });
    tap('Add');
    await screen.findByRole('alert', { name: 'Please select a leave type' });
    // An unpicked day goes out as an empty text, but an unchosen leave type as null. ENVELOPE is
    // the opening part of the body without its closing brace, which the last line supplies.
    expect(sent()).toEqual([
      `${ENVELOPE},"From_Date":"","To_Date":"","F_Date":"0","T_Date":"0","Leave_Type":null,` +
        `${COORDINATES},"reason":""}`,
    ]);
  });

  // The numbers are the boxes to press, in order. The last case presses box 0 twice, so the flag
  // has to return to "0" and not stay at "1" once touched.
  it.each<[string, (0 | 1)[], string]>([
    ['only the start half day', [0], '"F_Date":"1","T_Date":"0"'],
    ['only the end half day', [1], '"F_Date":"0","T_Date":"1"'],
    ['both half days', [0, 1], '"F_Date":"1","T_Date":"1"'],
    ['the start half day ticked and cleared again', [0, 0], '"F_Date":"0","T_Date":"0"'],
  ])('with %s sends %s', async (_case, ticks, flags) => {
    await openForm();
    portal().on('AddLeave', APPLIED);
    ticks.forEach(halfDay);
    tap('Add');
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The neighbouring fields are part of the expected text, which pins the flags to their place
    // between the end day and the leave type.
    expect(sent()[0]).toContain(`"To_Date":"",${flags},"Leave_Type":null`);
  });

  it('sends every input in order with the position, toasts the answer and closes with true', async () => {
    await openForm();
    await fillEverything();
    portal().on('AddLeave', APPLIED);
    portal().on('GetLeaveList', { body: { rescode: 0, Get_LeaveList: [] } });
    tap('Add');
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Leave']));
    expect(screen.getByRole('alert')).toHaveTextContent('Leave applied successfully');
    expect(sent()).toEqual([
      `${ENVELOPE},"From_Date":"2024-03-02","To_Date":"2024-03-04","F_Date":"0","T_Date":"1",` +
        `"Leave_Type":"CL",${COORDINATES},"reason":"Trip to Coorg, 3 days"}`,
    ]);
    // The first request came from opening the list, the second from the form closing with true.
    await waitFor(() => expect(portal().seen('GetLeaveList')).toHaveLength(2));
  });

  // The end day, 21 February, lies before the start day, 25 February. Neither the picker nor the
  // form stops this or swaps the two; the portal is left to judge it.
  it('sends an end day before the start day as it is', async () => {
    await openForm();
    portal().on('AddLeave', { body: { rescode: 1, resmsg: 'Check the days' } });
    await pickDay('Start Day', 0, 25);
    await pickDay('End Day', 0, 21);
    tap('Add');
    await screen.findByRole('alert');
    expect(sent()[0]).toContain('"From_Date":"2024-02-25","To_Date":"2024-02-21"');
  });

  // A failing status gives a fixed text in place of the body, while a refusal shows the portal's
  // own message. A text "0" is an error even though its message speaks of success. The wording for
  // an answer that is not JSON comes from the parser, so any text will do there.
  it.each<[string, Reply, string | RegExp]>([
    ['rescode 2', { body: { rescode: 2, resmsg: 'Leave limit reached' } }, 'Leave limit reached'],
    ['rescode 1', { body: { rescode: 1, resmsg: 'Session expired' } }, 'Session expired'],
    ['status 500', { status: 500, body: 'oops' }, 'No Internet Access!!'],
    [
      'rescode as a text',
      { body: { rescode: '0', resmsg: 'Leave applied successfully' } },
      '"rescode" must be an integer',
    ],
    ['an answer that is not JSON', { body: 'Thank you', contentType: 'text/plain' }, /./],
  ])('%s: toast, and the form stays open with every input', async (_case, reply, toast) => {
    await openForm();
    await fillEverything();
    portal().on('AddLeave', reply);
    tap('Add');
    await screen.findByRole('alert', { name: toast });
    await settled();
    expect(stackNames()).toEqual(['Home', 'Leave', 'AddLeave']);
    expect(overlay()).toBeNull();
    expectEverythingKept();
    // Still the one load from opening the list: a failed application must not make the list load
    // again.
    expect(portal().seen('GetLeaveList')).toHaveLength(1);

    portal().on('AddLeave', APPLIED);
    // The guard holds until the first submission has settled, and a tap before that would start
    // nothing. The second attempt therefore waits for its end.
    await answerSettled();
    tap('Add');
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Leave']));
    expect(sent()).toHaveLength(2);
    // Equal bodies show that the retry used the same inputs and the same position, with nothing
    // reset by the failure.
    expect(sent()[1]).toBe(sent()[0]);
  });

  it('an answer that arrives after the form has gone changes nothing: no toast, no reload', async () => {
    const applications = watchSends(ADD_LEAVE);
    await openForm();
    const held = gate();
    // The portal receives the request but keeps its answer back until the gate is released, which
    // leaves time to go back while the submission is pending.
    portal().on('AddLeave', { ...APPLIED, hold: held.promise });
    tap('Add');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(screen.getByRole('progressbar', { name: 'Please wait...' })).toBeOnTheScreen();
    // Screens lower in the stack stay mounted with their own "Back" buttons; the last one belongs
    // to the form on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Leave']));
    held.release();
    expect(applications()).toHaveLength(1);
    // Waits for the submission itself to end, inside act so that any redraw it causes is applied.
    // Without this the checks for no toast and no reload could pass merely because the answer had
    // not been handled yet.
    await act(async () => {
      await applications()[0];
    });
    await settled();
    expect(overlay()).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(stackNames()).toEqual(['Home', 'Leave']);
    expect(portal().seen('GetLeaveList')).toHaveLength(1);
  });
});

describe('the position', () => {
  it('is looked for as the form opens, under its overlay, without sending anything', async () => {
    const position = deferred<PositionFix>();
    sharedLocation.script.position = () => position.promise;
    await openForm({ located: false });
    expect(
      screen.getByRole('progressbar', { name: 'Please wait...Getting location!!' }),
    ).toBeOnTheScreen();
    position.resolve(OFFICE);
    await waitFor(() => expect(overlayGone()).toBe(true));
    // Compares the whole list of calls, so both their order and the absence of a second attempt
    // are checked: the services are asked first, then the fix is taken, then its address is looked
    // up.
    expect(sharedLocation.calls).toEqual([
      'servicesEnabled',
      'position best 30000',
      `reverse ${OFFICE.latitude} ${OFFICE.longitude}`,
    ]);
    expect(sent()).toEqual([]);
  });

  it('"Add" before the first position starts a new attempt and sends once its address is known', async () => {
    const first = deferred<PositionFix>();
    // The first call, made as the form opens, gets the promise that stays pending; later calls
    // find the queue empty and get OFFICE at once. "Add" thus finds no position held and has to
    // start its own attempt.
    const fixes = [first.promise];
    sharedLocation.script.position = () => fixes.shift() ?? Promise.resolve(OFFICE);
    const records = deferred<AddressRecord[]>();
    sharedLocation.script.records = () => records.promise;
    await openForm({ located: false });
    portal().on('AddLeave', APPLIED);
    tap('Leave Type');
    fireEvent.press(screen.getByRole('radio', { name: 'EL' }));
    tap('Add');
    await waitFor(() =>
      expect(sharedLocation.calls.filter((call) => call.startsWith('position'))).toHaveLength(2),
    );
    // One lookup only, for the fix that "Add" obtained, since the opening attempt still has no fix
    // to look up.
    await waitFor(() =>
      expect(sharedLocation.calls.filter((call) => call.startsWith('reverse'))).toHaveLength(1),
    );
    await settled();
    // The new fix has arrived but its address is still being looked up. The submission hangs on
    // the whole attempt, so nothing may have gone out yet.
    expect(sent()).toEqual([]);
    records.resolve([OFFICE_ADDRESS]);
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Leave']));
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toContain(`"Leave_Type":"EL",${COORDINATES}`);
    // The first attempt, started without the flag, sends nothing when it ends late.
    first.resolve(OFFICE);
    await settled();
    expect(sent()).toHaveLength(1);
  });

  it('two taps on "Add" before the first position start one attempt and send once', async () => {
    const first = deferred<PositionFix>();
    const fixes = [first.promise];
    sharedLocation.script.position = () => fixes.shift() ?? Promise.resolve(OFFICE);
    const records = deferred<AddressRecord[]>();
    sharedLocation.script.records = () => records.promise;
    await openForm({ located: false });
    portal().on('AddLeave', APPLIED);
    // The two taps follow each other without waiting. The first takes the guard, so the second
    // must be dropped and not queued.
    tap('Add');
    tap('Add');
    await waitFor(() =>
      expect(sharedLocation.calls.filter((call) => call.startsWith('reverse'))).toHaveLength(1),
    );
    // The lookup of the new fix is pending: taps meanwhile start nothing either.
    tap('Add');
    await settled();
    // Two position calls in all: one from opening the form and one from the first tap.
    expect(sharedLocation.calls.filter((call) => call.startsWith('position'))).toHaveLength(2);
    records.resolve([OFFICE_ADDRESS]);
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Leave']));
    expect(sent()).toHaveLength(1);
    first.resolve(OFFICE);
    await settled();
  });

  // The last column lists the log lines expected. A refused permission is logged once per attempt,
  // so the attempt on opening and the one from "Add" give two lines; a position that cannot be had
  // logs nothing.
  it.each<[string, Partial<typeof sharedLocation.script>, string[]]>([
    [
      'the position cannot be had',
      { position: () => Promise.reject(new Error('Location services are off')) },
      [],
    ],
    [
      'the permission is refused',
      { servicesEnabled: false, permission: 'denied', requestAnswer: 'denied' },
      ['Location permission denied', 'Location permission denied'],
    ],
  ])('when %s, "Add" sends nothing and says nothing', async (_case, script, lines) => {
    // The mocked log is shared by the whole file, so its calls are cleared before this case
    // compares the complete list of lines.
    jest.mocked(log).mockClear();
    // Has to come before openForm, because the attempt made on opening is meant to fail as well
    // and leave "Add" without a position.
    Object.assign(sharedLocation.script, script);
    await openForm();
    portal().on('AddLeave', APPLIED);
    tap('Add');
    await waitFor(() => expect(overlayGone()).toBe(true));
    await settled();
    expect(sent()).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(stackNames()).toEqual(['Home', 'Leave', 'AddLeave']);
    expect(jest.mocked(log).mock.calls.map(([line]) => line)).toEqual(lines);
  });

  it('a position whose address could not be found is enough: "Add" sends at once', async () => {
    sharedLocation.script.records = async () => [];
    await openForm();
    portal().on('AddLeave', APPLIED);
    tap('Add');
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The position from opening the form is still held, so "Add" goes straight to sending. A
    // missing address does not count as a failed attempt and causes no second fix.
    expect(sharedLocation.calls.filter((call) => call.startsWith('position'))).toHaveLength(1);
    expect(sent()[0]).toContain(COORDINATES);
  });
});

describe('Enter', () => {
  beforeEach(setTheClock);

  // A browser's Enter there submits; the journeys take that path.
  it('in the reason, on a phone, starts a new line and sends nothing; "Add" sends', async () => {
    await openForm();
    await fillEverything();
    // The reason field is handed the same submit action as the button, so this checks that the
    // field does not pass the event on for its several-line box on a phone.
    fireEvent(screen.getByLabelText('Reason'), 'submitEditing');
    await settled();
    expect(sent()).toEqual([]);
    portal().on('AddLeave', APPLIED);
    tap('Add');
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Leave']));
    // The same inputs do go out through the button, so the empty result above was not due to a
    // form that could not send.
    expect(sent()).toHaveLength(1);
  });
});
