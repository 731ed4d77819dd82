/*
 * Checks the phone's location adapter with the Expo modules replaced by mocks, so each test
 * scripts what the system answers and looks at the app's own result. It covers the mapping of
 * permissions, the opening of the settings, the sorting of failed position requests into kinds,
 * and the time limit on a fake clock. Call records are cleared before each test, which lets a test
 * also claim that something was not asked.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';

import { locationService, permissionFromExpo } from './location';
import { PositionFailure, type LocationPermission } from './locationTypes';

// The app's tests use a scripted service; this file is about the Android adapter itself.
jest.unmock('./location');

// Jest moves this call above the imports. It has to be so, because the adapter builds its accuracy
// table from `LocationAccuracy` while it loads; the two values differ so that a mix-up would show.
jest.mock('expo-location', () => ({
  LocationAccuracy: { Highest: 5, BestForNavigation: 6 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { LOCATION_SOURCE_SETTINGS: 'android.settings.LOCATION_SOURCE_SETTINGS' },
  startActivityAsync: jest.fn(),
}));

const expo = jest.mocked(Location);

/**
 * The cast lets a test give a short answer without the module's full permission type.
 */
const answer = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;

/** A rejection as the native module makes it: an error with a code. */
const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

/**
 * Carries an accuracy and a timestamp as well, so the exact comparisons below prove that the
 * adapter passes on just the two coordinates.
 */
const fixAt = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, accuracy: 5 }, timestamp: 0 }) as never;

// Clears recorded calls but keeps scripted answers, so a test must set the answers it relies on
// itself.
beforeEach(() => jest.clearAllMocks());

describe('permission state', () => {
  // A null background means it is unknown or was not read. With the foreground granted, that
  // counts as `whileInUse`, never as `always`.
  it.each<[string, boolean, boolean, boolean | null, LocationPermission]>([
    ['never asked or refused once', false, true, null, 'denied'],
    ['refused for ever', false, false, null, 'permanentlyDenied'],
    ['granted in the foreground', true, true, false, 'whileInUse'],
    ['granted also in the background', true, true, true, 'always'],
    ['granted, background unknown', true, true, null, 'whileInUse'],
  ])('%s', (_case, granted, canAskAgain, background, state) => {
    const backgroundAnswer =
      background === null ? null : { granted: background, canAskAgain: true };
    expect(permissionFromExpo({ granted, canAskAgain }, backgroundAnswer)).toBe(state);
  });

  it('reads the foreground permission, and the background one only when granted', async () => {
    expo.getForegroundPermissionsAsync.mockResolvedValue(answer(false, false));
    expect(await locationService.permission()).toBe('permanentlyDenied');
    // Without the foreground permission the background one cannot change the result, so it must
    // not even be read.
    expect(expo.getBackgroundPermissionsAsync).not.toHaveBeenCalled();

    expo.getForegroundPermissionsAsync.mockResolvedValue(answer(true));
    // The background query fails here, yet the foreground grant must survive: the adapter takes
    // the failure as "unknown" and reports `whileInUse`.
    expo.getBackgroundPermissionsAsync.mockRejectedValue(new Error('not in the manifest'));
    expect(await locationService.permission()).toBe('whileInUse');
  });

  it('asks for the foreground permission and maps the answer', async () => {
    expo.requestForegroundPermissionsAsync.mockResolvedValue(answer(true));
    expo.getBackgroundPermissionsAsync.mockResolvedValue(answer(true));
    expect(await locationService.requestPermission()).toBe('always');
  });
});

describe('location settings', () => {
  it('opens them and says so when the system could', async () => {
    // The adapter ignores the result code: that the call resolved at all is what makes it report
    // true.
    jest.mocked(IntentLauncher.startActivityAsync).mockResolvedValue({ resultCode: 0 } as never);
    expect(await locationService.openSettings()).toBe(true);
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith(
      'android.settings.LOCATION_SOURCE_SETTINGS',
    );
  });

  it('says no when they could not be opened', async () => {
    jest.mocked(IntentLauncher.startActivityAsync).mockRejectedValue(new Error('no activity'));
    expect(await locationService.openSettings()).toBe(false);
  });
});

describe('current position', () => {
  it.each<['navigation' | 'best', number]>([
    ['navigation', 6],
    ['best', 5],
  ])(
    'asks with the %s accuracy and without the settings dialog',
    async (accuracy, expoAccuracy) => {
      expo.getCurrentPositionAsync.mockResolvedValue(fixAt(18.559, 73.7868));
      expect(await locationService.currentPosition({ accuracy })).toEqual({
        latitude: 18.559,
        longitude: 73.7868,
      });
      // The dialog must stay off, so that a switched-off service shows up as a failed request
      // which the adapter can classify.
      expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({
        accuracy: expoAccuracy,
        mayShowUserSettingsDialog: false,
      });
    },
  );

  // The second and third rows carry the same error code and differ only in whether the service is
  // on; that lookup alone separates `serviceOff` from `unavailable`. A missing permission is known
  // by its code.
  it.each<[string, string, Error, boolean]>([
    ['no permission', 'permission', coded('ERR_LOCATION_UNAUTHORIZED', 'Not authorized'), true],
    [
      'no fix with the service off',
      'serviceOff',
      coded('ERR_CURRENT_LOCATION_IS_UNAVAILABLE', 'unavailable'),
      false,
    ],
    [
      'no fix with the service on',
      'unavailable',
      coded('ERR_CURRENT_LOCATION_IS_UNAVAILABLE', 'unavailable'),
      true,
    ],
    ['a rejected request', 'unavailable', coded('ERR_LOCATION_REQUEST_REJECTED', 'rejected'), true],
  ])('%s fails as %s', async (_case, kind, error, serviceOn) => {
    expo.getCurrentPositionAsync.mockRejectedValue(error);
    expo.hasServicesEnabledAsync.mockResolvedValue(serviceOn);
    // Catching turns the rejection into a value, so the class, the kind and the original message
    // can all be checked on it.
    const failure = await locationService.currentPosition({ accuracy: 'best' }).catch((e) => e);
    expect(failure).toBeInstanceOf(PositionFailure);
    expect(failure).toMatchObject({ kind, message: error.message });
  });

  it('fails with a time-out when the fix has not come within the limit', async () => {
    jest.useFakeTimers();
    try {
      // A promise that never settles stands for a fix that does not come, so only the time limit
      // can end the request.
      expo.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
      let settled = false;
      const outcome = locationService
        .currentPosition({ accuracy: 'navigation', timeLimitMs: 10_000 })
        .catch((e: unknown) => e)
        .finally(() => (settled = true));
      // At 9,999 ms of the 10,000 the request must still be pending; the one millisecond that
      // follows has to end it.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toMatchObject({ kind: 'timeout' });
      // A time-out already arrives as a `PositionFailure` and is passed through as it is, without
      // asking whether the service is on.
      expect(expo.hasServicesEnabledAsync).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps a fix that comes within the limit', async () => {
    jest.useFakeTimers();
    try {
      expo.getCurrentPositionAsync.mockResolvedValue(fixAt(1, 2));
      const fix = locationService.currentPosition({ accuracy: 'navigation', timeLimitMs: 10_000 });
      await expect(fix).resolves.toEqual({ latitude: 1, longitude: 2 });
      // The limit's timer has to be gone once the fix is there, not left to run out its ten
      // seconds.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('location service', () => {
  it.each([true, false])('reports the service on as %p', async (on) => {
    expo.hasServicesEnabledAsync.mockResolvedValue(on);
    expect(await locationService.servicesEnabled()).toBe(on);
  });
});
