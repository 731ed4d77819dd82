/**
 * The reverse geocoder of the browser build: an open-data style reverse lookup at the geocoder
 * setting (`<geocoderUrl>reverse?format=jsonv2&lat=..&lon=..`), which answers with one place.
 */
import { settings } from '../settings';
import { TimeLimitPassed, withinTimeLimit } from './timeLimit';
import { GeocoderFailure, part, type AddressRecord, type ReverseGeocoder } from './locationTypes';

export type { AddressRecord, ReverseGeocoder } from './locationTypes';
export { GeocoderFailure } from './locationTypes';

/** The little of `fetch` used here; tests hand in one over Node's own client. */
export type FetchLike = (
  url: string,
  init: { method: 'GET'; credentials: 'omit'; signal: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

export const NO_GEOCODER_URL =
  'No reverse geocoder is set for this build (EXPO_PUBLIC_GEOCODER_URL)';

export function reverseUrl(baseUrl: string, latitude: number, longitude: number): string {
  const lat = encodeURIComponent(String(latitude));
  const lon = encodeURIComponent(String(longitude));
  return `${baseUrl}reverse?format=jsonv2&lat=${lat}&lon=${lon}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The house number goes before the road; without a road there is no street to speak of. */
function street(address: Record<string, unknown>): string {
  const road = part(address.road);
  const number = part(address.house_number);
  return road !== '' && number !== '' ? `${number} ${road}` : road;
}

/** An answer names one place, or carries `error` when there is none near the position. */
export function recordsFromAnswer(answer: unknown): AddressRecord[] {
  // Two outcomes are kept apart: an answer of the wrong shape throws, while a well-formed one
  // without a place gives an empty list.
  if (!isObject(answer)) throw new GeocoderFailure('The geocoder did not answer with an object');
  const address = answer.address;
  // The mere presence of the `error` key decides, whatever its value and even beside an address.
  if ('error' in answer || !isObject(address)) return [];
  return [
    {
      street: street(address),
      subLocality: part(address.suburb) || part(address.neighbourhood),
      locality: part(address.city) || part(address.town) || part(address.village),
      administrativeArea: part(address.state),
      country: part(address.country),
      postalCode: part(address.postcode),
    },
  ];
}

function defaultBaseUrl(): string | undefined {
  try {
    return settings().geocoderUrl;
  } catch {
    // Settings that cannot be read count as no address set, so the lookup fails with
    // `NO_GEOCODER_URL` and not with the settings' own error.
    return undefined;
  }
}

/**
 * The default fetch is wrapped in an arrow function so that it is looked up at call time and
 * called on `globalThis`; browsers refuse a `fetch` called on another object.
 */
export function webGeocoder(
  fetchLike: FetchLike = (url, init) => globalThis.fetch(url, init),
  baseUrl: () => string | undefined = defaultBaseUrl,
  limitMs?: number,
): ReverseGeocoder {
  return {
    async reverse(latitude, longitude) {
      const base = baseUrl();
      // An empty address counts as unset too; it would otherwise produce a URL relative to the
      // app's own page.
      if (!base) throw new GeocoderFailure(NO_GEOCODER_URL);
      let status: number;
      let body: string;
      try {
        // The body is read inside the limited function, so a server that sends headers and then
        // stalls also runs into the limit.
        ({ status, body } = await withinTimeLimit(async (signal) => {
          const response = await fetchLike(reverseUrl(base, latitude, longitude), {
            method: 'GET',
            credentials: 'omit',
            signal,
          });
          return { status: response.status, body: await response.text() };
        }, limitMs));
      } catch (error) {
        // Checked before the general case so that the time-out keeps its own text without the
        // "could not be reached" prefix.
        if (error instanceof TimeLimitPassed) throw new GeocoderFailure(error.message);
        const reason = error instanceof Error ? error.message : String(error);
        throw new GeocoderFailure(`The geocoder could not be reached: ${reason}`);
      }
      // Must come before the parsing: a status 500 with the body `{"error":"down"}` would
      // otherwise pass as "no place found" and return an empty list.
      if (status !== 200) throw new GeocoderFailure(`The geocoder answered with status ${status}`);
      let answer: unknown;
      try {
        answer = JSON.parse(body);
      } catch {
        throw new GeocoderFailure('The geocoder did not answer with JSON');
      }
      return recordsFromAnswer(answer);
    },
  };
}

/**
 * Built when the module loads, but the settings are first read when a lookup is made.
 */
export const geocoder: ReverseGeocoder = webGeocoder();
