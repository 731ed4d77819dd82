/**
 * Writes the static web build to dist/ with the settings taken from the environment, and notes
 * those settings in dist/.settings.json so a later start can tell whether the build still fits.
 */
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { checkSettings } from './check-settings';

const root = path.resolve(__dirname, '..');

function main(): number {
  const settings = checkSettings();
  if (!settings) return 1;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' },
    },
  );
  if (result.status !== 0) return result.status ?? 1;
  writeFileSync(path.join(root, 'dist', '.settings.json'), `${JSON.stringify(settings)}\n`);
  console.log(`Web build written to dist/ for the portal at ${settings.portalUrl}`);
  return 0;
}

process.exit(main());
