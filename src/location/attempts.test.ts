/*
 * Runs the punch and visit attempts against a scripted device and checks what each stores,
 * redraws, shows and sends. A test puts the device's answers in `fake.script`, starts an attempt
 * on a screen from `screenWith`, then compares the held values with the device calls, the console
 * lines and the overlay history. Deferred promises and `flush` stop an attempt between position
 * and address, where the variants part: punch waits for the lookup and the submission, visit
 * returns with the lookup still running. The feedback store is shared by the tests, so the overlay
 * watcher is attached and released around each one.
 */
import {
  deferred,
  fakeLocation,
  OFFICE,
  OFFICE_ADDRESS,
  type FakeLocation,
} from '../../test/fakes/location';
import {
  GeocoderFailure,
  PositionFailure,
  type AddressRecord,
  type LocationPermission,
} from '../platform/locationTypes';
import { TIME_LIMIT_MS } from '../platform/timeLimit';
import { getShown, hideOverlay, showOverlay, showToast, subscribe } from '../ui/feedbackStore';
import {
  punchLocation,
  visitLocation,
  type HeldLocation,
  type LocationTarget,
  type Submission,
} from './attempts';

const OFFICE_PUNCH_TEXT = '14 Baner Road, Baner, Pune, Maharashtra, India, 411045';
const OFFICE_VISIT_TEXT = '14 Baner Road, Pune, 411045';
/**
 * A second place whose texts differ from the office's, so a test can tell which record was used.
 * Its sub-locality is already empty.
 */
const OTHER: AddressRecord = {
  street: 'Paud Road',
  subLocality: '',
  locality: 'Paud',
  administrativeArea: 'Maharashtra',
  country: 'India',
  postalCode: '412108',
};

/** The screen's side: its values, its redraws, and whether it is still shown. */
function screenWith(held: HeldLocation = { position: null, address: '' }) {
  // Each redraw stores a copy, because the attempt writes into the one `held` object; without the
  // copy, earlier entries would change along with it.
  const draws: HeldLocation[] = [];
  let shown = true;
  const target: LocationTarget = {
    held,
    redraw: () => draws.push({ ...held }),
    shown: () => shown,
  };
  // `held` is the same object the attempt writes to, so tests read results from it directly.
  // `leave` only flips what `shown()` answers; it cancels nothing that is under way.
  return { target, held, draws, leave: () => (shown = false) };
}

/** What the one overlay showed, in order. */
function watchOverlay() {
  const seen: string[] = [];
  // Each notification from the store is recorded, so an overlay that came and went within one
  // attempt still leaves a trace that a look at the final state would miss.
  const stop = subscribe(() => {
    const now = getShown();
    seen.push(now.kind === 'none' ? 'none' : `${now.kind}: ${now.text}`);
  });
  return { seen, stop };
}

