/** Helpers for the portal's tests: a portal on a free loopback port and small request helpers. */
import http from 'node:http';

import { DEMO_MOBILE } from './seed';
import { DEFAULT_PASSWORD, type PortalOptions } from './server';
import { startPortal, type RunningPortal } from './main';

export type Reply = { status: number; headers: Headers; text: string; json: any };

export type Envelope = { User_UID: string; Tokens: string; Device_Address: string };

export type TestPortal = RunningPortal & {
  /** POSTs to an endpoint; an object is sent as JSON, a text as it is, undefined as no body. */
  post(endpoint: string, body?: object | string): Promise<Reply>;
  get(path: string, init?: RequestInit): Promise<Reply>;
  /** Logs in and returns the envelope that the following calls carry. */
  login(mobile?: string, device?: string): Promise<Envelope>;
};

/** A clock the tests can set; the portal reads it for every request. */
export function testClock(start: string) {
  let current = new Date(start);
  return {
    now: () => new Date(current),
    set: (moment: string) => {
      current = new Date(moment);
    },
  };
}

async function reply(res: Response): Promise<Reply> {
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

/** A scrypt cost that keeps each login of a test quick; the portal's own default is far higher. */
export const TEST_SCRYPT_COST = 1 << 10;

export async function openTestPortal(options: PortalOptions = {}): Promise<TestPortal> {
  const running = await startPortal({
    port: 0,
    dbPath: ':memory:',
    quiet: true,
    scryptCost: TEST_SCRYPT_COST,
    ...options,
  });
  const url = (path: string) => new URL(path, running.url).toString();

  const post = async (endpoint: string, body?: object | string) =>
    reply(
      await fetch(url(`Api/WApi/${endpoint}`), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
        body:
          body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      }),
    );

  const login = async (mobile = DEMO_MOBILE, device = 'test-device-01') => {
    const res = await post('Login', {
      Mobile: mobile,
      pwd: DEFAULT_PASSWORD,
      Device_Address: device,
    });
    if (res.json?.rescode !== 0) throw new Error(`login failed: ${res.text}`);
    return {
      User_UID: res.json.UserDetail.User_UID,
      Tokens: res.json.UserDetail.Tokens,
      Device_Address: device,
    };
  };

  return {
    ...running,
    post,
    login,
    get: async (path, init) => reply(await fetch(url(path), init)),
  };
}

/** A GET whose path is sent exactly as given (fetch would resolve "..", this does not). */
export function rawGet(
  base: string,
  path: string,
): Promise<{ status: number; type: string; text: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: hostname, port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}
