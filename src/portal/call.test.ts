/*
 * Runs `portalCall` against a test portal reached over HTTP. A test registers a reply under an
 * endpoint's name, makes the call, then checks either the outcome returned or the request that
 * arrived. The identity and device address live in shared globals, so they are set again before
 * each test, and the reply has to be registered before its call starts. The later groups cover how
 * bytes become text and how a reader given as `elsewhere` can take over an answer or leave it.
 */
import { setBaseMyprofile, setDeviceAddress } from '../globals';
import * as http from '../platform/http';
import { withTestPortal } from '../../test/portalServer';
import { EventList } from '../models/EventList';
import { UserResponse } from '../models/UserResponse';
import { portalCall, type Outcome, type ReadElsewhere } from './call';
import { realOut } from './json';
import { readList, readObject } from './records';

const { portal } = withTestPortal();

/**
 * The payload reader handed to `portalCall`. Whatever it throws is caught there and comes back as
 * a `failure` outcome, so callers here never need a try block.
 */
const readEvents = (answer: Parameters<typeof readList>[0]) =>
  readList(answer, 'EventList', EventList);

/**
 * Sends no members of its own, so the body is the envelope alone. `options` reaches `portalCall`
 * untouched.
 */
function callEvents(options = {}): Promise<Outcome<EventList[]>> {
  return portalCall('GetDashboard', {}, readEvents, options);
}

// Some tests overwrite the profile, and it outlives them; without this reset the expected bodies
// would depend on the order the tests run in.
beforeEach(() => {
  setBaseMyprofile({ User_UID: 'U-7', Tokens: 'tok-1' });
  setDeviceAddress('device-42');
});

describe('the request', () => {
  it('posts the envelope, then the own members in order, with one header of its own', async () => {
    portal().on('AddPunch', { body: { rescode: 0, resmsg: 'ok' } });
    // `realOut(73)` must be written as 73.0 while the plain 1 stays 1; a latitude given as text
    // keeps its quotes.
    await portalCall(
      'AddPunch',
      { PunchType_Id: 1, longitude: realOut(73), latitude: '18.5', Location: 'Zoë Straße 5' },
      () => null,
    );
    const [request] = portal().seen('AddPunch');
    expect(request?.method).toBe('POST');
    // Compared as text, not parsed: parsing would lose the member order and the difference between
    // 73.0 and 73. It also shows that ë and ß are written as themselves, not as escapes.
    expect(request?.body).toBe(
      '{"User_UID":"U-7","Tokens":"tok-1","Device_Address":"device-42",' +
        '"PunchType_Id":1,"longitude":73.0,"latitude":"18.5","Location":"Zoë Straße 5"}',
    );
    expect(request?.headers['content-type']).toBe('application/json; charset=UTF-8');
    // The identity travels only in the body, so neither a cookie nor an authorization header may
    // appear.
    expect(request?.headers.cookie).toBeUndefined();
    expect(request?.headers.authorization).toBeUndefined();
  });

  it('sends null for an empty identity and takes the envelope when the call starts', async () => {
    setBaseMyprofile({});
    portal().on('GetDashboard', { body: { rescode: 0 } });
    // Deliberately not awaited yet. `portalCall` runs synchronously as far as `post`, so
    // `buildBody` has read the empty profile before the next line replaces it. An `await` placed
    // ahead of `buildBody` would send "later" instead of null.
    const call = callEvents();
    setBaseMyprofile({ User_UID: 'later', Tokens: 'later' });
    await call;
    expect(portal().seen('GetDashboard')[0]?.body).toBe(
      '{"User_UID":null,"Tokens":null,"Device_Address":"device-42"}',
    );
  });

  it('sends no envelope where told, and no body at all where told', async () => {
    portal().on('Login', { body: { rescode: 1, resmsg: 'no' } });
    portal().on('VersionCheck', { body: { Major: 1 } });
    // The outcomes of both calls are ignored, since only the sent bodies matter. With `envelope:
    // false` the one `Device_Address` is the member passed here, not the global "device-42".
    await portalCall('Login', { Mobile: '+91 99', pwd: '', Device_Address: 'd' }, () => null, {
      envelope: false,
    });
    await portalCall('VersionCheck', {}, () => null, { body: false, rescode: 'unread' });
    expect(portal().seen('Login')[0]?.body).toBe(
      '{"Mobile":"+91 99","pwd":"","Device_Address":"d"}',
    );
    // `body: false` makes `portalCall` post null, which arrives as an empty body, not as "{}" or
    // an envelope of nulls.
    expect(portal().seen('VersionCheck')[0]?.body).toBe('');
  });
});

