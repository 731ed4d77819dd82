/**
 * Version check, login, the session check of the envelope, and the profile.
 *
 * A login creates a random token bound to the employee and the device it came from. Every later
 * request must name all three again: `User_UID`, `Tokens` and `Device_Address`; the employee id
 * alone opens nothing. A session lasts SESSION_LIFETIME_MS from its login, and an employee keeps at
 * most MAX_SESSIONS of them: a further login drops the oldest.
 *
 * Wrong passwords are counted per mobile number, known or not, so that guessing is slow and the
 * answer tells nobody which numbers exist. The count is the number's, not the spelling's: with
 * blanks, a sign or leading zeros it is the same number, and the same count.
 */
import { userResponse } from './employee';
import {
  hashPassword,
  newToken,
  sameDigest,
  SCRYPT_COST,
  sha256,
  verifyPassword,
  type PasswordHash,
} from './secrets';
import { prepared, type Db } from './store';
import {
  Refusal,
  type Answer,
  type Body,
  type PortalRequest,
  type Session,
  type SessionEndpoints,
} from './wire';

export const SESSION_EXPIRED = 'Session expired, please log in again';
export const LOGIN_FAILED = 'Invalid mobile number or password';

const MINUTE_MS = 60_000;
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * MINUTE_MS;
export const MAX_SESSIONS = 10;
export const MAX_FAILURES = 5;
export const FAILURE_WINDOW_MS = 15 * MINUTE_MS;

export function tooManyFailures(minutesLeft: number): string {
  const minutes = minutesLeft === 1 ? '1 minute' : `${minutesLeft} minutes`;
  return `Too many wrong passwords. Please try again in ${minutes}.`;
}

export function versionCheck(major: number): Answer {
  return { Major: major };
}

// Checked against when the mobile number is unknown, so that both cases take as long.
const standIns = new Map<number, PasswordHash>();

function standIn(cost: number): PasswordHash {
  let hash = standIns.get(cost);
  if (!hash) standIns.set(cost, (hash = hashPassword(newToken(), cost)));
  return hash;
}

/**
 * The number a typed mobile number stands for, as the key of its count of failures: blanks
 * anywhere, a leading sign and leading zeros are dropped. A text that is not a number at all is
 * counted as typed, trimmed.
 */
export function countedNumber(typed: string): string {
  const digits = /^[+-]?(\d+)$/.exec(typed.replace(/\s+/g, ''))?.[1];
  return digits === undefined ? typed.trim() : digits.replace(/^0+(?=\d)/, '');
}

/**
 * Counts an attempt as failed before the password is checked, so that attempts sent side by side
 * cannot all slip in under the limit; a right password clears the count again. Returns the minutes
 * left of a window that is used up, or 0 when this attempt may go ahead.
 */
function reserveAttempt(db: Db, mobile: string, nowMs: number): number {
  const windowOpen = nowMs - FAILURE_WINDOW_MS;
  const row = prepared(
    db,
    'SELECT window_ms AS windowMs, failures FROM login_failures WHERE mobile = ?',
  ).get(mobile) as { windowMs: number; failures: number } | undefined;
  if (row && row.windowMs > windowOpen && row.failures >= MAX_FAILURES) {
    return Math.max(1, Math.ceil((row.windowMs + FAILURE_WINDOW_MS - nowMs) / MINUTE_MS));
  }
  prepared(db, 'DELETE FROM login_failures WHERE window_ms <= ?').run(windowOpen);
  prepared(
    db,
    `INSERT INTO login_failures (mobile, window_ms, failures) VALUES (?, ?, 1)
     ON CONFLICT (mobile) DO UPDATE SET failures = failures + 1`,
  ).run(mobile, nowMs);
  return 0;
}

function startSession(db: Db, employeeId: number, device: string, nowMs: number): string {
  const token = newToken();
  db.transaction(() => {
    prepared(
      db,
      'DELETE FROM sessions WHERE employee_id = ? AND (device_address = ? OR created_ms <= ?)',
    ).run(employeeId, device, nowMs - SESSION_LIFETIME_MS);
    prepared(
      db,
      `INSERT INTO sessions (employee_id, device_address, token_sha256, created_ms)
       VALUES (?, ?, ?, ?)`,
    ).run(employeeId, device, sha256(token), nowMs);
    // Row ids only grow, so the highest ids are the latest logins.
    prepared(
      db,
      `DELETE FROM sessions WHERE employee_id = ? AND id NOT IN
         (SELECT id FROM sessions WHERE employee_id = ? ORDER BY id DESC LIMIT ${MAX_SESSIONS})`,
    ).run(employeeId, employeeId);
  })();
  return token;
}

export async function login(
  { db, body, now, log }: PortalRequest,
  cost: number = SCRYPT_COST,
): Promise<Answer> {
  const { Mobile, pwd, Device_Address } = body;
  if (typeof Mobile !== 'string' || typeof pwd !== 'string' || typeof Device_Address !== 'string') {
    throw new Refusal('Please enter mobile number and password');
  }
  const mobile = Mobile.trim();
  const counted = countedNumber(Mobile);
  const nowMs = now.getTime();
  const minutesLeft = reserveAttempt(db, counted, nowMs);
  if (minutesLeft > 0) return { rescode: 1, resmsg: tooManyFailures(minutesLeft) };

  const row = /^\d{1,15}$/.test(mobile)
    ? (prepared(
        db,
        `SELECT id, password_salt AS salt, password_hash AS hash, password_cost AS cost
         FROM employees WHERE Mobile = ?`,
      ).get(Number(mobile)) as ({ id: number } & PasswordHash) | undefined)
    : undefined;
  const matches = await verifyPassword(pwd, row ?? standIn(cost));
  if (!row || !matches) return { rescode: 1, resmsg: LOGIN_FAILED };

  prepared(db, 'DELETE FROM login_failures WHERE mobile = ?').run(counted);
  const token = startSession(db, row.id, Device_Address, nowMs);
  return {
    rescode: 0,
    resmsg: 'Login successful',
    UserDetail: userResponse(db, row.id, token, log),
  };
}

/** The session that the envelope of a request belongs to, or null when it matches none. */
export function checkEnvelope(db: Db, body: Body, now: Date): Session | null {
  const { User_UID, Tokens, Device_Address } = body;
  if (
    typeof User_UID !== 'string' ||
    typeof Tokens !== 'string' ||
    typeof Device_Address !== 'string'
  ) {
    return null;
  }
  const row = prepared(
    db,
    `SELECT s.id, s.employee_id AS employeeId, s.token_sha256 AS digest, s.created_ms AS createdMs
     FROM sessions s JOIN employees e ON e.id = s.employee_id
     WHERE e.User_UID = ? AND s.device_address = ?`,
  ).get(User_UID, Device_Address) as
    { id: number; employeeId: number; digest: string; createdMs: number } | undefined;
  if (!row || !sameDigest(row.digest, sha256(Tokens))) return null;
  if (row.createdMs <= now.getTime() - SESSION_LIFETIME_MS) {
    prepared(db, 'DELETE FROM sessions WHERE id = ?').run(row.id);
    return null;
  }
  return { employeeId: row.employeeId, token: Tokens };
}

export const authEndpoints: SessionEndpoints = {
  GetProfile({ db, log }, session) {
    const record = userResponse(db, session.employeeId, session.token, log);
    return {
      rescode: 0,
      resmsg: 'Profile loaded',
      UserDetail: record,
      User: record,
      Tokens: session.token,
    };
  },
};
