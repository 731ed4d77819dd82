/*
 * These tests drive login throttling, session lifetime and session caps through one portal shared
 * by the file, with time supplied by a clock the tests set by hand. Most cases post a login, move
 * the clock or repeat the attempt, then judge the answer's rescode and resmsg. Since the portal
 * and its store outlive each test, the failure counts, the sessions and the clock are put back
 * before every one. The last case opens a portal of its own to look at the stored password cost.
 */
import {
  FAILURE_WINDOW_MS,
  LOGIN_FAILED,
  MAX_FAILURES,
  MAX_SESSIONS,
  SESSION_EXPIRED,
  SESSION_LIFETIME_MS,
  tooManyFailures,
} from './auth';
import { DEMO_MOBILE, SECOND_MOBILE } from './seed';
import { SCRYPT_COST } from './secrets';
import { DEFAULT_PASSWORD } from './server';
import { openTestPortal, testClock, type TestPortal } from './testkit';

const START = '2030-03-14T08:00:00Z';
const clock = testClock(START);
let portal: TestPortal;
beforeAll(async () => {
  portal = await openTestPortal({ now: clock.now });
});
afterAll(() => portal.close());
// A lock or session left by one test would change the next one's answers, so both tables are
// emptied. The seeded employees stay, which saves opening a new portal per test.
beforeEach(() => {
  clock.set(START);
  portal.db.exec('DELETE FROM login_failures; DELETE FROM sessions;');
});

/**
 * Offsets count from START, not from the current setting, so calls do not add up: at(60_000) means
 * 08:01:00Z however often it is called.
 */
const at = (ms: number) => clock.set(new Date(Date.parse(START) + ms).toISOString());
const attempt = (mobile: string, pwd: string, device = 'phone') =>
  portal.post('Login', { Mobile: mobile, pwd, Device_Address: device });

