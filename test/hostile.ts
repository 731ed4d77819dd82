/**
 * Answers of a portal that misbehaves, shared by the table over every exchange and the table over
 * every form: each makes the exchange fail, whatever it sends.
 */
import { TIME_LIMIT_MS } from '../src/platform/timeLimit';
import { gate, type Reply, type TestPortal } from './portalServer';

export const DEEP = 10_000;

/** Held answers are let go once their test is over, so the server can close. */
let never = gate();
afterEach(() => {
  never.release();
  never = gate();
});

export interface HostileFailure {
  name: string;
  /** The answer, made from one the exchange would take as a success. */
  reply: (answer: Reply['body'], portal: TestPortal) => Reply;
  /** Nothing comes back: the time limit ends the exchange. */
  silent?: boolean;
}

export const HOSTILE_FAILURES: HostileFailure[] = [
  {
    name: 'a redirect',
    reply: (answer, portal) => ({
      status: 301,
      body: answer,
      headers: { Location: `${portal.url}Api/WApi/Elsewhere` },
    }),
  },
  {
    name: `${DEEP} nested arrays`,
    reply: () => ({ body: '['.repeat(DEEP) + ']'.repeat(DEEP) }),
  },
  {
    name: 'no answer at all',
    reply: () => ({ body: {}, hold: never.promise }),
    silent: true,
  },
];

/** The answer's JSON with the number at `at` written as 1e400, a double's overflow. */
export function overflowing(answer: Record<string, unknown>, at: string[]): string {
  const marker = 'OVERFLOWING-NUMBER';
  const copy = structuredClone(answer);
  let into: Record<string, unknown> = copy;
  for (const key of at.slice(0, -1)) into = into[key] as Record<string, unknown>;
  into[at.at(-1)!] = marker;
  return JSON.stringify(copy).replace(`"${marker}"`, '1e400');
}

/** Lets the request reach the test portal, then lets the time limit pass (timers faked). */
export async function pastTheTimeLimit(portal: TestPortal, endpoint: string): Promise<void> {
  while (portal.seen(endpoint).length === 0) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  await jest.advanceTimersByTimeAsync(TIME_LIMIT_MS);
}
