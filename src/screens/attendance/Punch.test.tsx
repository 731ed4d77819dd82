/*
 * Drives the punch screen with a scripted portal and a scripted phone location, and checks what it
 * loads, which buttons it offers and what a tap sends. Opening runs a location attempt first and
 * asks for the day's punches afterwards; a tap runs a new attempt, sends the punch and, on
 * success, reloads the list before the toast. The fake location logs its calls in order, the
 * portal records its requests, and the feedback store tells which overlay or toast is up. Gates
 * and deferred promises stop the sequence midway so that those states can be compared.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { ENVELOPE, openTab, startHome, toastText } from '../../../test/app';
import {
  deferred,
  GeocoderFailure,
  OFFICE,
  OFFICE_ADDRESS,
  PositionFailure,
  sharedLocation,
} from '../../../test/fakes/location';
import { gate, withTestPortal, type Reply } from '../../../test/portalServer';
import { answerSettled } from '../../../test/screen';
import { formatDay } from '../../dates';
import type { AddressRecord, PositionFix } from '../../platform/locationTypes';
import { getShown } from '../../ui/feedbackStore';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => {}),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

const { portal } = withTestPortal();
/**
 * Its script decides what the phone answers and its calls array logs what was asked; both are
 * changed by the tests below.
 */
const fake = sharedLocation;

const OFFICE_TEXT = '14 Baner Road, Baner, Pune, Maharashtra, India, 411045';
const PUNCH_LABELS = /^(CHECK IN|CHECK OUT|LUNCH IN|LUNCH OUT)$/;

const punches = (...list: object[]): Reply => ({
  body: { rescode: 0, resmsg: 'Punches loaded', Punchlist: list },
});
/**
 * An argument left out makes its property undefined, which stands for a record that came without
 * that field.
 */
const punch = (PunchtypeID: number | undefined, Date: string, Location?: string) => ({
  PunchtypeID,
  Date,
  Location,
});

/** Opens the punch screen from the home screen. */
const openPunch = () => openTab(portal(), 'Punch');

/** Opens the punch screen and waits until it has left its loading state. */
async function openedPunch(): Promise<void> {
  await openPunch();
  await screen.findByRole('header', { name: 'Punch' });
  // The heading alone does not mean that the feedback has cleared, so the tests also wait until
  // neither overlay nor toast is shown.
  await waitFor(() => expect(getShown()).toEqual({ kind: 'none' }));
}

/**
 * Labels come back in tree order, so comparing the array also checks which button stands on the
 * left.
 */
const offered = () =>
  screen
    .queryAllByRole('button', { name: PUNCH_LABELS })
    .map((button) => button.props.accessibilityLabel as string);

const cards = () => screen.queryAllByTestId('punch-card');

