/*
 * Checks what the portal refuses or restricts whatever the endpoint: integers and texts out of
 * range, oversized bodies, caching and security headers. One portal is opened on a small web build
 * in a temporary folder, and one login gives the envelope that the signed-in requests share. Since
 * the tests also share the store, they compare row counts before and after or look at the newest
 * entry. Most requests go through the test kit; those that must stay unfinished are written by
 * hand with rawPost.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { DEMO_MOBILE } from './seed';
import { BODY_TOO_LARGE, DEFAULT_PASSWORD, MAX_BODY_BYTES } from './server';
import { MAX_TEXT_LENGTH } from './wire';
import { openTestPortal, type Envelope, type TestPortal } from './testkit';

// A web build that names a portal and a geocoder of other origins than the one serving it.
const top = fs.mkdtempSync(path.join(os.tmpdir(), 'portal-limits-'));
const dist = path.join(top, 'dist');
fs.mkdirSync(dist);
fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Velmora</title>');
// Two of the addresses carry a path and one a port, so the policy tests below can tell an origin
// from a full address. The settings must be on disk before the portal opens on this folder.
fs.writeFileSync(
  path.join(dist, '.settings.json'),
  JSON.stringify({
    portalUrl: 'https://portal.example:8443/',
    geocoderUrl: 'https://geo.example/reverse/',
    storeUrl: 'https://store.example/app',
  }),
);

let portal: TestPortal;
let envelope: Envelope;
beforeAll(async () => {
  portal = await openTestPortal({ distDir: dist });
  envelope = await portal.login();
});
// The portal is closed before the folder it serves is removed.
afterAll(async () => {
  await portal.close();
  fs.rmSync(top, { recursive: true, force: true });
});

const place = { longitude: '73.7868', latitude: '18.559', Location: 'Baner Road, Pune' };

/** The JSON text of an object with one member written exactly as given (a number JS cannot hold). */
function withRaw(value: object, key: string, raw: string): string {
  return JSON.stringify({ ...value, [key]: '\0' }).replace('"\\u0000"', raw);
}

describe('integer members', () => {
  // The last number lies just above what a double holds exactly: JSON.parse turns it into
  // 9007199254740992, so a value can change before any check sees it. The plain 5 shows that
  // AddVisit also refuses integers that are held exactly.
  it.each([
    ['AddVisit', '99999999999999999999999'],
    ['AddVisit', '5'],
    ['AddVisit', '-1'],
    ['AddPunch', '99999999999999999999999'],
    ['AddPunch', '9007199254740993'],
  ])('%s refuses PunchType_Id %s and stores nothing', async (endpoint, raw) => {
    const table = endpoint === 'AddVisit' ? 'visits' : 'punches';
    // Counting before and after keeps the check independent of rows that other tests leave behind.
    const before = portal.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get();
    const res = await portal.post(
      endpoint,
      withRaw({ ...envelope, ...place, LocationName: 'Site' }, 'PunchType_Id', raw),
    );
    expect(res.json).toEqual({ rescode: 1, resmsg: expect.stringMatching(/^PunchType_Id must/) });
    expect(portal.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()).toEqual(before);
  });

  it('keeps the visit list readable after an oversized punch type was offered', async () => {
    await portal.post(
      'AddVisit',
      withRaw({ ...envelope, ...place, LocationName: 'Site' }, 'PunchType_Id', '1e23'),
    );
    // JavaScript writes this number back as 1e+23, and the pattern below finds it with or without
    // the plus sign.
    const res = await portal.post('GetVisits', envelope);
    expect(res.json.rescode).toBe(0);
    expect(res.text).not.toMatch(/e\+?23/);
  });
});

