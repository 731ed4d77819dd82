/*
 * Runs web builds in temporary folders and checks what ends up on disk, with a small fake exporter
 * in place of the bundler so that each build is quick and its file names can be worked out in
 * advance. The fake writes a plain export, the real finishing steps turn it into the installable
 * app, and the tests read back the page, the font rules, the worker's file lists and the icon.
 * Further groups call the helpers for icons, character ranges and bundler output directly. One
 * test serves a build over HTTP while other builds run beside it. Each test works below its own
 * fresh folder, made before it and removed after it.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { wantedSettings, type BuildSettings } from '../devportal/build-settings';
import { startPortal } from '../devportal/main';
import { ensureBuild } from '../devportal/start';
import { SHARED_CODE } from '../src/navigation/sharedCode';
import {
  allFaces,
  filesOf,
  firstPartRanges,
  PRELOADED_FACES,
  SPLIT_FILES,
} from '../src/ui/fontFaces';
import {
  buildWeb,
  exportNews,
  iconFile,
  otherRanges,
  ROOT,
  runCaptured,
  unicodeRange,
  type Exporter,
} from './build-web';

// Reads the app's public settings, which only the app's bundler can inline.
jest.mock('./check-settings', () => ({ checkSettings: jest.fn() }));

/**
 * Serves two ends: it gives the fake export's files hashed names that a test can compute again
 * from the settings, and it fingerprints file contents in snapshots.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/** Stands in for the bundler: a page, a bundle that names its portal, and the splash logo. */
const fakeExport: Exporter = (outDir, env) => {
  const portal = env.EXPO_PUBLIC_PORTAL_URL ?? '';
  // The name depends on the portal address, so builds for ports 8787 and 8788 differ in file name
  // as well as in content, as they would with a content hash.
  const bundle = `_expo/static/js/web/index-${md5(portal)}.js`;
  const logo = `assets/assets/images/login_velmora.${md5('logo')}.png`;
  for (const [file, text] of [
    [bundle, `globalThis.portal = ${JSON.stringify(portal)};`],
    [logo, 'png'],
    [`assets/assets/images/login_velmora.${md5('logo')}@2x.png`, 'png'],
    ['favicon.ico', 'ico'],
    [
      'index.html',
      `<!DOCTYPE html>\n<html>\n  <head>\n    <title>Velmora</title>\n  </head>\n` +
        `  <body><div id="root"></div><script src="/${bundle}" defer></script></body>\n</html>\n`,
    ],
  ] as const) {
    // The staging folder does not exist yet when the exporter is called, as buildWeb makes just
    // its parent; the recursive call creates it along with the subfolders.
    fs.mkdirSync(path.dirname(path.join(outDir, file)), { recursive: true });
    fs.writeFileSync(path.join(outDir, file), text);
  }
  // Zero lets buildWeb go on to the finishing steps; with any other status it returns at once and
  // leaves the target untouched.
  return 0;
};

/**
 * Has the two-argument shape that ensureBuild is given below. Without the third argument buildWeb
 * would fall back to expoExport and run the real bundler.
 */
const build = (settings: BuildSettings, outDir: string) => buildWeb(settings, outDir, fakeExport);
const quietly = () => {};

let top: string;
beforeEach(() => {
  // buildWeb puts its work folder beside the target, so with targets directly in this folder a
  // leftover of the work would show up here too.
  top = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
});
afterEach(() => fs.rmSync(top, { recursive: true, force: true }));

/** Every file of a folder with a hash of its content. */
function snapshot(dir: string): Record<string, string> {
  const entries: Record<string, string> = {};
  const walk = (at: string) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      // Files are read as Latin-1 because it maps each byte to one character. Read as UTF-8,
      // different invalid bytes in a font or picture could become the same replacement character
      // and hide a change.
      if (entry.isDirectory()) walk(full);
      else entries[path.relative(dir, full)] = md5(fs.readFileSync(full, 'latin1'));
    }
  };
  walk(dir);
  return entries;
}

/**
 * Reads the file lists back out of the finished worker. The build writes them as JSON on the one
 * line that starts with "const BUILD =", so the text up to the last semicolon of that line parses
 * as it is. If the line is absent, the match is null and the test fails here.
 */
function serviceWorkerBuild(dir: string): { version: string; assets: string[]; shell: string[] } {
  const text = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  return JSON.parse(/^const BUILD = (.*);$/m.exec(text)![1]!);
}

