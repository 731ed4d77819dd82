/**
 * `npm run test:e2e`: builds the web app for a free local port into a temporary folder of its
 * own (so no other build, such as the one a running `npm start` serves, is touched), then runs
 * the browser journeys against demo portals on that port, one at a time. E2E_DIST=<folder> runs
 * them against an earlier build instead, on the port it was made for.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_STORE_URL, type BuildSettings } from '../devportal/build-settings';
import { buildWeb } from '../scripts/build-web';
import { ensureChromium } from './chromium';

const root = path.resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address() as net.AddressInfo;
      server.close(() => resolve(address.port));
    });
  });
}

function builtPort(distDir: string): number {
  const built = JSON.parse(readFileSync(path.join(distDir, '.settings.json'), 'utf8'));
  const port = Number(/:(\d+)\/$/.exec(built.portalUrl)?.[1]);
  if (!Number.isInteger(port)) throw new Error(`${distDir} holds no build for a local portal`);
  return port;
}

/**
 * Runs under an exclusive lock, so that two runs on one machine do not write the same screenshots
 * in e2e/artifacts/ at once; a second run waits for the first. (Their builds never meet: each
 * run has its own folder and port.)
 */
function relaunchUnderLock(): number | null {
  if (process.env.E2E_LOCKED === '1') return null;
  const lock = path.join(os.tmpdir(), 'velmora-e2e.lock');
  const probe = spawnSync('flock', ['--version'], { stdio: 'ignore' });
  if (probe.status !== 0) return null;
  const run = spawnSync(
    'flock',
    [lock, process.execPath, ...process.execArgv, ...process.argv.slice(1)],
    { stdio: 'inherit', env: { ...process.env, E2E_LOCKED: '1' } },
  );
  return run.status ?? 1;
}

async function main(): Promise<number> {
  const locked = relaunchUnderLock();
  if (locked !== null) return locked;
  const chromiumPath = ensureChromium();
  const reused = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : null;
  const port = reused ? builtPort(reused) : await freePort();
  const portalUrl = `http://127.0.0.1:${port}/`;
  const settings: BuildSettings = {
    portalUrl,
    geocoderUrl: `${portalUrl}geocoder/`,
    storeUrl: process.env.EXPO_PUBLIC_STORE_URL || DEFAULT_STORE_URL,
  };
  const work = reused ? null : mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-build-'));
  try {
    const distDir = reused ?? path.join(work!, 'web');
    if (!reused) {
      const status = buildWeb(settings, distDir);
      if (status !== 0) return status;
    }
    const env = {
      ...process.env,
      CHROMIUM_PATH: chromiumPath,
      E2E_PORT: String(port),
      E2E_DIST: distDir,
      PORTAL_QUIET: '1',
    };
    const journeys = readdirSync(path.join(__dirname, 'journeys'))
      .filter((name) => name.endsWith('.test.ts'))
      .map((name) => path.join('e2e', 'journeys', name));
    const only = process.argv.slice(2);
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...(only.length > 0 ? only : journeys)],
      { cwd: root, stdio: 'inherit', env },
    );
    return run.status ?? 1;
  } finally {
    if (work) rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
