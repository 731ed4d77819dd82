/**
 * `npm start`: builds the web app for this portal when its build is missing, was made before the
 * app's sources last changed, or was made for other addresses, then runs the portal, which
 * serves it at http://127.0.0.1:<PORT>/.
 *
 * The build lives in the folder named by its settings (dist/web-<key>/), and the portal serves
 * that folder alone: `npm test`, the browser journeys and an `npm start` on another PORT build
 * into folders of their own, so a running start keeps serving its own build beside them.
 */
import net from 'node:net';
import path from 'node:path';

import { buildWeb } from '../scripts/build-web';
import {
  buildFolder,
  buildIsCurrent,
  storeUrlFromEnv,
  wantedSettings,
  type BuildSettings,
} from './build-settings';
import { portFromEnv, runFromEnv } from './main';

const ROOT = path.join(__dirname, '..');

/** Resolves when nothing listens on the port, so a start that cannot serve builds nothing. */
export function checkPortFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} is in use: set PORT to another port`)
          : error,
      ),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

/** The folder to serve for these settings, built first when it does not fit them. */
export function ensureBuild(
  root: string,
  wanted: BuildSettings,
  build: (settings: BuildSettings, outDir: string) => number = buildWeb,
  say: (line: string) => void = console.log,
): string {
  const distDir = buildFolder(root, wanted);
  if (!buildIsCurrent(distDir, wanted, root)) {
    say(`Building the web app for ${wanted.portalUrl} ...`);
    if (build(wanted, distDir) !== 0) throw new Error('The web build failed; see the output above');
  }
  return distDir;
}

async function main(): Promise<void> {
  const port = portFromEnv();
  if (port === 0)
    throw new Error('npm start needs a fixed PORT: the web build names the portal address');
  await checkPortFree(port);
  const distDir = ensureBuild(ROOT, wantedSettings(port, storeUrlFromEnv()));
  await runFromEnv(distDir);
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
