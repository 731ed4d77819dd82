/*
 * Exercises the browser geocoder at two levels: the URL builder and the answer parser are called
 * directly with tables of cases, while the assembled geocoder runs against a local HTTP server
 * through a fetch substitute built on Node's client. The server picks its answer by the latitude
 * in the query and logs what it receives in a shared list, which is emptied before each test. A
 * test therefore steers the outcome by the position it asks for, and reads the list to see what
 * was really sent.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  NO_GEOCODER_URL,
  recordsFromAnswer,
  reverseUrl,
  webGeocoder,
  type FetchLike,
} from './geocoder.web';
import { GeocoderFailure, type AddressRecord } from './locationTypes';
import { NO_ANSWER_IN_TIME, TIME_LIMIT_MS } from './timeLimit';

/**
 * A record with every part blank. Cases name just the parts they expect and spread them over this,
 * so the comparison also proves that the remaining parts stayed empty.
 */
const EMPTY: AddressRecord = {
  street: '',
  subLocality: '',
  locality: '',
  administrativeArea: '',
  country: '',
  postalCode: '',
};

describe('reverse lookup address', () => {
  it.each<[string, number, number, string]>([
    [
      'plain degrees',
      18.559,
      73.7868,
      'http://geo.test/reverse?format=jsonv2&lat=18.559&lon=73.7868',
    ],
    [
      'negative degrees',
      -33.8688,
      151.2093,
      'http://geo.test/reverse?format=jsonv2&lat=-33.8688&lon=151.2093',
    ],
    ['tiny degrees', 1e-7, 0, 'http://geo.test/reverse?format=jsonv2&lat=1e-7&lon=0'],
  ])('%s', (_case, lat, lon, url) => {
    // The base has to end in a slash, since `reverse` is appended to it directly. Degrees are
    // written the way `String` writes numbers, so 0.0000001 travels as `1e-7`.
    expect(reverseUrl('http://geo.test/', lat, lon)).toBe(url);
  });
});

describe('reverse lookup answer', () => {
  // Where several fields can fill one part, the cases pin the order: suburb before neighbourhood,
  // then city, town, village. A house number alone yields no street, so `house_number: '3'` leaves
  // the record blank.
  it.each<[string, object, Partial<AddressRecord>]>([
    [
      'every part',
      {
        house_number: '14',
        road: 'Baner Road',
        suburb: 'Baner',
        city: 'Pune',
        state: 'Maharashtra',
        country: 'India',
        postcode: '411045',
      },
      {
        street: '14 Baner Road',
        subLocality: 'Baner',
        locality: 'Pune',
        administrativeArea: 'Maharashtra',
        country: 'India',
        postalCode: '411045',
      },
    ],
    ['a road without a number', { road: 'Paud Road' }, { street: 'Paud Road' }],
    ['a number without a road', { house_number: '3' }, {}],
    [
      'a neighbourhood where there is no suburb',
      { neighbourhood: 'HAL 2nd Stage' },
      { subLocality: 'HAL 2nd Stage' },
    ],
    [
      'the suburb before the neighbourhood',
      { suburb: 'Andheri East', neighbourhood: 'Marol' },
      { subLocality: 'Andheri East' },
    ],
    [
      'a town where there is no city',
      { town: 'Lonavala', village: 'Khandala' },
      { locality: 'Lonavala' },
    ],
    ['a village where there is neither', { village: 'Paud' }, { locality: 'Paud' }],
    ['the city first', { city: 'Pune', town: 'Aundh' }, { locality: 'Pune' }],
    ['no parts at all', {}, {}],
    ['parts that are not texts', { road: 7, city: null }, {}],
  ])('%s', (_case, address, parts) => {
    expect(recordsFromAnswer({ place_id: 1, address })).toEqual([{ ...EMPTY, ...parts }]);
  });

  // "Nothing found" is an empty list and not a failure. The second case fixes the precedence:
  // `error` wins even though a usable address with a city stands beside it.
  it.each<[string, unknown]>([
    ['an error', { error: 'Unable to geocode' }],
    ['an error beside an address', { error: 'Unable to geocode', address: { city: 'Pune' } }],
    ['no address', { place_id: 1, display_name: 'Somewhere' }],
    ['an address that is not an object', { address: 'Pune' }],
  ])('%s gives no record', (_case, answer) => {
    expect(recordsFromAnswer(answer)).toEqual([]);
  });

  // A list and null both have `typeof` "object", so these cases hold the parser to ruling them out
  // explicitly. They must throw, as an empty result would read as "no address here".
  it.each<[string, unknown]>([
    ['a list', []],
    ['null', null],
    ['a text', 'Pune'],
  ])('%s is a failure', (_case, answer) => {
    expect(() => recordsFromAnswer(answer)).toThrow(GeocoderFailure);
  });
});

/** `fetch` over Node's own client: the test environment's global one is a stand-in. */
const nodeFetch: FetchLike = (url, init) =>
  new Promise((resolve, reject) => {
    const request = http.request(url, { method: init.method }, (response) => {
      // Chunks are kept as bytes and decoded once at the end; decoding them one by one would
      // garble a UTF-8 character split between two chunks.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          text: async () => Buffer.concat(chunks).toString('utf8'),
        }),
      );
      response.on('error', reject);
    });
    request.on('error', reject);
    // Destroying the request with an error fires its `error` event, which rejects the promise. It
    // also drops the socket; otherwise closing the server in `afterAll` would wait on the request
    // that is never answered.
    init.signal.addEventListener('abort', () => request.destroy(new Error('aborted')));
    request.end();
  });

