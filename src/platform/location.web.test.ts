/*
 * Runs the browser's location service against a scripted geolocation object. Each test gives
 * `browser` a queue of answers and, where it matters, a permission state, passes the resulting
 * navigator to `browserLocation`, and checks the permission, fix or failure that comes back. The
 * recorded options show what the service asked of the browser. Tests that wait out a time limit
 * use Jest's fake timers and restore the real ones in a `finally`, so a failed expectation cannot
 * leave the clock frozen for later tests.
 */
import { browserLocation, permissionFromState, type BrowserNavigator } from './location.web';
import { PositionFailure, type LocationPermission } from './locationTypes';

/**
 * A `fix` goes to the success callback, a `code` to the error callback, and 'never' calls neither,
 * leaving the request pending.
 */
type Answer =
  { fix: { latitude: number; longitude: number } } | { code: number; message: string } | 'never';

/** A browser whose geolocation gives the scripted answers, and records the options it got. */
function browser(answers: Answer[], state?: string | (() => string)) {
  const options: (PositionOptions | undefined)[] = [];
  const nav: BrowserNavigator = {
    geolocation: {
      getCurrentPosition(success, error, given) {
        // Recorded before the answer is chosen, so a request that stays silent still leaves its
        // options to check.
        options.push(given);
        // Each request uses up one answer; once the queue is empty, further requests stay silent.
        const next = answers.shift() ?? 'never';
        if (next === 'never') return;
        if ('fix' in next) success({ coords: next.fix } as GeolocationPosition);
        else error?.(next as GeolocationPositionError);
      },
    },
  };
  // Without a state the navigator has no `permissions` at all, which sends the service to its
  // fallback on whether the position was refused.
  if (state !== undefined) {
    nav.permissions = {
      // A function is called afresh at each query, so a test can change the state between asking
      // and reading.
      query: async () => ({ state: typeof state === 'string' ? state : state() }),
    };
  }
  return { nav, options };
}

const DENIED = { code: 1, message: 'User denied Geolocation' };
const UNAVAILABLE = { code: 2, message: 'Position unavailable' };
const TIMED_OUT = { code: 3, message: 'Timeout expired' };

describe('browser permission', () => {
  it.each<[string, LocationPermission]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('the state %s is %s', (state, permission) => {
    expect(permissionFromState(state)).toBe(permission);
  });

  it('is "may still be asked" where the browser cannot tell', async () => {
    expect(await browserLocation(browser([]).nav).permission()).toBe('denied');
  });

  it('asks by wanting a position, then reads the state the browser keeps', async () => {
    let state = 'prompt';
    const { nav, options } = browser([{ fix: { latitude: 1, longitude: 2 } }], () => state);
    const location = browserLocation(nav);
    const asking = location.requestPermission();
    // The position was already requested during the call above, but the state is queried only
    // after an await, so this change is what the service reads.
    state = 'granted';
    expect(await asking).toBe('whileInUse');
    expect(options).toEqual([{ maximumAge: Infinity, timeout: Infinity }]);
  });

  // The limit rejects as 'timeout', which does not count as a refusal. The state then decides if
  // there is one: 'prompt' gives 'denied', and no API gives 'whileInUse'.
  it.each<[string, string | undefined, LocationPermission]>([
    ['the prompt still up', 'prompt', 'denied'],
    ['no permissions API', undefined, 'whileInUse'],
  ])(
    'a request with a time limit that the browser never answers ends then, %s: %s',
    async (_case, state, permission) => {
      jest.useFakeTimers();
      try {
        const { nav, options } = browser(['never'], state);
        let answer: LocationPermission | undefined;
        void browserLocation(nav)
          .requestPermission({ timeLimitMs: 10_000 })
          .then((given) => (answer = given));
        // One millisecond short of the limit nothing may have settled; the next one brings it to
        // exactly 10,000.
        await jest.advanceTimersByTimeAsync(9_999);
        expect(answer).toBeUndefined();
        await jest.advanceTimersByTimeAsync(1);
        expect(answer).toBe(permission);
        expect(options).toEqual([{ maximumAge: Infinity, timeout: 10_000 }]);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it.each<[string, Answer, LocationPermission]>([
    ['a refusal', DENIED, 'denied'],
    ['a position', { fix: { latitude: 1, longitude: 2 } }, 'whileInUse'],
    ['no position, but no refusal either', UNAVAILABLE, 'whileInUse'],
  ])('without the permissions API, %s answers %s', async (_case, reply, permission) => {
    expect(await browserLocation(browser([reply]).nav).requestPermission()).toBe(permission);
  });
});

describe('browser position', () => {
  it('asks for the best accuracy with the time limit and gives the fix', async () => {
    const { nav, options } = browser([{ fix: { latitude: 18.559, longitude: 73.7868 } }]);
    const fix = await browserLocation(nav).currentPosition({
      accuracy: 'navigation',
      timeLimitMs: 10_000,
    });
    expect(fix).toEqual({ latitude: 18.559, longitude: 73.7868 });
    // Unlike the permission request, which takes a cached position of any age, a real position
    // request allows none.
    expect(options).toEqual([{ enableHighAccuracy: true, maximumAge: 0, timeout: 10_000 }]);
  });

  it.each<[string, Answer, string]>([
    ['a refusal', DENIED, 'permission'],
    ['no position', UNAVAILABLE, 'unavailable'],
    ["the browser's own time-out", TIMED_OUT, 'timeout'],
  ])('%s fails as %s', async (_case, reply, kind) => {
    const failure = await browserLocation(browser([reply]).nav)
      .currentPosition({ accuracy: 'best' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PositionFailure);
    expect(failure).toMatchObject({ kind });
  });

  it('fails with a time-out when the browser keeps silent past the limit', async () => {
    jest.useFakeTimers();
    try {
      // The `catch` is attached before the clock moves, so the rejection already has a handler
      // when the timer fires.
      const pending = browserLocation(browser(['never']).nav)
        .currentPosition({ accuracy: 'navigation', timeLimitMs: 10_000 })
        .catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(await pending).toMatchObject({ kind: 'timeout' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('browser location service', () => {
  it('is on where the geolocation API exists, and has no settings to open', async () => {
    const withApi = browserLocation(browser([]).nav);
    expect(await withApi.servicesEnabled()).toBe(true);
    expect(await withApi.openSettings()).toBe(false);
    const without = browserLocation({});
    expect(await without.servicesEnabled()).toBe(false);
    await expect(without.currentPosition({ accuracy: 'best' })).rejects.toMatchObject({
      kind: 'serviceOff',
    });
  });
});
