/**
 * The portal figures: `GetLeaveList` under load, against the bare server that sends the same
 * bytes. Each server runs in its own process; the load comes from this one, over kept-alive
 * connections, with a fixed number of requests in flight.
 */
import { fork, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { DEMO_MOBILE } from '../../devportal/seed';
import { DEFAULT_PASSWORD } from '../../devportal/server';
import type { ServerOrder } from './server';

export interface Server {
  url: string;
  stop(): void;
}

export function startServer(order: ServerOrder): Promise<Server> {
  const child: ChildProcess = fork(path.join(__dirname, 'server.ts'), [], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, PORTAL_QUIET: '1' },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the server stopped (exit status ${code})`)));
    child.once('message', (message: { url?: string; error?: string }) => {
      if (message.url === undefined) {
        child.kill();
        reject(new Error(message.error));
        return;
      }
      child.removeAllListeners('exit');
      resolve({ url: message.url, stop: () => child.kill() });
    });
    child.send(order);
  });
}

export interface Answer {
  status: number;
  contentType: string;
  body: Buffer;
}

const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });

export function post(url: string, body: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: 'POST',
        agent,
        headers: {
          'Content-Type': 'application/json; charset=UTF-8',
          'Content-Length': Buffer.byteLength(body),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            contentType: String(res.headers['content-type'] ?? ''),
            body: Buffer.concat(chunks),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Logs the demo employee in; the body of the calls that follow. */
export async function envelopeOf(portalUrl: string): Promise<string> {
  const device = 'bench-device-01';
  const answer = await post(
    `${portalUrl}Api/WApi/Login`,
    JSON.stringify({ Mobile: DEMO_MOBILE, pwd: DEFAULT_PASSWORD, Device_Address: device }),
  );
  const json = JSON.parse(answer.body.toString('utf8'));
  if (json.rescode !== 0) throw new Error(`the bench could not log in: ${answer.body}`);
  return JSON.stringify({
    User_UID: json.UserDetail.User_UID,
    Tokens: json.UserDetail.Tokens,
    Device_Address: device,
  });
}

export interface LoadRun {
  requests: number;
  perSecond: number;
  /** Latencies of every request, in ms. */
  latencies: number[];
}

/**
 * `concurrency` requests in flight until `total` have been answered. Every answer must be a 200
 * of `expectedBytes` bytes, or the figure would time something other than the list.
 */
export async function load(
  url: string,
  body: string,
  concurrency: number,
  total: number,
  expectedBytes: number,
): Promise<LoadRun> {
  const latencies: number[] = [];
  let sent = 0;
  const start = performance.now();
  const lane = async () => {
    while (sent < total) {
      sent += 1;
      const begun = performance.now();
      const answer = await post(url, body);
      latencies.push(performance.now() - begun);
      if (answer.status !== 200 || answer.body.length !== expectedBytes)
        throw new Error(`an answer of ${answer.body.length} bytes, status ${answer.status}`);
    }
  };
  await Promise.all(Array.from({ length: concurrency }, lane));
  const seconds = (performance.now() - start) / 1000;
  return { requests: latencies.length, perSecond: latencies.length / seconds, latencies };
}
