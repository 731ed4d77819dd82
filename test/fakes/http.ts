/**
 * The HTTP client in tests: the app's own POST over a fetch made of Node's http client, against
 * real servers on 127.0.0.1. (The jest environment of React Native replaces `fetch` with a
 * stand-in.) Like a fetch told `redirect: 'manual'`, it never follows a redirect; an aborted
 * signal ends the request.
 */
import http from 'node:http';

import { postWith } from '../../src/platform/httpTypes';

/** Exchanges sent and not yet answered (or failed). */
const inFlight = new Set<Promise<unknown>>();
/** Their requests, to end those that a test leaves unanswered. */
const open = new Set<http.ClientRequest>();

/**
 * Waits until every exchange sent so far has ended, or `limitMs` has passed (an answer a test
 * holds back and never lets go of). Exchanges still open then are ended as failures: each would
 * otherwise keep its time limit's timer, and with it the test worker, alive.
 */
export async function exchangesEnded(limitMs = 2000): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  while (inFlight.size > 0) {
    const ended = Promise.allSettled([...inFlight]).then(() => 'ended' as const);
    if ((await Promise.race([ended, limit.then(() => 'limit' as const)])) === 'limit') break;
  }
  clearTimeout(timer);
  for (const request of open) request.destroy(new Error('The test ended before the answer came'));
  await Promise.allSettled([...inFlight]);
}

function tracked<T>(pending: Promise<T>): Promise<T> {
  inFlight.add(pending);
  const forget = () => inFlight.delete(pending);
  pending.then(forget, forget);
  return pending;
}

export const post = postWith((url, init) =>
  tracked(
    new Promise((resolve, reject) => {
      const request = http.request(
        url,
        {
          method: init.method,
          headers: {
            ...init.headers,
            ...(init.body === undefined ? {} : { 'Content-Length': Buffer.byteLength(init.body) }),
          },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', reject);
          response.on('end', () => {
            const bytes = Buffer.concat(chunks);
            resolve({
              status: response.statusCode ?? 0,
              headers: {
                get: (name: string) => {
                  const value = response.headers[name.toLowerCase()];
                  return Array.isArray(value) ? value.join(', ') : (value ?? null);
                },
              },
              arrayBuffer: async () =>
                bytes.buffer.slice(
                  bytes.byteOffset,
                  bytes.byteOffset + bytes.byteLength,
                ) as ArrayBuffer,
            });
          });
        },
      );
      open.add(request);
      request.on('close', () => open.delete(request));
      request.on('error', reject);
      init.signal.addEventListener('abort', () => request.destroy(new Error('aborted')));
      request.end(init.body);
    }),
  ),
);
