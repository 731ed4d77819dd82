/** The addresses a web build is made for, and whether the build in dist/ was made for them. */
import fs from 'node:fs';
import path from 'node:path';

export const DEFAULT_STORE_URL = 'https://play.google.com/store/apps/details?id=com.velmora.ess';

/** The build records these in dist/.settings.json. */
export type BuildSettings = { portalUrl: string; storeUrl: string; geocoderUrl: string };

export function wantedSettings(port: number, storeUrl?: string): BuildSettings {
  const portalUrl = `http://127.0.0.1:${port}/`;
  return {
    portalUrl,
    storeUrl: storeUrl || DEFAULT_STORE_URL,
    geocoderUrl: `${portalUrl}geocoder/`,
  };
}

/** What the web build is made from: a change to any of these calls for a new build. */
const SOURCES = ['src', 'assets', 'index.ts', 'app.config.ts', 'package.json'];

function newestChange(entry: string): number {
  const stat = fs.statSync(entry, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  // Files only: a folder's own time changes with every file written into it, edits or not.
  return fs
    .readdirSync(entry)
    .reduce((newest, name) => Math.max(newest, newestChange(path.join(entry, name))), 0);
}

/** True when a source of the app changed after the build was written. */
export function sourcesChangedSince(root: string, builtAtMs: number): boolean {
  return SOURCES.some((name) => newestChange(path.join(root, name)) > builtAtMs);
}

export function buildIsCurrent(
  distDir: string,
  wanted: BuildSettings,
  root = path.dirname(distDir),
): boolean {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) return false;
  try {
    const stamp = path.join(distDir, '.settings.json');
    if (sourcesChangedSince(root, fs.statSync(stamp).mtimeMs)) return false;
    const built = JSON.parse(
      fs.readFileSync(path.join(distDir, '.settings.json'), 'utf8'),
    ) as Partial<BuildSettings>;
    return (
      built.portalUrl === wanted.portalUrl &&
      built.storeUrl === wanted.storeUrl &&
      built.geocoderUrl === wanted.geocoderUrl
    );
  } catch {
    return false;
  }
}