describe('the answer', () => {
  // By default the status is judged before the body, so 201 is a `status` outcome even with
  // rescode 0. After that a non-zero integer, negative ones included, is a refusal, whereas a
  // rescode that is no integer is a failure.
  it.each<[string, object, Outcome<unknown>]>([
    [
      'status 201 with a valid body',
      { status: 201, body: { rescode: 0 } },
      { kind: 'status', status: 201 },
    ],
    [
      'status 500',
      { status: 500, body: 'oops', contentType: 'text/plain' },
      { kind: 'status', status: 500 },
    ],
    [
      'rescode 1',
      { body: { rescode: 1, resmsg: 'Token expired' } },
      { kind: 'refused', resmsg: 'Token expired' },
    ],
    [
      'rescode 2 with a number as resmsg',
      { body: { rescode: 2, resmsg: 404 } },
      { kind: 'refused', resmsg: '404' },
    ],
    [
      'rescode -1 without resmsg',
      { body: { rescode: -1 } },
      { kind: 'refused', resmsg: undefined },
    ],
    [
      'rescode as the text "0"',
      { body: { rescode: '0' } },
      { kind: 'failure', text: '"rescode" must be an integer' },
    ],
    [
      'rescode missing',
      { body: { resmsg: 'x' } },
      { kind: 'failure', text: '"rescode" must be an integer' },
    ],
    [
      'a top-level array',
      { body: '[{"rescode":0}]' },
      { kind: 'failure', text: 'The answer is not a JSON object' },
    ],
  ])('%s', async (_case, reply, expected) => {
    portal().on('GetDashboard', reply);
    // `toEqual` treats a property holding undefined as absent, so `resmsg: undefined` in a row
    // does not demand that the key exists.
    expect(await callEvents()).toEqual(expected);
  });

  it('fails on a body that is not JSON, with the reader’s description', async () => {
    portal().on('GetDashboard', { body: '<html>busy</html>', contentType: 'text/html' });
    const outcome = await callEvents();
    expect(outcome.kind).toBe('failure');
    // Position 0 is the "<" that opens the page. The `&&` narrows the union so that `text` can be
    // read.
    expect(outcome.kind === 'failure' && outcome.text).toMatch(/position 0/);
  });

  const profile = () =>
    portalCall('GetProfile', {}, (answer) => readObject(answer, 'UserDetail', UserResponse));

  // Bodies are raw text or bytes because an object could not express them: it holds a key once,
  // and 1e400 would become Infinity. In the repeated-key row the last rescode, 0, beats the
  // earlier 1, and "B" beats "A". The 10,000 lists must end in an ordinary failure at the
  // 512-level limit, not in a stack overflow.
  it.each<[string, string | Buffer, string | undefined, Outcome<unknown>]>([
    [
      'a real too large for a double',
      '{"rescode":0,"UserDetail":{"Total_Leave":1e400}}',
      undefined,
      { kind: 'failure', text: '"Total_Leave" is a number too large to hold: 1e400' },
    ],
    [
      'a repeated key, the last one counting',
      '{"rescode":1,"UserDetail":{},"rescode":0,"UserDetail":{"Name":"A","Name":"B"}}',
      undefined,
      { kind: 'ok', data: { Name: 'B' }, resmsg: undefined, session: 0 },
    ],
    [
      '10,000 nested lists',
      `{"rescode":0,"UserDetail":${'['.repeat(10_000)}${']'.repeat(10_000)}}`,
      undefined,
      {
        kind: 'failure',
        text: 'The answer is nested too deeply (more than 512 levels of lists and objects)',
      },
    ],
    [
      'a cut-off answer',
      '{"rescode":0,"UserDetail":{"Name":"A"',
      undefined,
      { kind: 'failure', text: 'The answer is not valid JSON: it ends too early' },
    ],
    [
      'windows-1252 text',
      Buffer.from([
        ...Buffer.from('{"rescode":0,"UserDetail":{"Name":"'),
        0x93,
        0x80,
        0x20,
        0x8a,
        0x94,
        ...Buffer.from('"}}'),
      ]),
      'application/json; charset=windows-1252',
      { kind: 'ok', data: { Name: '“€ Š”' }, resmsg: undefined, session: 0 },
    ],
    [
      'iso-8859-15 text',
      Buffer.from([
        ...Buffer.from('{"rescode":0,"UserDetail":{"Name":"'),
        0xa4,
        0xbd,
        ...Buffer.from('"}}'),
      ]),
      'application/json; charset=latin-9',
      { kind: 'ok', data: { Name: '€œ' }, resmsg: undefined, session: 0 },
    ],
  ])('%s', async (_case, body, contentType, expected) => {
    // Undefined leaves the key out, so the test portal picks the header. That differs from null,
    // which the character set cases use for no header at all.
    portal().on('GetProfile', contentType === undefined ? { body } : { body, contentType });
    expect(await profile()).toEqual(expected);
  });

  it('reads a missing or null payload list as empty', async () => {
    portal().on('GetDashboard', { body: { rescode: 0, resmsg: 'fine' } });
    expect(await callEvents()).toEqual({ kind: 'ok', data: [], resmsg: 'fine', session: 0 });
    // An explicit null counts the same as an absent member: both give an empty list, not a
    // failure.
    portal().on('GetDashboard', { body: { rescode: 0, EventList: null } });
    expect(await callEvents()).toEqual({ kind: 'ok', data: [], resmsg: undefined, session: 0 });
  });

  // The same bad element, an `Event_Id` of text "2", is used twice. After rescode 0 it sinks the
  // whole list, good first element included; after rescode 1 it goes unnoticed because the payload
  // reader is not reached.
  it('fails as a whole on one bad element, and reads nothing of a refused answer', async () => {
    portal().on('GetDashboard', {
      body: '{"rescode":0,"EventList":[{"Event_Id":1},{"Event_Id":"2"}]}',
    });
    expect(await callEvents()).toEqual({
      kind: 'failure',
      text: '"Event_Id" must be an integer, but is the text "2"',
    });
    portal().on('GetDashboard', {
      body: '{"rescode":1,"resmsg":"no","EventList":[{"Event_Id":"2"}]}',
    });
    expect(await callEvents()).toEqual({ kind: 'refused', resmsg: 'no' });
  });

  // Unlike a list, a missing object has no empty form to fall back on, so even rescode 0 ends in a
  // failure.
  it('requires an object payload where the call reads one', async () => {
    portal().on('GetProfile', { body: { rescode: 0, Tokens: 't' } });
    const outcome = await portalCall('GetProfile', {}, (answer) =>
      readObject(answer, 'UserDetail', UserResponse),
    );
    expect(outcome).toEqual({ kind: 'failure', text: '"UserDetail" is missing' });
  });

  // The strict default turns the text "0" and a missing rescode into failures; `loose` makes them
  // refusals. The bodies are text because serializing the number 0.0 would write 0.
  it.each([
    ['loose: 0.0 is success', '{"rescode":0.0}', 'ok'],
    ['loose: the text "0" is a refusal', '{"rescode":"0"}', 'refused'],
    ['loose: missing is a refusal', '{}', 'refused'],
  ])('%s', async (_case, body, kind) => {
    portal().on('GetPunch', { body });
    expect((await portalCall('GetPunch', {}, () => null, { rescode: 'loose' })).kind).toBe(kind);
  });

  it('fails when nothing answers', async () => {
    // Points the call at a loopback port where nothing is expected to listen. The `finally` puts
    // the address back, or later tests would call the dead port too.
    process.env.EXPO_PUBLIC_PORTAL_URL = 'http://127.0.0.1:9/';
    try {
      const outcome = await callEvents();
      expect(outcome.kind).toBe('failure');
      expect(outcome.kind === 'failure' && outcome.text).toMatch(/ECONNREFUSED/);
    } finally {
      process.env.EXPO_PUBLIC_PORTAL_URL = portal().url;
    }
  });
});