describe('web geocoder against a server', () => {
  // Written by the server's handler and read by the tests, so both must keep using this same
  // array.
  const seen: { method?: string; url?: string; headers: http.IncomingHttpHeaders }[] = [];
  let server: http.Server;
  let base: string;

  /** Answers by latitude: 18.559 the office, 0 none, 50 a status 500, 60 a body that is not JSON. */
  beforeAll(async () => {
    server = http.createServer((request, response) => {
      seen.push({ method: request.method, url: request.url, headers: request.headers });
      // `request.url` holds just the path and query, and `URL` needs an absolute address to parse
      // them; the host given here plays no part in the result.
      const lat = new URL(request.url ?? '', 'http://x').searchParams.get('lat');
      const send = (status: number, body: string) => {
        response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
        response.end(body);
      };
      if (lat === '18.559') {
        send(
          200,
          JSON.stringify({
            place_id: 91001,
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
          }),
        );
      } else if (lat === '70') {
        // Never answers; the connection is dropped when the client gives up.
      } else if (lat === '50') send(500, '{"error":"down"}');
      else if (lat === '60') send(200, '<html>busy</html>');
      else send(200, '{"error":"Unable to geocode"}');
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens, so
    // `base` is built after this wait. Its `/geocoder/` path lets the tests check that a path in
    // the base address is kept.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/geocoder/`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  // Setting the length empties the array in place, so the handler goes on pushing to the list the
  // tests read.
  beforeEach(() => (seen.length = 0));

  it('looks up the address of a position with a plain GET', async () => {
    const records = await webGeocoder(nodeFetch, () => base).reverse(18.559, 73.7868);
    expect(records).toEqual([
      {
        street: '14 Baner Road',
        subLocality: 'Baner',
        locality: 'Pune',
        administrativeArea: 'Maharashtra',
        country: 'India',
        postalCode: '411045',
      },
    ]);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method: 'GET',
      url: '/geocoder/reverse?format=jsonv2&lat=18.559&lon=73.7868',
    });
    expect(seen[0]?.headers.cookie).toBeUndefined();
    expect(seen[0]?.headers.authorization).toBeUndefined();
  });

  // Latitude 0 falls through to the server's last branch: status 200 with an `error` body, which
  // becomes an empty list.
  it('answers no record where the server knows no place', async () => {
    expect(await webGeocoder(nodeFetch, () => base).reverse(0, 0)).toEqual([]);
  });

  it.each<[string, number, RegExp]>([
    ['a status other than 200', 50, /status 500/],
    ['a body that is not JSON', 60, /did not answer with JSON/],
  ])('%s is a geocoder failure', async (_case, lat, message) => {
    // The rejection is turned into a value so that both its class and its text can be checked.
    // Should the lookup succeed, the records would land here and fail the class check.
    const failure = await webGeocoder(nodeFetch, () => base)
      .reverse(lat, 0)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GeocoderFailure);
    expect((failure as Error).message).toMatch(message);
  });

  it('gives up on a server that never answers after the time limit', async () => {
    // The clock is faked, but `nextTick` and `setImmediate` stay real: the socket traffic and the
    // waiting loop below depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const pending = webGeocoder(nodeFetch, () => base)
        .reverse(70, 0)
        .catch((e: unknown) => e);
      // Waits until the server has logged the request, so the clock is moved while an exchange is
      // really under way and not before it has left.
      while (seen.length === 0) await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(TIME_LIMIT_MS - 1);
      await Promise.resolve();
      jest.advanceTimersByTime(1);
      const failure = await pending;
      // The time-limit text must arrive as it is, without the "could not be reached" prefix that
      // other exchange errors get.
      expect(failure).toEqual(new GeocoderFailure(NO_ANSWER_IN_TIME));
    } finally {
      jest.useRealTimers();
    }
  });

  it('is a geocoder failure when the server cannot be reached', async () => {
    // Opening a server and closing it again yields a port on which nothing listens any more, so
    // the connection is refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const gone = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/`;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const failure = await webGeocoder(nodeFetch, () => gone)
      .reverse(18.559, 73.7868)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GeocoderFailure);
    expect((failure as Error).message).toMatch(/could not be reached/);
  });

  it('is a geocoder failure with a clear text when no geocoder is set, and asks nothing', async () => {
    // Wraps the working client in a mock just to count calls: the missing address must be noticed
    // before a request is made.
    const fetchLike = jest.fn(nodeFetch);
    const failure = await webGeocoder(fetchLike, () => undefined)
      .reverse(1, 2)
      .catch((e: unknown) => e);
    expect(failure).toEqual(new GeocoderFailure(NO_GEOCODER_URL));
    expect(fetchLike).not.toHaveBeenCalled();
  });

  it('reads the geocoder address from the settings by default', async () => {
    const saved = process.env.EXPO_PUBLIC_GEOCODER_URL;
    process.env.EXPO_PUBLIC_GEOCODER_URL = base;
    try {
      // No address function is passed, so the default one runs. It asks the settings on each
      // lookup, which is why deleting the variable shows in the very next call.
      expect(await webGeocoder(nodeFetch).reverse(18.559, 73.7868)).toHaveLength(1);
      delete process.env.EXPO_PUBLIC_GEOCODER_URL;
      await expect(webGeocoder(nodeFetch).reverse(18.559, 73.7868)).rejects.toThrow(
        NO_GEOCODER_URL,
      );
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set before has to be deleted.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_GEOCODER_URL;
      else process.env.EXPO_PUBLIC_GEOCODER_URL = saved;
    }
  });
});
