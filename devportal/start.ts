/**
 * `npm start`: builds the web app for this portal when the build is missing or was made for other
 * addresses, then runs the portal, which serves it at http://127.0.0.1:<PORT>/.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { buildIsCurrent, wantedSettings } from './build-settings';
import { portFromEnv, runFromEnv } from './main';

function main(): void {
  const distDir = path.join(__dirname, '..', 'dist');
  const port = portFromEnv();
  if (port === 0)
    throw new Error('npm start needs a fixed PORT: the web build names the portal address');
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