describe('character sets', () => {
  // ë and ü take one byte each in Latin-1 but two in UTF-8, so choosing the wrong decoder cannot
  // give this name by luck.
  const name = 'Zoë Müller';
  const body = (encoding: BufferEncoding) =>
    Buffer.from(`{"rescode":0,"EventList":[{"Title":"${name}"}]}`, encoding);
  // Gives the whole outcome when the call did not succeed, so a mismatch shows its reason and the
  // failure cases can use the same helper.
  const title = async () => {
    const outcome = await callEvents();
    return outcome.kind === 'ok' ? outcome.data[0]?.Title : outcome;
  };

  // In the last row the byte for ë is followed by a space, which is invalid UTF-8, so `decodeBody`
  // falls back to Latin-1. That fallback exists only when no charset is named.
  it.each<[string, Buffer, string | null]>([
    ['UTF-8 named', body('utf8'), 'application/json; charset=utf-8'],
    ['UTF-8 named in quotes and capitals', body('utf8'), 'application/json; Charset="UTF-8"'],
    ['UTF-8 with no charset named', body('utf8'), 'application/json'],
    ['UTF-8 with no header at all', body('utf8'), null],
    ['Latin-1 named', body('latin1'), 'application/json; charset=ISO-8859-1'],
    ['Latin-1 with no charset named', body('latin1'), 'application/json'],
  ])('%s', async (_case, bytes, contentType) => {
    portal().on('GetDashboard', { body: bytes, contentType });
    expect(await title()).toBe(name);
  });

  // A named charset is binding: Latin-1 bytes labelled utf-8 fail instead of falling back, and
  // koi8-r is refused although the bytes are valid UTF-8.
  it('fails on bytes that are not what the named charset says, and on an unknown charset', async () => {
    portal().on('GetDashboard', {
      body: body('latin1'),
      contentType: 'application/json; charset=utf-8',
    });
    expect(await title()).toEqual({ kind: 'failure', text: 'The answer is not valid UTF-8 text' });
    portal().on('GetDashboard', {
      body: body('utf8'),
      contentType: 'application/json; charset=koi8-r',
    });
    expect(await title()).toEqual({
      kind: 'failure',
      text: 'The answer uses an unknown character set: koi8-r',
    });
  });
});

