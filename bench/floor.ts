/**
 * The floor page of the start-up figures (bench/floor/): built with the same bundler and
 * packages as the app, from its own entry. Its bundle's source map names every module in it,
 * which is how the benchmark proves that the floor holds none of the app's own code.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const FLOOR_PROJECT = path.join(__dirname, 'floor');

/**
 * The modules of a bundle that are neither a package nor the floor's own files. Sources are
 * named relative to the floor's folder; the bundler's own pieces have no file at all.
 */
export function foreignModules(sources: readonly string[]): string[] {
  return sources.filter((source) => {
    if (!source.startsWith('/')) return false;
    // Relative to the floor's folder: "/../../src" must not normalise to "/src".
    const parts = path.posix.normalize(source.slice(1)).split('/').filter(Boolean);
    if (parts.includes('node_modules')) return false;
    return parts[0] === '..';
  });
}

/** The sources named by the source maps of every script of a web export. */
export function bundleSources(outDir: string): string[] {
  const scripts = path.join(outDir, '_expo', 'static', 'js', 'web');
  const maps = fs.readdirSync(scripts).filter((name) => name.endsWith('.js.map'));
  if (maps.length === 0) throw new Error(`no source maps in ${scripts}`);
  return maps.flatMap(
    (name) => JSON.parse(fs.readFileSync(path.join(scripts, name), 'utf8')).sources as string[],
  );
}

/** Builds the floor into `outDir` and checks that nothing of the app went into it. */
export function buildFloor(outDir: string, tmpDir: string): void {
  const status =
    spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', '--source-maps'],
      {
        cwd: FLOOR_PROJECT,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: tmpDir },
      },
    ).status ?? 1;
  if (status !== 0) throw new Error(`the floor page did not build (exit status ${status})`);
  const sources = bundleSources(outDir);
  const foreign = foreignModules(sources);
  if (foreign.length > 0) throw new Error(`the floor page holds app code: ${foreign.join(', ')}`);
  if (!sources.some((source) => source.includes('/node_modules/react-native-drawer-layout/')))
    throw new Error('the floor page has no drawer');
  // The maps served no purpose in the page, and a byte count must not see them.
  const scripts = path.join(outDir, '_expo', 'static', 'js', 'web');
  for (const name of fs.readdirSync(scripts))
    if (name.endsWith('.map'))
      fs.renameSync(path.join(scripts, name), path.join(outDir, `.${name}`));
}