describe('text members', () => {
  // One character over the limit, the shortest text that must be refused.
  const long = 'x'.repeat(MAX_TEXT_LENGTH + 1);

  it.each([
    ['an endpoint reading through textMember', 'AddVisit', { LocationName: long }, 'LocationName'],
    ['an endpoint reading the body itself', 'AddLeave', { Leave_Type: long }, 'Leave_Type'],
    ['the envelope', 'GetProfile', { Device_Address: long }, 'Device_Address'],
    ['a member no endpoint reads', 'GetVisits', { Remark: long }, 'Remark'],
  ])('are refused beyond the limit in %s', async (_, endpoint, change, key) => {
    // The case's own change is spread last so that it replaces the valid member of the same name.
    // The message must name that member, which shows that the refusal came from the length and not
    // from another check.
    const res = await portal.post(endpoint, {
      ...envelope,
      ...place,
      PunchType_Id: 0,
      LocationName: 'Site',
      ...change,
    });
    // A refusal of a member is an ordinary 200 answer; only rescode tells it from a success.
    expect(res.status).toBe(200);
    expect(res.json).toEqual({
      rescode: 1,
      resmsg: `${key} is too long (at most ${MAX_TEXT_LENGTH} characters)`,
    });
  });

  it('are refused at login too, before any password is checked', async () => {
    const res = await portal.post('Login', { Mobile: long, pwd: 'x', Device_Address: 'd' });
    expect(res.json).toEqual({ rescode: 1, resmsg: expect.stringMatching(/^Mobile is too long/) });
    // This counts the whole table, so it holds only while no earlier test in this file fails a
    // login.
    expect(portal.db.prepare('SELECT COUNT(*) AS n FROM login_failures').get()).toEqual({ n: 0 });
  });

  it('accept a text of exactly the limit', async () => {
    // Each é takes two bytes in UTF-8, so this text is twice the limit in bytes and passes only if
    // characters are counted.
    const name = 'é'.repeat(MAX_TEXT_LENGTH);
    const res = await portal.post('AddVisit', {
      ...envelope,
      ...place,
      PunchType_Id: 0,
      LocationName: name,
    });
    expect(res.json.rescode).toBe(0);
    expect((await portal.post('GetVisits', envelope)).json.visits[0].LocationName).toBe(name);
  });
});

/** Sends a request by hand: the headers, then the given chunks, ending only when told to. */
function rawPost(
  headers: http.OutgoingHttpHeaders,
  chunks: Buffer[],
  end: boolean,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  const { hostname, port } = new URL(portal.url);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: hostname, port, path: '/Api/WApi/GetVisits', method: 'POST', headers },
      (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString('utf8')));
        res.on('end', () => {
          // The promise settles on the end of the answer, even when the request itself was never
          // ended. Destroying the request then frees its socket, which would otherwise stay open
          // with the body unfinished.
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body });
          req.destroy();
        });
      },
    );
    req.on('error', reject);
    // Node holds the headers back until the first write or the end. Without this call, a request
    // with no chunks that is never ended would send nothing and wait forever.
    req.flushHeaders();
    for (const chunk of chunks) req.write(chunk);
    if (end) req.end();
  });
}

describe('request body size', () => {
  // One byte too many is declared and none is sent, so an answer can rest on the header alone.
  it('refuses a declared length over the limit without waiting for the body', async () => {
    const res = await rawPost(
      { 'Content-Type': 'application/json', 'Content-Length': String(MAX_BODY_BYTES + 1) },
      [],
      false,
    );
    expect(res.status).toBe(413);
    expect(JSON.parse(res.body)).toEqual({ rescode: 1, resmsg: BODY_TOO_LARGE });
    expect(res.headers.connection).toBe('close');
  });

  it('stops reading a body without a declared length once it passes the limit', async () => {
    // The spaces come to more than the limit by at most one chunk: a limit of 1 MiB, for example,
    // would give 16 + 1 chunks of 64 KiB.
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    const chunks = Array.from({ length: MAX_BODY_BYTES / chunk.length + 1 }, () => chunk);
    // The request is never ended: only a portal that stops at the limit can answer.
    const res = await rawPost(
      { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' },
      chunks,
      false,
    );
    expect(res.status).toBe(413);
    expect(res.headers.connection).toBe('close');
  });

  it('reads a body of exactly the limit', async () => {
    const text = JSON.stringify(envelope);
    // The envelope is padded with spaces to the full size. JSON allows white space after the
    // value, so the body still parses.
    const body = Buffer.alloc(MAX_BODY_BYTES, 0x20);
    body.write(text);
    const res = await rawPost(
      { 'Content-Type': 'application/json', 'Content-Length': String(body.length) },
      [body],
      true,
    );
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body).rescode).toBe(0);
  });
});