describe('a reading elsewhere', () => {
  const body = { rescode: 0, resmsg: 'fine', EventList: [{ Event_Id: 1, Title: 'Diwali' }] };
  const plain = {
    kind: 'ok',
    data: [{ Event_Id: 1, Title: 'Diwali' }],
    resmsg: 'fine',
    session: 0,
  };

  it('is handed the answer, and may leave it to be read here', async () => {
    portal().on('GetDashboard', { body });
    const seen: number[] = [];
    const elsewhere: ReadElsewhere<EventList[]> = {
      keepLong: 1,
      // Returns a bare null, not a promise; `portalCall` awaits the result, so both forms mean
      // "read it here".
      read: (answer) => {
        seen.push(answer.body.length);
        return null;
      },
    };
    expect(await portalCall('GetDashboard', {}, readEvents, {}, elsewhere)).toEqual(plain);
    // One entry proves a single hand-over. Characters equal bytes here because the body is pure
    // ASCII.
    expect(seen).toEqual([JSON.stringify(body).length]);
  });

  it('whose answer was kept as a blob, and which leaves it, has it read here from the blob', async () => {
    portal().on('GetDashboard', { body });
    // Taken before the spy is installed; calling `http.post` inside the mock would call the mock
    // again without end.
    const post = http.post;
    const asked: unknown[] = [];
    // The client a browser has: it keeps the long body as a blob, as the call asked.
    jest.spyOn(http, 'post').mockImplementation(async (url, sent, options) => {
      asked.push(options);
      // The options are left out on purpose, so the real client returns bytes, which are then
      // moved into the blob. The emptied `body` makes the test fail if the reading does not go
      // through the blob.
      const answer = await post(url, sent);
      return {
        ...answer,
        body: new Uint8Array(0),
        blob: new Blob([answer.body as Uint8Array<ArrayBuffer>]),
      };
    });
    try {
      const kept: boolean[] = [];
      const elsewhere: ReadElsewhere<EventList[]> = {
        keepLong: 64,
        read: async (answer) => {
          kept.push(answer.blob !== undefined);
          return null;
        },
      };
      expect(await portalCall('GetDashboard', {}, readEvents, {}, elsewhere)).toEqual(plain);
      // Only `keepLong` is passed on to `post`, not the whole `elsewhere` object.
      expect(asked).toEqual([{ keepLong: 64 }]);
      expect(kept).toEqual([true]);
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('ends the call with the outcome it comes to', async () => {
    portal().on('GetDashboard', { body });
    const elsewhere: ReadElsewhere<EventList[]> = {
      keepLong: 1,
      // The portal's reply is a valid success, so a refusal can come only from this reader: a
      // non-null outcome ends the call and `readEvents` is not used.
      read: async () => ({ kind: 'refused', resmsg: 'from elsewhere' }),
    };
    expect(await portalCall('GetDashboard', {}, readEvents, {}, elsewhere)).toEqual({
      kind: 'refused',
      resmsg: 'from elsewhere',
    });
  });
});