describe('login throttling', () => {
  // Attempts run one after another, and each must get the plain failure answer. A call therefore
  // also proves that no lock was in force before its last attempt: the fifth wrong password still
  // gets LOGIN_FAILED, and only a sixth would be refused.
  async function failTimes(mobile: string, times: number) {
    for (let i = 0; i < times; i++) {
      expect((await attempt(mobile, 'wrong-password')).json.resmsg).toBe(LOGIN_FAILED);
    }
  }

  it.each([
    ['a known mobile', DEMO_MOBILE],
    ['an unknown mobile', '9999900077'],
  ])('refuses %s for the rest of the window after five wrong passwords', async (_, mobile) => {
    await failTimes(mobile, MAX_FAILURES);
    // The right password is sent here, so the refusal must hold whatever is typed. Minutes left
    // are rounded up: one millisecond before the end still reads as 1, never 0.
    for (const [offset, minutes] of [
      [0, 15],
      [60_000, 14],
      [FAILURE_WINDOW_MS - 1, 1],
    ] as const) {
      at(offset);
      expect((await attempt(mobile, DEFAULT_PASSWORD)).json).toEqual({
        rescode: 1,
        resmsg: tooManyFailures(minutes),
      });
    }
    // The window excludes its end, so at exactly FAILURE_WINDOW_MS passwords are checked again.
    // The unknown mobile then gets the ordinary failure, having met the same lock as a real one
    // before.
    at(FAILURE_WINDOW_MS);
    const after = await attempt(mobile, DEFAULT_PASSWORD);
    expect(after.json.rescode).toBe(mobile === DEMO_MOBILE ? 0 : 1);
    if (mobile !== DEMO_MOBILE) expect(after.json.resmsg).toBe(LOGIN_FAILED);
  });

  it('says "1 minute" and "15 minutes" as people write them', () => {
    expect(tooManyFailures(1)).toBe('Too many wrong passwords. Please try again in 1 minute.');
    expect(tooManyFailures(15)).toBe('Too many wrong passwords. Please try again in 15 minutes.');
  });

  it('counts from the first failure: five spread over more than the window do not lock', async () => {
    await failTimes(DEMO_MOBILE, MAX_FAILURES - 1);
    // The fifth failure falls one millisecond beyond the window opened by the first four, so it
    // starts a new window with a count of 1.
    at(FAILURE_WINDOW_MS + 1);
    await failTimes(DEMO_MOBILE, 1);
    expect((await attempt(DEMO_MOBILE, DEFAULT_PASSWORD)).json.rescode).toBe(0);
  });

  it('clears the count after a right password', async () => {
    await failTimes(DEMO_MOBILE, MAX_FAILURES - 1);
    expect((await attempt(DEMO_MOBILE, DEFAULT_PASSWORD)).json.rescode).toBe(0);
    // Without the clearing, these four would bring the count to eight and the login below would be
    // refused.
    await failTimes(DEMO_MOBILE, MAX_FAILURES - 1);
    expect((await attempt(DEMO_MOBILE, DEFAULT_PASSWORD)).json.rescode).toBe(0);
  });

  it('keeps the count per mobile number', async () => {
    await failTimes(DEMO_MOBILE, MAX_FAILURES);
    expect((await attempt(SECOND_MOBILE, DEFAULT_PASSWORD)).json.rescode).toBe(0);
    expect((await attempt(` ${DEMO_MOBILE} `, DEFAULT_PASSWORD)).json.rescode).toBe(1);
  });

  // Each entry comes down to the same digits once signs, spaces and leading zeros are dropped. A
  // later test takes the first MAX_FAILURES entries, so the list must not become shorter than
  // that.
  const SPELLINGS = [
    ['zero-padded', `0${DEMO_MOBILE}`],
    ['padded with many zeros', `00000${DEMO_MOBILE}`],
    ['spaced within', '99999 00001'],
    ['spaced around', ` ${DEMO_MOBILE}\t`],
    ['spaced with a no-break space', '99999\u00a000001'],
    ['signed', `+${DEMO_MOBILE}`],
    ['signed, spaced and padded', ` + 0 ${DEMO_MOBILE}`],
    ['with a minus sign', `-${DEMO_MOBILE}`],
  ];

  it.each(SPELLINGS)(
    'counts wrong passwords typed %s against the employee: no spelling logs in after five',
    async (_, spelling) => {
      await failTimes(spelling, MAX_FAILURES);
      // The lock set through one spelling is tried through the plain number and every other
      // spelling. The clock stands still, so the wait stays at 15 minutes throughout.
      for (const [, other] of [['plain', DEMO_MOBILE], ...SPELLINGS]) {
        expect((await attempt(other!, DEFAULT_PASSWORD)).json).toEqual({
          rescode: 1,
          resmsg: tooManyFailures(15),
        });
      }
      expect((await attempt(SECOND_MOBILE, DEFAULT_PASSWORD)).json.rescode).toBe(0);
    },
  );

  it('counts one window for five wrong passwords each typed another way', async () => {
    for (const [, spelling] of SPELLINGS.slice(0, MAX_FAILURES)) await failTimes(spelling!, 1);
    expect((await attempt(`0${DEMO_MOBILE}`, DEFAULT_PASSWORD)).json.resmsg).toBe(
      tooManyFailures(15),
    );
  });

  it('still logs in with a zero-padded number, and clears the count of every spelling', async () => {
    // Failures, login and later failures use three different spellings. If the login cleared only
    // its own spelling, the four failures here and the four below would add up to a lock.
    await failTimes(`+${DEMO_MOBILE}`, MAX_FAILURES - 1);
    expect((await attempt(`0${DEMO_MOBILE}`, DEFAULT_PASSWORD)).json.rescode).toBe(0);
    await failTimes(DEMO_MOBILE, MAX_FAILURES - 1);
    expect((await attempt(DEMO_MOBILE, DEFAULT_PASSWORD)).json.rescode).toBe(0);
  });

  it('counts the spellings of an unknown number together too', async () => {
    await failTimes('9999900077', MAX_FAILURES - 1);
    // This is the fifth failure, so it is still checked and answered as a wrong password; the
    // sixth, spelled another way, is the first to be refused.
    expect((await attempt('09999900077', 'wrong-password')).json.resmsg).toBe(LOGIN_FAILED);
    expect((await attempt('+9999900077', 'wrong-password')).json.resmsg).toBe(tooManyFailures(15));
  });

  // Of twelve simultaneous attempts, five are checked and seven refused. A count read before the
  // password check and written only after it could let all twelve through, which attempts made in
  // turn would not show.
  it('lets no more than five wrong passwords through when they arrive together', async () => {
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => attempt(DEMO_MOBILE, 'wrong-password')),
    );
    const checked = answers.filter((a) => a.json.resmsg === LOGIN_FAILED);
    expect(checked).toHaveLength(MAX_FAILURES);
    expect(answers.every((a) => a.json.rescode === 1)).toBe(true);
  });
});

