/**
 * The demo portal: one HTTP server for the app's JSON endpoints (POST /Api/WApi/<Endpoint>), the
 * uploaded pictures, the reverse geocoder of the browser build, and the web build itself.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';

import { advanceEndpoints } from './advances';
import { attendanceEndpoints } from './attendance';
import { authEndpoints, checkEnvelope, login, SESSION_EXPIRED, versionCheck } from './auth';
import { dashboardEndpoints } from './dashboard';
import { documentEndpoints } from './documents';
import { sendText, serveUpload, serveWebBuild, WEB_BUILD_MISSING } from './files';
import { reverseLookup } from './geocoder';
import { headersForBuild } from './headers';
import { leaveEndpoints } from './leave';
import { myAttendanceEndpoints } from './myAttendance';
import { pictureFile } from './pictures';
import { profileEndpoints } from './profile';
import { projectEndpoints } from './projects';
import { projectTaskEndpoints } from './projectTasks';
import { SCRYPT_COST } from './secrets';
import { isSeeded, seed } from './seed';
import { MEMORY, openStore, type Db } from './store';
import {
  checkTexts,
  parseBody,
  Refusal,
  toJsonChunks,
  type Log,
  type SessionEndpoints,
} from './wire';

export type PortalOptions = {
  /** SQLite file, or ':memory:' (the default) for a fresh store. */
  dbPath?: string;
  /** Starts the file store afresh, seeded again. */
  reset?: boolean;
  /** scrypt cost of the seeded password hashes; lower only in tests, to keep them quick. */
  scryptCost?: number;
  /** Largest request body accepted, in bytes. */
  maxBodyBytes?: number;
  /** Folder of the web build; without one the portal serves no app. */
  distDir?: string;
  /** Folder of the uploaded pictures. */
  uploadsDir?: string;
  /** Password of the seeded employees; used only when the store is seeded. */
  demoPassword?: string;
  /** Major version reported to the app; above 1 makes the app open its store page. */
  major?: number;
  /** No lines at all: neither the request log nor the notice of a store seeded afresh. */
  quiet?: boolean;
  /** A line on stderr for every request answered; off unless asked for (PORTAL_LOG=1). */
  requestLog?: boolean;
  /** The portal's clock. */
  now?: () => Date;
  /**
   * Where faults in what the store holds are told, such as a row left out of a list; stderr
   * unless quiet.
   */
  log?: Log;
};

export type Portal = { server: http.Server; db: Db; close(): Promise<void> };

export const DEFAULT_PASSWORD = 'demo1234';

const API_PREFIX = '/Api/WApi/';
const UPLOAD_PREFIX = '/Uploads/User_Image/';
export const MAX_BODY_BYTES = 1 << 20;
export const BODY_TOO_LARGE = 'Request body too large';

const SESSION_ENDPOINTS: ReadonlyMap<string, SessionEndpoints[string]> = new Map(
  Object.entries({
    ...authEndpoints,
    ...dashboardEndpoints,
    ...attendanceEndpoints,
    ...leaveEndpoints,
    ...projectEndpoints,
    ...projectTaskEndpoints,
    ...advanceEndpoints,
    ...profileEndpoints,
    ...myAttendanceEndpoints,
    ...documentEndpoints,
  }),
);

function majorFromEnv(): number {
  const major = Number(process.env.DEMO_MAJOR);
  return Number.isInteger(major) && process.env.DEMO_MAJOR !== '' ? major : 1;
}

