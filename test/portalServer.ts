/**
 * A scripted portal on 127.0.0.1 for tests: each endpoint answers what the test tells it, and every
 * request is kept raw (headers and body bytes) for checking.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Reply {
  status?: number;
  /** Sent as is; an object is written as JSON. */
  body?: string | Buffer | object;
  /** Null sends no "Content-Type" header. */
  contentType?: string | null;
  /** Further headers, e.g. the "Location" of a redirect. */
  headers?: Record<string, string>;
  /** Holds the answer back until the returned promise of `hold()` is released. */
  hold?: Promise<void>;
}

export interface SeenRequest {
  method: string;
  endpoint: string;
  headers: http.IncomingHttpHeaders;
  rawHeaders: string[];
  body: string;
  /** The body read as JSON, when it is JSON. */
  json: unknown;
}

type Script = Reply | ((request: SeenRequest) => Reply);

export interface TestPortal {
  url: string;
  requests: SeenRequest[];
  /** Tells an endpoint what to answer from now on. */
  on(endpoint: string, reply: Script): void;
  /** Requests seen for one endpoint. */
  seen(endpoint: string): SeenRequest[];
  reset(): void;
  close(): Promise<void>;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export async function startTestPortal(): Promise<TestPortal> {
  const scripts = new Map<string, Script>();
  const requests: SeenRequest[] = [];

  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', async () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const endpoint = (request.url ?? '').replace(/^\/Api\/WApi\//, '');
      const seen: SeenRequest = {
        method: request.method ?? '',
        endpoint,
        headers: request.headers,
        rawHeaders: request.rawHeaders,
        body,
        json: parseJson(body),
      };
      requests.push(seen);
      const script = scripts.get(endpoint);
      const reply: Reply = (typeof script === 'function' ? script(seen) : script) ?? {
        status: 404,
        body: 'no such endpoint',
        contentType: 'text/plain',
      };
      if (reply.hold) await reply.hold;
      const payload =
        typeof reply.body === 'string' || Buffer.isBuffer(reply.body)
          ? reply.body
          : JSON.stringify(reply.body ?? {});
      const contentType =
        reply.contentType === undefined ? 'application/json; charset=utf-8' : reply.contentType;
      response.statusCode = reply.status ?? 200;
      if (contentType !== null) response.setHeader('Content-Type', contentType);
      for (const [name, value] of Object.entries(reply.headers ?? {})) {
        response.setHeader(name, value);
      }
      response.end(payload);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    on: (endpoint, reply) => scripts.set(endpoint, reply),
    seen: (endpoint) => requests.filter((request) => request.endpoint === endpoint),
    reset() {
      scripts.clear();
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Points the app at the test portal for the tests of one file. */
export function withTestPortal(): { portal: () => TestPortal } {
  let portal: TestPortal | undefined;
  beforeAll(async () => {
    portal = await startTestPortal();
    process.env.EXPO_PUBLIC_PORTAL_URL = portal.url;
  });
  afterEach(() => portal?.reset());
  afterAll(async () => {
    await portal?.close();
  });
  return {
    portal: () => {
      if (!portal) throw new Error('the test portal has not started');
      return portal;
    },
  };
}

/** A promise with its release, for holding answers back. */
export function gate(): { promise: Promise<void>; release: () => void } {
  let release = () => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}
