/*
 * Drives the load generator against a small local server that records each request body and
 * answers with six bytes, or three on `/short`.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { load } from './load';

let server: http.Server;
let url: string;
let bodies: string[];
beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      bodies.push(body);
      res.end(req.url === '/short' ? 'abc' : 'abcdef');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
beforeEach(() => {
  // Emptied for each case, since the bodies are compared as a whole list.
  bodies = [];
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

describe('load', () => {
  it.each([
    [1, 7],
    [5, 23],
    [50, 10],
  ])(
    'with %p in flight sends exactly %p requests, each with the body, and times each',
    async (concurrency, total) => {
      const run = await load(`${url}/full`, '{"a":1}', concurrency, total, 6);
      expect(run.requests).toBe(total);
      expect(run.latencies).toHaveLength(total);
      expect(run.latencies.every((ms) => ms > 0)).toBe(true);
      expect(bodies).toEqual(Array(total).fill('{"a":1}'));
      expect(run.perSecond).toBeGreaterThan(0);
    },
  );

  it('fails on an answer of another size than the list it is meant to time', async () => {
    // Six bytes are expected and three arrive, so the first lane to see its answer rejects the
    // whole run.
    await expect(load(`${url}/short`, '{}', 2, 4, 6)).rejects.toThrow(/3 bytes/);
  });
});
