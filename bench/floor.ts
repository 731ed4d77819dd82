/**
 * The floor pages of the start-up figures (bench/floor/ and bench/floor-home/): built with the
 * same bundler and packages as the app, each from its own entry. The source maps of a build name
 * every module of each of its scripts, which is how the benchmark proves what a floor claims: that
 * it holds none of the app's own code, and exactly the packages the app needs for the same screen
 * (those of the app's first bundle for the login screen; those and the home screen's chunks' for
 * the home screen). The maps are then put out of the served folder, where no byte count sees them.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { SHARED_CODE } from '../src/navigation/sharedCode';

export const FLOOR_PROJECT = path.join(__dirname, 'floor');
export const HOME_FLOOR_PROJECT = path.join(__dirname, 'floor-home');

/** Where a web export keeps its scripts, as a path of the site. */
const SCRIPTS = '/_expo/static/js/web/';

/** The app's home screen: its own modules, named relative to the app's root. */
const HOME_SCREEN = 'src/screens/home/';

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

/**
 * The package a module belongs to: the folder below its last node_modules (a package nested in
 * another's node_modules is a package of its own), a scoped name whole. Null for the project's
 * own files and for the bundler's pieces, which name no file.
 */
export function packageOf(source: string): string | null {
  if (!source.startsWith('/')) return null;
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at === -1) return null;
  const [first, second] = parts.slice(at + 1);
  if (first === undefined || first === '' || first.startsWith('.')) return null;
  if (!first.startsWith('@')) return first;
  return second ? `${first}/${second}` : null;
}

/** The packages of a list of modules, each once, sorted. */
export function packagesOf(sources: readonly string[]): string[] {
  const names = new Set<string>();
  for (const source of sources) {
    const name = packageOf(source);
    if (name !== null) names.add(name);
  }
  return [...names].sort();
}

/** What the source maps of a web export tell of its scripts. */
export interface WebBuild {
  /** The modules of each script, by the script's address on the site. */
  scripts: Record<string, string[]>;
  /** The scripts the page loads by itself, from its own script tags: the first bundle. */
  first: string[];
  /**
   * The shared chunk the page names for its later screens (see src/navigation/sharedCode.ts): not
   * loaded with the page, but fetched beside the first later chunk, which waits for it.
   */
  shared?: string;
}

/** The scripts an export's page loads by itself, in order. */
export function pageScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]!);
}

function scriptsDir(outDir: string): string {
  return path.join(outDir, ...SCRIPTS.split('/').filter(Boolean));
}

/** The address of the later screens' shared chunk a page names, if it names one. */
export function pageSharedCode(html: string): string | undefined {
  const meta = new RegExp(`<meta name="${SHARED_CODE}" content="([^"]+)"`).exec(html);
  return meta?.[1];
}

/** Reads the page and the source map of every script of a web export. */
export function readWebBuild(outDir: string): WebBuild {
  const dir = scriptsDir(outDir);
  const maps = fs.readdirSync(dir).filter((name) => name.endsWith('.js.map'));
  if (maps.length === 0) throw new Error(`no source maps in ${dir}`);
  const scripts: Record<string, string[]> = {};
  for (const name of maps) {
    const map = JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8')) as { sources: string[] };
    scripts[`${SCRIPTS}${name.slice(0, -'.map'.length)}`] = map.sources;
  }
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const first = pageScripts(html);
  const shared = pageSharedCode(html);
  const unmapped = [...first, ...(shared === undefined ? [] : [shared])].filter(
    (script) => scripts[script] === undefined,
  );
  if (first.length === 0 || unmapped.length > 0)
    throw new Error(
      `the page of ${outDir} loads ${first.length === 0 ? 'no script' : `scripts without a source map: ${unmapped.join(', ')}`}`,
    );
  return shared === undefined ? { scripts, first } : { scripts, first, shared };
}

/**
 * Moves the source maps of an export into `asideDir`: the page never asks for them, and a count
 * of what the site holds must not see them.
 */
export function putMapsAside(outDir: string, asideDir: string): void {
  const dir = scriptsDir(outDir);
  fs.mkdirSync(asideDir, { recursive: true });
  for (const name of fs.readdirSync(dir))
    if (name.endsWith('.map')) fs.renameSync(path.join(dir, name), path.join(asideDir, name));
}

