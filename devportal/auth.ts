/**
 * Version check, login, the session check of the envelope, and the profile.
 *
 * A login creates a random token bound to the employee and the device it came from. Every later
 * request must name all three again: `User_UID`, `Tokens` and `Device_Address`; the employee id
 * alone opens nothing.
 */
import { userResponse } from './employee';
import {
  hashPassword,
  newToken,
  sameDigest,
  sha256,
  verifyPassword,
  type PasswordHash,
} from './secrets';
import type { Db } from './store';
import { localDateTime } from './dates';
import {
  Refusal,
  type Answer,
  type Body,
  type PortalRequest,
  type Session,
  type SessionEndpoints,
} from './wire';

export const SESSION_EXPIRED = 'Session expired, please log in again';

export function versionCheck(major: number): Answer {
  return { Major: major };
}

// Checked against when the mobile number is unknown, so that both cases take as long.
let standIn: PasswordHash | undefined;

export async function login({ db, body, now }: PortalRequest): Promise<Answer> {
  const { Mobile, pwd, Device_Address } = body;
  if (typeof Mobile !== 'string' || typeof pwd !== 'string' || typeof Device_Address !== 'string') {
    throw new Refusal('Please enter mobile number and password');
  }
  const mobile = Mobile.trim();
  const row = /^\d{1,15}$/.test(mobile)
    ? (db
        .prepare(
          'SELECT id, password_salt AS salt, password_hash AS hash FROM employees WHERE Mobile = ?',
        )
        .get(Number(mobile)) as ({ id: number } & PasswordHash) | undefined)
    : undefined;
  standIn ??= hashPassword(newToken());
  const matches = await verifyPassword(pwd, row ?? standIn);
  if (!row || !matches) return { rescode: 1, resmsg: 'Invalid mobile number or password' };

  const token = newToken();
  db.prepare(
    `INSERT INTO sessions (employee_id, device_address, token_sha256, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (employee_id, device_address)
     DO UPDATE SET token_sha256 = excluded.token_sha256, created_at = excluded.created_at`,
  ).run(row.id, Device_Address, sha256(token), localDateTime(now));
  return { rescode: 0, resmsg: 'Login successful', UserDetail: userResponse(db, row.id, token) };
}

/** The session that the envelope of a request belongs to, or null when it matches none. */
export function checkEnvelope(db: Db, body: Body): Session | null {
  const { User_UID, Tokens, Device_Address } = body;
  if (
    typeof User_UID !== 'string' ||
    typeof Tokens !== 'string' ||
    typeof Device_Address !== 'string'
  ) {
    return null;
  }
  const row = db
    .prepare(
      `SELECT s.employee_id AS employeeId, s.token_sha256 AS digest
       FROM sessions s JOIN employees e ON e.id = s.employee_id
       WHERE e.User_UID = ? AND s.device_address = ?`,
    )
    .get(User_UID, Device_Address) as { employeeId: number; digest: string } | undefined;
  if (!row || !sameDigest(row.digest, sha256(Tokens))) return null;
  return { employeeId: row.employeeId, token: Tokens };
}

export const authEndpoints: SessionEndpoints = {
  GetProfile({ db }, session) {
    const record = userResponse(db, session.employeeId, session.token);
    return {
      rescode: 0,
      resmsg: 'Profile loaded',
      UserDetail: record,
      User: record,
      Tokens: session.token,
    };
  },
};