describe('a finished web build', () => {
  const settings = wantedSettings(8787);

  it("names its manifest, preloads the first screens' faces and declares every face as WOFF2", () => {
    const out = path.join(top, 'web');
    expect(build(settings, out)).toBe(0);
    const page = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(page).toContain('<meta name="theme-color" content="#17263A" />');

    // The first parts of the first screens' faces, and nothing else.
    const preloads = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*>/g)];
    // "Jost_500Medium.first.<hash>.woff2" is cut down to "Jost_500Medium.first". The build takes
    // its preloads from SPLIT_FILES while the expectation comes from PRELOADED_FACES, so this also
    // fails when the two lists name different files or the same files in another order.
    expect(preloads.map((m) => path.basename(m[1]!).split('.').slice(0, 2).join('.'))).toEqual(
      filesOf(PRELOADED_FACES).map((file) => `${file}.first`),
    );
    // Browsers fetch fonts in anonymous CORS mode. A preload without crossorigin would not match
    // that request, and the font would be downloaded twice.
    for (const [tag] of preloads) expect(tag).toMatch(/type="font\/woff2" crossorigin/);

    const css = /<link rel="stylesheet" href="\/([^"]+)"/.exec(page)![1]!;
    // The sheet has one rule a line and ends with a newline, which trim removes so that it does
    // not count as an empty rule.
    const rules = fs.readFileSync(path.join(out, css), 'utf8').trim().split('\n');
    const split = allFaces().filter((face) => SPLIT_FILES.includes(face.file));
    // Without a split face the two-rule branch below would never run and the test would pass
    // without checking it.
    expect(split.length).toBeGreaterThan(0);
    // A face has one rule, a split face one more: ten faces of which two are split would give
    // twelve rules.
    expect(rules).toHaveLength(allFaces().length + split.length);
    for (const face of allFaces()) {
      const own = rules.filter((r) =>
        r.includes(`font-family:"${face.family}";font-weight:${face.weight};`),
      );
      const files = own.map((rule) => {
        // Named beside the sheet.
        const url = /src:url\(([^)/]+)\)/.exec(rule)![1]!;
        // A browser resolves the address against the sheet's own folder, so the test does the
        // same. The pattern above admits no slash, so an address with a folder in it fails as
        // well.
        expect(fs.existsSync(path.join(out, path.dirname(css), url))).toBe(true);
        return url.replace(/\.[0-9a-f]{16}\.woff2$/, '');
      });
      // A rule without a range gives undefined here, which is what a face that is not split must
      // have.
      const ranges = own.map((rule) => /unicode-range:([^;}]+)/.exec(rule)?.[1]);
      if (SPLIT_FILES.includes(face.file)) {
        // The first part for its characters, the whole file for all others.
        expect({ face, files, ranges }).toEqual({
          face,
          files: [`${face.file}.first`, face.file],
          ranges: [
            unicodeRange(firstPartRanges(face.file)),
            unicodeRange(otherRanges(firstPartRanges(face.file))),
          ],
        });
      } else {
        // The face is part of the compared object so that a failure shows which face it concerns.
        expect({ face, files, ranges }).toEqual({ face, files: [face.file], ranges: [undefined] });
      }
    }
    // The browser build carries no TrueType copy.
    expect(Object.keys(snapshot(out)).filter((file) => file.endsWith('.ttf'))).toEqual([]);
    expect(JSON.parse(fs.readFileSync(path.join(out, '.settings.json'), 'utf8'))).toEqual(settings);
  });

  it('keeps for offline starts the page, the script, the first face and the splash logo, all its own', () => {
    const out = path.join(top, 'web');
    build(settings, out);
    const { assets, shell, version } = serviceWorkerBuild(out);
    for (const file of assets) expect(fs.existsSync(path.join(out, file))).toBe(true);
    // The list is taken before the worker is written, so the worker is not in it. The page is
    // filtered out by name and stands in the shell as "/" instead.
    expect(assets).not.toContain('/sw.js');
    expect(assets).not.toContain('/index.html');
    // Allows further entries and any order: the shell also holds the font sheet, for one.
    expect(shell).toEqual(
      expect.arrayContaining([
        '/',
        '/manifest.webmanifest',
        `/_expo/static/js/web/index-${md5(settings.portalUrl)}.js`,
        `/assets/assets/images/login_velmora.${md5('logo')}.png`,
        expect.stringMatching(/^\/fonts\/Jost_500Medium\.first\.[0-9a-f]{16}\.woff2$/),
      ]),
    );
    // The page and the manifest keep fixed names and are left out of the assets; whatever else the
    // shell names must be among them.
    for (const file of shell.filter((f) => f !== '/' && f !== '/manifest.webmanifest'))
      expect(assets).toContain(file);
    // The whole faces are kept too, for the characters beyond the first parts.
    for (const file of filesOf(allFaces()))
      expect(assets).toContainEqual(
        expect.stringMatching(`^/fonts/${file}\\.[0-9a-f]{16}\\.woff2$`),
      );
    // This name carries no hash, but the version is computed from the contents of all assets, so a
    // changed icon still makes a different worker.
    expect(assets).toContain('/favicon.ico');

    const manifest = JSON.parse(fs.readFileSync(path.join(out, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({ name: 'Velmora', display: 'standalone', start_url: '/' });
    for (const icon of manifest.icons) expect(assets).toContain(icon.src);

    // Another build is another worker, so the browser takes the new one on the next start.
    const other = path.join(top, 'other');
    // Another port changes the bundle's name and text, and with them the page and the asset list,
    // all of which go into the version.
    build(wantedSettings(8788), other);
    expect(serviceWorkerBuild(other).version).not.toBe(version);
  });

  it("names the later screens' shared chunk in the page instead of loading it, and keeps it for offline starts", () => {
    const common = `_expo/static/js/web/__common-${md5('common')}.js`;
    const withCommon: Exporter = (outDir, env) => {
      const status = fakeExport(outDir, env);
      fs.writeFileSync(path.join(outDir, common), 'globalThis.shared = true;');
      const page = path.join(outDir, 'index.html');
      const text = fs.readFileSync(page, 'utf8');
      // A string pattern replaces just the first match, so the shared chunk's tag lands in front
      // of the entry script's.
      fs.writeFileSync(
        page,
        text.replace('<script ', `<script src="/${common}" defer></script><script `),
      );
      return status;
    };
    const out = path.join(top, 'web');
    expect(buildWeb(settings, out, withCommon)).toBe(0);
    const page = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
    expect(page).not.toContain(`<script src="/${common}"`);
    expect(page).toContain(`<meta name="${SHARED_CODE}" content="/${common}" />`);
    // The shell takes its scripts from the finished page, where the chunk no longer has a script
    // tag. The assets come from the folder listing, which still finds the file.
    const { assets, shell } = serviceWorkerBuild(out);
    expect(shell).toContain(`/_expo/static/js/web/index-${md5(settings.portalUrl)}.js`);
    expect(shell).not.toContain(`/${common}`);
    expect(assets).toContain(`/${common}`);
  });

  it('replaces an earlier build in the same folder whole, leaving nothing of it or of the work', () => {
    const out = path.join(top, 'web');
    build(settings, out);
    fs.writeFileSync(path.join(out, 'left-over.txt'), 'from before');
    build(settings, out);
    expect(fs.existsSync(path.join(out, 'left-over.txt'))).toBe(false);
    // Dot names are listed too, so a work folder such as ".web-building-…" that outlived the build
    // would fail this. The earlier build is moved into that folder and deleted with it.
    expect(fs.readdirSync(top)).toEqual(['web']);
  });
});

describe('the page icon', () => {
  it("is an icon file holding the app's PNG favicon, in place of the bundler's", () => {
    const out = path.join(top, 'web');
    build(wantedSettings(8787), out);
    const png = fs.readFileSync(path.join(ROOT, 'assets', 'favicon.png'));
    const ico = fs.readFileSync(path.join(out, 'favicon.ico'));
    expect(ico.equals(iconFile(png))).toBe(true);
    // An icon file starts with a 6-byte header (type at 2, picture count at 4), followed by a
    // 16-byte entry for each picture. With one picture its data therefore starts at 6 + 16 = 22.
    // The PNG holds its width and height big-endian at 16 and 20, the icon in one byte each, so
    // the direct comparison holds for a favicon below 256 pixels.
    expect({
      kind: ico.readUInt16LE(2),
      count: ico.readUInt16LE(4),
      width: ico[6],
      height: ico[7],
      bits: ico.readUInt16LE(12),
      size: ico.readUInt32LE(14),
      at: ico.readUInt32LE(18),
    }).toEqual({
      kind: 1,
      count: 1,
      width: png.readUInt32BE(16),
      height: png.readUInt32BE(20),
      bits: 32,
      size: png.length,
      at: 22,
    });
    expect(ico.subarray(22).equals(png)).toBe(true);
  });

  it.each([
    ['a 48 × 48 picture as 48', 48, 48],
    ['a 256 × 256 one as 0, as the format has it', 256, 0],
  ])('names the size of %s', (_case, side, written) => {
    // Room for the 8-byte signature and the 25-byte IHDR chunk. iconFile reads the chunk name at
    // 12 and the sides at 16 and 20; the rest can stay zero.
    const png = Buffer.alloc(33);
    png.write('\x89PNG\r\n\x1a\n', 0, 'latin1');
    png.write('IHDR', 12, 'latin1');
    png.writeUInt32BE(side, 16);
    png.writeUInt32BE(side, 20);
    const ico = iconFile(png);
    // The size fields are single bytes, which end at 255, so 256 is written as 0.
    expect([ico[6], ico[7]]).toEqual([written, written]);
  });

  it('refuses what is not a PNG', () => {
    // The text is long enough to have bytes 12 to 15, but they read "ore " where a PNG has "IHDR".
    expect(() => iconFile(Buffer.from('GIF89a and more bytes than a header'))).toThrow(
      'The page icon is not a PNG',
    );
  });
});

describe('the character ranges of the split faces', () => {
  it.each([
    [
      'a part with the no-break space and the bullet',
      [
        [0x20, 0x21],
        [0xa0, 0xa0],
        [0x2022, 0x2022],
      ],
      [
        [0x0, 0x1f],
        [0x22, 0x9f],
        [0xa1, 0x2021],
        [0x2023, 0x10ffff],
      ],
      'U+0-1F,U+22-9F,U+A1-2021,U+2023-10FFFF',
    ],
    ['a range from the start', [[0x0, 0x40]], [[0x41, 0x10ffff]], 'U+41-10FFFF'],
    [
      'a range in the middle',
      [[0x41, 0x5a]],
      [
        [0x0, 0x40],
        [0x5b, 0x10ffff],
      ],
      'U+0-40,U+5B-10FFFF',
    ],
    ['a range to the end', [[0x100, 0x10ffff]], [[0x0, 0xff]], 'U+0-FF'],
    ['everything', [[0x0, 0x10ffff]], [], ''],
  ] as const)('leave out %s', (_case, ranges, others, text) => {
    // In the first case the walk starts at 0: 0x20 leaves 0–1F before it and moves on to 0x22,
    // 0xA0 leaves 22–9F, 0x2022 leaves A1–2021, and the rest from 0x2023 is added at the end. A
    // range from 0 leaves nothing before it, and one up to 0x10FFFF leaves no rest.
    expect(otherRanges(ranges)).toEqual(others);
    expect(unicodeRange(otherRanges(ranges))).toBe(text);
  });

  it.each(SPLIT_FILES)("put every character in exactly one of %s's two rules", (file) => {
    // Side by side, in order, the two rules' ranges run from the first code point to the last
    // without a gap or an overlap.
    const first = firstPartRanges(file);
    // Sorted by first code point as numbers; the default sort would compare the pairs as text.
    const all = [...first, ...otherRanges(first)].sort((a, b) => a[0] - b[0]);
    // The gap is 0 when a range starts right after the one before, as 0x20 does after 0x1F. A hole
    // gives a positive number, an overlap a negative one.
    const joins = all.map(([from, to], i) => ({
      gap: from - (i === 0 ? 0 : all[i - 1]![1] + 1),
      ordered: from <= to,
    }));
    expect({ joins, last: all.at(-1)![1] }).toEqual({
      joins: all.map(() => ({ gap: 0, ordered: true })),
      last: 0x10ffff,
    });
  });
});

describe('builds beside a running start', () => {
  it('leave the build that a running start serves as it was, and it keeps serving it', async () => {
    const root = path.join(top, 'project');
    const started = wantedSettings(8787);
    const served = ensureBuild(root, started, build, quietly);
    const portal = await startPortal({ distDir: served, quiet: true });
    try {
      // Contents, page and bundle are taken before the other builds run, to be compared with the
      // same after them.
      const before = snapshot(served);
      const page = await (await fetch(portal.url)).text();
      const bundle = /<script src="\/([^"]+)"/.exec(page)![1]!;
      const bundleText = async () => (await fetch(new URL(bundle, portal.url))).text();
      expect(await bundleText()).toContain('http://127.0.0.1:8787/');

      // The browser journeys build for a free port into a temporary folder, another start
      // builds for its own port, and a start for the same settings finds the build current.
      expect(build(wantedSettings(41234), path.join(top, 'journeys', 'web'))).toBe(0);
      const second = ensureBuild(root, wantedSettings(9000), build, quietly);
      expect(second).not.toBe(served);
      // Wraps the working builder, so an unwanted rebuild would really happen and be counted,
      // rather than pass unnoticed.
      const rebuild = jest.fn(build);
      expect(ensureBuild(root, started, rebuild, quietly)).toBe(served);
      expect(rebuild).not.toHaveBeenCalled();

      expect(snapshot(served)).toEqual(before);
      expect(await (await fetch(portal.url)).text()).toBe(page);
      expect(await bundleText()).toContain('http://127.0.0.1:8787/');
    } finally {
      // Runs even when an expectation fails, so the server does not outlive the test or the folder
      // it serves.
      await portal.close();
    }
  });
});

