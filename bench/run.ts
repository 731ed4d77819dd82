/**
 * `npm run bench`: the figures of the app's speed, each measured side by side with its floor in
 * one run (interleaved rounds, medians), printed with its ratio and target, and written to
 * bench/results.json. Run counts can be raised or lowered through the environment (BENCH_*).
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { wantedSettings } from '../devportal/build-settings';
import { startPortal, type RunningPortal } from '../devportal/main';
import { ensureChromium } from '../e2e/chromium';
import { buildWeb, type Exporter } from '../scripts/build-web';
import { launch } from './browser';
import {
  buildFloor,
  checkFloors,
  FLOOR_PROJECT,
  HOME_FLOOR_PROJECT,
  putMapsAside,
  readWebBuild,
} from './floor';
import { listFigures } from './list';
import { portalFigures } from './load/figures';
import { readInChromium } from './reading/chromium';
import { readingFigures, readingInNode } from './reading/figures';
import { log, LONG, RUNS } from './runs';
import { startupFigures } from './startup';
import { figureLine, type Figure } from './stats';

const ROOT = path.resolve(__dirname, '..');
export const RESULTS = path.join(__dirname, 'results.json');

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * probe server has closed, so the caller can bind the number itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * The app's own web build (fonts, preloads and all), with the bundler's chatter kept quiet, and
 * with source maps, which tell which packages each of its scripts holds.
 */
function buildApp(outDir: string, port: number): void {
  // spawnSync gives a null status when the command could not start or was ended by a signal; `??
  // 1` turns that into a failure. Standard output is dropped, while errors still reach the
  // terminal.
  const quietExport: Exporter = (out, env) =>
    spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear', '--source-maps'],
      { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'], env },
    ).status ?? 1;
  const status = buildWeb(wantedSettings(port), outDir, quietExport);
  if (status !== 0) throw new Error(`the web build failed (exit status ${status})`);
}

/**
 * Builds everything first, then measures one group of figures after another, and writes the
 * results only when all have succeeded. Builds, maps and temporary files live under `work`, which
 * the outer finally removes.
 */
async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const servers: RunningPortal[] = [];
  try {
    // The port is chosen before the build because the app's settings are made from it; the portal
    // serving the app must later listen on this same port.
    const port = await freePort();
    const appDir = path.join(work, 'app');
    const floorDir = path.join(work, 'floor');
    const homeFloorDir = path.join(work, 'floor-home');
    const maps = path.join(work, 'maps');
    const tmpDir = () => fs.mkdtempSync(path.join(work, 'tmp-'));
    log('building the web app and the floor pages');
    buildApp(appDir, port);
    const appBuild = readWebBuild(appDir);
    // The build is read before its maps are moved out, and appDir is later served without them.
    putMapsAside(appDir, path.join(maps, 'app'));
    const floorBuilds = {
      login: buildFloor(FLOOR_PROJECT, floorDir, tmpDir(), path.join(maps, 'floor')),
      home: buildFloor(HOME_FLOOR_PROJECT, homeFloorDir, tmpDir(), path.join(maps, 'home')),
    };
    // The floors are checked before any figure is measured, so a throw here costs only the builds.
    const floorPackages = checkFloors(appBuild, floorBuilds);

    const figures: Figure[] = [];
    log('demo portal under load');
    // The load figures finish before the browser is launched, so the two do not compete for the
    // machine.
    figures.push(...(await portalFigures()));

    const browser = await launch(ensureChromium());
    try {
      log('reading an answer, in Chromium and in Node');
      // Arguments are evaluated left to right: Chromium's reading is awaited before Node's starts,
      // so they never overlap.
      figures.push(
        ...readingFigures(await readInChromium(browser, LONG, RUNS.reading), readingInNode()),
      );

      const app = await startPortal({ port, dbPath: ':memory:', distDir: appDir, quiet: true });
      // Each portal is recorded as soon as it starts, so the outer finally closes it even if a
      // later one fails to start.
      servers.push(app);
      const floor = await startPortal({
        port: 0,
        dbPath: ':memory:',
        distDir: floorDir,
        quiet: true,
      });
      servers.push(floor);
      const homeFloor = await startPortal({
        port: 0,
        dbPath: ':memory:',
        distDir: homeFloorDir,
        quiet: true,
      });
      servers.push(homeFloor);
      log('start-up of the app and of the floor pages');
      figures.push(
        ...(await startupFigures(
          browser,
          { app: app.url, floor: floor.url, homeFloor: homeFloor.url },
          floorPackages,
        )),
      );
      log('the leave list');
      figures.push(...(await listFigures(browser, app)));
    } finally {
      // This inner finally runs before the outer one, so the browser is gone before the portals it
      // loads from are closed.
      await browser.close();
    }

    console.log('');
    for (const f of figures) console.log(figureLine(f));
    const results = {
      when: new Date().toISOString(),
      machine: { cpus: os.cpus().length, load: os.loadavg(), node: process.version },
      runs: RUNS,
      figures,
    };
    // A run that throws never gets here, so an earlier results file stays as it was.
    fs.writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
    // Only an explicit false counts as unmet; a figure whose `met` has another value is left out
    // of the count.
    const unmet = figures.filter((f) => f.met === false).length;
    console.log(
      `\n${figures.length} figures, ${unmet} targets not met; written to bench/results.json`,
    );
  } finally {
    // The portals are closed before the directories they serve are deleted.
    for (const server of servers) await server.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

// Unmet targets still exit with 0; only a thrown error gives 1. By then main's finally blocks have
// finished, so exiting at once skips no clean-up.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
