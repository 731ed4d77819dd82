/*
 * Drives a running portal over HTTP and checks what a client sees: status codes, raw JSON text,
 * login and session rules, the profile record and the cross-origin headers. The tests share one
 * portal and its database, opened before the first test and closed after the last, so sessions
 * made by one test are still there for the next. Calls that need a session first get an envelope
 * from portal.login and post it, sometimes with a member changed. Since a new login on a device
 * ends the earlier session of that employee there, tests that depend on a particular session name
 * their own device.
 */
import { isLosslessNumber, parse } from 'lossless-json';

import { DEMO_MOBILE, SECOND_MOBILE } from './seed';
import { sha256 } from './secrets';
import { DEFAULT_PASSWORD } from './server';
import { openTestPortal, type TestPortal } from './testkit';

/**
 * Assigned in beforeAll, which runs after the describe bodies and the it.each tables have been
 * evaluated, so only code inside a test or hook may read it.
 */
let portal: TestPortal;
beforeAll(async () => {
  portal = await openTestPortal();
});
afterAll(() => portal.close());

describe('protocol', () => {
  it('answers VersionCheck without a body with the major version and no rescode', async () => {
    const res = await portal.post('VersionCheck');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Comparing the raw text pins the whole answer: an extra member such as rescode, or the
    // version written as a text, would fail.
    expect(res.text).toBe('{"Major":1}');
  });

  it('reports the configured major version', async () => {
    // The major version is fixed when a portal opens, so this needs a second one. The finally
    // block closes it even when the expectation throws, as a listening server left open could keep
    // the test run alive.
    const other = await openTestPortal({ major: 2 });
    try {
      expect((await other.post('VersionCheck')).json).toEqual({ Major: 2 });
    } finally {
      await other.close();
    }
  });

  // The first and last bodies do not parse at all; the middle three are valid JSON but not
  // objects. Both kinds must get 400, unlike a well-formed login that is refused, which answers
  // 200 with rescode 1.
  it.each([
    ['not JSON', '{"Mobile":'],
    ['an array', '[1,2]'],
    ['a text', '"Login"'],
    ['null', 'null'],
    ['empty', ''],
  ])('refuses a body that is %s with 400 and a JSON error', async (_, body) => {
    const res = await portal.post('Login', body);
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.json).toMatchObject({ rescode: 1, resmsg: expect.any(String) });
  });

  // Plain objects inherit a member called constructor, so a bare lookup by name in a table of
  // handlers would find something for it. The name getprofile shows that endpoint names are
  // case-sensitive.
  it.each(['GetSomething', 'constructor', 'getprofile'])(
    'answers 404 for the unknown endpoint %s',
    async (name) => {
      // The body is a valid empty object, so the 404 can only come from the name and not from the
      // body check.
      const res = await portal.post(name, {});
      expect(res.status).toBe(404);
      expect(res.json.rescode).toBe(1);
    },
  );

  it('accepts only POST on endpoints', async () => {
    // Unlike portal.post, which takes the bare endpoint name, portal.get takes the path from the
    // root.
    const res = await portal.get('Api/WApi/VersionCheck');
    expect(res.status).toBe(405);
  });
});

