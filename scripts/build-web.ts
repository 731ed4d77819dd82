/**
 * The static web build: `expo export`, then what makes it an installable app that starts fast —
 * the fonts as WOFF2 with their @font-face rules and preloads (the first screens' faces in two
 * parts, the few characters those screens draw coming first), the web app manifest with its icons,
 * a small page icon, and the service worker that keeps the whole app for starts without network.
 *
 * Each build is written to a fresh folder beside its target and moved into place when complete,
 * so a server reading the target never sees half a build, and two builds never mix their files.
 * The settings go to <folder>/.settings.json, so a later start can tell whether the build fits.
 *
 * `npm run build:web` builds for the settings in the environment into dist/web-<key>/ (the folder
 * named by those settings), or into the folder given with `--out DIR`.
 *
 * The bundler's own output is kept aside: a build that goes through prints none of its listing,
 * only what the bundler warns of beyond the usual; a failed build prints all of it.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildFolder, type BuildSettings } from '../devportal/build-settings';
import { deferSharedCode } from '../src/navigation/sharedCode';
import {
  allFaces,
  filesOf,
  firstPartName,
  firstPartRanges,
  SPLIT_FILES,
  type FontFile,
} from '../src/ui/fontFaces';
import { palette } from '../src/ui/theme';
import { checkSettings } from './check-settings';

export const ROOT = path.resolve(__dirname, '..');

export const APP_NAME = 'Velmora';

/**
 * Pictures the first screen draws: with the page, the script and the first screen's face they are
 * all that a start without network needs to reach the splash screen.
 */
const FIRST_SCREEN_PICTURES = ['assets/images/login_velmora.png'];

/** Files of the build that never change under their name: the bundler puts a hash in it. */
function contentHash(bytes: Buffer | string): string {
  return createHash('sha256').update(bytes).digest('hex').slice(0, 16);
}

function filesBelow(dir: string, prefix = ''): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) return filesBelow(path.join(dir, entry.name), relative);
    return [relative];
  });
}

/** Writes `bytes` as <dir>/<name>.<hash><ext> and returns its address on the site. */
function writeHashed(
  outDir: string,
  dir: string,
  name: string,
  ext: string,
  bytes: Buffer | string,
) {
  const file = `${dir}/${name}.${contentHash(bytes)}${ext}`;
  fs.mkdirSync(path.join(outDir, dir), { recursive: true });
  fs.writeFileSync(path.join(outDir, file), bytes);
  return `/${file}`;
}

type Ranges = readonly (readonly [number, number])[];

/** The code points from 0 to the last one that `ranges` (in order, apart) leave out. */
export function otherRanges(ranges: Ranges): [number, number][] {
  const others: [number, number][] = [];
  let next = 0;
  for (const [from, to] of ranges) {
    if (from > next) others.push([next, from - 1]);
    next = to + 1;
  }
  if (next <= 0x10ffff) others.push([next, 0x10ffff]);
  return others;
}

/** A `unicode-range` value: "U+0-7E,U+A0". */
export function unicodeRange(ranges: Ranges): string {
  const hex = (n: number) => n.toString(16).toUpperCase();
  return ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(',');
}

/** Where the build has each font file: the whole file, and the first part of a split one. */
export interface FontUrls {
  whole: Record<FontFile, string>;
  firstPart: Partial<Record<FontFile, string>>;
}

/**
 * The @font-face rules: every family at every weight, each drawn by its own WOFF2 file. A face
 * whose file comes in two parts has a rule for each, their character ranges apart: the browser
 * fetches the first part for the first screens' texts, and the whole file only once it draws a
 * character outside that part, which the whole file then draws in the same face.
 */
