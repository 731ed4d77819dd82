/*
 * Posts punches and visits to one test portal and reads them back through the list endpoints, with
 * a clock that the tests set by hand. The portal, its stored rows and the login envelope are
 * shared, and nothing is cleared between tests, so the order of the tests matters: the check on
 * the second employee reads a day that an earlier test filled, and the visit count includes rows
 * seeded at the start. Tests that write punches therefore use dates of their own. Refusals are
 * checked by rescode 1, and for punches also by finding the day still empty.
 */
import { DEMO_MOBILE, SECOND_MOBILE } from './seed';
import { openTestPortal, testClock, type Envelope, type TestPortal } from './testkit';

const clock = testClock('2030-03-14T08:00:00');
let portal: TestPortal;
let envelope: Envelope;
beforeAll(async () => {
  portal = await openTestPortal({ now: clock.now });
  // The session starts at the clock's first time and lasts 30 days, so moving the clock to about
  // 2030-04-13 08:00 or later would make this envelope expire. The latest time set below is
  // 2030-04-05 15:30.
  envelope = await portal.login();
});
afterAll(() => portal.close());

/**
 * Coordinates travel as text; the same longitude sent as a number is refused further down.
 */
const place = {
  longitude: '73.7868',
  latitude: '18.559',
  Location: 'Baner Road, Baner, Pune, Maharashtra, India, 411045',
};

describe('punches', () => {
  it('lists the seeded punches of the day before, newest first, and none for the seeding day', async () => {
    const yesterday = await portal.post('GetPunch', { ...envelope, dateforpunch: '2030-03-13' });
    expect(yesterday.json.rescode).toBe(0);
    // Read from the end, this is a full working day: check in, lunch in, lunch out, check out.
    expect(yesterday.json.Punchlist.map((p: { PunchtypeID: number }) => p.PunchtypeID)).toEqual([
      2, 4, 3, 1,
    ]);
    const today = await portal.post('GetPunch', { ...envelope, dateforpunch: '2030-03-14' });
    expect(today.json).toMatchObject({ rescode: 0, Punchlist: [] });
  });

  it('adds punches with the server time and lists them newest first for their day only', async () => {
    for (const [time, type] of [
      ['09:01:05', 1],
      ['13:00:00', 3],
      ['13:30:00', 4],
    ] as const) {
      clock.set(`2030-03-15T${time}`);
      const res = await portal.post('AddPunch', { ...envelope, PunchType_Id: type, ...place });
      expect(res.json).toEqual({ rescode: 0, resmsg: expect.any(String) });
    }
    // A punch on the following day shows that the list for 2030-03-15 stops at midnight.
    clock.set('2030-03-16T09:00:00');
    await portal.post('AddPunch', { ...envelope, PunchType_Id: 1, ...place });

    const res = await portal.post('GetPunch', { ...envelope, dateforpunch: '2030-03-15' });
    // The comparison is exact, so the coordinates, though stored, must not appear in the list.
    expect(res.json.Punchlist).toEqual([
      { PunchtypeID: 4, Date: '2030-03-15 13:30:00', Location: place.Location },
      { PunchtypeID: 3, Date: '2030-03-15 13:00:00', Location: place.Location },
      { PunchtypeID: 1, Date: '2030-03-15 09:01:05', Location: place.Location },
    ]);
  });

  it('orders punches of the same second by when they were added', async () => {
    // Stored times go down to the second, so both punches get the same text and the row id has to
    // decide: type 2, added last, comes first.
    clock.set('2030-04-01T10:00:00');
    await portal.post('AddPunch', { ...envelope, PunchType_Id: 1, ...place });
    await portal.post('AddPunch', { ...envelope, PunchType_Id: 2, ...place });
    const res = await portal.post('GetPunch', { ...envelope, dateforpunch: '2030-04-01' });
    expect(res.json.Punchlist.map((p: { PunchtypeID: number }) => p.PunchtypeID)).toEqual([2, 1]);
  });

  it("does not show one employee's punches to another", async () => {
    const other = await portal.login(SECOND_MOBILE);
    // The first employee has three punches on this day, so an empty list shows that the filter by
    // employee works.
    const res = await portal.post('GetPunch', { ...other, dateforpunch: '2030-03-15' });
    expect(res.json.Punchlist).toEqual([]);
  });

  // Trailing zeros, a minus sign, an exponent and a plus sign are valid spellings, and 180 itself
  // still lies within the range.
  it.each([['73.0'], ['-0.5'], ['1e-7'], ['+180']])(
    'accepts the coordinate text %s',
    async (longitude) => {
      clock.set('2030-04-02T09:00:00');
      const res = await portal.post('AddPunch', {
        ...envelope,
        PunchType_Id: 1,
        ...place,
        longitude,
      });
      expect(res.json.rescode).toBe(0);
    },
  );

  // Each row overrides one member of a valid punch. A member set to undefined is dropped when JSON
  // is written, so it stands for a missing one.
  it.each([
    ['no punch type', { PunchType_Id: undefined }],
    ['the punch type as text', { PunchType_Id: '1' }],
    ['a real punch type', { PunchType_Id: 1.5 }],
    ['an unknown punch type', { PunchType_Id: 5 }],
    ['punch type 0', { PunchType_Id: 0 }],
    ['a numeric longitude', { longitude: 73.7868 }],
    ['a longitude that is no number', { longitude: 'east' }],
    ['a longitude in hexadecimal', { longitude: '0x49' }],
    ['a latitude beyond the pole', { latitude: '91.0' }],
    ['an empty latitude', { latitude: '' }],
    ['no location text', { Location: undefined }],
  ])('refuses a punch with %s', async (_, change) => {
    clock.set('2030-04-03T09:00:00');
    const res = await portal.post('AddPunch', {
      ...envelope,
      PunchType_Id: 1,
      ...place,
      ...change,
    });
    expect(res.json).toEqual({ rescode: 1, resmsg: expect.stringMatching(/\S/) });
    // The day belongs to this test alone, so a refused punch that had still been stored would show
    // up here.
    const listed = await portal.post('GetPunch', { ...envelope, dateforpunch: '2030-04-03' });
    expect(listed.json.Punchlist).toEqual([]);
  });

  // 2030-02-30 has the right form but is no real day, and the last value is refused for being a
  // number instead of text.
  it.each([['14-03-2030'], ['2030-02-30'], [''], [20300314]])(
    'refuses the punch day %p',
    async (day) => {
      const res = await portal.post('GetPunch', { ...envelope, dateforpunch: day });
      expect(res.json.rescode).toBe(1);
    },
  );
});

