/**
 * The browser's geolocation. The browser keeps its location settings to itself: the service
 * counts as on wherever the API exists, and the settings cannot be opened.
 */
import { withinTimeLimit } from './timeLimit';
import {
  PositionFailure,
  positionTimedOut,
  type LocationPermission,
  type LocationService,
  type PermissionRequest,
  type PositionFix,
  type PositionRequest,
} from './locationTypes';

export type {
  LocationPermission,
  LocationService,
  PositionFix,
  PositionRequest,
} from './locationTypes';
export { PositionFailure } from './locationTypes';

/** The parts of `navigator` used here, so tests can hand in their own. */
export interface BrowserNavigator {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ state: string }> };
}

/** A browser that blocked the site does not ask again; "prompt" still may. */
export function permissionFromState(state: string): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** The codes of `GeolocationPositionError`. */
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

export function failureFromBrowser(error: { code: number; message: string }): PositionFailure {
  if (error.code === PERMISSION_DENIED) return new PositionFailure('permission', error.message);
  if (error.code === TIMEOUT) return new PositionFailure('timeout', error.message);
  return new PositionFailure('unavailable', error.message);
}

function ask(
  nav: BrowserNavigator,
  options: PositionOptions,
): Promise<{ latitude: number; longitude: number }> {
  return new Promise((resolve, reject) => {
    const geolocation = nav.geolocation;
    if (!geolocation) {
      reject(new PositionFailure('serviceOff', 'This browser has no geolocation'));
      return;
    }
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(failureFromBrowser(error)),
      options,
    );
  });
}

export function browserLocation(nav: BrowserNavigator): LocationService {
  async function queryState(): Promise<string | undefined> {
    try {
      return (await nav.permissions?.query({ name: 'geolocation' }))?.state;
    } catch {
      return undefined;
    }
  }

  return {
    async permission() {
      // Without the permissions API nothing is known until the browser is asked.
      return permissionFromState((await queryState()) ?? 'prompt');
    },

    async requestPermission({ timeLimitMs }: PermissionRequest = {}) {
      // Browsers ask for the permission when a position is first wanted; any cached one will do.
      // The browser's own timeout does not run while its prompt is up, so the limit is ours.
      let refused = false;
      try {
        await withinTimeLimit(
          () => ask(nav, { maximumAge: Infinity, timeout: timeLimitMs ?? Infinity }),
          timeLimitMs,
          positionTimedOut(timeLimitMs),
        );
      } catch (error) {
        refused = error instanceof PositionFailure && error.kind === 'permission';
      }
      const state = await queryState();
      if (state !== undefined) return permissionFromState(state);
      return refused ? 'denied' : 'whileInUse';
    },

    async servicesEnabled() {
      return nav.geolocation !== undefined;
    },

    async openSettings() {
      return false;
    },

    currentPosition({ timeLimitMs }: PositionRequest): Promise<PositionFix> {
      // Both accuracies ask for the best the browser has; it offers no finer choice.
      return withinTimeLimit(
        () =>
          ask(nav, { enableHighAccuracy: true, maximumAge: 0, timeout: timeLimitMs ?? Infinity }),
        timeLimitMs,
        positionTimedOut(timeLimitMs),
      );
    },
  };
}

export const locationService: LocationService = browserLocation(
  typeof navigator === 'undefined' ? {} : (navigator as BrowserNavigator),
);