describe('Login', () => {
  it('logs in with the right password and returns the record with a fresh token', async () => {
    const body = { Mobile: DEMO_MOBILE, pwd: DEFAULT_PASSWORD, Device_Address: 'device-a1' };
    const first = await portal.post('Login', body);
    // The same body is sent twice on purpose: the tokens must differ even for the same employee,
    // password and device.
    const second = await portal.post('Login', body);
    expect(first.json).toMatchObject({ rescode: 0, resmsg: 'Login successful' });
    // The mobile goes in as text but comes back as a number.
    expect(first.json.UserDetail).toMatchObject({ User_UID: 'VLM-1001', Mobile: 9999900001 });
    expect(first.json.UserDetail.Tokens).toMatch(/^[A-Za-z0-9_-]{32,}$/);
    expect(second.json.UserDetail.Tokens).not.toBe(first.json.UserDetail.Tokens);
  });

  it('logs the second employee in with the same demo password', async () => {
    const res = await portal.post('Login', {
      Mobile: SECOND_MOBILE,
      pwd: DEFAULT_PASSWORD,
      Device_Address: 'd2',
    });
    expect(res.json.rescode).toBe(0);
    expect(res.json.UserDetail.User_UID).toBe('VLM-1002');
  });

  it.each([
    ['a wrong password', { Mobile: DEMO_MOBILE, pwd: 'demo12345', Device_Address: 'd' }],
    ['an unknown mobile', { Mobile: '9999900009', pwd: DEFAULT_PASSWORD, Device_Address: 'd' }],
    ['empty inputs', { Mobile: '', pwd: '', Device_Address: 'd' }],
    ['a mobile with letters', { Mobile: '99999OOOO1', pwd: DEFAULT_PASSWORD, Device_Address: 'd' }],
    ['the mobile as a number', { Mobile: 9999900001, pwd: DEFAULT_PASSWORD, Device_Address: 'd' }],
    ['no password', { Mobile: DEMO_MOBILE, Device_Address: 'd' }],
    ['no device address', { Mobile: DEMO_MOBILE, pwd: DEFAULT_PASSWORD }],
  ])('refuses %s with rescode 1 and a message', async (_, body) => {
    const res = await portal.post('Login', body);
    expect(res.status).toBe(200);
    // toEqual allows no further members, so a refused login cannot carry a UserDetail. The pattern
    // asks only for a message that is not blank, leaving its wording free.
    expect(res.json).toEqual({ rescode: 1, resmsg: expect.stringMatching(/\S/) });
  });

  it('keeps neither the password nor the token in the clear', async () => {
    // Logging in first makes sure that a session row exists to be examined below.
    const { Tokens } = await portal.login(DEMO_MOBILE, 'device-store-check');
    const employee = portal.db
      .prepare('SELECT * FROM employees WHERE User_UID = ?')
      .get('VLM-1001') as Record<string, unknown>;
    expect(Object.values(employee)).not.toContain(DEFAULT_PASSWORD);
    // 128 hex digits are a hash of 64 bytes.
    expect(employee.password_hash).toMatch(/^[0-9a-f]{128}$/);

    const sessions = portal.db.prepare('SELECT * FROM sessions').all() as Record<string, unknown>[];
    const values = sessions.flatMap((s) => Object.values(s));
    expect(values).not.toContain(Tokens);
    // Finding the hash shows that the right row was read; without it, the check above would also
    // pass on an empty table.
    expect(values).toContain(sha256(Tokens));
  });

  it('salts each hash: the two employees share a password but not a hash', () => {
    const hashes = portal.db
      .prepare('SELECT password_salt, password_hash FROM employees')
      .all() as {
      password_salt: string;
      password_hash: string;
    }[];
    // A Set drops duplicates, so its size equals the number of rows only when all values differ.
    // As both employees log in with the same password, different hashes have to come from
    // different salts.
    expect(new Set(hashes.map((h) => h.password_hash)).size).toBe(hashes.length);
    expect(new Set(hashes.map((h) => h.password_salt)).size).toBe(hashes.length);
  });
});