describe('opening', () => {
  it('runs the location attempt, then asks for the punches of the day, under its own overlay', async () => {
    // Leaving the address lookup unanswered freezes the screen in its location phase.
    const records = deferred<AddressRecord[]>();
    fake.script.records = () => records.promise;
    const held = gate();
    portal().on('GetPunch', { ...punches(), hold: held.promise });
    await openPunch();

    await waitFor(() =>
      expect(getShown()).toEqual({ kind: 'overlay', text: 'Getting location...' }),
    );
    // The log gives the order: permission, then a fix with a limit of 10000 ms, then the address
    // for that fix's coordinates.
    expect(fake.calls).toEqual([
      'permission',
      'position navigation 10000',
      'reverse 18.559 73.7868',
    ]);
    expect(screen.getByLabelText('Loading punches')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Punch' })).toBeNull();
    // The portal has not been asked yet, because the punches wait for the location attempt to end.
    expect(portal().seen('GetPunch')).toEqual([]);

    records.resolve([OFFICE_ADDRESS]);
    await waitFor(() => expect(portal().seen('GetPunch')).toHaveLength(1));
    expect(portal().seen('GetPunch')[0]?.body).toBe(
      `${ENVELOPE},"dateforpunch":"${formatDay(new Date())}"}`,
    );
    // The gate still holds the answer, so the overlay has changed its text while the screen itself
    // remains in its loading state.
    await waitFor(() =>
      expect(getShown()).toEqual({ kind: 'overlay', text: 'Loading punch data...' }),
    );
    expect(screen.getByLabelText('Loading punches')).toBeOnTheScreen();

    held.release();
    expect(await screen.findByText('No Punch Available')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading punches')).toBeNull();
    expect(screen.getByText(formatDay(new Date()))).toBeOnTheScreen();
    // With no punch on record, a check-in is the one thing on offer.
    expect(offered()).toEqual(['CHECK IN']);
    await waitFor(() => expect(getShown()).toEqual({ kind: 'none' }));
  });

  it('waits for the 10-second limit of a fix that does not come, then loads; a punch then has no location', async () => {
    portal().on('GetPunch', punches());
    portal().on('AddPunch', { body: { rescode: 0, resmsg: 'ok' } });
    // A promise that never settles stands for a phone that gives neither a fix nor an error, which
    // leaves the time limit as the way out.
    fake.script.position = () => new Promise<PositionFix>(() => {});
    // The home screen is brought up on real timers, since its start involves waiting for portal
    // answers. The clock is replaced just before the tap under test.
    await startHome(portal());
    // The functions named here stay real so that promise and network callbacks can still run while
    // setTimeout stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      fireEvent.press(screen.getByRole('tab', { name: 'Punch' }));
      // One millisecond short of the limit: still loading, no overlay, and no request for the
      // punches.
      await act(() => jest.advanceTimersByTimeAsync(9_999));
      expect(fake.calls).toEqual(['permission', 'position navigation 10000']);
      expect(screen.getByLabelText('Loading punches')).toBeOnTheScreen();
      expect(getShown()).toEqual({ kind: 'none' });
      expect(portal().seen('GetPunch')).toEqual([]);

      // This last millisecond completes the 10,000. The load goes ahead without a fix, and the log
      // shows that no address lookup was tried.
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(await screen.findByText('No Punch Available')).toBeOnTheScreen();
      expect(portal().seen('GetPunch')).toHaveLength(1);
      expect(fake.calls).toEqual(['permission', 'position navigation 10000']);
      expect(getShown()).toEqual({ kind: 'none' });

      // With no location from the opening, the tap ends in a message. The log stays as it was, so
      // no new attempt is made either.
      fireEvent.press(screen.getByRole('button', { name: 'CHECK IN' }));
      expect(await toastText()).toBe('Location information is missing');
      expect(fake.calls).toEqual(['permission', 'position navigation 10000']);
      expect(portal().seen('AddPunch')).toEqual([]);
    } finally {
      // Placed in finally so that a failed expectation cannot leave the fake clock running for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  // The 500 case has a body that would pass as a success, so the status alone makes it fail. In
  // the last case the cast gets a text past the type checker, to send a punch type of the wrong
  // JSON kind.
  it.each<[string, Reply]>([
    ['status 500', { status: 500, body: { rescode: 0, Punchlist: [] } }],
    ['a body that is not JSON', { body: '<html>', contentType: 'text/html' }],
    ['a record with a type as text', punches(punch('1' as never, '2030-03-14 09:00:00'))],
  ])('a load that fails (%s) is silent and leaves the loading state', async (_case, reply) => {
    portal().on('GetPunch', reply);
    await openedPunch();
    expect(screen.getByText('No Punch Available')).toBeOnTheScreen();
    expect(offered()).toEqual(['CHECK IN']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The case without a rescode carries a check-in. If that record were used, LUNCH IN and CHECK
  // OUT would be offered; CHECK IN shows that it was ignored.
  it.each<[string, object]>([
    ['rescode 1 with a message', { rescode: 1, resmsg: 'Session expired' }],
    ['rescode "0" as a text', { rescode: '0', resmsg: 'Odd' }],
    ['no rescode', { resmsg: 'Odd', Punchlist: [punch(1, '2030-03-14 09:00:00')] }],
  ])('a refusal (%s) empties the list without a message', async (_case, body) => {
    portal().on('GetPunch', { body });
    await openedPunch();
    expect(screen.getByText('No Punch Available')).toBeOnTheScreen();
    expect(offered()).toEqual(['CHECK IN']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, object]>([
    ['null', { rescode: 0, Punchlist: null }],
    ['absent', { rescode: 0 }],
  ])('a punch list that is %s counts as empty', async (_case, body) => {
    portal().on('GetPunch', { body });
    await openedPunch();
    expect(screen.getByText('No Punch Available')).toBeOnTheScreen();
  });

  it('a permission denied after asking: no fix, the punches still load, and a punch says so', async () => {
    // Both the first check and the answer to the request are set to denied, so the attempt ends
    // before any position is asked for.
    Object.assign(fake.script, { permission: 'denied', requestAnswer: 'denied' });
    portal().on('GetPunch', punches(punch(2, '2030-03-14 18:00:00', 'Baner')));
    await openedPunch();
    expect(fake.calls).toEqual(['permission', 'requestPermission 10000']);
    fireEvent.press(screen.getByRole('button', { name: 'CHECK IN' }));
    expect(await toastText()).toBe('Location information is missing');
    expect(portal().seen('AddPunch')).toEqual([]);
    // The log has not grown: after a denial at opening, a tap does not bring up the permission
    // request a second time.
    expect(fake.calls).toEqual(['permission', 'requestPermission 10000']);
  });
});

describe('the list and the buttons', () => {
  it('draws one card per punch in the order received, and offers what the first one allows', async () => {
    portal().on(
      'GetPunch',
      punches(
        punch(1, '2030-03-14 09:05:12', 'Baner Road, Pune'),
        punch(2, '2030-03-13 18:15:30', 'Paud Road, Paud'),
      ),
    );
    await openedPunch();
    expect(cards()).toHaveLength(2);
    const [first, second] = cards();
    expect(within(first!).getByText('Check In')).toBeOnTheScreen();
    expect(within(first!).getByText('2030-03-14 09:05:12')).toBeOnTheScreen();
    expect(within(first!).getByText('Baner Road, Pune')).toBeOnTheScreen();
    expect(within(second!).getByText('Check Out')).toBeOnTheScreen();
    expect(within(second!).getByText('Paud Road, Paud')).toBeOnTheScreen();
    expect(screen.queryByText('No Punch Available')).toBeNull();
    // LUNCH IN on the left, CHECK OUT on the right.
    expect(offered()).toEqual(['LUNCH IN', 'CHECK OUT']);
  });

  // Type 2 is a check-out, 3 the start of lunch and 4 its end. After each of these there is
  // exactly one next step.
  it.each<[number, string[]]>([
    [2, ['CHECK IN']],
    [3, ['LUNCH OUT']],
    [4, ['CHECK OUT']],
  ])('a first punch of type %p offers %j', async (type, buttons) => {
    portal().on('GetPunch', punches(punch(type, '2030-03-14 12:00:00', 'x')));
    await openedPunch();
    expect(offered()).toEqual(buttons);
  });

  it.each<[string, number | undefined]>([
    ['type 0', 0],
    ['type 5', 5],
    ['no type', undefined],
  ])('a first punch of %s offers no button and reads "Unknown"', async (_case, type) => {
    portal().on(
      'GetPunch',
      punches(punch(type, '2030-03-14 12:00:00', 'x'), punch(1, '2030-03-14 09:00:00', 'y')),
    );
    await openedPunch();
    expect(offered()).toEqual([]);
    expect(within(cards()[0]!).getByText('Unknown')).toBeOnTheScreen();
    expect(within(cards()[1]!).getByText('Check In')).toBeOnTheScreen();
  });

  // The order received decides, not the times: the screen goes by the record at the top and does
  // not look further down.
  it('only the first punch counts: a check-out above a check-in offers CHECK IN', async () => {
    portal().on(
      'GetPunch',
      punches(punch(2, '2030-03-14 18:00:00', 'x'), punch(1, '2030-03-14 09:00:00', 'y')),
    );
    await openedPunch();
    expect(offered()).toEqual(['CHECK IN']);
  });

  it('shows a date of 15 characters as received, and none of 14; "Location not available" without one', async () => {
    portal().on(
      'GetPunch',
      punches(punch(3, '2030-03-14 13:0'), punch(4, '2030-03-14 13:', 'Baner')),
    );
    await openedPunch();
    const [fifteen, fourteen] = cards();
    expect(within(fifteen!).getByText('2030-03-14 13:0')).toBeOnTheScreen();
    expect(within(fifteen!).getByText('Location not available')).toBeOnTheScreen();
    expect(within(fifteen!).getByText('Lunch In')).toBeOnTheScreen();
    expect(within(fourteen!).queryByText('2030-03-14 13:')).toBeNull();
    expect(within(fourteen!).getByText('Lunch Out')).toBeOnTheScreen();
  });

  it('a tap on a card gives a light haptic tick and nothing else', async () => {
    portal().on('GetPunch', punches(punch(1, '2030-03-14 09:00:00', 'x')));
    await openedPunch();
    // Counted before the press, so the comparison below shows that the tap sent nothing, whatever
    // had been sent while opening.
    const requests = portal().requests.length;
    fireEvent.press(cards()[0]!);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    expect(portal().requests).toHaveLength(requests);
    expect(offered()).toEqual(['LUNCH IN', 'CHECK OUT']);
  });
});

describe('punching', () => {
  // The longitude is a whole number on purpose: it must go out as "73.0", with a fraction.
  const SECOND_FIX: PositionFix = { latitude: 18.5, longitude: 73 };
  // The empty subLocality tests how the address is joined. It keeps its place, giving "Paud Road,
  // , Paud" with two commas.
  const PAUD: AddressRecord = {
    street: 'Paud Road',
    subLocality: '',
    locality: 'Paud',
    administrativeArea: 'Maharashtra',
    country: 'India',
    postalCode: '412108',
  };

  /** The first attempt finds the office; every later one the second fix and Paud. */
  function movingPhone(): void {
    let fixes = 0;
    // The counter is compared before it is raised, so the first call sees 0 and gets the office,
    // and later calls get the second fix.
    fake.script.position = async () => (fixes++ === 0 ? OFFICE : SECOND_FIX);
    // The address is picked by the latitude asked for, not by a counter of its own, so a fix and
    // its address cannot get out of step.
    fake.script.records = async (latitude) => [
      latitude === OFFICE.latitude ? OFFICE_ADDRESS : PAUD,
    ];
  }

  it('sends the selected type with a fresh position and address, reloads, then says so', async () => {
    movingPhone();
    // Counts the list requests so that the first answer is empty and the one after the punch
    // brings the new record.
    let loads = 0;
    const reloaded = gate();
    portal().on('GetPunch', () =>
      loads++ === 0
        ? punches()
        : { ...punches(punch(1, '2030-03-14 09:00:00', 'Paud Road')), hold: reloaded.promise },
    );
    const sent = gate();
    portal().on('AddPunch', {
      body: { rescode: 0, resmsg: 'Punch added successfully' },
      hold: sent.promise,
    });
    await openedPunch();
    // Emptied in place because the fake goes on writing to this same array. What is logged from
    // here on belongs to the tap.
    fake.calls.length = 0;

    fireEvent.press(screen.getByRole('button', { name: 'CHECK IN' }));
    await waitFor(() => expect(portal().seen('AddPunch')).toHaveLength(1));
    // The tap asks for a new fix and address; the office found at opening is not sent again.
    expect(fake.calls).toEqual(['permission', 'position navigation 10000', 'reverse 18.5 73']);
    expect(getShown()).toEqual({ kind: 'overlay', text: 'Adding punch...' });
    const [request] = portal().seen('AddPunch');
    // The coordinates travel as texts and the type as a number, and the address matches the second
    // fix.
    expect(request?.body).toBe(
      `${ENVELOPE},"PunchType_Id":1,"longitude":"73.0","latitude":"18.5",` +
        '"Location":"Paud Road, , Paud, Maharashtra, India, 412108"}',
    );
    expect(request?.headers['content-type']).toBe('application/json; charset=UTF-8');

    // The reload runs under its own overlay and is waited for: the toast comes once it is shown.
    sent.release();
    await waitFor(() =>
      expect(getShown()).toEqual({ kind: 'overlay', text: 'Loading punch data...' }),
    );
    expect(portal().seen('GetPunch')).toHaveLength(2);
    // The reload is still held and the list began empty, so the new punch is not drawn from what
    // was sent but has to come from the portal.
    expect(cards()).toHaveLength(0);

    reloaded.release();
    expect(await toastText()).toBe('Punch added successfully');
    expect(within(cards()[0]!).getByText('Paud Road')).toBeOnTheScreen();
    expect(offered()).toEqual(['LUNCH IN', 'CHECK OUT']);
  });

  it('sends LUNCH IN as type 3 and CHECK OUT as type 2', async () => {
    portal().on('GetPunch', punches(punch(1, '2030-03-14 09:00:00', 'x')));
    // A refusal leaves the check-in on top, so both buttons are still there for the second tap.
    portal().on('AddPunch', { body: { rescode: 1, resmsg: 'Try again' } });
    await openedPunch();
    fireEvent.press(screen.getByRole('button', { name: 'LUNCH IN' }));
    await screen.findByText('Try again');
    await answerSettled();
    fireEvent.press(screen.getByRole('button', { name: 'CHECK OUT' }));
    await waitFor(() => expect(portal().seen('AddPunch')).toHaveLength(2));
    expect(
      portal()
        .seen('AddPunch')
        .map((request) => request.body),
    ).toEqual([
      `${ENVELOPE},"PunchType_Id":3,"longitude":"73.7868","latitude":"18.559","Location":"${OFFICE_TEXT}"}`,
      `${ENVELOPE},"PunchType_Id":2,"longitude":"73.7868","latitude":"18.559","Location":"${OFFICE_TEXT}"}`,
    ]);
  });

  it.each<[string, string]>([
    ['the same button', 'LUNCH IN'],
    ['another button', 'CHECK OUT'],
  ])(
    'a second tap in the same frame, on %s, starts nothing and sends one punch',
    async (_case, second) => {
      portal().on('GetPunch', punches(punch(1, '2030-03-14 09:00:00', 'x')));
      portal().on('AddPunch', { body: { rescode: 1, resmsg: 'Refused' } });
      await openedPunch();
      // The pending lookup keeps the first punch under way for as long as the test needs.
      const lookup = deferred<AddressRecord[]>();
      fake.script.records = () => lookup.promise;
      fake.calls.length = 0;
      // No await between the two presses, so the second arrives before the screen has had a chance
      // to draw itself again. The guard cannot depend on a new render.
      fireEvent.press(screen.getByRole('button', { name: 'LUNCH IN' }));
      fireEvent.press(screen.getByRole('button', { name: second }));
      await waitFor(() => expect(fake.calls).toContainEqual(expect.stringMatching(/^reverse/)));
      // A single permission check means that the second tap did not even begin a location attempt.
      expect(fake.calls.filter((call) => call === 'permission')).toHaveLength(1);
      lookup.resolve([OFFICE_ADDRESS]);
      expect(await toastText()).toBe('Refused');
      // Type 3 is LUNCH IN, so the first tap is the one that counts when the second was on the
      // other button.
      expect(
        portal()
          .seen('AddPunch')
          .map((request) => request.json),
      ).toMatchObject([{ PunchType_Id: 3 }]);
    },
  );

  it('while a punch is on its way, taps send nothing more; once it has ended, a tap sends again', async () => {
    portal().on('GetPunch', punches(punch(1, '2030-03-14 09:00:00', 'x')));
    // Two separate holds, this gate on the send and the deferred lookup below, let the test tap
    // once in each phase of the same punch.
    const sent = gate();
    portal().on('AddPunch', { body: { rescode: 1, resmsg: 'Refused' }, hold: sent.promise });
    await openedPunch();
    const lookup = deferred<AddressRecord[]>();
    fake.script.records = () => lookup.promise;
    fireEvent.press(screen.getByRole('button', { name: 'LUNCH IN' }));
    await waitFor(() =>
      expect(getShown()).toEqual({ kind: 'overlay', text: 'Getting location...' }),
    );
    // During the location steps and during the exchange alike.
    fireEvent.press(screen.getByRole('button', { name: 'CHECK OUT' }));
    lookup.resolve([OFFICE_ADDRESS]);
    await waitFor(() => expect(portal().seen('AddPunch')).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'CHECK OUT' }));
    sent.release();
    expect(await toastText()).toBe('Refused');
    expect(portal().seen('AddPunch')).toHaveLength(1);

    fake.script.records = async () => [OFFICE_ADDRESS];
    // The refused punch has to be over before the next tap, or that tap would be ignored like the
    // two before it.
    await answerSettled();
    fireEvent.press(screen.getByRole('button', { name: 'CHECK OUT' }));
    await waitFor(() => expect(portal().seen('AddPunch')).toHaveLength(2));
    expect(
      portal()
        .seen('AddPunch')
        .map((request) => request.json),
    ).toMatchObject([{ PunchType_Id: 3 }, { PunchType_Id: 2 }]);
  });

  // Three kinds of failure are told apart. A status other than 200 gives the fixed exception text
  // even when the body reads as a success. A refusal shows the portal's message, or "Failed to add
  // punch" if that is absent or null. An answer of the wrong shape shows what was wrong with it. A
  // rescode of "0" as a text is a refusal, not a success.
  it.each<[string, Reply, string]>([
    [
      'status 500 with a JSON body',
      { status: 500, body: { rescode: 1, resmsg: 'Server error' } },
      'Error adding punch: Exception: Failed to add punch',
    ],
    [
      'status 201 with a success body',
      { status: 201, body: { rescode: 0, resmsg: 'ok' } },
      'Error adding punch: Exception: Failed to add punch',
    ],
    ['rescode 2 without resmsg', { body: { rescode: 2 } }, 'Failed to add punch'],
    ['rescode 2 with resmsg null', { body: { rescode: 2, resmsg: null } }, 'Failed to add punch'],
    [
      'rescode 2 with a message',
      { body: { rescode: 2, resmsg: 'Already checked in' } },
      'Already checked in',
    ],
    ['rescode "0" as a text', { body: { rescode: '0', resmsg: 'Not a number' } }, 'Not a number'],
    [
      'a refusal with a number for resmsg',
      { body: { rescode: 1, resmsg: 42 } },
      'Error adding punch: "resmsg" must be a text',
    ],
    [
      'a list at the top level',
      { body: '[{"rescode":0}]' },
      'Error adding punch: The answer is not a JSON object',
    ],
  ])('%s: its toast, and no reload', async (_case, reply, text) => {
    portal().on('GetPunch', punches());
    portal().on('AddPunch', reply);
    await openedPunch();
    fireEvent.press(screen.getByRole('button', { name: 'CHECK IN' }));
    expect(await toastText()).toBe(text);
    // The one request is the load from opening the screen; a failed punch does not ask for the
    // list again.
    expect(portal().seen('GetPunch')).toHaveLength(1);
    expect(offered()).toEqual(['CHECK IN']);
  });

  it.each<[string, Reply]>([
    ['status 200', { body: 'Service Unavailable', contentType: 'text/plain' }],
    ['status 503', { status: 503, body: 'Service Unavailable', contentType: 'text/plain' }],
  ])(
    'a body that is not JSON with %s is a failure with its own text, whatever the status',
    async (_case, reply) => {
      portal().on('GetPunch', punches());
      portal().on('AddPunch', reply);
      await openedPunch();
      fireEvent.press(screen.getByRole('button', { name: 'CHECK IN' }));
      const text = await toastText();
      expect(text).toMatch(/^Error adding punch: /);
      // With status 503 the fixed text for a bad status might be expected, but the body is read
      // first and its parse error wins. The wording of that error depends on the engine, so the
      // check is limited to the prefix and to what must not appear.
      expect(text).not.toContain('Exception: Failed to add punch');
    },
  );

  it('a success whose reload is refused empties the list, then says the punch was added', async () => {
    let loads = 0;
    portal().on('GetPunch', () =>
      loads++ === 0 ? punches(punch(1, '2030-03-14 09:00:00', 'x')) : { body: { rescode: 1 } },
    );
    portal().on('AddPunch', { body: { rescode: 0, resmsg: 'ok' } });
    await openedPunch();
    fireEvent.press(screen.getByRole('button', { name: 'CHECK OUT' }));
    // The portal said "ok", so this wording is the app's own and not the message from the answer.
    expect(await toastText()).toBe('Punch added successfully');
    expect(screen.getByText('No Punch Available')).toBeOnTheScreen();
    // The refused reload cleared the check-in that was on top, and the screen is back to what it
    // offers for an empty list.
    expect(offered()).toEqual(['CHECK IN']);
  });

  it('a success whose reload fails keeps the list', async () => {
    let loads = 0;
    portal().on('GetPunch', () =>
      loads++ === 0 ? punches(punch(1, '2030-03-14 09:00:00', 'x')) : { status: 500 },
    );
    portal().on('AddPunch', { body: { rescode: 0, resmsg: 'ok' } });
    await openedPunch();
    fireEvent.press(screen.getByRole('button', { name: 'CHECK OUT' }));
    expect(await toastText()).toBe('Punch added successfully');
    expect(cards()).toHaveLength(1);
    expect(offered()).toEqual(['LUNCH IN', 'CHECK OUT']);
  });

  // Each case breaks a different step of the attempt: the fix, the lookup, or a lookup that
  // succeeds with no result. An empty result counts as a failure just as an error does.
  it.each<[string, () => void]>([
    [
      'the fix fails',
      () => {
        fake.script.position = async () => {
          throw new PositionFailure('unavailable', 'No fix');
        };
      },
    ],
    [
      'the geocoder fails',
      () => {
        fake.script.records = async () => {
          throw new GeocoderFailure('offline');
        };
      },
    ],
    ['the geocoder finds nothing', () => (fake.script.records = async () => [])],
  ])('when the attempt of a tap fails (%s), nothing is sent or shown', async (_case, breakIt) => {
    portal().on('GetPunch', punches());
    portal().on('AddPunch', { body: { rescode: 0, resmsg: 'ok' } });
    await openedPunch();
    // Broken after the screen has opened, so the location found at opening is still held and the
    // tap gets as far as a new attempt.
    breakIt();
    fake.calls.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'CHECK IN' }));
    // Seeing the position request proves that the attempt has begun; without it, the wait for no
    // feedback could pass before anything had happened.
    await waitFor(() => expect(fake.calls).toContain('position navigation 10000'));
    await waitFor(() => expect(getShown()).toEqual({ kind: 'none' }));
    // Nothing visible marks the end of a silent failure, so 50 ms of real time give a late request
    // or toast the chance to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(portal().seen('AddPunch')).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('an address that failed at opening makes every button say the location is missing', async () => {
    // The fix itself succeeds here and the address alone is missing, which is enough for the
    // location to count as missing.
    fake.script.records = async () => [];
    portal().on('GetPunch', punches(punch(1, '2030-03-14 09:00:00', 'x')));
    await openedPunch();
    fake.calls.length = 0;
    for (const label of ['LUNCH IN', 'CHECK OUT']) {
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(await toastText()).toBe('Location information is missing');
    }
    // Neither tap asked the phone for anything, in contrast to the test above, where a good
    // opening lets a tap start a new attempt.
    expect(fake.calls).toEqual([]);
    expect(portal().seen('AddPunch')).toEqual([]);
  });
});
