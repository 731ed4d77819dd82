/*
 * Drives the advance request form through the whole app against a test portal, from the home
 * screen over the request list to the form and back. The tests set a reply, act on the fields as a
 * user would, and then compare the raw request bodies, the screen stack and the feedback shown.
 * Tests that depend on today's date set the clock before the app starts. Those that send
 * successfully wait for the list's reload, so that no call is still running when they end.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ENVELOPE, homeSettled, stackNames, startApp } from '../../../test/app';
import { setClock } from '../../../test/clock';
import { choiceField, shownChoice } from '../../../test/choices';
import { gate, withTestPortal, type Reply } from '../../../test/portalServer';
import { getShown, resetFeedback, subscribe } from '../../ui/feedbackStore';
import { field, overlayGone, settled, tap, type } from '../../../test/screen';

const { portal } = withTestPortal();

/** Sunday 5 January 2025, 10:00; only the clock is set, the timers are the real ones. */
const TODAY = new Date(2025, 0, 5, 10, 0);

function setTheClock() {
  setClock(TODAY);
}

// Undoes the set clock, so a fixed date does not carry over into the next test.
afterEach(() => jest.useRealTimers());
// A toast's timer would keep the run alive past the last test.
afterAll(() => resetFeedback());

const ADDED: Reply = { body: { rescode: 0, resmsg: 'Advance request added' } };

/**
 * The bodies stay raw text, so a comparison with `toBe` also checks the order of the members and
 * how each value is written.
 */
const sent = () =>
  portal()
    .seen('AddAdvanceReq')
    .map((request) => request.body);

/** The form has closed, and the list's reload has ended. */
async function closedAndReloaded() {
  await waitFor(() => expect(stackNames()).toEqual(['Home', 'AdvanceReq']));
  // The first of the two loads came from opening the list, the second from the form closing with
  // true.
  await waitFor(() => expect(portal().seen('GetAdvanceReqList')).toHaveLength(2));
  await waitFor(() => expect(overlayGone()).toBe(true));
  await settled();
}

/** Opens the form from the advance request list, once the home screen has settled. */
async function openForm() {
  await startApp(portal());
  await homeSettled();
  await waitFor(() => expect(overlayGone()).toBe(true));
  // The reply has to be in place before the list opens, because the list loads as soon as it is
  // mounted.
  portal().on('GetAdvanceReqList', { body: { rescode: 0, Requests: [] } });
  tap('Open navigation menu');
  tap('Advance Request');
  // The list area stays blank until a load has succeeded, so this text shows that the first load
  // has ended.
  await screen.findByText('No Request Added');
  tap('Add advance request');
  await screen.findByRole('header', { name: 'Add Advance request' });
}

async function chooseProject() {
  fireEvent.press(choiceField('Parent Type'));
  fireEvent.press(screen.getByRole('radio', { name: 'Project' }));
  // The choices must have gone before the next step touches the form.
  await waitFor(() => expect(screen.queryByRole('radio')).toBeNull());
}

/** Opens a day field's picker by a tap on the field or on its icon, and picks `day` or cancels. */
async function pickDay(open: () => void, day: number | 'cancel') {
  // The caller passes the gesture, since the field opens its picker on `pressIn` and the icon on a
  // tap. The "OK" button then stands for the dialog: present while it is open, absent once it has
  // closed.
  open();
  await screen.findByRole('button', { name: 'OK' });
  if (day === 'cancel') {
    tap('CANCEL');
  } else {
    tap(String(day));
    tap('OK');
  }
  await waitFor(() => expect(screen.queryByRole('button', { name: 'OK' })).toBeNull());
  // The chosen text reaches the field after the dialog has gone.
  await settled();
}

/**
 * Every text fits its field's limit: 11 of 15 characters, 7 of 8 and 9 of 10. The cancelled end
 * day becomes today, the 5th, and the start day is the 9th, so swapped days would show in the
 * body.
 */
async function fillEverything() {
  await chooseProject();
  type('Place', 'Nashik site');
  await pickDay(() => fireEvent(field('Start Day'), 'pressIn'), 9);
  await pickDay(() => tap('Pick End Day'), 'cancel');
  type('Request Amount', '2500.50');
  type('Description', 'Cable kit');
  type('Remark for Management', 'Needed before Monday’s visit');
}

