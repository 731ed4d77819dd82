/*
 * Pins down how the benchmark proves what its floor pages claim: no app code in them, and the same
 * packages as the app's matching screen. The rules are tried from the bottom up: module paths are
 * sorted into packages and foreign files, hand-made `WebBuild` objects go through `homeChunks` and
 * `checkFloors`, and small exports written to temporary folders go through `readWebBuild` and
 * `putMapsAside`. The made-up builds share the script addresses and module lists declared midway,
 * so a change to one of those reaches several expectations. Last, the real floor projects are
 * bundled with esbuild to see which files they reach.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';

import { deferSharedCode } from '../src/navigation/sharedCode';

import {
  checkFloors,
  FLOOR_PROJECT,
  foreignModules,
  HOME_FLOOR_PROJECT,
  homeChunks,
  packageOf,
  packagesOf,
  putMapsAside,
  readWebBuild,
  type WebBuild,
} from './floor';

describe('foreignModules', () => {
  it('finds the modules of the app among the sources of a bundle', () => {
    const sources = [
      '__prelude__',
      '\u0000polyfill:environment-variables',
      '/index.tsx',
      '/../../node_modules/react-native-web/dist/index.js',
      '/../../node_modules/react-native-drawer-layout/lib/module/index.js',
      '/../../src/screens/start/Login.tsx',
      '/../../src/portal/json/index.ts',
      '/../../node_modules/../src/ui/RecordList.tsx',
      '/../x/../../devportal/seed.ts',
    ];
    // Paths are judged after normalising, so a `node_modules` that a later `..` cancels does not
    // count: `../../node_modules/../src/ui/RecordList.tsx` becomes `../../src/ui/RecordList.tsx`
    // and is foreign. `/index.tsx` stays inside the floor's folder, and the two bundler pieces
    // pass because they do not start with a slash.
    expect(foreignModules(sources)).toEqual([
      '/../../src/screens/start/Login.tsx',
      '/../../src/portal/json/index.ts',
      '/../../node_modules/../src/ui/RecordList.tsx',
      '/../x/../../devportal/seed.ts',
    ]);
  });
});

describe('packageOf', () => {
  it.each([
    ['/node_modules/react-native-web/dist/exports/View/index.js', 'react-native-web'],
    ['/../../node_modules/react-native-web/dist/index.js', 'react-native-web'],
    [
      '/node_modules/@react-navigation/native-stack/lib/module/index.js',
      '@react-navigation/native-stack',
    ],
    // A package nested in another's folder is a package of its own.
    ['/node_modules/metro/node_modules/metro-runtime/src/polyfills/require.js', 'metro-runtime'],
    ['/node_modules/@egjs/hammerjs/dist/hammer.esm.js', '@egjs/hammerjs'],
    ['/src/screens/start/Login.tsx', null],
    ['/index.ts', null],
    ['__prelude__', null],
    ['\u0000shim:react-native-web/dist/exports/AppRegistry/AppContainer.js', null],
    ['/node_modules/@scope', null],
  ])('%j is of the package %p', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it('names each package of a list of modules once', () => {
    // Two files of react give one name, the app's own module gives none, and the scoped name comes
    // first because `@` sorts before letters.
    expect(
      packagesOf([
        '/node_modules/react/index.js',
        '/node_modules/react/cjs/react.production.js',
        '/src/MyApp.tsx',
        '/node_modules/@react-navigation/native/lib/module/index.js',
      ]),
    ).toEqual(['@react-navigation/native', 'react']);
  });
});

/**
 * Addresses are spelled as `readWebBuild` makes them: the scripts folder plus the map's file name
 * without `.map`. `ENTRY` has to match the `index-1.js` that the source map tests write, as their
 * results are compared with it.
 */
const ENTRY = '/_expo/static/js/web/index-1.js';
const LATER = '/_expo/static/js/web/laterScreens-2.js';
const LEAVE = '/_expo/static/js/web/Leave-3.js';

const navigator = [
  '/node_modules/react/index.js',
  '/node_modules/react-native-web/dist/exports/View/index.js',
  '/node_modules/@react-navigation/native-stack/lib/module/index.js',
];
/**
 * The order matters here and in `navigator`: the failing cases below cut these lists with
 * `slice(0, 2)` and expect the third package to be the one reported missing.
 */
const drawer = [
  '/node_modules/react-native-drawer-layout/lib/module/index.js',
  '/node_modules/react-native-gesture-handler/lib/module/index.js',
  '/node_modules/react-native-reanimated/lib/module/index.js',
];

/** An app built as the browser build is: the login screen in the page's script, the rest later. */
const app: WebBuild = {
  first: [ENTRY],
  scripts: {
    [ENTRY]: ['__prelude__', '/index.ts', '/src/screens/start/Login.tsx', ...navigator],
    [LATER]: ['/src/screens/home/Home.tsx', '/src/ui/Scaffold.tsx', ...drawer],
    [LEAVE]: ['/src/screens/leave/Leave.tsx', '/node_modules/@shopify/flash-list/dist/index.js'],
  },
};

