/**
 * An offline reverse geocoder for the browser build, answering in the shape of the common
 * open-data reverse lookup (`/reverse?format=jsonv2&lat=..&lon=..`): the nearest known place within
 * a few kilometres, or an error object when there is none.
 */
import { DECIMAL } from './wire';

/**
 * Each known place has exactly one of city, town and village, so a reader of the address has to
 * look at all three. Optional parts that do not apply are left out, not set to an empty text.
 */
export type Address = {
  house_number?: string;
  road: string;
  neighbourhood?: string;
  suburb?: string;
  city?: string;
  town?: string;
  village?: string;
  state: string;
  postcode: string;
  country: string;
  country_code: string;
};

/**
 * Coordinates are decimal degrees, held as numbers for the distance and turned into text only by
 * describe.
 */
export type Place = { place_id: number; name: string; lat: number; lon: number; address: Address };

/** The known places. The first one is the company office, where the demo's punches are made. */
export const GEOCODER_PLACES: readonly Place[] = [
  {
    place_id: 91001,
    name: 'Velmora head office',
    lat: 18.559,
    lon: 73.7868,
    address: {
      house_number: '14',
      road: 'Baner Road',
      suburb: 'Baner',
      city: 'Pune',
      state: 'Maharashtra',
      postcode: '411045',
      country: 'India',
      country_code: 'in',
    },
  },
  {
    place_id: 91002,
    name: 'Andheri client site',
    lat: 19.1136,
    lon: 72.8697,
    address: {
      road: 'Andheri-Kurla Road',
      suburb: 'Andheri East',
      city: 'Mumbai',
      state: 'Maharashtra',
      postcode: '400069',
      country: 'India',
      country_code: 'in',
    },
  },
  {
    place_id: 91003,
    name: 'Lonavala exchange',
    lat: 18.7546,
    lon: 73.4062,
    address: {
      road: 'Old Mumbai-Pune Highway',
      town: 'Lonavala',
      state: 'Maharashtra',
      postcode: '410401',
      country: 'India',
      country_code: 'in',
    },
  },
  {
    place_id: 91004,
    name: 'Indiranagar branch',
    lat: 12.9719,
    lon: 77.6412,
    address: {
      road: '100 Feet Road',
      neighbourhood: 'HAL 2nd Stage',
      city: 'Bengaluru',
      state: 'Karnataka',
      postcode: '560038',
      country: 'India',
      country_code: 'in',
    },
  },
  {
    place_id: 91005,
    name: 'Paud tower site',
    lat: 18.5246,
    lon: 73.6158,
    address: {
      road: 'Paud Road',
      village: 'Paud',
      state: 'Maharashtra',
      postcode: '412108',
      country: 'India',
      country_code: 'in',
    },
  },
  {
    place_id: 91006,
    name: 'Panjim branch',
    lat: 15.4989,
    lon: 73.8311,
    address: {
      house_number: '3',
      road: 'Rua de Ourém',
      suburb: 'Fontainhas',
      city: 'Panaji',
      state: 'Goa',
      postcode: '403001',
      country: 'India',
      country_code: 'in',
    },
  },
];

/**
 * Depends on the order of the table: another place put first would become the office without any
 * error.
 */
export const VELMORA_OFFICE = GEOCODER_PLACES[0]!;

/** A place counts as found within this distance. */
export const MAX_DISTANCE_KM = 5;

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  // The haversine formula on a sphere of radius 6371 km. Its value runs from 0 for the same point
  // to 1 for opposite points of the globe.
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  // Rounding can lift the root slightly above 1 for nearly opposite points, where Math.asin would
  // return NaN; Math.min prevents that.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Goes through all the places with a limit that shrinks at every hit. For 18.559, 73.7583 the
 * office lowers it from 5 to about 3 km, and Paud at about 15 km is passed over. The result is
 * null when no place is within the first limit.
 */
export function nearestPlace(lat: number, lon: number): Place | null {
  let best: Place | null = null;
  let bestKm = MAX_DISTANCE_KM;
  for (const place of GEOCODER_PLACES) {
    const km = distanceKm(lat, lon, place.lat, place.lon);
    // A place exactly at the limit still counts, and of two equally distant places the later one
    // in the table wins.
    if (km <= bestKm) [best, bestKm] = [place, km];
  }
  return best;
}

// Address parts from the smallest to the largest, as the display name lists them.
const DISPLAY_ORDER = [
  'house_number',
  'road',
  'neighbourhood',
  'suburb',
  'city',
  'town',
  'village',
  'state',
  'postcode',
  'country',
] as const;

/**
 * Builds the answer for a found place. Coordinates become text with seven decimals, so 18.559 is
 * sent as 18.5590000. Absent address parts become empty arrays, which flatMap drops, so the
 * display name has no stray commas. The address is the table's own object, not a copy, so whoever
 * receives the answer must not change it.
 */
function describe(place: Place) {
  const { address } = place;
  return {
    place_id: place.place_id,
    lat: place.lat.toFixed(7),
    lon: place.lon.toFixed(7),
    name: place.name,
    display_name: DISPLAY_ORDER.flatMap((key) => address[key] ?? []).join(', '),
    address,
  };
}

/**
 * Gives null alike for a missing, malformed or out-of-range value. The bound itself is allowed:
 * with 90, both 90 and -90 pass and 91 does not.
 */
function coordinate(text: string | null, bound: number): number | null {
  // The text is tested before the conversion because Number also accepts forms that are not plain
  // decimals. Spaces around the value are tolerated here, and Number ignores them as well.
  if (text === null || !DECIMAL.test(text.trim())) return null;
  const value = Number(text);
  return Math.abs(value) <= bound ? value : null;
}

/** Answers one `reverse` query: an HTTP status and the JSON body. */
export function reverseLookup(query: URLSearchParams): { status: number; body: object } {
  // A query without a format is answered as JSON, like the two named formats.
  const format = query.get('format');
  if (format !== null && format !== 'json' && format !== 'jsonv2') {
    return { status: 400, body: { error: 'Only format=json and format=jsonv2 are served' } };
  }
  const lat = coordinate(query.get('lat'), 90);
  const lon = coordinate(query.get('lon'), 180);
  // Compared with null rather than tested for truth, because 0 is a valid coordinate: lat=0&lon=0
  // has to reach the lookup.
  if (lat === null || lon === null) {
    return { status: 400, body: { error: 'lat and lon must be decimal degrees' } };
  }
  const place = nearestPlace(lat, lon);
  // The status is 200 with or without a place, so a client has to look for the error member to
  // tell the two apart.
  return { status: 200, body: place ? describe(place) : { error: 'Unable to geocode' } };
}