function expectEverythingKept() {
  expect(shownChoice('Parent Type')).toBe('Project');
  expect(field('Place')).toHaveDisplayValue('Nashik site');
  expect(field('Start Day')).toHaveDisplayValue('2025-01-09');
  expect(field('End Day')).toHaveDisplayValue('2025-01-05');
  expect(field('Request Amount')).toHaveDisplayValue('2500.50');
  expect(field('Description')).toHaveDisplayValue('Cable kit');
  expect(field('Remark for Management')).toHaveDisplayValue('Needed before Monday’s visit');
}

/**
 * `ENVELOPE` is the opening of the body without its closing brace, which is why the text goes on
 * with a comma and ends with the brace. The end day holds only with the clock at `TODAY`.
 */
const FILLED_BODY =
  `${ENVELOPE},"Place":"Nashik site","Remark":"Needed before Monday’s visit",` +
  '"Parent_Type":"Project","Project_Id":null,"Requested_Amount":"2500.50",' +
  '"Description":"Cable kit","E_Date":"2025-01-05","S_Date":"2025-01-09"}';

describe('the form', () => {
  it('opens empty, loading nothing, with "Parent Type" showing its label alone', async () => {
    await openForm();
    expect(shownChoice('Parent Type')).toBeNull();
    for (const label of [
      'Place',
      'Start Day',
      'End Day',
      'Request Amount',
      'Description',
      'Remark for Management',
    ]) {
      expect(field(label)).toHaveDisplayValue('');
    }
    expect(screen.getByPlaceholderText('Enter a valid Reason')).toBeOnTheScreen();
    expect(portal().requests.map((request) => request.endpoint)).not.toContain('AddAdvanceReq');
    expect(portal().seen('GetAdvanceReqList')).toHaveLength(1);
  });

  it('offers exactly one parent type', async () => {
    await openForm();
    fireEvent.press(choiceField('Parent Type'));
    expect(screen.getAllByRole('radio').map((item) => item.props.accessibilityLabel)).toEqual([
      'Project',
    ]);
  });

  // An undefined limit means that all 26 letters stay. "Request Amount" keeps "abcdefgh", so its
  // limit counts characters and does not filter out letters; "Start Day" takes free text as well.
  it.each<[string, number | undefined]>([
    ['Place', 15],
    ['Request Amount', 8],
    ['Description', 10],
    ['Remark for Management', undefined],
    ['Start Day', undefined],
  ])('"%s" keeps no more of a pasted text than its limit, %p', async (label, limit) => {
    await openForm();
    const pasted = 'abcdefghijklmnopqrstuvwxyz';
    type(label, pasted);
    expect(field(label)).toHaveDisplayValue(limit === undefined ? pasted : pasted.slice(0, limit));
  });
});

describe('the day fields', () => {
  beforeEach(setTheClock);

  it('a day picked through the field replaces what was typed there', async () => {
    await openForm();
    type('Start Day', 'next week');
    await pickDay(() => fireEvent(field('Start Day'), 'pressIn'), 9);
    expect(field('Start Day')).toHaveDisplayValue('2025-01-09');
    expect(field('End Day')).toHaveDisplayValue('');
  });

  it('a dismissed picker still fills the field with today, each time opening on today', async () => {
    await openForm();
    await pickDay(() => tap('Pick Start Day'), 20);
    await pickDay(() => tap('Pick End Day'), 'cancel');
    expect(field('End Day')).toHaveDisplayValue('2025-01-05');
    // "Start Day" holds the 20th by now, yet the picker opens on the 5th; cancelling then replaces
    // the 20th with today.
    tap('Pick Start Day');
    expect(await screen.findByRole('header', { name: 'Sun, Jan 5, 2025' })).toBeOnTheScreen();
    tap('CANCEL');
    await waitFor(() => expect(field('Start Day')).toHaveDisplayValue('2025-01-05'));
  });

  it('the picker offers no day later than 30 days from now', async () => {
    await openForm();
    tap('Pick Start Day');
    await screen.findByRole('button', { name: 'OK' });
    // From 5 January, 26 days lead to the 31st and 4 more to 4 February, so the 4th is the last
    // day offered and the 5th is the first one refused.
    tap('Next month');
    expect(screen.getByRole('button', { name: '4' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '5' })).toBeDisabled();
    tap('CANCEL');
    await waitFor(() => expect(field('Start Day')).toHaveDisplayValue('2025-01-05'));
  });
});

