/**
 * `npm run test:e2e`: builds the web app for a free local port, then runs the browser journeys
 * against demo portals on that port, one at a time.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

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

function builtPort(): number {
  const built = JSON.parse(readFileSync(path.join(root, 'dist', '.settings.json'), 'utf8'));
  return Number(/:(\d+)\/$/.exec(built.portalUrl)?.[1]);
}

/**
 * Runs under an exclusive lock, so that two runs on one machine do not write the same web build
 * at once; a second run waits for the first.
 */
function relaunchUnderLock(): number | null {
  if (process.env.E2E_LOCKED === '1') return null;
  const lock = path.join(os.tmpdir(), 'velmora-e2e.lock');
  const probe = spawnSync('flock', ['--version'], { stdio: 'ignore' });
  if (probe.status !== 0) return null;
  const run = spawnSync(
    'flock',
    [lock, process.execPath, ...process.execArgv, ...process.argv.slice(1)],
    {
      stdio: 'inherit',
      env: { ...process.env, E2E_LOCKED: '1' },
    },
  );
  return run.status ?? 1;
}

async function main(): Promise<number> {
  const locked = relaunchUnderLock();
  if (locked !== null) return locked;
  const chromiumPath = ensureChromium();
  // E2E_SKIP_BUILD=1 reuses the last build, and with it the port it was made for.
  const reuse = process.env.E2E_SKIP_BUILD === '1';
  const port = reuse ? builtPort() : await freePort();
  const env = {
    ...process.env,
    CHROMIUM_PATH: chromiumPath,
    E2E_PORT: String(port),
    PORTAL_QUIET: '1',
    EXPO_PUBLIC_PORTAL_URL: `http://127.0.0.1:${port}/`,
    EXPO_PUBLIC_GEOCODER_URL: `http://127.0.0.1:${port}/geocoder/`,
    EXPO_PUBLIC_STORE_URL:
      process.env.EXPO_PUBLIC_STORE_URL ??
      'https://play.google.com/store/apps/details?id=com.velmora.ess',
  };
  if (!reuse) {
    const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit', env });
    if (build.status !== 0) return build.status ?? 1;
  }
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
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