describe('sessions', () => {
  it('last 30 days from their login', async () => {
    const envelope = await portal.login(DEMO_MOBILE, 'phone');
    // Using the session one second before its end must not extend it: the same envelope is refused
    // at exactly SESSION_LIFETIME_MS after the login.
    at(SESSION_LIFETIME_MS - 1000);
    expect((await portal.post('GetProfile', envelope)).json.rescode).toBe(0);
    at(SESSION_LIFETIME_MS);
    expect((await portal.post('GetProfile', envelope)).json).toEqual({
      rescode: 1,
      resmsg: SESSION_EXPIRED,
    });
    // The expired session is gone, not merely refused.
    expect(portal.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });
  });

  it('are renewed by logging in again on the device', async () => {
    await portal.login(DEMO_MOBILE, 'phone');
    at(SESSION_LIFETIME_MS - 1000);
    const fresh = await portal.login(DEMO_MOBILE, 'phone');
    // The first login would have expired by now, but the second is only two seconds old.
    at(SESSION_LIFETIME_MS + 1000);
    expect((await portal.post('GetProfile', fresh)).json.rescode).toBe(0);
  });

  it('are at most ten per employee: the oldest is dropped', async () => {
    const envelopes = [];
    // The bound is inclusive, giving eleven logins for ten places. They are a second apart so that
    // device-0 is clearly the oldest, and its envelope is the one that must fail.
    for (let i = 0; i <= MAX_SESSIONS; i++) {
      at(i * 1000);
      envelopes.push(await portal.login(DEMO_MOBILE, `device-${i}`));
    }
    const codes = [];
    for (const envelope of envelopes) {
      codes.push((await portal.post('GetProfile', envelope)).json.rescode);
    }
    expect(codes).toEqual([1, ...Array(MAX_SESSIONS).fill(0)]);
    expect(
      portal.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE employee_id = 1001').get(),
    ).toEqual({ n: MAX_SESSIONS });
  });

  it("are capped per employee: one employee's logins drop none of another's", async () => {
    // This session is opened before all the others, so a cap counted over the whole table would
    // drop it first.
    const other = await portal.login(SECOND_MOBILE, 'shared');
    for (let i = 0; i <= MAX_SESSIONS; i++) await portal.login(DEMO_MOBILE, `device-${i}`);
    expect((await portal.post('GetProfile', other)).json.rescode).toBe(0);
  });

  it('count a device once however often it logs in', async () => {
    const first = await portal.login(DEMO_MOBILE, 'tablet');
    // Twelve logins on one device exceed the cap in number but replace a single row, leaving two
    // sessions: tablet and phone.
    for (let i = 0; i < MAX_SESSIONS + 2; i++) await portal.login(DEMO_MOBILE, 'phone');
    expect((await portal.post('GetProfile', first)).json.rescode).toBe(0);
  });
});

describe('password hashes', () => {
  it('are made with scrypt at cost 2^17 unless a test asks for less', async () => {
    expect(SCRYPT_COST).toBe(2 ** 17);
    const real = await openTestPortal({ scryptCost: undefined });
    try {
      // DISTINCT must yield a single row, so every seeded employee has the full cost. The login
      // that follows shows that a hash made at that cost can also be checked.
      expect(real.db.prepare('SELECT DISTINCT password_cost AS cost FROM employees').all()).toEqual(
        [{ cost: SCRYPT_COST }],
      );
      expect((await real.login()).Tokens).toMatch(/\S/);
    } finally {
      await real.close();
    }
  });
});