describe('session check', () => {
  // Each case spoils a single member of an otherwise valid envelope. Members set to undefined are
  // dropped when the body is written as JSON, so they stand for a missing member, while null is
  // really sent. The token of 43 x's is well formed but belongs to no session.
  it.each([
    ['a wrong token', { Tokens: 'x'.repeat(43) }],
    ['an empty token', { Tokens: '' }],
    ['a wrong device address', { Device_Address: 'another-device' }],
    ['a wrong User_UID', { User_UID: 'VLM-1002' }],
    ['no token', { Tokens: undefined }],
    ['the token as null', { Tokens: null }],
    ['no User_UID', { User_UID: undefined }],
  ])('refuses a call with %s', async (_, change) => {
    // The change is spread last so that it overrides the member from the login.
    const envelope = { ...(await portal.login(DEMO_MOBILE, 'session-device')), ...change };
    const res = await portal.post('GetProfile', envelope);
    expect(res.status).toBe(200);
    // All cases expect the same message, so the answer does not reveal which member was wrong.
    expect(res.json).toEqual({ rescode: 1, resmsg: 'Session expired, please log in again' });
  });

  it("refuses another employee's token, even with that employee's device", async () => {
    // Both employees log in on the same device, so the token and device in the call below do
    // belong together and only User_UID disagrees with them.
    const first = await portal.login(DEMO_MOBILE, 'shared-device');
    const second = await portal.login(SECOND_MOBILE, 'shared-device');
    const res = await portal.post('GetProfile', { ...first, Tokens: second.Tokens });
    expect(res.json.rescode).toBe(1);
  });

  it('replaces the session of a device at the next login there and keeps other devices logged in', async () => {
    // The order matters: the tablet logs in before the phone's second login, so the test can tell
    // whether that login ends just the phone's earlier session or the tablet's as well.
    const old = await portal.login(DEMO_MOBILE, 'phone-1');
    const tablet = await portal.login(DEMO_MOBILE, 'tablet-1');
    const fresh = await portal.login(DEMO_MOBILE, 'phone-1');
    expect((await portal.post('GetProfile', old)).json.rescode).toBe(1);
    expect((await portal.post('GetProfile', fresh)).json.rescode).toBe(0);
    expect((await portal.post('GetProfile', tablet)).json.rescode).toBe(0);
  });
});

describe('GetProfile', () => {
  // The order counts, not just the names: a test below compares these, followed by LISTS, with the
  // keys of the record as they arrive. A new profile field has to be added here at its place in
  // the answer.
  const SCALARS = [
    'Tokens',
    'Name',
    'Mobile',
    'Email',
    'DOB',
    'Status',
    'RefMobile',
    'BloodGroup',
    'img_name',
    'Posted_At',
    'Religion_Name',
    'CityName',
    'Adharcard_No',
    'PanCard_No',
    'User_UID',
    'Company_Name',
    'DOJ',
    'Designation',
    'Department',
    'Reporting_Person',
    'Reporting_Person_Name',
    'UserType',
    'Team_name',
    'Company_Email',
    'Bank_Name',
    'Bank_Acc_No',
    'PF_No',
    'EC_No',
    'Total_PL',
    'Total_CL',
    'Total_EL',
    'Total_Leave',
    'IFSC_No',
    'UAN_No',
    'ESIC_No',
  ];
  const LISTS = ['AddressList', 'RelationList', 'EduList', 'ExpList', 'Projectlist'];

  it('answers the record under both keys with the session token', async () => {
    const envelope = await portal.login();
    const res = await portal.post('GetProfile', envelope);
    expect(res.json.rescode).toBe(0);
    // The token is expected at the top level and inside the record, which itself comes twice, as
    // UserDetail and as User.
    expect(res.json.Tokens).toBe(envelope.Tokens);
    expect(res.json.UserDetail).toEqual(res.json.User);
    expect(res.json.UserDetail.Tokens).toBe(envelope.Tokens);
    expect(Object.keys(res.json.UserDetail)).toEqual([...SCALARS, ...LISTS]);
  });

  it.each([
    [DEMO_MOBILE, 'VLM-1001'],
    [SECOND_MOBILE, 'VLM-1002'],
  ])('gives employee %s every field and 1-3 entries in every list', async (mobile, uid) => {
    const res = await portal.post('GetProfile', await portal.login(mobile));
    const record = res.json.User;
    expect(record.User_UID).toBe(uid);
    for (const key of SCALARS) expect(record[key]).not.toBeNull();
    for (const key of LISTS) expect(record[key].length).toBeGreaterThanOrEqual(1);
    for (const key of LISTS) expect(record[key].length).toBeLessThanOrEqual(3);
  });

  it('writes integers as integers and reals as reals in the raw text', async () => {
    const first = await portal.post('GetProfile', await portal.login(DEMO_MOBILE));
    // These checks read the raw text because ordinary JSON parsing turns 10.0 and 10 into the same
    // number. The trailing comma marks the end of the number: "Total_CL":3, would not match 3.0 or
    // 3.5.
    expect(first.text).toContain('"Mobile":9999900001,');
    expect(first.text).toContain('"Adharcard_No":234567890123,');
    expect(first.text).toContain('"Total_PL":12.5,');
    expect(first.text).toContain('"Total_CL":3,');
    const second = await portal.post('GetProfile', await portal.login(SECOND_MOBILE));
    expect(second.text).toContain('"Total_PL":10.0,');
  });

  it('gives every nested field its JSON type', async () => {
    const res = await portal.post('GetProfile', await portal.login(DEMO_MOBILE));
    // lossless-json keeps each number as the digits that were sent, which lets kind below tell an
    // integer from a real: 3 is "int" and 10.0 is "real". Anything else gets its typeof, so a null
    // would show up as "object".
    const record = parse(res.text) as any;
    const kind = (v: unknown) =>
      isLosslessNumber(v) ? (/^-?\d+$/.test(v.value) ? 'int' : 'real') : typeof v;
    // Only the first entry of a list is looked at, so the list must not be empty. Comparing the
    // result with toEqual also catches a missing or additional field.
    const kinds = (list: object[]) =>
      Object.fromEntries(Object.entries(list[0]!).map(([k, v]) => [k, kind(v)]));
    const user = record.UserDetail;
    expect(kinds(user.AddressList)).toEqual({
      Add_id: 'int',
      Address: 'string',
      City: 'string',
      Status: 'string',
    });
    expect(kinds(user.RelationList)).toEqual({
      Relation_ID: 'int',
      Relation_Name: 'string',
      Person_Name: 'string',
      Mobile_No: 'int',
      Status: 'int',
    });
    expect(kinds(user.EduList)).toEqual({
      Edu_ID: 'int',
      Edu_Name: 'string',
      University: 'string',
      Pass_Out: 'string',
      Status: 'int',
    });
    expect(kinds(user.ExpList)).toEqual({
      Exp_Id: 'int',
      Last_Company: 'string',
      Last_Year: 'string',
      Working_years: 'string',
      Status: 'int',
    });
    expect(kinds(user.Projectlist)).toEqual({ ProjectName: 'string', ProjectID: 'int' });
    expect([user.Status, user.Reporting_Person, user.UserType].map(kind)).toEqual([
      'int',
      'int',
      'int',
    ]);
  });

  it('sends text outside ASCII as UTF-8, unescaped', async () => {
    const res = await portal.post('GetProfile', await portal.login(SECOND_MOBILE));
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.text).toContain('"Name":"Renée D’Souza"');
    expect(res.text).toContain('Müller & Söhne Consulting');
  });
});

