/**
 * The addresses a web build is made for, the folder each build goes to, and whether a build
 * still fits its addresses and the app's sources.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const DEFAULT_STORE_URL = 'https://play.google.com/store/apps/details?id=com.velmora.ess';

/** A build records these in the .settings.json of its folder. */
export type BuildSettings = { portalUrl: string; storeUrl: string; geocoderUrl: string };

/** The store page a local build names: EXPO_PUBLIC_STORE_URL when set. */
export function storeUrlFromEnv(env: NodeJS.ProcessEnv = process.env): string | undefined {
  // Read by key: the app's bundler rewrites the dotted form of public settings.
  return env['EXPO_PUBLIC_STORE_URL'];
}

export function wantedSettings(port: number, storeUrl?: string): BuildSettings {
  const portalUrl = `http://127.0.0.1:${port}/`;
  return {
    portalUrl,
    storeUrl: storeUrl || DEFAULT_STORE_URL,
    geocoderUrl: `${portalUrl}geocoder/`,
  };
}

/**
 * The folder of the build for these settings, below dist/: builds for other portals, such as a
 * second `npm start` on another PORT, have folders of their own and never write into this one.
 */
export function buildFolder(root: string, settings: BuildSettings): string {
  const key = JSON.stringify([settings.portalUrl, settings.storeUrl, settings.geocoderUrl]);
  const digest = createHash('sha256').update(key).digest('hex').slice(0, 12);
  return path.join(root, 'dist', `web-${digest}`);
}

/** What the web build is made from: a change to any of these calls for a new build. */
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package.json',
  'scripts/build-web.ts',
  'scripts/web',
];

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

/** True when `distDir` holds a build for `wanted` made after the last change to the sources. */
export function buildIsCurrent(distDir: string, wanted: BuildSettings, root: string): boolean {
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

/** The settings a web build records beside itself, or null when there is no readable record. */
export function readBuildSettings(distDir: string): Partial<BuildSettings> | null {
  try {
    const value: unknown = JSON.parse(
      fs.readFileSync(path.join(distDir, '.settings.json'), 'utf8'),
    );
    return value !== null && typeof value === 'object' ? (value as Partial<BuildSettings>) : null;
  } catch {
    return null;
  }
}
