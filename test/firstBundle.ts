/**
 * The app's modules in the browser's first bundle, read from the sources: all that the entry
 * loads before any later part, each module found as the browser build finds it.
 */
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

/** Where the browser build finds a module: its own file first, else the shared one. */
function resolveWeb(from: string, specifier: string): string | undefined {
  const base = path.resolve(path.dirname(from), specifier);
  const endings = ['.web.tsx', '.web.ts', '.tsx', '.ts'];
  const candidates = [...endings.map((e) => base + e), ...endings.map((e) => `${base}/index${e}`)];
  return candidates.find((file) => fs.existsSync(file));
}

/** The modules a module imports as it is loaded: no type-only import, no fetch of a later part. */
function staticImports(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const specifiers = [
    ...[...text.matchAll(/^(?:import|export)\s+(type\s+)?([^;]*?)\s+from\s+'([^']+)'/gm)]
      .filter(
        ([, typeOnly, clause]) => !typeOnly && !/^\{(\s*type\s+[^,}]+,?)+\s*\}$/.test(clause!),
      )
      .map((m) => m[3]!),
    ...[...text.matchAll(/^import\s+'([^']+)'/gm)].map((m) => m[1]!),
    ...[...text.matchAll(/\brequire\('([^']+)'\)/g)].map((m) => m[1]!),
  ];
  return specifiers
    .filter((specifier) => specifier.startsWith('.'))
    .flatMap((specifier) => resolveWeb(file, specifier) ?? []);
}

/** The files of the modules that loading `entry` (a path below the project) loads, itself first. */
export function loadedWith(entry: string): Set<string> {
  const seen = new Set<string>();
  const next = [path.join(ROOT, entry)];
  while (next.length > 0) {
    const file = next.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    next.push(...staticImports(file));
  }
  return seen;
}

/** The files of the first bundle's modules, from the entry (index.ts) on. */
export function firstBundle(): Set<string> {
  return loadedWith('index.ts');
}