export function createPortal(options: PortalOptions = {}): Portal {
  const now = options.now ?? (() => new Date());
  const distDir = options.distDir ?? null;
  const uploadsDir = options.uploadsDir ?? path.join(__dirname, 'uploads');
  const major = options.major ?? majorFromEnv();
  const quiet = options.quiet ?? process.env.PORTAL_QUIET === '1';
  const requestLog = !quiet && (options.requestLog ?? process.env.PORTAL_LOG === '1');

  const log = options.log ?? (quiet ? () => {} : (line: string) => console.error(line));
  const cost = options.scryptCost ?? SCRYPT_COST;
  const maxBodyBytes = options.maxBodyBytes ?? MAX_BODY_BYTES;
  const headers = headersForBuild(distDir);

  const dbPath = options.dbPath ?? MEMORY;
  const db = openStore(dbPath, {
    reset: options.reset,
    onStale: () => {
      if (!quiet)
        console.error(`${dbPath} was made by another version of the portal: seeded afresh`);
    },
  });
  const password = options.demoPassword ?? process.env.DEMO_PASSWORD ?? DEFAULT_PASSWORD;
  if (!isSeeded(db)) seed(db, password, now(), cost);

  async function api(name: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST, OPTIONS');
      return sendJson(res, 405, { rescode: 1, resmsg: 'Use POST' });
    }
    const text = await readBody(req, maxBodyBytes);
    if (text === null) return refuseLargeBody(req, res);
    // The app sends VersionCheck without a body and reads only Major.
    if (name === 'VersionCheck') return sendJson(res, 200, versionCheck(major));

    const endpoint = SESSION_ENDPOINTS.get(name);
    if (name !== 'Login' && !endpoint) {
      return sendJson(res, 404, { rescode: 1, resmsg: `Unknown endpoint ${name}` });
    }
    const body = parseBody(text);
    if (!body) {
      return sendJson(res, 400, { rescode: 1, resmsg: 'The request body must be a JSON object' });
    }
    const request = { db, body, now: now(), log };
    try {
      checkTexts(body);
      if (!endpoint) return sendJson(res, 200, await login(request, cost));
      const session = checkEnvelope(db, body, request.now);
      sendJson(
        res,
        200,
        session ? endpoint(request, session) : { rescode: 1, resmsg: SESSION_EXPIRED },
      );
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
      sendJson(res, 200, { rescode: 1, resmsg: err.message });
    }
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    for (const [name, value] of headers()) res.setHeader(name, value);
    allowOwnOrigin(req, res);
    const [pathname = '/', query = ''] = (req.url ?? '/').split('?', 2);

    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Max-Age': '600',
      });
      return void res.end();
    }
    if (pathname.startsWith(API_PREFIX)) return api(pathname.slice(API_PREFIX.length), req, res);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD, OPTIONS');
      return sendText(res, 405, 'Method not allowed');
    }
    if (pathname.startsWith(UPLOAD_PREFIX)) {
      return serveUpload(res, uploadsDir, pictureFile(db, pathname.slice(UPLOAD_PREFIX.length)));
    }
    if (pathname === '/geocoder/reverse') {
      const { status, body } = reverseLookup(new URLSearchParams(query));
      return sendJson(res, status, body);
    }
    if (distDir === null) return sendText(res, 404, WEB_BUILD_MISSING);
    serveWebBuild(res, distDir, pathname);
  }

  const server = http.createServer((req, res) => {
    const started = (req.url ?? '/').split('?', 1)[0];
    if (requestLog) {
      res.on('finish', () => console.error(`${req.method} ${started} ${res.statusCode}`));
    }
    route(req, res).catch((err: unknown) => {
      console.error(`${req.method} ${started} failed:`, err instanceof Error ? err.stack : err);
      if (!res.headersSent) sendJson(res, 500, { rescode: 1, resmsg: 'Internal error' });
      else res.destroy();
    });
  });

  // Closing twice (a test that stops the portal early, then its own clean-up) closes once.
  let closed: Promise<void> | null = null;
  const close = () =>
    (closed ??= new Promise<void>((resolve) => {
      server.close(() => {
        db.close();
        resolve();
      });
      server.closeAllConnections();
    }));
  return { server, db, close };
}

function sendJson(res: ServerResponse, status: number, value: object): void {
  const chunks = toJsonChunks(value);
  let length = 0;
  for (const chunk of chunks) length += chunk.length;
  // Answers are the employee's own records: no cache along the way, nor the browser's, keeps one.
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': length,
    'Cache-Control': 'no-store',
  });
  if (chunks.length === 1) return void res.end(chunks[0]);
  // Corked, the chunks leave in one write, as a single buffer would.
  res.cork();
  for (const chunk of chunks) res.write(chunk);
  res.end();
}

/**
 * Reads the whole body as UTF-8 text; null when it is larger than `limit`. A declared length over
 * the limit is refused before a byte is read; without one, reading stops as soon as the limit is
 * passed.
 */
function readBody(req: IncomingMessage, limit: number): Promise<string | null> {
  const declared = req.headers['content-length'];
  if (declared !== undefined && !(Number(declared) <= limit)) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) return void chunks.push(chunk);
      req.off('data', onData);
      req.pause();
      resolve(null);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

// Long enough for the answer to reach a client that is still sending.
const LINGER_MS = 2000;

/**
 * Answers 413 and closes the connection without reading the rest of the body: the client learns
 * why at once, and the portal does not take in what it will not use.
 */
function refuseLargeBody(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Connection', 'close');
  res.on('finish', () => {
    const socket = req.socket;
    socket.end();
    setTimeout(() => socket.destroy(), LINGER_MS).unref();
  });
  sendJson(res, 413, { rescode: 1, resmsg: BODY_TOO_LARGE });
}

/**
 * Only the app this portal serves may call it from a page: the portal listens on 127.0.0.1, so its
 * pages come from there or from localhost, on its own port. A page served at one of the two that
 * calls the other is the one cross-origin call there is; any other origin, another port on this
 * machine among them, is told nothing.
 */
function allowOwnOrigin(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  const port = req.socket.localPort;
  if (origin === `http://127.0.0.1:${port}` || origin === `http://localhost:${port}`) {
    res.setHeader('Access-Control-Allow-Origin', origin);
  }
}