describe('visits', () => {
  // Type 0 is refused for a punch but is valid for a visit.
  const visit = { PunchType_Id: 0, ...place, LocationName: 'Café Goodluck client meeting' };

  it('adds visits and lists them newest first after the seeded ones', async () => {
    clock.set('2030-04-05T11:00:00');
    expect(
      (await portal.post('AddVisit', { ...envelope, ...visit, LocationName: 'Exchange 7' })).json
        .rescode,
    ).toBe(0);
    clock.set('2030-04-05T15:30:00');
    // An empty place name is accepted, whereas a missing one is refused below.
    expect(
      (await portal.post('AddVisit', { ...envelope, ...visit, LocationName: '' })).json.rescode,
    ).toBe(0);

    const res = await portal.post('GetVisits', envelope);
    expect(res.json.rescode).toBe(0);
    expect(res.json.visits.slice(0, 2)).toEqual([
      { PunchTypeId: 0, Date: '2030-04-05 15:30:00', Location: place.Location, LocationName: '' },
      {
        PunchTypeId: 0,
        Date: '2030-04-05 11:00:00',
        Location: place.Location,
        LocationName: 'Exchange 7',
      },
    ]);
    // Two seeded visits and the two added above; another visit added earlier for this employee
    // would change the count.
    expect(res.json.visits.length).toBe(4);
  });

  it('gives the second employee only their own visits', async () => {
    const res = await portal.post('GetVisits', await portal.login(SECOND_MOBILE));
    expect(res.json).toMatchObject({ rescode: 0, visits: [] });
  });

  it.each([
    ['no place name', { LocationName: undefined }],
    ['the punch type as text', { PunchType_Id: '0' }],
    ['no longitude', { longitude: undefined }],
    ['a longitude out of range', { longitude: '-181' }],
  ])('refuses a visit with %s', async (_, change) => {
    const res = await portal.post('AddVisit', { ...envelope, ...visit, ...change });
    expect(res.json).toEqual({ rescode: 1, resmsg: expect.stringMatching(/\S/) });
  });

  it('refuses visits without a session', async () => {
    const res = await portal.post('AddVisit', {
      ...envelope,
      Device_Address: 'elsewhere',
      ...visit,
    });
    expect(res.json.rescode).toBe(1);
    // User_UID must hold the employee's code, such as VLM-1001; the mobile number used for login
    // does not match a session.
    expect(
      (await portal.post('GetVisits', { ...envelope, User_UID: DEMO_MOBILE })).json.rescode,
    ).toBe(1);
  });
});