/**
 * An immediate runs after the queued promise callbacks, so everything that can go on without a new
 * answer has gone on by then. It needs real timers: under Jest's fake ones the immediate would
 * wait for the clock to be moved.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

let fake: FakeLocation;
let overlay: ReturnType<typeof watchOverlay>;
// A new device for each test keeps scripted answers, recorded calls and console lines from
// carrying over into the next one.
beforeEach(() => {
  fake = fakeLocation();
  overlay = watchOverlay();
});
afterEach(() => overlay.stop());

describe('punch variant', () => {
  const punch = (target: LocationTarget, submit: Submission = jest.fn()) =>
    punchLocation(target, submit, fake.env);

  it('with the permission granted: no prompt, no overlay until the fix, then "Getting location..."', async () => {
    // Position and address are held back separately, so the state can be examined before the
    // position, between the two, and after the address.
    const position = deferred<typeof OFFICE>();
    const records = deferred<AddressRecord[]>();
    fake.script.position = () => position.promise;
    fake.script.records = () => records.promise;
    const { target, held, draws } = screenWith();
    const attempt = punch(target)._getCurrentPosition(false);
    await flush();
    expect(fake.calls).toEqual(['permission', 'position navigation 10000']);
    expect(getShown()).toEqual({ kind: 'none' });

    position.resolve(OFFICE);
    await flush();
    // Punch redraws as soon as the position is stored, before the address is known, and a second
    // time with the address; hence one draw here and two at the end.
    expect(draws).toEqual([{ position: OFFICE, address: '' }]);
    expect(getShown()).toEqual({ kind: 'overlay', text: 'Getting location...' });
    expect(fake.calls).toEqual([
      'permission',
      'position navigation 10000',
      'reverse 18.559 73.7868',
    ]);

    // Two records come back and the expected text is that of the first; the second is ignored.
    records.resolve([OFFICE_ADDRESS, OTHER]);
    await attempt;
    expect(held).toEqual({ position: OFFICE, address: OFFICE_PUNCH_TEXT });
    expect(draws).toHaveLength(2);
    expect(overlay.seen).toEqual(['overlay: Getting location...', 'none']);
    expect(fake.lines).toEqual([]);
  });

  // A permanent denial does not stop a punch attempt, whether it was found at the start or given
  // as the answer to the prompt. Only a plain denial leads to the prompt at all.
  it.each<[string, LocationPermission, LocationPermission, string[]]>([
    [
      'denied, then granted',
      'denied',
      'whileInUse',
      ['permission', 'requestPermission 10000', 'position navigation 10000'],
    ],
    [
      'denied, then denied for good',
      'denied',
      'permanentlyDenied',
      ['permission', 'requestPermission 10000', 'position navigation 10000'],
    ],
    [
      'denied for good',
      'permanentlyDenied',
      'permanentlyDenied',
      ['permission', 'position navigation 10000'],
    ],
    ['granted always', 'always', 'always', ['permission', 'position navigation 10000']],
  ])('permission %s: goes on to the position request', async (_case, permission, answer, calls) => {
    Object.assign(fake.script, { permission, requestAnswer: answer });
    const { target } = screenWith();
    await punch(target)._getCurrentPosition(false);
    // Only the opening calls are compared, since the address lookup follows them and is not what
    // these cases are about.
    expect(fake.calls.slice(0, calls.length)).toEqual(calls);
  });

  // A plain denial after the prompt is the answer that ends a punch attempt. The flag is set here,
  // so the test also shows that the early end skips the submission.
  it('permission denied after asking: the attempt ends, silently, before any position request', async () => {
    Object.assign(fake.script, { permission: 'denied', requestAnswer: 'denied' });
    const submit = jest.fn();
    const { target, held, draws } = screenWith();
    await punch(target, submit)._getCurrentPosition(true);
    expect(fake.calls).toEqual(['permission', 'requestPermission 10000']);
    expect(held).toEqual({ position: null, address: '' });
    expect(draws).toEqual([]);
    expect(submit).not.toHaveBeenCalled();
    // Hiding an overlay when none is up may still notify the watcher, so "none" entries are
    // dropped and only something actually shown would fail the test.
    expect(overlay.seen.filter((shown) => shown !== 'none')).toEqual([]);
    expect(fake.lines).toEqual([]);
  });

  it('a fix later than 10 seconds: no position, no address, no submission, no message', async () => {
    jest.useFakeTimers();
    try {
      // This position never settles, so nothing but the time limit can end the attempt.
      fake.script.position = () => new Promise(() => {});
      const submit = jest.fn();
      const { target, held, draws } = screenWith();
      let ended = false;
      // The attempt is not awaited, because it cannot end until the test moves the clock; `ended`
      // reports it instead. At 9,999 ms it is still waiting, and one more millisecond makes the
      // full 10,000.
      void punch(target, submit)
        ._getCurrentPosition(true)
        .then(() => (ended = true));
      await jest.advanceTimersByTimeAsync(9_999);
      expect(ended).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(ended).toBe(true);
      expect(held).toEqual({ position: null, address: '' });
      expect(draws).toEqual([]);
      expect(submit).not.toHaveBeenCalled();
      expect(fake.calls).not.toContainEqual(expect.stringMatching(/^reverse/));
      expect(getShown()).toEqual({ kind: 'none' });
    } finally {
      // Real timers must return even after a failed expectation, or `flush` would hang in the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('a failed fix keeps the values of the last success', async () => {
    fake.script.position = async () => {
      throw new PositionFailure('serviceOff', 'Location is off');
    };
    const before = { position: { latitude: 1, longitude: 2 }, address: 'Earlier' };
    // The screen gets its own copy, so that a wrong write to `held` could not change `before` as
    // well and pass unnoticed.
    const { target, held } = screenWith({ ...before });
    await punch(target)._getCurrentPosition(false);
    expect(held).toEqual(before);
    expect(getShown()).toEqual({ kind: 'none' });
  });

  // The position is replaced before the lookup, so after a failed lookup the new position stands
  // beside the older address text. An empty result list is treated like a failure, and punch
  // writes no console line for either.
  it.each<[string, () => Promise<AddressRecord[]>]>([
    ['fails', async () => Promise.reject(new GeocoderFailure('offline'))],
    ['finds nothing', async () => []],
  ])(
    'the geocoder %s: the new fix stays, the address keeps its text, nothing is sent',
    async (_case, records) => {
      fake.script.records = records;
      const submit = jest.fn();
      const { target, held } = screenWith({ position: null, address: 'Earlier' });
      await punch(target, submit)._getCurrentPosition(true);
      expect(held).toEqual({ position: OFFICE, address: 'Earlier' });
      expect(submit).not.toHaveBeenCalled();
      expect(overlay.seen).toEqual(['overlay: Getting location...', 'none']);
      expect(fake.lines).toEqual([]);
    },
  );

  it('the submit-after flag sends with the fresh values, waits for it, and hides the overlay last', async () => {
    const sending = deferred<void>();
    // This submission behaves like a real one: it shows its own overlay, waits, hides it and
    // leaves a toast. Holding `sending` back shows that the attempt does not end before the
    // submission does.
    const submit = jest.fn(async (_held: HeldLocation) => {
      showOverlay('Adding punch...');
      await sending.promise;
      hideOverlay();
      showToast('Punch added successfully');
    });
    const { target } = screenWith({ position: { latitude: 1, longitude: 2 }, address: 'Earlier' });
    let ended = false;
    const attempt = punch(target, submit)
      ._getCurrentPosition(true)
      .then(() => (ended = true));
    await flush();
    expect(submit).toHaveBeenCalledWith({ position: OFFICE, address: OFFICE_PUNCH_TEXT });
    expect(ended).toBe(false);
    sending.resolve();
    await attempt;
    expect(submit).toHaveBeenCalledTimes(1);
    // The toast is still up once the attempt has ended, so whatever the attempt hides after the
    // submission must not take the toast down.
    expect(getShown()).toMatchObject({ kind: 'toast', text: 'Punch added successfully' });
  });

  it('without the flag nothing is sent', async () => {
    const submit = jest.fn();
    const { target, held } = screenWith();
    await punch(target, submit)._getCurrentPosition(false);
    expect(held.address).toBe(OFFICE_PUNCH_TEXT);
    expect(submit).not.toHaveBeenCalled();
  });

  // The separators alone make the text ten characters long, so a check for an empty address does
  // not stop the submission. Five parts are blanked here; the sixth, the sub-locality, is empty in
  // `OTHER` already.
  it('an address of six empty parts counts as an address and is sent', async () => {
    const empty = {
      ...OTHER,
      street: '',
      locality: '',
      administrativeArea: '',
      country: '',
      postalCode: '',
    };
    fake.script.records = async () => [empty];
    const submit = jest.fn();
    const { target } = screenWith();
    await punch(target, submit)._getCurrentPosition(true);
    expect(submit).toHaveBeenCalledWith({ position: OFFICE, address: ', , , , , ' });
  });

  it('a fix that arrives after the screen has gone is dropped', async () => {
    const position = deferred<typeof OFFICE>();
    fake.script.position = () => position.promise;
    const submit = jest.fn();
    const { target, held, draws, leave } = screenWith();
    const attempt = punch(target, submit)._getCurrentPosition(true);
    // The screen goes while the position is still pending, so the check has to come after the wait
    // and before storing. Neither a lookup nor a submission may start from a dropped position.
    leave();
    position.resolve(OFFICE);
    await attempt;
    expect(held).toEqual({ position: null, address: '' });
    expect(draws).toEqual([]);
    expect(fake.calls).not.toContainEqual(expect.stringMatching(/^reverse/));
    expect(submit).not.toHaveBeenCalled();
    expect(getShown()).toEqual({ kind: 'none' });
  });

  // The position was stored while the screen was shown, so only the address is checked for being
  // dropped. The overlay must go all the same: it does not belong to the screen, and would
  // otherwise stay over whatever comes next.
  it('an address that arrives after the screen has gone is dropped, and the overlay still hidden', async () => {
    const records = deferred<AddressRecord[]>();
    fake.script.records = () => records.promise;
    const submit = jest.fn();
    const { target, held, leave } = screenWith();
    const attempt = punch(target, submit)._getCurrentPosition(true);
    await flush();
    expect(getShown()).toEqual({ kind: 'overlay', text: 'Getting location...' });
    leave();
    records.resolve([OFFICE_ADDRESS]);
    await attempt;
    expect(held.address).toBe('');
    expect(submit).not.toHaveBeenCalled();
    expect(getShown()).toEqual({ kind: 'none' });
  });
});

describe('visit variant', () => {
  // A null submission stands for a screen that has nothing to send, and is the default here.
  const visit = (target: LocationTarget, submit: Submission | null = null) =>
    visitLocation(target, submit, fake.env);

  it('with the service on: the overlay at once, the position without a prompt, the lookup not waited for', async () => {
    const records = deferred<AddressRecord[]>();
    fake.script.records = () => records.promise;
    const { target, held, draws } = screenWith();
    const attempt = visit(target)._getCurrentPosition();
    // Nothing is awaited between the call and this check, so the overlay has to appear in the
    // synchronous part of the attempt, before its first wait.
    expect(getShown()).toEqual({ kind: 'overlay', text: 'Please wait...Getting location!!' });
    await attempt;
    expect(fake.calls).toEqual([
      'servicesEnabled',
      'position best 30000',
      'reverse 18.559 73.7868',
    ]);
    // The attempt has ended although the lookup is still open: the position is stored, but unlike
    // punch there is no redraw yet, and the overlay stays up until the address arrives.
    expect(held).toEqual({ position: OFFICE, address: '' });
    expect(draws).toEqual([]);
    expect(getShown()).toEqual({ kind: 'overlay', text: 'Please wait...Getting location!!' });

    records.resolve([OFFICE_ADDRESS, OTHER]);
    await flush();
    expect(held).toEqual({ position: OFFICE, address: OFFICE_VISIT_TEXT });
    expect(draws).toEqual([{ position: OFFICE, address: OFFICE_VISIT_TEXT }]);
    expect(overlay.seen).toEqual(['overlay: Please wait...Getting location!!', 'none']);
  });

  // With the service on, visit does not check the permission; the list of calls has no
  // "permission" entry. A lacking permission shows up only as a failed position request, which is
  // swallowed without a console line.
  it('with the service on and the permission never granted: no prompt, the request fails, the overlay goes', async () => {
    fake.script.permission = 'denied';
    fake.script.position = async () => {
      throw new PositionFailure('permission', 'Not authorized to use location services');
    };
    const { target, held } = screenWith();
    await visit(target)._getCurrentPosition();
    expect(fake.calls).toEqual(['servicesEnabled', 'position best 30000']);
    expect(held).toEqual({ position: null, address: '' });
    expect(getShown()).toEqual({ kind: 'none' });
    expect(fake.lines).toEqual([]);
  });

  // The permission is checked only if the settings were opened, and asked for only if that check
  // says "denied". A permanent denial found by the check still leads on to the position request.
  it.each<[string, boolean, LocationPermission, LocationPermission, string[]]>([
    [
      'settings not opened',
      false,
      'denied',
      'denied',
      ['servicesEnabled', 'openSettings', 'position best 30000'],
    ],
    [
      'opened, granted',
      true,
      'whileInUse',
      'whileInUse',
      ['servicesEnabled', 'openSettings', 'permission', 'position best 30000'],
    ],
    [
      'opened, denied for good',
      true,
      'permanentlyDenied',
      'permanentlyDenied',
      ['servicesEnabled', 'openSettings', 'permission', 'position best 30000'],
    ],
    [
      'opened, denied, then granted',
      true,
      'denied',
      'whileInUse',
      ['servicesEnabled', 'openSettings', 'permission', 'requestPermission', 'position best 30000'],
    ],
  ])(
    'with the service off, %s: the position is requested and fails silently',
    async (_case, opened, permission, answer, calls) => {
      Object.assign(fake.script, {
        servicesEnabled: false,
        settingsOpened: opened,
        permission,
        requestAnswer: answer,
      });
      // Opening the settings does not turn the service on in these cases, so the request that
      // follows each path fails.
      fake.script.position = async () => {
        throw new PositionFailure('serviceOff', 'Location is off');
      };
      const { target, held } = screenWith();
      await visit(target)._getCurrentPosition();
      expect(fake.calls).toEqual(calls);
      expect(held).toEqual({ position: null, address: '' });
      expect(getShown()).toEqual({ kind: 'none' });
      expect(fake.lines).toEqual([]);
    },
  );

  // After the prompt, both kinds of denial end the visit attempt. This differs from a permanent
  // denial found before any prompt, and from punch, which goes on after a permanent denial in
  // either place.
  it.each<LocationPermission>(['denied', 'permanentlyDenied'])(
    'with the service off and the permission %s after asking: the console line, no position request',
    async (answer) => {
      Object.assign(fake.script, {
        servicesEnabled: false,
        permission: 'denied',
        requestAnswer: answer,
      });
      const submit = jest.fn();
      const { target, held } = screenWith();
      await visit(target, submit)._getCurrentPosition(true);
      expect(fake.calls).toEqual([
        'servicesEnabled',
        'openSettings',
        'permission',
        'requestPermission',
      ]);
      expect(fake.lines).toEqual(['Location permission denied']);
      expect(held).toEqual({ position: null, address: '' });
      expect(submit).not.toHaveBeenCalled();
      expect(overlay.seen).toEqual(['overlay: Please wait...Getting location!!', 'none']);
    },
  );

  it('gives up on the position after the time limit, as on a position that could not be had', async () => {
    jest.useFakeTimers();
    try {
      fake.script.position = () => new Promise(() => {});
      const submit = jest.fn();
      const { target, held } = screenWith();
      let ended = false;
      void visit(target, submit)
        ._getCurrentPosition(true)
        .then(() => (ended = true));
      // One millisecond short of the limit the attempt is still waiting under its overlay; the
      // next millisecond ends it and hides the overlay.
      await jest.advanceTimersByTimeAsync(TIME_LIMIT_MS - 1);
      expect(ended).toBe(false);
      expect(getShown()).toEqual({ kind: 'overlay', text: 'Please wait...Getting location!!' });
      await jest.advanceTimersByTimeAsync(1);
      expect(ended).toBe(true);
      expect(getShown()).toEqual({ kind: 'none' });
      expect(held).toEqual({ position: null, address: '' });
      expect(fake.calls).not.toContainEqual(expect.stringMatching(/^reverse/));
      expect(submit).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  // Visit reports a failed lookup on the console, where punch stays silent. An empty result list
  // gets its own wording after the same prefix.
  it.each<[string, () => Promise<AddressRecord[]>, string]>([
    [
      'fails',
      async () => Promise.reject(new GeocoderFailure('offline')),
      'Address lookup failed: offline',
    ],
    [
      'finds nothing',
      async () => [],
      'Address lookup failed: no address is known for this position',
    ],
  ])(
    'the geocoder %s: a console line, the position stays, nothing is sent',
    async (_case, records, line) => {
      fake.script.records = records;
      const submit = jest.fn();
      const { target, held } = screenWith({ position: null, address: 'Earlier' });
      await visit(target, submit)._getCurrentPosition(true);
      // The attempt returns before the lookup has settled, so its outcome can be seen only after
      // this flush.
      await flush();
      expect(fake.lines).toEqual([line]);
      expect(held).toEqual({ position: OFFICE, address: 'Earlier' });
      expect(submit).not.toHaveBeenCalled();
      expect(getShown()).toEqual({ kind: 'none' });
    },
  );

  it('the submit-after flag starts the submission once the address is stored, without waiting, under its own overlay', async () => {
    // This submission never ends, so the awaited attempt below could not return if it waited for
    // it. The overlay seen at the end is the submission's, which means the attempt must hide its
    // own before starting the submission, not after.
    const submit = jest.fn((_held: HeldLocation) => {
      showOverlay('Please wait...');
      return new Promise<void>(() => {});
    });
    const { target, held } = screenWith();
    await visit(target, submit)._getCurrentPosition(true);
    await flush();
    expect(held.address).toBe(OFFICE_VISIT_TEXT);
    expect(submit).toHaveBeenCalledWith({ position: OFFICE, address: OFFICE_VISIT_TEXT });
    expect(getShown()).toEqual({ kind: 'overlay', text: 'Please wait...' });
  });

  // `wholeAttempt` covers what `_getCurrentPosition` leaves running: it also waits for the lookup
  // and for the submission started after it.
  it('the whole attempt ends only when the submission it started has ended', async () => {
    const sent = deferred<void>();
    const submit = jest.fn(() => sent.promise);
    const { target } = screenWith();
    let ended = false;
    void visit(target, submit)
      .wholeAttempt(true)
      .then(() => (ended = true));
    await flush();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(ended).toBe(false);
    sent.resolve();
    await flush();
    expect(ended).toBe(true);
  });

  // Both early ends must settle the whole attempt normally, or a caller waiting for it would hang
  // or get an error. The position fails with a plain `Error`, so the quiet end does not depend on
  // `PositionFailure`.
  it.each<[string, Partial<FakeLocation['script']>]>([
    [
      'without a fix',
      { servicesEnabled: true, position: async () => Promise.reject(new Error('off')) },
    ],
    ['without an address', { records: async () => [] }],
  ])('the whole attempt ends %s, and nothing is sent', async (_case, script) => {
    Object.assign(fake.script, script);
    const submit = jest.fn();
    const { target } = screenWith();
    await visit(target, submit).wholeAttempt(true);
    expect(submit).not.toHaveBeenCalled();
    expect(getShown()).toEqual({ kind: 'none' });
  });

  // Sending takes both the flag and a submission; each row lacks one of the two. The address is
  // looked up and stored regardless.
  it.each<[string, Submission | null, boolean]>([
    ['the leave form without the flag', jest.fn(), false],
    ['the visit screen, which has no submission', null, true],
  ])('%s sends nothing', async (_case, submit, flag) => {
    const { target, held } = screenWith();
    await visit(target, submit)._getCurrentPosition(flag);
    await flush();
    expect(held.address).toBe(OFFICE_VISIT_TEXT);
    if (submit) expect(submit).not.toHaveBeenCalled();
    expect(getShown()).toEqual({ kind: 'none' });
  });

  // Nobody awaits this submission, so its rejection has to be caught where it is started;
  // otherwise it would surface as an unhandled rejection.
  it('a submission that fails is written to the console and goes no further', async () => {
    const submit = jest.fn(async () => {
      throw new Error('boom');
    });
    const { target } = screenWith();
    await visit(target, submit)._getCurrentPosition(true);
    await flush();
    expect(fake.lines).toEqual(['Submission after the address failed: boom']);
  });

  it.each<[string, 'fix' | 'address']>([
    ['the fix', 'fix'],
    ['the address', 'address'],
  ])(
    '%s arriving after the screen has gone is dropped, and the overlay hidden',
    async (_case, late) => {
      const position = deferred<typeof OFFICE>();
      const records = deferred<AddressRecord[]>();
      fake.script.position = () => position.promise;
      fake.script.records = () => records.promise;
      const submit = jest.fn();
      const { target, held, draws, leave } = screenWith();
      const attempt = visit(target, submit)._getCurrentPosition(true);
      // In the address case the position is delivered first and the attempt returns with the
      // lookup open; in the other case the screen goes before there is any position. The second
      // `resolve` of the position below then has no effect.
      if (late === 'address') {
        position.resolve(OFFICE);
        await attempt;
      }
      leave();
      position.resolve(OFFICE);
      records.resolve([OFFICE_ADDRESS]);
      await attempt;
      await flush();
      // A position stored before the screen went is kept, a later one is not. No redraw happens in
      // either case, as visit redraws only with an address.
      expect(held).toEqual({ position: late === 'fix' ? null : OFFICE, address: '' });
      expect(draws).toEqual([]);
      expect(submit).not.toHaveBeenCalled();
      expect(getShown()).toEqual({ kind: 'none' });
    },
  );

  it('of two overlapping attempts, the one that finishes last wins', async () => {
    const first = deferred<AddressRecord[]>();
    const second = deferred<AddressRecord[]>();
    const answers = [first, second];
    // The answers are handed out in call order, so the first attempt gets `first` and the second
    // gets `second`.
    fake.script.records = () => answers.shift()!.promise;
    const { target, held } = screenWith();
    const copy = visit(target);
    await copy._getCurrentPosition();
    await copy._getCurrentPosition();
    // The newer attempt finishes first and stores the text of `OTHER`; the older one then
    // overwrites it with the office's. Attempts are not numbered or cancelled, so the order of
    // finishing decides, not the order of starting.
    second.resolve([OTHER]);
    await flush();
    first.resolve([OFFICE_ADDRESS]);
    await flush();
    expect(held.address).toBe(OFFICE_VISIT_TEXT);
  });
});
