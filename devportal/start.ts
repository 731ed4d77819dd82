/**
 * `npm start`: builds the web app for this portal when the build is missing or was made for other
 * addresses, then runs the portal, which serves it at http://127.0.0.1:<PORT>/.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { portFromEnv, runFromEnv } from './main';

export const DEFAULT_STORE_URL = 'https://play.google.com/store/apps/details?id=com.velmora.ess';

/** The addresses a web build is made for; the build records them in dist/.settings.json. */
export type BuildSettings = { portalUrl: string; storeUrl: string; geocoderUrl: string };

export function wantedSettings(port: number, storeUrl?: string): BuildSettings {
  const portalUrl = `http://127.0.0.1:${port}/`;
  return { portalUrl, storeUrl: storeUrl || DEFAULT_STORE_URL, geocoderUrl: `${portalUrl}geocoder/` };
}

export function buildIsCurrent(distDir: string, wanted: BuildSettings): boolean {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) return false;
  try {
    const built = JSON.parse(fs.readFileSync(path.join(distDir, '.settings.json'), 'utf8')) as Partial<BuildSettings>;
    return (
      built.portalUrl === wanted.portalUrl &&
      built.storeUrl === wanted.storeUrl &&
      built.geocoderUrl === wanted.geocoderUrl
    );
  } catch {
    return false;
  }
}

function main(): void {
  const distDir = path.join(__dirname, '..', 'dist');
  const port = portFromEnv();
  if (port === 0) throw new Error('npm start needs a fixed PORT: the web build names the portal address');
  const wanted = wantedSettings(port, process.env.EXPO_PUBLIC_STORE_URL);

  if (!buildIsCurrent(distDir, wanted)) {
    console.log(`Building the web app for ${wanted.portalUrl} ...`);
    const build = spawnSync('npm', ['run', 'build:web'], {
      cwd: path.join(__dirname, '..'),
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_PUBLIC_PORTAL_URL: wanted.portalUrl,
        EXPO_PUBLIC_GEOCODER_URL: wanted.geocoderUrl,
        EXPO_PUBLIC_STORE_URL: wanted.storeUrl,
      },
    });
    if (build.status !== 0) throw new Error('The web build failed; see the output above');
  }
  void runFromEnv().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}

if (require.main === module) {
  try {
    main();
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}
