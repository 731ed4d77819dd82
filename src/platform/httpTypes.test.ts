/*
 * Runs `postWith` over made-up clients, so that its handling of an answer can be checked without a
 * network. `answer` builds a plain 200 reply, and a case overrides just the fields it is about.
 * The groups cover the request and the status reported, the time limit under a fake clock, and
 * when a long body is kept as a blob instead of bytes.
 */
import { postWith, REDIRECT_STATUS, type FetchAnswer, type FetchInit } from './httpTypes';
import { NO_ANSWER_IN_TIME, TIME_LIMIT_MS } from './timeLimit';

const URL_ASKED = 'https://portal.test/Api/WApi/GetVisits';

function answer(parts: Partial<FetchAnswer> = {}, body = '{}'): FetchAnswer {
  // `url`, `type` and `redirected` are absent by default; `parts` is spread last and so wins over
  // the fields above it.
  return {
    status: 200,
    headers: { get: () => 'application/json; charset=utf-8' },
    arrayBuffer: async () => new TextEncoder().encode(body).buffer as ArrayBuffer,
    ...parts,
  };
}

describe('the POST', () => {
  it('asks the client not to follow redirects, with a signal to abort it', async () => {
    const seen: FetchInit[] = [];
    await postWith(async (_url, init) => {
      seen.push(init);
      return answer();
    })(URL_ASKED, '{}');
    expect(seen[0]).toMatchObject({ method: 'POST', redirect: 'manual', credentials: 'omit' });
    expect(seen[0]?.signal.aborted).toBe(false);
  });

  // The second row has the address asked but `redirected` set, so the flag alone is enough. The
  // row with port 443 differs as text only: URL parsing lower-cases the scheme and drops the
  // default port, so both are one address.
  it.each<[string, number, Partial<FetchAnswer>]>([
    ['a redirect the browser stopped at', REDIRECT_STATUS, { type: 'opaqueredirect', status: 0 }],
    ['a redirect the client followed', REDIRECT_STATUS, { redirected: true, url: URL_ASKED }],
    ['an answer from another address', REDIRECT_STATUS, { url: 'https://elsewhere.test/' }],
    ['an answer from the address asked', 200, { url: URL_ASKED }],
    [
      'the address asked, written otherwise',
      200,
      { url: 'HTTPS://portal.test:443/Api/WApi/GetVisits' },
    ],
    ['a client that names no address', 200, { url: '' }],
    ['a status other than 200', 201, { status: 201 }],
  ])('%s: status %i', async (_case, status, parts) => {
    const got = await postWith(async () => answer(parts))(URL_ASKED, null);
    expect(got.status).toBe(status);
  });
});

describe('the time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, (signal: AbortSignal) => Promise<FetchAnswer>]>([
    ['no answer at all', () => new Promise(() => {})],
    [
      'an answer whose body never ends',
      async () => answer({ arrayBuffer: () => new Promise(() => {}) }),
    ],
  ])(
    '%s: a failure with its text once the limit has passed, and the request aborted',
    async (_case, respond) => {
      let signal: AbortSignal | undefined;
      let outcome: unknown;
      // Not awaited, as it settles only once the clock is moved; both outcomes are handled here,
      // so the rejection is not left unhandled.
      void postWith((_url, init) => {
        signal = init.signal;
        return respond(init.signal);
      })(URL_ASKED, '{}').then(
        () => (outcome = 'answered'),
        (error: unknown) => (outcome = error),
      );
      // One millisecond short of the limit nothing may have happened; the next step lands on it
      // exactly. The async form also lets promise callbacks run.
      await jest.advanceTimersByTimeAsync(TIME_LIMIT_MS - 1);
      expect(outcome).toBeUndefined();
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual(expect.objectContaining({ message: NO_ANSWER_IN_TIME }));
      expect(signal?.aborted).toBe(true);
    },
  );

  it('an answer within the limit is used and leaves no timer behind', async () => {
    const got = await postWith(async () => answer({}, '{"rescode":0}'))(URL_ASKED, '{}');
    expect(new TextDecoder().decode(got.body)).toBe('{"rescode":0}');
    // A limit timer left running after the answer would be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a long body', () => {
  const BODY = '{"rescode":0,"Get_LeaveList":[]}';
  const LONG = BODY.length;
  const sized = (length: string | null, withBlob = true): FetchAnswer =>
    answer(
      {
        headers: {
          // Matches the lower-case name only; any other spelling gets the content type.
          get: (name) => (name === 'content-length' ? length : 'application/json; charset=utf-8'),
        },
        ...(withBlob ? { blob: async () => new Blob([BODY]) } : {}),
      },
      BODY,
    );

  // The stated length decides, with the limit included: `BODY` has 32 characters, so 32 against a
  // `keepLong` of 32 gives a blob and 31 gives bytes, though the body sent is the same.
  it.each<['blob' | 'bytes', string, FetchAnswer, { keepLong?: number } | undefined]>([
    ['blob', 'as long as asked', sized(String(LONG)), { keepLong: LONG }],
    ['bytes', 'shorter than asked', sized(String(LONG - 1)), { keepLong: LONG }],
    ['bytes', 'of no stated length', sized(null), { keepLong: 1 }],
    ['bytes', 'where the client gives no blob', sized(String(LONG), false), { keepLong: 1 }],
    ['bytes', 'where no call asks for it', sized(String(LONG)), undefined],
  ])('comes as %s: %s', async (kept, _case, fetched, options) => {
    const got = await postWith(async () => fetched)(URL_ASKED, '{}', options);
    if (kept === 'blob') {
      // A kept blob leaves `body` empty, so an empty `body` alone does not mean an empty answer.
      expect(got.body).toHaveLength(0);
      expect(await got.blob?.text()).toBe(BODY);
    } else {
      expect(got.blob).toBeUndefined();
      expect(new TextDecoder().decode(got.body)).toBe(BODY);
    }
    expect(got.status).toBe(200);
  });
});
