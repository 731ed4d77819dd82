/** Password hashes and session tokens. Neither a password nor a token is ever stored or logged. */
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
const BLOCK_SIZE = 8;

/** The scrypt cost (N) of new hashes. Tests may pass a lower one to stay quick. */
export const SCRYPT_COST = 2 ** 17;

export type PasswordHash = { salt: string; hash: string; cost: number };

// scrypt needs 128 · N · r bytes; Node refuses anything above 32 MiB unless told otherwise.
function options(cost: number) {
  return { N: cost, r: BLOCK_SIZE, p: 1, maxmem: 2 * 128 * cost * BLOCK_SIZE };
}

export function hashPassword(password: string, cost = SCRYPT_COST): PasswordHash {
  const salt = randomBytes(16);
  return {
    salt: salt.toString('hex'),
    hash: scryptSync(password, salt, KEY_LENGTH, options(cost)).toString('hex'),
    cost,
  };
}

export function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  return new Promise((resolve, reject) => {
    scrypt(
      password,
      Buffer.from(stored.salt, 'hex'),
      KEY_LENGTH,
      options(stored.cost),
      (err, derived) => {
        if (err) reject(err);
        else resolve(derived.length === expected.length && timingSafeEqual(derived, expected));
      },
    );
  });
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** Compares two hex digests of equal length without leaking where they differ. */
export function sameDigest(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}