/** The name of the first employee's photo, as the store gives it out. */
const photo = () =>
  portal.db.prepare('SELECT img_name FROM employees WHERE id = 1001').pluck().get() as string;

describe('caching', () => {
  // The requests are wrapped in functions because this table is built before beforeAll runs, when
  // portal and envelope are not yet set.
  it.each([
    ['a list', () => portal.post('GetVisits', envelope)],
    ['the record', () => portal.post('GetProfile', envelope)],
    [
      'a login',
      () =>
        portal.post('Login', { Mobile: DEMO_MOBILE, pwd: DEFAULT_PASSWORD, Device_Address: 'pc' }),
    ],
    ['a refusal', () => portal.post('GetProfile', { ...envelope, Tokens: 'x' })],
    ['the version check', () => portal.post('VersionCheck')],
    ['an unknown endpoint', () => portal.post('NoSuchEndpoint', {})],
    ['a refused method', () => portal.get('Api/WApi/GetVisits')],
    ['a body that is not JSON', () => portal.post('GetVisits', '{')],
  ])('keeps no copy of %s anywhere', async (_, request) => {
    const res = await request();
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  it('lets the browser keep a picture, asking the portal again before it shows it', async () => {
    const res = await portal.get(`Uploads/User_Image/${photo()}`);
    // Unlike no-store, no-cache lets a copy be kept but has it checked with the server before each
    // use.
    expect([res.status, res.headers.get('cache-control')]).toEqual([200, 'no-cache']);
  });
});

describe('security headers', () => {
  const policy = (res: { headers: Headers }) =>
    Object.fromEntries(
      (res.headers.get('content-security-policy') ?? '')
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    );

  it.each([
    ['a JSON answer', () => portal.post('GetVisits', envelope)],
    ['a refusal', () => portal.post('NoSuchEndpoint', {})],
    ['the web build', () => portal.get('')],
    ['a screen of the web build', () => portal.get('leave/list')],
    ['a missing file', () => portal.get('missing.js')],
    ['an uploaded picture', () => portal.get(`Uploads/User_Image/${photo()}`)],
    ['the geocoder', () => portal.get('geocoder/reverse?lat=18.559&lon=73.7868')],
    ['a preflight', () => portal.get('Api/WApi/Login', { method: 'OPTIONS' })],
    ['a refused method', () => portal.get('', { method: 'DELETE' })],
  ])('come with %s', async (_, request) => {
    const res = await request();
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(policy(res)['frame-ancestors']).toEqual(["'none'"]);
  });

  it('allow the app its own origin and the portal and geocoder it was built for', async () => {
    const csp = policy(await portal.get(''));
    expect(csp['default-src']).toEqual(["'self'"]);
    expect(csp['script-src']).toEqual(["'self'"]);
    // The paths of the configured addresses are gone and the port stays. The lists are compared in
    // order and in full, so an extra source, such as the store's address, would fail here.
    expect(csp['connect-src']).toEqual([
      "'self'",
      'https://portal.example:8443',
      'https://geo.example',
    ]);
    // The portal is listed for pictures too, but the geocoder is not: it is only a place to
    // connect to.
    expect(csp['img-src']).toEqual(["'self'", 'https://portal.example:8443', 'data:', 'blob:']);
    expect(csp['font-src']).toEqual(["'self'", 'data:']);
    expect(csp['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(csp['worker-src']).toEqual(["'self'"]);
    expect(csp['manifest-src']).toEqual(["'self'"]);
    expect(csp['object-src']).toEqual(["'none'"]);
  });

  it('allow only the own origin when the build record is missing', async () => {
    // The folder is never created, so there are no settings to read. This second portal is closed
    // in the finally block, so a failed expectation does not leave it listening.
    const bare = await openTestPortal({ distDir: path.join(top, 'nowhere') });
    try {
      const csp = policy(await bare.post('VersionCheck'));
      expect(csp['connect-src']).toEqual(["'self'"]);
      expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    } finally {
      await bare.close();
    }
  });
});
