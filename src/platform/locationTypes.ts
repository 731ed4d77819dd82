/**
 * What the app asks of the phone's location service and of the reverse geocoder, the same on
 * Android and in the browser; each platform maps its own states and failures onto these.
 */

/**
 * `denied`: not granted, may still be asked for; `permanentlyDenied`: the user refused for ever;
 * `whileInUse` and `always`: granted, in the foreground only or also in the background.
 */
export type LocationPermission = 'denied' | 'permanentlyDenied' | 'whileInUse' | 'always';

/** A position in decimal degrees; nothing else of a fix is used. */
export interface PositionFix {
  latitude: number;
  longitude: number;
}

/** `navigation`: the highest the service offers; `best`: its default, one level below. */
export type LocationAccuracy = 'navigation' | 'best';

export interface PositionRequest {
  accuracy: LocationAccuracy;
  /** Milliseconds after which the request fails with `timeout`; none when absent. */
  timeLimitMs?: number;
}

/**
 * Why no position came: the permission is missing, the location service is switched off, the
 * time limit passed, or the platform could not get one for another reason.
 */
export type PositionFailureKind = 'permission' | 'serviceOff' | 'timeout' | 'unavailable';

export class PositionFailure extends Error {
  override name = 'PositionFailure';
  constructor(
    readonly kind: PositionFailureKind,
    message: string,
  ) {
    super(message);
  }
}

export interface PermissionRequest {
  /**
   * Where asking for the permission is itself a position request (the browser), the time after
   * which it is given up and the permission read as it then stands; none when absent.
   */
  timeLimitMs?: number;
}

export interface LocationService {
  permission(): Promise<LocationPermission>;
  requestPermission(request?: PermissionRequest): Promise<LocationPermission>;
  servicesEnabled(): Promise<boolean>;
  /** True when the system's location settings were opened. */
  openSettings(): Promise<boolean>;
  /** Yields a fix or rejects with a `PositionFailure`. */
  currentPosition(request: PositionRequest): Promise<PositionFix>;
}

/** One address as the geocoder knows it; a part it does not know is the empty text. */
export interface AddressRecord {
  street: string;
  subLocality: string;
  locality: string;
  administrativeArea: string;
  country: string;
  postalCode: string;
}

export class GeocoderFailure extends Error {
  override name = 'GeocoderFailure';
}

export interface ReverseGeocoder {
  /** The addresses at a position, best match first; possibly none. Rejects with a `GeocoderFailure`. */
  reverse(latitude: number, longitude: number): Promise<AddressRecord[]>;
}

/**
 * What a position request that ran out of time fails with. Neither platform call gives up on its
 * own within a bound we control, so expiry is decided by `withinTimeLimit` and reported as
 * `timeout`.
 */
export function positionTimedOut(timeLimitMs: number | undefined): () => PositionFailure {
  return () => new PositionFailure('timeout', `No position within ${timeLimitMs} ms`);
}

/** A part as the platform gives it, or the empty text when it has none. */
export function part(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