function isHomeScreenModule(source: string): boolean {
  if (!source.startsWith('/')) return false;
  const file = path.posix.normalize(source.slice(1));
  return file.startsWith(HOME_SCREEN) && !file.split('/').includes('node_modules');
}

/**
 * The app's scripts, beyond its first bundle, that hold the home screen's modules, with the shared
 * chunk every later chunk is fetched with: the chunks the home screen waits for. None when the
 * first bundle holds the home screen itself.
 */
export function homeChunks(build: WebBuild): string[] {
  const holding = Object.keys(build.scripts).filter((script) =>
    build.scripts[script]!.some(isHomeScreenModule),
  );
  if (holding.length === 0)
    throw new Error(`no script of the app's build holds the home screen (${HOME_SCREEN})`);
  const later = holding.filter((script) => !build.first.includes(script));
  if (later.length > 0 && build.shared !== undefined && !later.includes(build.shared))
    later.push(build.shared);
  return later.sort();
}

/** The packages of the given scripts of a build. */
export function packagesOfScripts(build: WebBuild, scripts: readonly string[]): string[] {
  return packagesOf(scripts.flatMap((script) => build.scripts[script] ?? []));
}

/** The packages every script of a build holds: all a floor could run. */
export function packagesOfBuild(build: WebBuild): string[] {
  return packagesOfScripts(build, Object.keys(build.scripts));
}

/** What a floor holds beyond the packages it should (`extra`), and what it lacks (`missing`). */
export function packageDifference(
  wanted: readonly string[],
  held: readonly string[],
): { missing: string[]; extra: string[] } {
  return {
    missing: wanted.filter((name) => !held.includes(name)).sort(),
    extra: held.filter((name) => !wanted.includes(name)).sort(),
  };
}

/** The packages the app's builds show each floor must hold. */
export interface FloorPackages {
  /** The packages of the app's first bundle: what its login screen needs. */
  login: string[];
  /** Those and the packages of the home screen's chunks: what its home screen needs. */
  home: string[];
  homeChunks: string[];
}

/**
 * Holds each floor to the packages of the app's build it stands for; throws, naming every package
 * missing from or extra in each floor, where they differ.
 */
export function checkFloors(
  app: WebBuild,
  floors: { login: WebBuild; home: WebBuild },
): FloorPackages {
  const chunks = homeChunks(app);
  const wanted = {
    login: packagesOfScripts(app, app.first),
    home: packagesOfScripts(app, [...app.first, ...chunks]),
  };
  const claims = {
    login: "the start-up floor does not hold the packages of the app's first bundle",
    home: `the home floor does not hold the packages of the app's first bundle and the home screen's chunks (${chunks.map((chunk) => path.posix.basename(chunk)).join(', ') || 'none'})`,
  };
  const faults = (['login', 'home'] as const).flatMap((floor) => {
    const { missing, extra } = packageDifference(wanted[floor], packagesOfBuild(floors[floor]));
    if (missing.length === 0 && extra.length === 0) return [];
    const lists = [
      missing.length > 0 ? `missing ${missing.join(', ')}` : null,
      extra.length > 0 ? `extra ${extra.join(', ')}` : null,
    ].filter((list) => list !== null);
    return [`${claims[floor]}: ${lists.join('; ')}`];
  });
  if (faults.length > 0) throw new Error(faults.join('\n'));
  return { ...wanted, homeChunks: chunks };
}

/**
 * Builds the floor `project` into `outDir` with its source maps, checks that nothing of the app
 * went into it, and puts the maps into `mapsDir`; what the maps told of the build.
 */
export function buildFloor(
  project: string,
  outDir: string,
  tmpDir: string,
  mapsDir: string,
): WebBuild {
  const status =
    spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', '--source-maps'],
      {
        cwd: project,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: tmpDir },
      },
    ).status ?? 1;
  const name = path.basename(project);
  if (status !== 0) throw new Error(`the floor page ${name} did not build (exit status ${status})`);
  const build = readWebBuild(outDir);
  const foreign = foreignModules(Object.values(build.scripts).flat());
  if (foreign.length > 0)
    throw new Error(`the floor page ${name} holds app code: ${foreign.join(', ')}`);
  putMapsAside(outDir, mapsDir);
  return build;
}
