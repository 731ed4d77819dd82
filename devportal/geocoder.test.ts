/*
 * Queries the reverse geocoder over HTTP on a shared portal and calls nearestPlace directly for
 * the distance rule. Coordinates are taken from the place table or chosen at known distances from
 * its entries, so moving a place can break cases here. The tests only read and do not depend on
 * their order.
 */
import { GEOCODER_PLACES, nearestPlace, VELMORA_OFFICE } from './geocoder';
import { openTestPortal, type TestPortal } from './testkit';

let portal: TestPortal;
beforeAll(async () => {
  portal = await openTestPortal();
});
afterAll(() => portal.close());

/**
 * The query is passed on as written, so missing and malformed parameters can be sent.
 */
const reverse = (query: string) => portal.get(`geocoder/reverse?${query}`);

describe('reverse geocoder', () => {
  it('answers the nearest place with its address', async () => {
    // A thousandth of a degree of latitude is about 111 m: the answer must give the place's own
    // coordinates, not the ones asked for.
    const res = await reverse(
      `format=jsonv2&lat=${VELMORA_OFFICE.lat + 0.001}&lon=${VELMORA_OFFICE.lon}`,
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.json).toEqual({
      place_id: VELMORA_OFFICE.place_id,
      lat: '18.5590000',
      lon: '73.7868000',
      name: 'Velmora head office',
      display_name: '14, Baner Road, Baner, Pune, Maharashtra, 411045, India',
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
    });
  });

  it.each([
    ['a town', 'town', 'Lonavala'],
    ['a village', 'village', 'Paud'],
    ['a city with a neighbourhood but no suburb', 'neighbourhood', 'HAL 2nd Stage'],
  ])('serves %s', async (_, key, value) => {
    // Asking at the place's own coordinates makes the distance 0. The value must stay in the
    // table, or find returns undefined.
    const place = GEOCODER_PLACES.find((p) => Object.values(p.address).includes(value))!;
    const res = await reverse(`format=jsonv2&lat=${place.lat}&lon=${place.lon}`);
    expect(res.json.address[key]).toBe(value);
    if (key === 'neighbourhood') expect(res.json.address).not.toHaveProperty('suburb');
    if (key !== 'neighbourhood') expect(res.json.address).not.toHaveProperty('city');
  });

  it('picks the nearer of two places and none beyond five kilometres', () => {
    // Between the office and Paud, 18 km apart: 3 km from the office, 15 km from Paud.
    expect(nearestPlace(18.559, 73.7583)?.place_id).toBe(VELMORA_OFFICE.place_id);
    // At this latitude 0.052 degrees of longitude are about 5.5 km, just over the limit.
    expect(nearestPlace(18.559, 73.7868 + 0.052)).toBeNull();
  });

  // Finding nothing is a normal answer with status 200. The first query also shows that format may
  // be left out.
  it.each([['lat=0&lon=0'], ['format=jsonv2&lat=-33.86&lon=151.2']])(
    'answers "Unable to geocode" far from every place (%s)',
    async (query) => {
      const res = await reverse(query);
      expect(res.status).toBe(200);
      expect(res.json).toEqual({ error: 'Unable to geocode' });
    },
  );

  // Number would turn 0x12 into 18 and an empty text into 0, both valid coordinates, so these
  // cases need the check of the text itself.
  it.each([
    ['format=jsonv2&lon=73.78'],
    ['format=jsonv2&lat=abc&lon=73.78'],
    ['format=jsonv2&lat=91&lon=73.78'],
    ['format=jsonv2&lat=18.5&lon=-180.5'],
    ['format=jsonv2&lat=0x12&lon=73.78'],
    ['format=jsonv2&lat=&lon='],
    ['format=xml&lat=18.559&lon=73.7868'],
  ])('refuses %s with 400 and an error', async (query) => {
    const res = await reverse(query);
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ error: expect.any(String) });
  });
});