export function fontFaceCss(urls: FontUrls): string {
  return allFaces()
    .flatMap((face) => {
      // The page loads these rules before its first screen, so they say no more than they must:
      // the files lie beside the sheet, and the style and format are those a browser assumes.
      const rule = (url: string, range: string) =>
        `@font-face{font-family:"${face.family}";font-weight:${face.weight};` +
        `font-display:swap;src:url(${path.posix.basename(url)})${range}}`;
      const part = urls.firstPart[face.file];
      if (part === undefined) return [rule(urls.whole[face.file], '')];
      const first = firstPartRanges(face.file);
      return [
        rule(part, `;unicode-range:${unicodeRange(first)}`),
        rule(urls.whole[face.file], `;unicode-range:${unicodeRange(otherRanges(first))}`),
      ];
    })
    .join('\n');
}

/**
 * The page icon as an icon file holding one PNG picture, which every browser reads: a small file,
 * where the bundler's own holds the icon several times over, unpacked.
 */
export function iconFile(png: Buffer): Buffer {
  if (png.toString('latin1', 12, 16) !== 'IHDR') throw new Error('The page icon is not a PNG');
  const side = (at: number) => {
    const pixels = png.readUInt32BE(at);
    return pixels >= 256 ? 0 : pixels;
  };
  const head = Buffer.alloc(22);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(1, 4);
  head.writeUInt8(side(16), 6);
  head.writeUInt8(side(20), 7);
  head.writeUInt16LE(1, 10);
  head.writeUInt16LE(32, 12);
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(head.length, 18);
  return Buffer.concat([head, png]);
}

export interface Manifest {
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: 'standalone';
  orientation: 'portrait';
  background_color: string;
  theme_color: string;
  icons: { src: string; sizes: string; type: 'image/png'; purpose: 'any' | 'maskable' }[];
}