describe('cross-origin calls', () => {
  // The portal's own port, known once it listens.
  const own = (origin: string) => () => origin.replace('PORT', new URL(portal.url).port);

  // The refused origins come close to the allowed ones, each differing in scheme, port or host, so
  // a loose comparison would be caught: localhost.example.com, for one, begins with an allowed
  // host name. The opaque origin is the text "null", which browsers send as the header's value,
  // not a missing header.
  it.each([
    ['the app served at the address of the portal', true, own('http://127.0.0.1:PORT')],
    ['the app served at localhost', true, own('http://localhost:PORT')],
    ['an Expo dev server', false, () => 'http://localhost:8081'],
    ['another loopback port', false, () => 'http://127.0.0.1:19006'],
    ['localhost without a port', false, () => 'http://localhost'],
    ['https on the own port', false, own('https://localhost:PORT')],
    ['another loopback address', false, own('http://127.0.0.2:PORT')],
    ['a name ending in localhost', false, own('http://localhost.example.com:PORT')],
    ['another site', false, () => 'http://example.com'],
    ['an opaque origin', false, () => 'null'],
  ])('answers %s: allowed %p', async (_, allowed, originOf) => {
    const origin = originOf();
    const preflight = await portal.get('Api/WApi/Login', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    // The preflight gets 204 either way; what tells the browser the verdict is the header, for
    // which get returns null when it is absent.
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    // The header is checked on the real call too, since a browser needs it there before it lets a
    // page read the answer, whatever the preflight said. The call goes through portal.get with the
    // method overridden so that it can set Origin.
    const call = await portal.get('Api/WApi/VersionCheck', {
      method: 'POST',
      headers: { Origin: origin },
    });
    expect(call.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });
});
