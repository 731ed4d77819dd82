/*
 * Checks how the browser's permission requests are answered, using fakes of `Notification` and
 * `navigator` placed on the global object, where the adapter reads them at call time. The
 * notification tests can share one imported module, since that path keeps nothing between calls.
 * The location and camera tests load a fresh copy each, because the adapter remembers every status
 * it has looked up. Each fake is deleted after its test.
 */
import { permissions } from './permissions.web';

const NOTIFICATION = 'Notification' as keyof typeof globalThis;

/** A browser's notifications in the given state; asking for them is recorded. */
function notificationsIn(permission: NotificationPermission) {
  // Asking would yield 'denied', so an adapter that asked in the 'default' state would also return
  // the wrong status.
  const requestPermission = jest.fn(async () => 'denied' as NotificationPermission);
  // The property must be configurable, or `afterEach` could not delete it and the next test could
  // not define it again.
  Object.defineProperty(globalThis, NOTIFICATION, {
    value: { permission, requestPermission },
    configurable: true,
  });
  return requestPermission;
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>)[NOTIFICATION];
});

describe('notifications in a browser', () => {
  it.each<[NotificationPermission, string]>([
    ['default', 'granted'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('in the state %s are %s, and never asked for', async (state, status) => {
    const requestPermission = notificationsIn(state);
    expect(await permissions.request('notification')).toBe(status);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  // Relies on the `afterEach` above: a fake left over from the 'denied' row would turn this answer
  // into 'denied'.
  it('count as granted where the browser has none', async () => {
    expect(await permissions.request('notification')).toBe('granted');
  });
});

describe('the location and the camera in a browser', () => {
  const NAVIGATOR = 'navigator' as keyof typeof globalThis;
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[NAVIGATOR];
  });

  /**
   * A browser whose permissions keep one live status each, as browsers do, and whose geolocation
   * refuses a position with `positionError`. The module is loaded afresh, with nothing looked up.
   */
  function browserWith(states: Record<string, string>, positionError = 1) {
    // Each query for a name returns the same mutable object, so changing its `state` later is seen
    // by an adapter that kept it.
    const statuses = new Map(Object.entries(states).map(([name, state]) => [name, { state }]));
    const query = jest.fn(async ({ name }: { name: string }) => {
      const status = statuses.get(name);
      // The adapter catches this rejection and treats the state as unknown.
      if (status === undefined) throw new TypeError(`"${name}" is not a permission`);
      return status;
    });
    const getCurrentPosition = jest.fn(
      (_found: unknown, failed: (error: { code: number; PERMISSION_DENIED: number }) => void) =>
        failed({ code: positionError, PERMISSION_DENIED: 1 }),
    );
    Object.defineProperty(globalThis, NAVIGATOR, {
      value: { permissions: { query }, geolocation: { getCurrentPosition } },
      configurable: true,
    });
    let adapter!: typeof import('./permissions.web');
    // A separate module registry gives the adapter an empty status map; otherwise a status kept
    // from an earlier test would answer here.
    jest.isolateModules(() => {
      adapter = require('./permissions.web');
    });
    return { adapter, statuses, query, getCurrentPosition };
  }

  it('are looked up once, early, and asked about as they stand when asked', async () => {
    const browser = browserWith({ geolocation: 'prompt', camera: 'prompt' });
    browser.adapter.lookUpPermissions();
    // Both queries start synchronously within `lookUpPermissions`, so they can be checked without
    // awaiting anything.
    expect(browser.query.mock.calls.map(([{ name }]) => name)).toEqual(['geolocation', 'camera']);
    // The user answers both before the start-up asks.
    browser.statuses.get('geolocation')!.state = 'granted';
    browser.statuses.get('camera')!.state = 'denied';

    expect(await browser.adapter.permissions.request('location')).toBe('granted');
    expect(await browser.adapter.permissions.request('camera')).toBe('denied');
    expect(await browser.adapter.permissions.request('location')).toBe('granted');
    // Three requests add no query to the two early ones, because the kept statuses answer them.
    expect(browser.query).toHaveBeenCalledTimes(2);
    expect(browser.getCurrentPosition).not.toHaveBeenCalled();
  });

  // Only error code 1 is a refusal; with code 2 the user has not said no, so the location counts
  // as granted. An unknown state leads to asking, just as 'prompt' does.
  it.each<[string, string, Record<string, string>, number]>([
    ['still to be asked, and refused', 'denied', { geolocation: 'prompt' }, 1],
    ['still to be asked, with no position found', 'granted', { geolocation: 'prompt' }, 2],
    ['unknown to the browser, and refused', 'denied', {}, 1],
    ['refused for good', 'denied', { geolocation: 'denied' }, 1],
  ])('a location %s is %s', async (_case, status, states, positionError) => {
    const browser = browserWith(states, positionError);
    expect(await browser.adapter.permissions.request('location')).toBe(status);
    // A state of 'denied' settles the answer without a position request; the other rows need
    // exactly one.
    expect(browser.getCurrentPosition).toHaveBeenCalledTimes(
      states.geolocation === 'denied' ? 0 : 1,
    );
  });

  it('a camera the browser cannot tell of counts as granted', async () => {
    const browser = browserWith({});
    browser.adapter.lookUpPermissions();
    expect(await browser.adapter.permissions.request('camera')).toBe('granted');
  });
});
