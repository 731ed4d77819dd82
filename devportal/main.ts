/**
 * Runs the demo portal on 127.0.0.1. `npm run portal` starts it from the environment:
 * PORT (default 8787), DEMO_DB (the store's file, default devportal/data/portal.db, seeded on its
 * first start and kept from then on; ':memory:' for a throwaway store), DEMO_RESET=1 (seed the file
 * afresh), DEMO_PASSWORD, DEMO_MAJOR, PORTAL_LOG=1 (a line for every request), PORTAL_QUIET=1 (no
 * lines at all). It serves the web build made for its address (the one `npm start` makes), if
 * there is one. Started, it says where it listens and how to log in, and nothing more.
 */
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildFolder, storeUrlFromEnv, wantedSettings } from './build-settings';
import { DEMO_MOBILE } from './seed';
import { createPortal, DEFAULT_PASSWORD, type PortalOptions } from './server';
import type { Db } from './store';

export const DEFAULT_PORT = 8787;

/** Where the store is kept between runs unless DEMO_DB names another place. */
export const DEFAULT_DB_PATH = path.join(__dirname, 'data', 'portal.db');

export function storeFromEnv(env: Readonly<Record<string, string | undefined>> = process.env): {
  dbPath: string;
  reset: boolean;
} {
  return { dbPath: env.DEMO_DB || DEFAULT_DB_PATH, reset: env.DEMO_RESET === '1' };
}

export type StartOptions = PortalOptions & { port?: number };

export type RunningPortal = { url: string; db: Db; close(): Promise<void> };

/** Starts a portal and resolves once it listens; port 0 picks a free port. */
export function startPortal({ port = 0, ...options }: StartOptions = {}): Promise<RunningPortal> {
  const portal = createPortal(options);
  return new Promise((resolve, reject) => {
    portal.server.once('error', (err) => {
      portal.db.close();
      reject(err);
    });
    portal.server.listen(port, '127.0.0.1', () => {
      const { port: bound } = portal.server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${bound}/`, db: portal.db, close: portal.close });
    });
  });
}

export function portFromEnv(): number {
  const text = process.env.PORT;
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port: ${text}`);
  return port;
}

/**
 * Starts the portal as configured by the environment and keeps it running until a signal. It
 * serves `distDir`, by default the build for its own address.
 */
export async function runFromEnv(distDir?: string): Promise<void> {
  const port = portFromEnv();
  const root = path.join(__dirname, '..');
  const store = storeFromEnv();
  const running = await startPortal({
    port,
    ...store,
    distDir: distDir ?? buildFolder(root, wantedSettings(port, storeUrlFromEnv())),
  });
  // The built-in demo password is public; one given through the environment is not repeated.
  const password = process.env.DEMO_PASSWORD ? 'as set in DEMO_PASSWORD' : DEFAULT_PASSWORD;
  console.log(`Velmora demo portal listening on ${running.url}`);
  console.log(`Demo login: mobile ${DEMO_MOBILE}, password ${password}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void running.close().then(() => process.exit(0)));
  }
}

if (require.main === module) {
  runFromEnv().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
