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

/**
 * Faces fetched with the page, before the script asks for them: the splash text, the toast that
 * an offline start shows over it, and the login screen's heading, labels, button and version.
 * Everything else loads when a screen first uses it.
 */
export const PRELOADED_FACES: Face[] = [
  ...FIRST_SCREEN_FACES,
  { family: 'Stolzl-Regular', weight: 400 },
  { family: 'DMSans-Regular', weight: 500 },
  { family: 'DMSans-Regular', weight: 400 },
];

/**
 * The characters that the first screens' faces are cut down to in the browser, as inclusive
 * ranges of code points: Basic Latin, the no-break space, and the bullet that a password field
 * draws. Each file of a preloaded face comes to the browser in two: this part, fetched with the
 * page, and the whole file for every other character, fetched only once such a character is drawn.
 */
export const FIRST_PART_RANGES: readonly (readonly [number, number])[] = [
  [0x0, 0x7e],
  [0xa0, 0xa0],
  [0x2022, 0x2022],
];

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

/** The files that the browser gets in two parts (see FIRST_PART_RANGES): the preloaded faces' ones. */
export const SPLIT_FILES: FontFile[] = filesOf(PRELOADED_FACES);

/** The name, under assets/fonts/ beside <file>.woff2, of a split file's first part. */
export function firstPartName(file: FontFile): string {
  return `${file}.first`;
}
