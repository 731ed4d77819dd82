/*
 * Checks that the committed pictures, picture-map modules and fonts are what the asset script
 * makes from its sources. Most tests read files under the project root and compare them with the
 * tables and functions of `make-assets` and `fontFaces`, so a changed source fails here until the
 * assets are written again. Pictures are judged from their header bytes, and a few are drawn again
 * in a child process and compared byte for byte. Fonts are compared with their npm packages, with
 * their decompressed WOFF2 copies and with a freshly cut first part. The last suite checks that
 * the app config names the same font files.
 */
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';

import * as wawoff2 from 'wawoff2';

import appConfig from '../app.config';
import {
  allFaces,
  FACE_WEIGHTS,
  firstPartCodePoints,
  firstPartName,
  FONT_FAMILIES,
  SPLIT_FILES,
} from '../src/ui/fontFaces';
import { codePointsOf } from './fontSubset';
import {
  FIRST_SCREEN_PICTURES,
  firstPart,
  fontSources,
  imageModules,
  pictures,
  root,
  toWoff2,
} from './make-assets';

/**
 * Renders the pictures at `paths` in a process of its own, each in turn: the native renderer
 * keeps the process that loads it open, which would hold up the test worker.
 */
function renderApart(paths: string[]): Buffer[] {
  // With `-e` there is no script path in the arguments, so `process.argv[1]` is already the JSON
  // list of paths. The relative `require` resolves only because the child runs in `root`. Bytes
  // travel as base64 inside JSON, since stdout is read as UTF-8 text and raw image bytes would be
  // damaged.
  const script = `
    const { pictures, renderPicture } = require('./scripts/make-assets');
    (async () => {
      const drawn = [];
      for (const wanted of JSON.parse(process.argv[1])) {
        const picture = pictures.find((candidate) => candidate.path === wanted);
        drawn.push((await renderPicture(picture)).toString('base64'));
      }
      process.stdout.write(JSON.stringify(drawn));
    })();`;
  // A non-zero exit of the child throws here, so a picture that cannot be drawn fails the calling
  // test.
  const output = execFileSync(
    process.execPath,
    ['--import', 'tsx', '-e', script, JSON.stringify(paths)],
    { cwd: root, encoding: 'utf8' },
  );
  return (JSON.parse(output) as string[]).map((text) => Buffer.from(text, 'base64'));
}

/** The keys of a picture map under src/ui/ (the file requires PNGs, so it is read as text). */
function imageKeys(file: string): string[] {
  const text = fs.readFileSync(path.join(root, 'src', 'ui', file), 'utf8');
  // Only lines of the exact form that the script writes are matched; one laid out differently is
  // missed and shows up as a missing key in the comparison. The expectation inside ties each key
  // to the file it requires.
  return [...text.matchAll(/^\s*'([^']+)': require\('\.\.\/\.\.\/([^']+)'\),$/gm)].map((m) => {
    expect(m[2]).toBe(m[1]);
    return m[1]!;
  });
}