/** A floor holding these modules, as named relative to its own folder. */
function floorOf(sources: readonly string[]): WebBuild {
  // The name need not match a script of the app, since `checkFloors` gathers a floor's packages
  // from all its scripts. The `/../..` prefix puts the packages two folders above the floor, and
  // `packageOf` still finds them, as it looks for the last `node_modules` wherever it stands.
  const script = '/_expo/static/js/web/index-9.js';
  return {
    first: [script],
    scripts: {
      [script]: ['__prelude__', '/index.tsx', ...sources.map((source) => `/../..${source}`)],
    },
  };
}

describe('checkFloors', () => {
  it("takes the login floor's packages from the first bundle and the home floor's from the home screen's chunk too", () => {
    // The list package of the leave screen is in neither result: its chunk holds no module of the
    // home screen, so `homeChunks` passes it over.
    expect(
      checkFloors(app, { login: floorOf(navigator), home: floorOf([...navigator, ...drawer]) }),
    ).toEqual({
      login: ['@react-navigation/native-stack', 'react', 'react-native-web'],
      home: [
        '@react-navigation/native-stack',
        'react',
        'react-native-drawer-layout',
        'react-native-gesture-handler',
        'react-native-reanimated',
        'react-native-web',
      ],
      homeChunks: [LATER],
    });
  });

  it.each([
    [
      'a login floor wrapped in the drawer',
      [...navigator, ...drawer],
      [...navigator, ...drawer],
      "the start-up floor does not hold the packages of the app's first bundle: extra react-native-drawer-layout, react-native-gesture-handler, react-native-reanimated",
    ],
    [
      'a login floor without the navigator',
      navigator.slice(0, 2),
      [...navigator, ...drawer],
      "the start-up floor does not hold the packages of the app's first bundle: missing @react-navigation/native-stack",
    ],
    [
      'a home floor without the animations and with the lists of another screen',
      navigator,
      [...navigator, ...drawer.slice(0, 2), '/node_modules/@shopify/flash-list/dist/index.js'],
      "the home floor does not hold the packages of the app's first bundle and the home screen's chunks (laterScreens-2.js): missing react-native-reanimated; extra @shopify/flash-list",
    ],
  ])('fails by name for %s', (_case, login, home, message) => {
    // Given an `Error`, `toThrow` compares the whole message, where a string would match a part of
    // it. So each case also proves that the other floor, which is right or differs as listed, adds
    // no unexpected line.
    expect(() => checkFloors(app, { login: floorOf(login), home: floorOf(home) })).toThrow(
      new Error(message),
    );
  });

  it('names the faults of both floors at once', () => {
    // Faults are joined by a line break, which `.` does not match, so the pattern holds only if
    // each floor has a line of its own, the start-up floor first.
    expect(() =>
      checkFloors(app, { login: floorOf([...navigator, ...drawer]), home: floorOf(navigator) }),
    ).toThrow(/start-up floor[^\n]+extra react-native-drawer-layout.*\n.*home floor.*missing/);
  });
});

describe('homeChunks', () => {
  it('takes every chunk that holds a module of the home screen, however many there are', () => {
    const split: WebBuild = {
      first: [ENTRY],
      scripts: {
        [ENTRY]: ['/index.ts', ...navigator],
        [LATER]: ['/src/screens/home/homeLayout.ts', ...drawer],
        [LEAVE]: ['/src/screens/leave/Leave.tsx'],
        '/_expo/static/js/web/Home-4.js': ['/src/screens/home/Home.tsx'],
      },
    };
    // The result is sorted by character code, which puts the capital of `Home-4.js` before
    // `laterScreens-2.js`, although the build lists them the other way round.
    expect(homeChunks(split)).toEqual(['/_expo/static/js/web/Home-4.js', LATER]);
  });

  it('takes the shared chunk the page names, which every later chunk is fetched with', () => {
    const SHARED = '/_expo/static/js/web/__common-2.js';
    const split: WebBuild = {
      first: [ENTRY],
      shared: SHARED,
      scripts: {
        [ENTRY]: ['/index.ts', ...navigator],
        [SHARED]: drawer,
        '/_expo/static/js/web/homeScreens-4.js': ['/src/screens/home/Home.tsx'],
      },
    };
    // The shared chunk holds no home screen module itself; it is added because a later chunk does.
    // Once that chunk is in the first bundle, as in the second expectation, nothing is left to
    // wait for and the shared chunk is dropped too.
    expect(homeChunks(split)).toEqual([SHARED, '/_expo/static/js/web/homeScreens-4.js']);
    expect(
      homeChunks({ ...split, first: [ENTRY, '/_expo/static/js/web/homeScreens-4.js'] }),
    ).toEqual([]);
  });

  it('takes none where the first bundle holds the home screen', () => {
    const whole: WebBuild = {
      first: [ENTRY],
      scripts: { [ENTRY]: ['/index.ts', '/src/screens/home/Home.tsx', ...drawer] },
    };
    // An empty list means the home screen was found in the first bundle. A build where it is found
    // nowhere throws instead, as the next cases show, so a moved folder cannot pass for a home
    // screen without chunks.
    expect(homeChunks(whole)).toEqual([]);
  });

  it.each([
    ['no script holds it', ['/src/screens/leave/Leave.tsx']],
    ['only a package of the same folder name does', ['/node_modules/x/src/screens/home/a.js']],
  ])('fails where %s', (_case, sources) => {
    expect(() => homeChunks({ first: [ENTRY], scripts: { [ENTRY]: sources } })).toThrow(
      "no script of the app's build holds the home screen (src/screens/home/)",
    );
  });
});

