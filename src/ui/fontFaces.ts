/**
 * The app's type: which font file draws each family at each weight. Plain data, read by the app,
 * by the Android font registration (app.config.ts), by the web build (its @font-face rules and
 * preloads) and by scripts/make-assets.ts (which copies and converts the files).
 *
 * The screens name a family and a weight (`fontFamily: 'DMSans-Regular', fontWeight: '600'`);
 * every weight they use has a face of its own here, so no text is ever drawn in a synthesised
 * bold.
 */

import { FIRST_SCREEN_FACES, type Face } from './firstScreenFaces';
import table from './fontFaces.json';
import { BLANKS, FIRST_SCREEN_TEXTS, TYPED, type FaceTexts } from './firstScreenTexts';

/** The font files, as copied to assets/fonts/<name>.ttf (and .woff2 for the browser). */
export type FontFile = keyof typeof table.files;
export const FONT_FILES: Record<FontFile, string> = table.files;

/** The weights the screens ask for; 'normal' is 400 and 'bold' is 700. */
export const FACE_WEIGHTS = [400, 500, 600, 700] as const;
export type FaceWeight = (typeof FACE_WEIGHTS)[number];

export type FontFamily = keyof typeof table.families;

/**
 * Each family at each weight (in fontFaces.json, which app.config.ts reads too). A family named
 * after a lighter or heavier cut starts from that cut at its plain weight; asking for more weight
 * moves to the heavier cuts of the same design.
 */
export const FONT_FAMILIES = table.families as Record<FontFamily, Record<FaceWeight, FontFile>>;

export { FIRST_SCREEN_FACES, type Face } from './firstScreenFaces';

/** Inclusive ranges of code points, in order and apart. */
export type CodePointRanges = readonly (readonly [number, number])[];

/** Every face that the first screens draw a fixed text in, or what is typed into their inputs. */
const DRAWN_FIRST: readonly FaceTexts[] = [...FIRST_SCREEN_TEXTS, TYPED];

const sameFace = (a: Face, b: Face) => a.family === b.family && a.weight === b.weight;

/**
 * Faces fetched with the page, before the script asks for them: the splash text's first, then
 * those of the first screens' texts (firstScreenTexts.ts). Everything else loads when a screen
 * first uses it.
 */
export const PRELOADED_FACES: Face[] = [
  ...FIRST_SCREEN_FACES,
  ...DRAWN_FIRST.map((drawn) => drawn.face),
].filter((face, i, all) => all.findIndex((other) => sameFace(other, face)) === i);

/**
 * The characters that a preloaded face's file is cut down to in the browser, in order: those the
 * first screens draw in any face of that file, and the blanks. Each such file comes to the browser
 * in two: this part, fetched with the page, and the whole file for every other character, fetched
 * only once such a character is drawn.
 */
export function firstPartCodePoints(file: FontFile): number[] {
  const texts = DRAWN_FIRST.filter(
    ({ face }) => FONT_FAMILIES[face.family][face.weight] === file,
  ).flatMap((drawn) => drawn.texts);
  const codePoints = [...BLANKS, ...texts.join('')].map((character) => character.codePointAt(0)!);
  return [...new Set(codePoints)].sort((a, b) => a - b);
}

/** The code points as ranges: each run of neighbours one range. */
function rangesOf(codePoints: readonly number[]): [number, number][] {
  const ranges: [number, number][] = [];
  for (const codePoint of [...new Set(codePoints)].sort((a, b) => a - b)) {
    const last = ranges.at(-1);
    if (last !== undefined && last[1] === codePoint - 1) last[1] = codePoint;
    else ranges.push([codePoint, codePoint]);
  }
  return ranges;
}

/** The first part's characters (`firstPartCodePoints`) as ranges. */
export function firstPartRanges(file: FontFile): CodePointRanges {
  return rangesOf(firstPartCodePoints(file));
}

/** The distinct files behind some faces, in the order first named. */
export function filesOf(faces: Face[]): FontFile[] {
  return [...new Set(faces.map((face) => FONT_FAMILIES[face.family][face.weight]))];
}

/** Every face as (family, weight, file), the way @font-face rules and font resources list them. */
export function allFaces(): (Face & { file: FontFile })[] {
  return (Object.keys(FONT_FAMILIES) as FontFamily[]).flatMap((family) =>
    FACE_WEIGHTS.map((weight) => ({ family, weight, file: FONT_FAMILIES[family][weight] })),
  );
}

/** The files that the browser gets in two parts (see firstPartCodePoints): the preloaded faces' ones. */
export const SPLIT_FILES: FontFile[] = filesOf(PRELOADED_FACES);

/** The name, under assets/fonts/ beside <file>.woff2, of a split file's first part. */
export function firstPartName(file: FontFile): string {
  return `${file}.first`;
}