/** Width and height from a PNG's header chunk or a JPEG's frame header; null if neither. */
function imageSize(
  bytes: Buffer,
): { format: 'png' | 'jpeg'; width: number; height: number } | null {
  const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // A PNG's first chunk follows the 8-byte signature: length at 8, type at 12, then width at 16
  // and height at 20, both big-endian.
  if (bytes.subarray(0, 8).equals(pngSignature) && bytes.toString('latin1', 12, 16) === 'IHDR') {
    return { format: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    // The walk starts after the two-byte start marker and hops from segment to segment until it
    // meets a frame header.
    let at = 2;
    while (at + 9 < bytes.length && bytes[at] === 0xff) {
      const marker = bytes[at + 1]!;
      const length = bytes.readUInt16BE(at + 2);
      // Frame headers use C0 to CF, except C4 (Huffman tables), C8 (reserved) and CC (arithmetic
      // coding conditions), whose contents would be misread as a size.
      const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
      if (isFrame) {
        // Marker (2), length (2) and sample precision (1) come first, so height is at 5 and width
        // at 7: height precedes width, unlike in a PNG.
        return {
          format: 'jpeg',
          width: bytes.readUInt16BE(at + 7),
          height: bytes.readUInt16BE(at + 5),
        };
      }
      // The stored length counts its own two bytes but not the marker: a segment at 2 with length
      // 16 leads on to 20.
      at += 2 + length;
    }
  }
  return null;
}

describe('pictures', () => {
  const byPath = new Map(pictures.map((p) => [p.path, p]));
  const drawn = pictures
    .map((p) => p.path)
    .filter((p) => p.startsWith('assets/images/'))
    .sort();

  it.each(Object.entries(imageModules()))('%s is what the script writes', (file, text) => {
    expect(fs.readFileSync(path.join(root, file), 'utf8')).toBe(text);
  });

  it("the map holds the first screens' pictures, the later ones are added, each picture once", () => {
    const first = imageKeys('imageMap.ts');
    const later = imageKeys('laterImages.ts');
    expect(first).toEqual([...FIRST_SCREEN_PICTURES].sort());
    // Neither list is stripped of duplicates, so a picture present in both maps makes the joined
    // list longer than `drawn` and fails.
    expect([...first, ...later].sort()).toEqual(drawn);
  });

  it.each(pictures.map((p) => p.path))('%s is a picture of the intended format and size', (p) => {
    const picture = byPath.get(p)!;
    const size = imageSize(fs.readFileSync(path.join(root, p)));
    expect(size).toEqual({ format: picture.format, width: picture.width, height: picture.height });
  });

  it('keeps the committed files small', () => {
    for (const picture of pictures) {
      const bytes = fs.statSync(path.join(root, picture.path)).size;
      // Icons (96 wide) and the favicon (48) get the tight limit, everything larger the loose one.
      const limit = picture.width <= 96 ? 10_000 : 150_000;
      expect({ path: picture.path, small: bytes <= limit }).toEqual({
        path: picture.path,
        small: true,
      });
    }
  });

  it('draws the same bytes every time, those of the committed files', () => {
    const icon = 'assets/images/home_nav.png';
    const logo = 'assets/images/login logo.png';
    const photo = 'assets/images/back.jpg';
    // The icon goes through the PNG encoder and the photo through the JPEG one, so both are
    // covered; the repeated paths show that a second drawing in the same process changes nothing.
    const [first, again, logoOnce, logoTwice, photoOnce] = renderApart([
      icon,
      icon,
      logo,
      logo,
      photo,
    ]);
    expect(again!.equals(first!)).toBe(true);
    expect(first!.equals(fs.readFileSync(path.join(root, icon)))).toBe(true);
    expect(logoOnce!.equals(logoTwice!)).toBe(true);
    expect(photoOnce!.equals(fs.readFileSync(path.join(root, photo)))).toBe(true);
  });
});

describe('fonts', () => {
  const fontDir = path.join(root, 'assets', 'fonts');

  it('every face of the app has its TrueType file and its WOFF2 copy', () => {
    for (const face of allFaces()) {
      const ttf = fs.readFileSync(path.join(fontDir, `${face.file}.ttf`)).subarray(0, 4);
      const woff2 = fs.readFileSync(path.join(fontDir, `${face.file}.woff2`)).subarray(0, 4);
      expect({ face, ttf: ttf.toString('hex'), woff2: woff2.toString('latin1') }).toEqual({
        face,
        ttf: '00010000',
        woff2: 'wOF2',
      });
    }
  });

  it('each file is the packaged font, and its WOFF2 copy decodes to the same tables', async () => {
    for (const font of fontSources) {
      const packaged = fs.readFileSync(
        path.join(root, 'node_modules', '@expo-google-fonts', font.file),
      );
      expect(fs.readFileSync(path.join(fontDir, `${font.name}.ttf`)).equals(packaged)).toBe(true);
      const woff2 = fs.readFileSync(path.join(fontDir, `${font.name}.woff2`));
      expect(woff2.length).toBeLessThan(packaged.length / 2);
      const decoded = Buffer.from(await wawoff2.decompress(woff2));
      // The tags are compared, not the table contents.
      expect(tableTags(decoded)).toEqual(tableTags(packaged));
    }
  });

  it("the first screens' files have a first part: the characters those screens draw, a fraction of the size", async () => {
    for (const file of SPLIT_FILES) {
      const wanted = firstPartCodePoints(file);
      const ttf = fs.readFileSync(path.join(fontDir, `${file}.ttf`));
      const woff2 = fs.readFileSync(path.join(fontDir, `${firstPartName(file)}.woff2`));
      const part = Buffer.from(await wawoff2.decompress(woff2));
      // Each of them, which the font has too, and nothing else.
      const held = [...codePointsOf(part)].sort((a, b) => a - b);
      const inFont = codePointsOf(ttf);
      // `held` is ascending and free of duplicates, so `wanted` must be too for this to match.
      expect({ file, held, notInFont: wanted.filter((c) => !inFont.has(c)) }).toEqual({
        file,
        held: wanted,
        notInFont: [],
      });
      const whole = fs.statSync(path.join(fontDir, `${file}.woff2`)).size;
      expect({ file, small: woff2.length < whole / 4 }).toEqual({ file, small: true });
      // What the script makes of the font now.
      expect(woff2.equals(await toWoff2(await firstPart(ttf, file)))).toBe(true);
    }
  });

  it('no other file has a first part', () => {
    const parts = fs.readdirSync(fontDir).filter((name) => name.endsWith('.first.woff2'));
    expect(parts.sort()).toEqual(SPLIT_FILES.map((file) => `${firstPartName(file)}.woff2`).sort());
  });

  it('each family grows heavier with its weight, up to the real bold cut', () => {
    const weightOf = (file: string) => Number(/_(\d00)/.exec(file)![1]);
    for (const family of Object.keys(FONT_FAMILIES) as (keyof typeof FONT_FAMILIES)[]) {
      // Sorting allows equal neighbours: 400, 400, 500, 700 passes, while 500, 400 fails. Index 3
      // below relies on the order of `FACE_WEIGHTS`.
      const files = FACE_WEIGHTS.map((weight) => weightOf(FONT_FAMILIES[family][weight]));
      expect({ family, files }).toEqual({ family, files: [...files].sort((a, b) => a - b) });
      // The heavier weights are the real cuts, never the plain one thickened.
      expect({ family, bold: files[3] }).toEqual({ family, bold: 700 });
    }
  });
});

describe('fonts of the Android app', () => {
  it('registers every family with its own file for each weight, each file in assets/fonts', () => {
    const config = appConfig({ config: {} } as never);
    // Plugin entries may be bare names or pairs of name and options; only a pair carries the
    // fonts.
    const plugin = config.plugins!.find(
      (entry): entry is [string, { android: { fonts: object[] } }] =>
        Array.isArray(entry) && entry[0] === 'expo-font',
    );
    const fonts = plugin![1].android.fonts as {
      fontFamily: string;
      fontDefinitions: { path: string; weight: number }[];
    }[];
    expect(fonts.map((font) => font.fontFamily).sort()).toEqual(Object.keys(FONT_FAMILIES).sort());
    for (const font of fonts) {
      expect(font.fontDefinitions.map((d) => d.weight)).toEqual([...FACE_WEIGHTS]);
      for (const definition of font.fontDefinitions) {
        const file =
          FONT_FAMILIES[font.fontFamily as keyof typeof FONT_FAMILIES][
            definition.weight as (typeof FACE_WEIGHTS)[number]
          ];
        expect(definition.path).toBe(`./assets/fonts/${file}.ttf`);
        expect(fs.existsSync(path.join(root, definition.path))).toBe(true);
      }
    }
  });
});

/** The table tags of a TrueType file, sorted. */
function tableTags(ttf: Buffer): string[] {
  const count = ttf.readUInt16BE(4);
  // Table records begin at byte 12 and take 16 bytes each, tag first, so the second tag is at 28
  // to 32. `DSIG` is left out because WOFF2 conversion drops the signature, which would otherwise
  // make the lists differ.
  return Array.from({ length: count }, (_, i) => ttf.toString('latin1', 12 + i * 16, 16 + i * 16))
    .filter((tag) => tag !== 'DSIG')
    .sort();
}
