/**
 * The browser's pictures: its first bundle holds only the first screens' ones, and each part of
 * the later screens' code brings the rest, so that every picture the app names is there whichever
 * part comes first.
 */
import fs from 'node:fs';
import path from 'node:path';

import { firstBundle, ROOT } from '../../test/firstBundle';

// The app's modules as the browser build has them: the later pictures come with the later parts.
jest.mock('./images', () => jest.requireActual('./images.web'));

type PictureMap = { image(path: string): unknown };

const SRC = path.resolve(__dirname, '..');
const MAPS = ['imageMap.ts', 'laterImages.ts'].map((file) => path.join(SRC, 'ui', file));

function codeFilesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return codeFilesUnder(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The pictures a module names by their paths, as every screen asks for one. */
function picturesNamedIn(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  return [...text.matchAll(/'(assets\/images\/[^']+)'/g)].map((m) => m[1]!);
}

/** A module in a registry of its own, so that no picture added elsewhere is in its map. */
function fresh<Module>(load: () => Module): Module {
  let module!: Module;
  jest.isolateModules(() => {
    module = load();
  });
  return module;
}

/** The browser's map before any later part has come. */
const webMap = (): PictureMap => fresh(() => require('./images'));

const named = [
  ...new Set(
    codeFilesUnder(SRC)
      .filter((file) => !MAPS.includes(file))
      .flatMap(picturesNamedIn),
  ),
].sort();

const LATER = 'assets/images/home_nav.png';

/** Every picture the app names, with its source as the phone's map has it. */
const onPhone: Record<string, unknown> = fresh(() => {
  const phone: PictureMap = jest.requireActual('./images');
  return Object.fromEntries(named.map((picture) => [picture, phone.image(picture)]));
});

const sourcesIn = (map: PictureMap, pictures: string[]) =>
  Object.fromEntries(pictures.map((picture) => [picture, map.image(picture)]));

it("the phone's map holds every picture the app names from the start", () => {
  expect(named).toEqual(expect.arrayContaining(['assets/images/login_velmora.png', LATER]));
  expect(Object.keys(onPhone)).toEqual(named);
  expect(Object.values(onPhone)).not.toContain(undefined);
});

describe('the first bundle', () => {
  const modules = firstBundle();

  it("is the entry's modules, the browser's own files among them, and never a later part", () => {
    for (const module of [
      'src/main.tsx',
      'src/navigation/screens.web.ts',
      'src/ui/images.web.ts',
      'src/ui/imageMap.ts',
    ])
      expect(modules).toContain(path.join(ROOT, module));
    for (const later of [
      'src/navigation/homeScreens.ts',
      'src/navigation/otherScreens.ts',
      'src/ui/laterImages.ts',
      'src/utilities.ts',
      'src/dates.ts',
      'src/portal/listExchange.ts',
      'src/portal/listClient.ts',
      'src/portal/lists.ts',
    ])
      expect(modules).not.toContain(path.join(ROOT, later));
  });

  it('holds every picture its modules name', () => {
    const first = [
      ...new Set([...modules].filter((file) => !MAPS.includes(file)).flatMap(picturesNamedIn)),
    ];
    expect(first).toContain('assets/images/back.jpg');
    const firstOnPhone = Object.fromEntries(first.map((picture) => [picture, onPhone[picture]]));
    expect(sourcesIn(webMap(), first)).toEqual(firstOnPhone);
  });

  it("says which later picture was asked for before the later screens' code came", () => {
    expect(() => webMap().image(LATER)).toThrow(`${LATER} comes with the later screens' code`);
  });
});

describe.each([
  ['the home screen', '../navigation/homeScreens'],
  ['the other screens', '../navigation/otherScreens'],
])('once the part of %s has come', (_part, module) => {
  it('every picture the app names is there, the same as on the phone', () => {
    const web = fresh(() => {
      const map: PictureMap = require('./images');
      require(module);
      return map;
    });
    expect(sourcesIn(web, named)).toEqual(onPhone);
  });
});