/** The bundler's output of an export that went through, as it prints it (listings shortened). */
const EXPORTED = [
  'Starting Metro Bundler',
  '',
  'warning: Bundler cache is empty, rebuilding (this may take a minute)',
  'Web Bundled 4198ms index.ts (1241 modules)',
  '',
  '› Assets (56):',
  'assets/images/add.dcdcb17ad9c14b3328a4994352e82dc0.png (436B)',
  'assets/images/check out.b4711bb6c387cbdaec7ca25ff899eeea.png (1.2KB)',
  'node_modules/@react-navigation/elements/lib/module/assets/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55.png (4 variations | 425B)',
  '',
  '› web bundles (2):',
  '_expo/static/js/web/index-7778b581103878931ca0e7d03e4544da.js (836KB)',
  '_expo/static/js/web/laterScreens-5a7bb30e0d037f184f9000394fdef8a2.js (1.3MB)',
  '',
  '› Files (3):',
  'favicon.ico (15KB)',
  'index.html (1.2KB)',
  'metadata.json (49B)',
  '',
  'Exported: /tmp/.web-building-b0AgQu/out',
  '',
].join('\n');

describe("the bundler's output", () => {
  // Starts with "warning:" like one of the usual lines, but goes on differently, so being a
  // warning is not enough to be left out.
  const warning = 'warning: the package "left-pad" has no "main" field';
  // Each case gives the output, the exit status and the lines that must remain. In the case after
  // a listing, the warning follows the blank line that ends the file list; without that reset it
  // would be swallowed as one more file.
  it.each([
    ['an export that went through says nothing', EXPORTED, 0, []],
    ['with CRLF line ends', EXPORTED.replace(/\n/g, '\r\n'), 0, []],
    [
      'in colour, as FORCE_COLOR makes it',
      '\x1b[1mStarting Metro Bundler\x1b[22m\n\x1b[2m› Assets (1):\x1b[22m\nassets/a.png (1B)\n',
      0,
      [],
    ],
    [
      'a warning beyond the usual is kept, where it stood',
      EXPORTED.replace('Web Bundled', `${warning}\nWeb Bundled`),
      0,
      [warning],
    ],
    [
      'a line after a listing is not taken for part of it',
      EXPORTED.replace('\nExported:', `\n${warning}\nExported:`),
      0,
      [warning],
    ],
    [
      'a failed export is shown whole',
      'Starting Metro Bundler\nError: Unable to resolve module ./gone\n',
      1,
      ['Starting Metro Bundler', 'Error: Unable to resolve module ./gone'],
    ],
    ['a failed export that printed nothing', '', 1, []],
  ])('%s', (_case, output, status, shown) => {
    expect(exportNews(output, status)).toEqual(shown);
  });

  it('is kept aside in the order printed, stdout and stderr alike', () => {
    const script = [
      "process.stdout.write('one\\n')",
      "process.stderr.write('two\\n')",
      "process.stdout.write('three\\n')",
      'process.exit(3)',
    ].join(';');
    // Node writes to files synchronously, so with both streams on one file the lines keep their
    // order and the immediate exit loses none. Two separate pipes would not tell which stream
    // wrote first. The exit status 3 must come through unchanged.
    expect(runCaptured(process.execPath, ['-e', script], { cwd: top, env: process.env })).toEqual({
      status: 3,
      output: 'one\ntwo\nthree\n',
    });
  });
});
