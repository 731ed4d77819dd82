import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { wantedSettings, type BuildSettings } from '../devportal/build-settings';
import { startPortal } from '../devportal/main';
import { ensureBuild } from '../devportal/start';
import { allFaces, filesOf, PRELOADED_FACES } from '../src/ui/fontFaces';
import { buildWeb, exportNews, runCaptured, type Exporter } from './build-web';

// Reads the app's public settings, which only the app's bundler can inline.
jest.mock('./check-settings', () => ({ checkSettings: jest.fn() }));

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/** Stands in for the bundler: a page, a bundle that names its portal, and the splash logo. */
const fakeExport: Exporter = (outDir, env) => {
  const portal = env.EXPO_PUBLIC_PORTAL_URL ?? '';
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
    fs.mkdirSync(path.dirname(path.join(outDir, file)), { recursive: true });
    fs.writeFileSync(path.join(outDir, file), text);
  }
  return 0;
};

const build = (settings: BuildSettings, outDir: string) => buildWeb(settings, outDir, fakeExport);
const quietly = () => {};

let top: string;
beforeEach(() => {
  top = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
});
afterEach(() => fs.rmSync(top, { recursive: true, force: true }));

/** Every file of a folder with a hash of its content. */
function snapshot(dir: string): Record<string, string> {
  const entries: Record<string, string> = {};
  const walk = (at: string) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else entries[path.relative(dir, full)] = md5(fs.readFileSync(full, 'latin1'));
    }
  };
  walk(dir);
  return entries;
}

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

    const preloads = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*>/g)];
    expect(preloads.map((m) => path.basename(m[1]!).split('.')[0])).toEqual(
      filesOf(PRELOADED_FACES),
    );
    for (const [tag] of preloads) expect(tag).toMatch(/type="font\/woff2" crossorigin/);

    const css = /<link rel="stylesheet" href="\/([^"]+)"/.exec(page)![1]!;
    const rules = fs.readFileSync(path.join(out, css), 'utf8').trim().split('\n');
    expect(rules).toHaveLength(allFaces().length);
    for (const face of allFaces()) {
      const rule = rules.find((r) =>
        r.includes(`font-family:"${face.family}";font-style:normal;font-weight:${face.weight};`),
      );
      expect(rule).toMatch(new RegExp(`url\\(/fonts/${face.file}\\.[0-9a-f]{16}\\.woff2\\)`));
      const url = /url\((\/[^)]+)\)/.exec(rule!)![1]!;
      expect(fs.existsSync(path.join(out, url))).toBe(true);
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
    expect(assets).not.toContain('/sw.js');
    expect(assets).not.toContain('/index.html');
    expect(shell).toEqual(
      expect.arrayContaining([
        '/',
        '/manifest.webmanifest',
        `/_expo/static/js/web/index-${md5(settings.portalUrl)}.js`,
        `/assets/assets/images/login_velmora.${md5('logo')}.png`,
        expect.stringMatching(/^\/fonts\/Jost_500Medium\.[0-9a-f]{16}\.woff2$/),
      ]),
    );
    for (const file of shell.filter((f) => f !== '/' && f !== '/manifest.webmanifest'))
      expect(assets).toContain(file);

    const manifest = JSON.parse(fs.readFileSync(path.join(out, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({ name: 'Velmora', display: 'standalone', start_url: '/' });
    for (const icon of manifest.icons) expect(assets).toContain(icon.src);

    // Another build is another worker, so the browser takes the new one on the next start.
    const other = path.join(top, 'other');
    build(wantedSettings(8788), other);
    expect(serviceWorkerBuild(other).version).not.toBe(version);
  });

  it('replaces an earlier build in the same folder whole, leaving nothing of it or of the work', () => {
    const out = path.join(top, 'web');
    build(settings, out);
    fs.writeFileSync(path.join(out, 'left-over.txt'), 'from before');
    build(settings, out);
    expect(fs.existsSync(path.join(out, 'left-over.txt'))).toBe(false);
    expect(fs.readdirSync(top)).toEqual(['web']);
  });
});

describe('builds beside a running start', () => {
  it('leave the build that a running start serves as it was, and it keeps serving it', async () => {
    const root = path.join(top, 'project');
    const started = wantedSettings(8787);
    const served = ensureBuild(root, started, build, quietly);
    const portal = await startPortal({ distDir: served, quiet: true });
    try {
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
      const rebuild = jest.fn(build);
      expect(ensureBuild(root, started, rebuild, quietly)).toBe(served);
      expect(rebuild).not.toHaveBeenCalled();

      expect(snapshot(served)).toEqual(before);
      expect(await (await fetch(portal.url)).text()).toBe(page);
      expect(await bundleText()).toContain('http://127.0.0.1:8787/');
    } finally {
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
  const warning = 'warning: the package "left-pad" has no "main" field';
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
    expect(runCaptured(process.execPath, ['-e', script], { cwd: top, env: process.env })).toEqual({
      status: 3,
      output: 'one\ntwo\nthree\n',
    });
  });
});