describe('the source maps of an export', () => {
  let out: string;
  let aside: string;
  // A function, because `out` gets its value anew before each test.
  const dir = () => path.join(out, '_expo', 'static', 'js', 'web');
  const write = (name: string, text: string) => fs.writeFileSync(path.join(dir(), name), text);

  beforeEach(() => {
    out = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-floor-'));
    // The `maps` folder itself is not created, which leaves that to `putMapsAside`. Its parent is
    // the temporary folder, hence the `path.dirname` in the clean-up.
    aside = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-maps-')), 'maps');
    fs.mkdirSync(dir(), { recursive: true });
    // The scripts can be empty, as their modules are read from the maps alone. No `index.html` is
    // written here: each test that calls `readWebBuild` must write its own page first.
    write('index-1.js', '');
    write('index-1.js.map', JSON.stringify({ sources: ['/index.ts'] }));
    write('later-2.js', '');
    write('later-2.js.map', JSON.stringify({ sources: ['/src/screens/home/Home.tsx'] }));
  });

  afterEach(() => {
    fs.rmSync(out, { recursive: true, force: true });
    fs.rmSync(path.dirname(aside), { recursive: true, force: true });
  });

  it("tell each script's modules, the first bundle being the page's own scripts", () => {
    fs.writeFileSync(
      path.join(out, 'index.html'),
      '<html><head></head><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
    );
    expect(readWebBuild(out)).toEqual({
      first: [ENTRY],
      scripts: {
        [ENTRY]: ['/index.ts'],
        '/_expo/static/js/web/later-2.js': ['/src/screens/home/Home.tsx'],
      },
    });
  });

  it('tell the shared chunk the web build names in the page instead of loading it', () => {
    // The page comes from `deferSharedCode` itself and not from a hand-written tag, so the form it
    // writes and the form `pageSharedCode` looks for cannot drift apart unnoticed.
    fs.writeFileSync(
      path.join(out, 'index.html'),
      deferSharedCode(
        '<html><head></head><body><script src="/_expo/static/js/web/__common-2.js" defer></script><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
      ),
    );
    write('__common-2.js', '');
    write('__common-2.js.map', JSON.stringify({ sources: ['/node_modules/a/index.js'] }));
    const build = readWebBuild(out);
    expect(build.first).toEqual([ENTRY]);
    expect(build.shared).toBe('/_expo/static/js/web/__common-2.js');
    expect(homeChunks(build)).toEqual([
      '/_expo/static/js/web/__common-2.js',
      '/_expo/static/js/web/later-2.js',
    ]);
  });

  it('are required of every script the page loads', () => {
    fs.writeFileSync(
      path.join(out, 'index.html'),
      '<script src="/_expo/static/js/web/index-1.js"></script><script src="/_expo/static/js/web/common-3.js"></script>',
    );
    // `index-1.js` has its map from the set-up, so the message names `common-3.js` alone.
    expect(() => readWebBuild(out)).toThrow(
      'loads scripts without a source map: /_expo/static/js/web/common-3.js',
    );
  });

  it('are put out of the served folder, the scripts left in place', () => {
    putMapsAside(out, aside);
    expect(fs.readdirSync(dir()).sort()).toEqual(['index-1.js', 'later-2.js']);
    expect(fs.readdirSync(aside).sort()).toEqual(['index-1.js.map', 'later-2.js.map']);
  });
});

describe.each([
  ['start-up floor', FLOOR_PROJECT],
  ['home floor', HOME_FLOOR_PROJECT],
])('the %s', (_name, project) => {
  it('reaches no file outside its own folder: everything else it holds comes from packages', async () => {
    // With packages external, esbuild follows the relative imports and leaves package imports
    // alone, so the inputs are the project's own source files. Nothing is written to disk.
    const result = await build({
      entryPoints: [path.join(project, 'index.tsx')],
      bundle: true,
      write: false,
      metafile: true,
      packages: 'external',
      logLevel: 'silent',
      jsx: 'automatic',
    });
    // esbuild names its inputs relative to the working directory, so they are made absolute before
    // being compared with the project's path.
    const files = Object.keys(result.metafile.inputs).map((file) => path.resolve(file));
    // Without this, an empty list of inputs would satisfy the next check.
    expect(files).toContain(path.join(project, 'index.tsx'));
    // The separator is needed because `floor` is also the beginning of `floor-home`: a file of the
    // home floor would otherwise count as inside the start-up floor.
    expect(files.filter((file) => !file.startsWith(project + path.sep))).toEqual([]);
  });
});
