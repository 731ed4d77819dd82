/**
 * A scripted location service and reverse geocoder. `fakeLocation()` makes one for a test; the
 * module's own `locationService` and `geocoder` can stand in for the platform adapters through
 * `jest.mock('<path>/platform/location', () => require('<path>/test/fakes/location'))` (and the
 * same for `platform/geocoder`), scripted with `sharedLocation.script` and reset by
 * `resetLocation()`.
 */
import {
  positionTimedOut,
  type AddressRecord,
  type LocationPermission,
  type LocationService,
  type PositionFix,
  type PositionRequest,
  type ReverseGeocoder,
} from '../../src/platform/locationTypes';
import { withinTimeLimit } from '../../src/platform/timeLimit';

export { GeocoderFailure, PositionFailure } from '../../src/platform/locationTypes';

export const OFFICE: PositionFix = { latitude: 18.559, longitude: 73.7868 };

export const OFFICE_ADDRESS: AddressRecord = {
  street: '14 Baner Road',
  subLocality: 'Baner',
  locality: 'Pune',
  administrativeArea: 'Maharashtra',
  country: 'India',
  postalCode: '411045',
};

export interface LocationScript {
  permission: LocationPermission;
  /** The answer to a permission request; it becomes the permission state. */
  requestAnswer: LocationPermission;
  servicesEnabled: boolean;
  settingsOpened: boolean;
  /** The platform's answer to a position request; the time limit is raced as the adapters do. */
  position: (request: PositionRequest) => Promise<PositionFix>;
  records: (latitude: number, longitude: number) => Promise<AddressRecord[]>;
}

export function defaultScript(): LocationScript {
  return {
    permission: 'whileInUse',
    requestAnswer: 'whileInUse',
    servicesEnabled: true,
    settingsOpened: true,
    position: async () => OFFICE,
    records: async () => [OFFICE_ADDRESS],
  };
}

export interface FakeLocation {
  script: LocationScript;
  /**
   * Every question asked, in order, e.g. "permission", "requestPermission 10000" (with its time
   * limit), "position navigation 10000".
   */
  calls: string[];
  /** Diagnostic lines written to the console. */
  lines: string[];
  env: { location: LocationService; geocoder: ReverseGeocoder; log: (line: string) => void };
}

export function fakeLocation(overrides: Partial<LocationScript> = {}): FakeLocation {
  const script: LocationScript = { ...defaultScript(), ...overrides };
  const calls: string[] = [];
  const lines: string[] = [];
  const location: LocationService = {
    async permission() {
      calls.push('permission');
      return script.permission;
    },
    async requestPermission(request) {
      const limit = request?.timeLimitMs;
      calls.push(limit === undefined ? 'requestPermission' : `requestPermission ${limit}`);
      script.permission = script.requestAnswer;
      return script.requestAnswer;
    },
    async servicesEnabled() {
      calls.push('servicesEnabled');
      return script.servicesEnabled;
    },
    async openSettings() {
      calls.push('openSettings');
      return script.settingsOpened;
    },
    currentPosition(request) {
      calls.push(`position ${request.accuracy} ${request.timeLimitMs ?? 'none'}`);
      return withinTimeLimit(
        () => script.position(request),
        request.timeLimitMs,
        positionTimedOut(request.timeLimitMs),
      );
    },
  };
  const geocoder: ReverseGeocoder = {
    reverse(latitude, longitude) {
      calls.push(`reverse ${latitude} ${longitude}`);
      return script.records(latitude, longitude);
    },
  };
  return { script, calls, lines, env: { location, geocoder, log: (line) => lines.push(line) } };
}

export const sharedLocation = fakeLocation();
export const locationService = sharedLocation.env.location;
export const geocoder = sharedLocation.env.geocoder;

export function resetLocation(): void {
  Object.assign(sharedLocation.script, defaultScript());
  sharedLocation.calls.length = 0;
  sharedLocation.lines.length = 0;
}

/** A promise the test settles when it wants to. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}