describe('"Add"', () => {
  beforeEach(setTheClock);

  it('sends an untouched form with "Parent_Type" the text "null" and no project', async () => {
    await openForm();
    portal().on('AddAdvanceReq', ADDED);
    tap('Add');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toBe(
      `${ENVELOPE},"Place":"","Remark":"","Parent_Type":"null","Project_Id":null,` +
        '"Requested_Amount":"","Description":"","E_Date":"","S_Date":""}',
    );
    await closedAndReloaded();
  });

  it('sends a filled form in order, the end day before the start day, the amount as typed', async () => {
    await openForm();
    await fillEverything();
    portal().on('AddAdvanceReq', ADDED);
    tap('Add');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toBe(FILLED_BODY);
    const request = portal().seen('AddAdvanceReq')[0]!;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    await closedAndReloaded();
  });

  it('closes without a toast on success, once the overlay is gone', async () => {
    await openForm();
    portal().on('AddAdvanceReq', ADDED);
    // The list's reload shows its overlay in any toast's place, so what was shown is recorded.
    const shown: string[] = [];
    // Subscribed after the form has opened, so the record starts with the tap on "Add". Each entry
    // also names the top screen at that moment, which shows whether the overlay went before or
    // after the form closed.
    const stop = subscribe(() => {
      const now = getShown();
      shown.push(`${now.kind}: ${now.kind === 'none' ? '' : now.text} on ${stackNames().at(-1)}`);
    });
    tap('Add');
    await closedAndReloaded();
    stop();
    // The first pair belongs to the sending, the second to the list's reload. A toast would add an
    // entry of its own and break the equality.
    expect(shown).toEqual([
      'overlay: Please wait... on AddAdvance',
      'none:  on AddAdvance',
      'overlay: Please wait... on AdvanceReq',
      'none:  on AdvanceReq',
    ]);
  });

  // The third value is the expected toast; null stands for an answer that fails in decoding, which
  // this exchange keeps silent. The text "0" belongs there because it does not pass for the number
  // 0.
  it.each<[string, Reply, string | null]>([
    [
      'rescode 1',
      { body: { rescode: 1, resmsg: 'Please enter the Place' } },
      'Please enter the Place',
    ],
    ['rescode 2', { body: { rescode: 2, resmsg: 'Not now' } }, 'Not now'],
    ['status 500', { status: 500, body: 'oops' }, 'No Internet Access!!'],
    ['status 204', { status: 204, body: '' }, 'No Internet Access!!'],
    ['an answer that is not JSON', { body: '<html>', contentType: 'text/html' }, null],
    ['a text "0" as rescode', { body: { rescode: '0', resmsg: 'ok' } }, null],
    ['an array at the top level', { body: '[0]' }, null],
  ])('%s keeps the form open with every input', async (_case, reply, toast) => {
    await openForm();
    await fillEverything();
    portal().on('AddAdvanceReq', reply);
    tap('Add');
    // The request is awaited first, since the overlay is also absent before the call begins and
    // the next check could pass too early.
    await waitFor(() => expect(sent()).toHaveLength(1));
    await waitFor(() => expect(overlayGone()).toBe(true));
    await settled();
    if (toast === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert')).toHaveTextContent(toast);
    expect(stackNames()).toEqual(['Home', 'AdvanceReq', 'AddAdvance']);
    expectEverythingKept();
  });
});

describe('Enter', () => {
  beforeEach(setTheClock);

  it('in "Remark for Management" sends as "Add" does, once with "Add" while the answer is awaited; an earlier field sends nothing', async () => {
    await openForm();
    await fillEverything();
    // Enter in these fields must not submit, even though the form is completely filled.
    for (const label of ['Place', 'Request Amount', 'Description']) {
      fireEvent(field(label), 'submitEditing');
    }
    await settled();
    expect(sent()).toEqual([]);
    // Holding the answer back keeps the first submission open, so the second Enter and the tap
    // both fall within it.
    const answer = gate();
    portal().on('AddAdvanceReq', { ...ADDED, hold: answer.promise });
    fireEvent(field('Remark for Management'), 'submitEditing');
    fireEvent(field('Remark for Management'), 'submitEditing');
    tap('Add');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Add' })).toBeBusy();
    answer.release();
    await closedAndReloaded();
    // Checked again after the reload, so that a second request sent late would be caught too.
    expect(sent()).toEqual([FILLED_BODY]);
  });
});
