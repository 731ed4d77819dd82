import { permissions } from './permissions.web';

const NOTIFICATION = 'Notification' as keyof typeof globalThis;

/** A browser's notifications in the given state; asking for them is recorded. */
function notificationsIn(permission: NotificationPermission) {
  const requestPermission = jest.fn(async () => 'denied' as NotificationPermission);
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

  it('count as granted where the browser has none', async () => {
    expect(await permissions.request('notification')).toBe('granted');
  });
});