export function manifest(icons: { any192: string; any512: string; maskable512: string }): Manifest {
  return {
    name: APP_NAME,
    short_name: APP_NAME,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: palette.page,
    theme_color: palette.navy,
    icons: [
      { src: icons.any192, sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: icons.any512, sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: icons.maskable512, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/** The tags added to the page's head: theme colour, manifest, font preloads and font rules. */
export function headTags(preloads: string[], fontCss: string): string {
  return [
    `<meta name="theme-color" content="${palette.navy}" />`,
    '<link rel="manifest" href="/manifest.webmanifest" />',
    ...preloads.map(
      (href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`,
    ),
    `<link rel="stylesheet" href="${fontCss}" />`,
  ]
    .map((tag) => `    ${tag}\n`)
    .join('');
}

/**
 * The service worker, with the build's own list of files (all of which it keeps) and the shell:
 * the ones without which it does not take over, as an offline start cannot do without them.
 */
export function serviceWorker(version: string, assets: string[], shell: string[]): string {
  const template = fs.readFileSync(path.join(__dirname, 'web', 'service-worker.js'), 'utf8');
  const build = { version, assets, shell };
  return template.replace(/^const BUILD = .*;$/m, () => `const BUILD = ${JSON.stringify(build)};`);
}

/** Turns the plain export in `outDir` into the installable, fast-starting web app. */
export function finishWebBuild(outDir: string, settings: BuildSettings): void {
  const fontDir = path.join(ROOT, 'assets', 'fonts');
  const font = (name: string) =>
    writeHashed(
      outDir,
      'fonts',
      name,
      '.woff2',
      fs.readFileSync(path.join(fontDir, `${name}.woff2`)),
    );
  const fontUrls: FontUrls = { whole: {} as Record<FontFile, string>, firstPart: {} };
  for (const file of filesOf(allFaces())) fontUrls.whole[file] = font(file);
  for (const file of SPLIT_FILES) fontUrls.firstPart[file] = font(firstPartName(file));
  // What the first screens draw: the first parts of the preloaded faces.
  const firstScreenFonts = SPLIT_FILES.map((file) => fontUrls.firstPart[file]!);
  const fontCss = writeHashed(outDir, 'fonts', 'faces', '.css', `${fontFaceCss(fontUrls)}\n`);

  fs.writeFileSync(
    path.join(outDir, 'favicon.ico'),
    iconFile(fs.readFileSync(path.join(ROOT, 'assets', 'favicon.png'))),
  );

  const icon = (name: string) =>
    writeHashed(
      outDir,
      'icons',
      name,
      '.png',
      fs.readFileSync(path.join(ROOT, 'assets', 'web', `${name}.png`)),
    );
  const icons = {
    any192: icon('icon-192'),
    any512: icon('icon-512'),
    maskable512: icon('maskable-512'),
  };
  fs.writeFileSync(
    path.join(outDir, 'manifest.webmanifest'),
    `${JSON.stringify(manifest(icons), null, 2)}\n`,
  );

  const indexFile = path.join(outDir, 'index.html');
  const page = fs.readFileSync(indexFile, 'utf8');
  if (!page.includes('</head>')) throw new Error('index.html of the export has no </head>');
  // The later screens' shared chunk is fetched with the first of them, not with the page.
  const finished = deferSharedCode(
    page.replace(/\s*<\/head>/, `\n${headTags(firstScreenFonts, fontCss)}  </head>`),
  );
  fs.writeFileSync(indexFile, finished);

  // Everything the export wrote under a hashed name; the page and the manifest keep their names.
  const assets = filesBelow(outDir)
    .filter((file) => !['index.html', 'manifest.webmanifest', 'metadata.json'].includes(file))
    .filter((file) => !file.startsWith('.') && !file.endsWith('.map'))
    .map((file) => `/${file}`)
    .sort();
  const scripts = [...finished.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]!);
  // An entry that draws no splash screen (such as a benchmark's) has none of these pictures.
  const pictures = FIRST_SCREEN_PICTURES.flatMap((picture) => {
    const stem = path.basename(picture, path.extname(picture));
    return assets.filter(
      (file) =>
        file.startsWith(`/assets/${path.dirname(picture)}/${stem}.`) &&
        file.endsWith(path.extname(picture)) &&
        !file.includes('@'),
    );
  });
  const shell = [
    '/',
    '/manifest.webmanifest',
    ...scripts,
    fontCss,
    ...firstScreenFonts,
    ...pictures,
  ];
  for (const file of shell) {
    if (file !== '/' && !file.endsWith('.webmanifest') && !assets.includes(file))
      throw new Error(`The shell names ${file}, which the build does not have`);
  }
  const contents = assets.map((file) => [
    file,
    contentHash(fs.readFileSync(path.join(outDir, file))),
  ]);
  const version = contentHash(JSON.stringify({ contents, page: finished }));
  fs.writeFileSync(path.join(outDir, 'sw.js'), serviceWorker(version, assets, shell));
  fs.writeFileSync(path.join(outDir, '.settings.json'), `${JSON.stringify(settings)}\n`);
}

/** Writes the bundler's plain web export of the app to `outDir`; returns its exit status. */
export type Exporter = (outDir: string, env: NodeJS.ProcessEnv) => number;

/** Runs a command with all it prints kept aside, what it writes to stdout and stderr in order. */
export function runCaptured(
  command: string,
  args: string[],
  options: { cwd: string; env: NodeJS.ProcessEnv },
): { status: number; output: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-export-'));
  const file = path.join(dir, 'output.txt');
  const fd = fs.openSync(file, 'w');
  try {
    // One file behind both streams keeps a warning where the bundler printed it.
    const run = spawnSync(command, args, { ...options, stdio: ['ignore', fd, fd] });
    if (run.error) throw run.error;
    return { status: run.status ?? 1, output: fs.readFileSync(file, 'utf8') };
  } finally {
    fs.closeSync(fd);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** What the bundler prints of every export that goes through. */
const USUAL_LINES = [
  /^Starting Metro Bundler$/,
  /^warning: Bundler cache is empty, rebuilding/,
  /^\w+ Bundled \d+ms /,
  /^Exported: /,
];

/** "› Assets (56):", "› web bundles (2):", "› Files (3):", each followed by one file a line. */
const LISTING = /^› .+ \(\d+\):$/;

/**
 * The lines of the bundler's output that are news: those that mean nothing when all went well
 * (its start, its bundling times, the notice that the fresh cache of every build is empty, the
 * listing of what it wrote) are left out, anything else it says is kept. Of a failed export
 * every line is kept.
 */
export function exportNews(output: string, status: number): string[] {
  const text = output.replace(/\r\n?/g, '\n').replace(/\n+$/, '');
  if (text === '') return [];
  const lines = text.split('\n');
  if (status !== 0) return lines;
  const news: string[] = [];
  let inListing = false;
  for (const line of lines) {
    // The bundler colours its output when asked to (FORCE_COLOR); the words are what counts.
    const plain = line.replace(/\x1b\[[0-9;]*m/g, '');
    if (plain.trim() === '') {
      inListing = false;
      continue;
    }
    if (LISTING.test(plain)) inListing = true;
    if (inListing || USUAL_LINES.some((usual) => usual.test(plain))) continue;
    news.push(line);
  }
  return news;
}

export const expoExport: Exporter = (outDir, env) => {
  const { status, output } = runCaptured(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd: ROOT, env },
  );
  for (const line of exportNews(output, status)) console.error(line);
  return status;
};

/**
 * Builds the web app for `settings` into `outDir`: a fresh sibling folder first, with its own
 * bundler cache (the settings are inlined into the bundle, so no build may reuse another's
 * transforms), then moved into place.
 */
export function buildWeb(
  settings: BuildSettings,
  outDir: string,
  exportTo: Exporter = expoExport,
): number {
  const parent = path.dirname(path.resolve(outDir));
  fs.mkdirSync(parent, { recursive: true });
  const work = fs.mkdtempSync(path.join(parent, `.${path.basename(outDir)}-building-`));
  const staging = path.join(work, 'out');
  try {
    const status = exportTo(staging, exportEnv(settings, work));
    if (status !== 0) return status;
    finishWebBuild(staging, settings);
    replaceFolder(staging, path.resolve(outDir), work);
    return 0;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

function exportEnv(settings: BuildSettings, work: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: process.env.CI ?? '1',
    TMPDIR: work,
    EXPO_PUBLIC_PORTAL_URL: settings.portalUrl,
    EXPO_PUBLIC_STORE_URL: settings.storeUrl,
    EXPO_PUBLIC_GEOCODER_URL: settings.geocoderUrl,
  };
  if (!settings.geocoderUrl) delete env.EXPO_PUBLIC_GEOCODER_URL;
  return env;
}

/** Puts `fresh` where `target` is; the old build, if any, is removed after the swap. */
function replaceFolder(fresh: string, target: string, work: string): void {
  const old = path.join(work, 'old');
  try {
    fs.renameSync(target, old);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  fs.renameSync(fresh, target);
}

function outFromArgs(args: string[]): string | null {
  const at = args.indexOf('--out');
  if (at === -1) return null;
  const dir = args[at + 1];
  if (!dir) throw new Error('--out needs a folder');
  return path.resolve(dir);
}

function main(): number {
  const checked = checkSettings();
  if (!checked) return 1;
  const settings: BuildSettings = {
    portalUrl: checked.portalUrl,
    storeUrl: checked.storeUrl,
    geocoderUrl: checked.geocoderUrl ?? '',
  };
  const outDir = outFromArgs(process.argv.slice(2)) ?? buildFolder(ROOT, settings);
  const status = buildWeb(settings, outDir);
  if (status === 0) {
    const shown = outDir.startsWith(ROOT + path.sep) ? path.relative(ROOT, outDir) : outDir;
    console.log(`Web build for the portal at ${settings.portalUrl} written to ${shown}`);
  }
  return status;
}

if (require.main === module) process.exit(main());
