/**
 * Makes the app's pictures and fonts.
 *
 * Every picture under assets/images/ is drawn here: the icons from the Material Design icon SVGs
 * (Apache 2.0), the backgrounds and the logo from small hand-written SVGs, all rendered with
 * resvg, and stored losslessly (PNG) or at a quality that keeps them as drawn (JPEG). The fonts are
 * copied from the Google Fonts packages (OFL) and converted to WOFF2, the first screens' ones also
 * cut down to the characters those screens draw (src/ui/firstScreenTexts.ts). The script also
 * writes the typed map from a picture's path to its static require: the first screens' pictures in
 * src/ui/imageMap.ts, the rest in src/ui/laterImages.ts, which the phone loads at once and the
 * browser with its later screens (src/ui/images.ts, images.web.ts).
 *
 * Run with `npm run assets`. The output is deterministic: running it again on the same
 * packages gives the same bytes, so the files can be committed and diffs stay empty.
 */
import type { ResvgRenderOptions } from '@resvg/resvg-js';
import * as fs from 'node:fs';
import { createRequire } from 'node:module';
import * as path from 'node:path';
import * as wawoff2 from 'wawoff2';

import {
  firstPartCodePoints,
  firstPartName,
  FONT_FILES,
  SPLIT_FILES,
  type FontFile,
} from '../src/ui/fontFaces';
import { palette } from '../src/ui/theme';
import { codePointsOf, subsetFont } from './fontSubset';

export const root = path.resolve(__dirname, '..');
const iconDir = path.join(root, 'node_modules', '@material-design-icons', 'svg');
const fontPackages = path.join(root, 'node_modules', '@expo-google-fonts');

/** The app's own palette, so that the pictures are drawn in the screens' colours. */
const NAVY = palette.navy;
const BLUE_GREY = palette.blueGrey;
const PAGE_GREY = palette.page;
const ACCENT = palette.accent;
/** Highlight of the selected bottom-bar item; bright enough to read on the bar's black. */
export const HIGHLIGHT = palette.highlight;
const WHITE = palette.white;
const BLACK = palette.black;

const ICON_SIZE = 96;

type IconStyle = 'filled' | 'outlined' | 'round';

export type Picture = {
  /** Path of the file relative to the project root, as the screens name it. */
  path: string;
  width: number;
  height: number;
  format: 'png' | 'jpeg';
  /** The SVG document to render; its own size must equal width × height. */
  svg: () => string;
  /** Font files that the SVG's text needs. */
  fontFiles?: string[];
};

/** Reads one Material icon and redraws it at `size` pixels in `colour`. */
export function iconSvg(
  name: string,
  style: IconStyle,
  colour: string,
  size = ICON_SIZE,
  outline?: { colour: string; width: number },
): string {
  const file = path.join(iconDir, style, `${name}.svg`);
  const text = fs.readFileSync(file, 'utf8');
  const match = /<svg[^>]*viewBox="([^"]+)"[^>]*>([\s\S]*)<\/svg>/.exec(text);
  if (!match) throw new Error(`unexpected icon file ${style}/${name}.svg`);
  const [, viewBox, body] = match;
  // The outline is painted under the fill, so only its outer half shows.
  const stroke = outline
    ? ` stroke="${outline.colour}" stroke-width="${outline.width}" stroke-linejoin="round" paint-order="stroke"`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">` +
    `<g fill="${colour}"${stroke}>${body}</g></svg>`
  );
}

function icon(
  file: string,
  name: string,
  style: IconStyle,
  colour: string,
  outline?: { colour: string; width: number },
): Picture {
  return {
    path: `assets/images/${file}`,
    width: ICON_SIZE,
    height: ICON_SIZE,
    format: 'png',
    svg: () => iconSvg(name, style, colour, ICON_SIZE, outline),
  };
}

/**
 * The "V" mark in a 100 × 100 box: a navy rounded square (unless `plate` is false) holding a
 * white left arm and a blue right arm meeting at the foot.
 */
function markBody(plate: boolean): string {
  const plateShape = plate
    ? `<rect x="0" y="0" width="100" height="100" rx="24" fill="${NAVY}"/>`
    : '';
  return (
    plateShape +
    `<path d="M71 27 L50 73" stroke="${HIGHLIGHT}" stroke-width="13" stroke-linecap="round" fill="none"/>` +
    `<path d="M29 27 L50 73" stroke="${WHITE}" stroke-width="13" stroke-linecap="round" fill="none"/>`
  );
}

function markSvg(size: number, options: { plate: boolean; inset: number; background?: string }) {
  const scale = (size - 2 * options.inset) / 100;
  const background = options.background
    ? `<rect width="${size}" height="${size}" fill="${options.background}"/>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    background +
    `<g transform="translate(${options.inset} ${options.inset}) scale(${scale})">${markBody(options.plate)}</g>` +
    `</svg>`
  );
}

const wordmarkFont = path.join(fontPackages, 'jost', '500Medium', 'Jost_500Medium.ttf');

/** The wide logo of the app bar: the mark followed by the word "Velmora" in navy. */
function wideLogoSvg(): string {
  const w = 420;
  const h = 135;
  const mark = 105;
  const top = (h - mark) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<g transform="translate(${top} ${top}) scale(${mark / 100})">${markBody(true)}</g>` +
    `<text x="${top + mark + 18}" y="${h / 2 + 25}" font-family="Jost" font-weight="500" ` +
    `font-size="72" letter-spacing="1" fill="${NAVY}">Velmora</text>` +
    `</svg>`
  );
}

/** The login background: a soft light gradient with faint circles and waves, portrait. */
function loginBackgroundSvg(): string {
  const w = 1080;
  const h = 1920;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs>
<linearGradient id="ground" x1="0" y1="0" x2="0.35" y2="1">
<stop offset="0" stop-color="#F7F8FB"/>
<stop offset="0.55" stop-color="${PAGE_GREY}"/>
<stop offset="1" stop-color="#DCE3EE"/>
</linearGradient>
<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
<stop offset="0" stop-color="${ACCENT}" stop-opacity="0.16"/>
<stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/>
</radialGradient>
</defs>
<rect width="${w}" height="${h}" fill="url(#ground)"/>
<circle cx="960" cy="170" r="420" fill="url(#glow)"/>
<circle cx="1010" cy="90" r="250" fill="${BLUE_GREY}" fill-opacity="0.07"/>
<circle cx="860" cy="300" r="120" fill="${BLUE_GREY}" fill-opacity="0.05"/>
<circle cx="90" cy="620" r="150" fill="${ACCENT}" fill-opacity="0.04"/>
<path d="M0 1540 C 240 1440 420 1640 700 1560 C 880 1510 980 1450 1080 1470 L1080 1920 L0 1920 Z" fill="${BLUE_GREY}" fill-opacity="0.07"/>
<path d="M0 1680 C 260 1600 480 1780 760 1700 C 900 1660 1000 1630 1080 1640 L1080 1920 L0 1920 Z" fill="${BLUE_GREY}" fill-opacity="0.08"/>
<path d="M0 1800 C 300 1740 520 1860 1080 1780 L1080 1920 L0 1920 Z" fill="${NAVY}" fill-opacity="0.07"/>
</svg>`;
}

/** The home banner: flat layered waves in navy and blue-grey, dark at the top left for the white greeting. */
function homeBannerSvg(): string {
  const w = 1080;
  const h = 600;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="${NAVY}"/>
<circle cx="900" cy="110" r="190" fill="#1D2F47"/>
<circle cx="980" cy="60" r="95" fill="#22385A"/>
<path d="M0 300 C 200 240 380 360 600 310 C 800 265 940 200 1080 230 L1080 600 L0 600 Z" fill="#1D3049"/>
<path d="M0 380 C 220 330 420 440 640 390 C 840 345 960 300 1080 320 L1080 600 L0 600 Z" fill="${BLUE_GREY}"/>
<path d="M0 460 C 260 420 460 510 700 470 C 880 440 980 410 1080 420 L1080 600 L0 600 Z" fill="#2E4B71"/>
<path d="M0 540 C 300 500 520 580 780 545 C 920 525 1010 510 1080 515 L1080 600 L0 600 Z" fill="#385A84"/>
<g fill="#FFFFFF" fill-opacity="0.08">
<circle cx="560" cy="120" r="6"/><circle cx="640" cy="70" r="4"/><circle cx="720" cy="160" r="5"/>
<circle cx="480" cy="60" r="3"/><circle cx="780" cy="250" r="4"/>
</g>
</svg>`;
}

/** The photo placeholder: a neutral grey person silhouette filling a light circle. */
function placeholderSvg(): string {
  const s = 256;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 256 256">
<defs><clipPath id="disc"><circle cx="128" cy="128" r="128"/></clipPath></defs>
<circle cx="128" cy="128" r="128" fill="#D9DEE5"/>
<g clip-path="url(#disc)" fill="#9AA4B1">
<circle cx="128" cy="104" r="46"/>
<path d="M36 256 C 36 190 78 160 128 160 C 178 160 220 190 220 256 Z"/>
</g>
</svg>`;
}

/** Every picture the app ships, in a stable order. */
export const pictures: Picture[] = [
  // Drawer rows, shown tinted white on the navy drawer: drawn white.
  icon('home_nav.png', 'home', 'filled', WHITE),
  icon('folder.png', 'folder', 'filled', WHITE),
  icon('daily task_nav.png', 'event_note', 'filled', WHITE),
  icon('leave_nav.png', 'beach_access', 'filled', WHITE),
  icon('asset_nav.png', 'inventory_2', 'filled', WHITE),
  icon('wallet.png', 'account_balance_wallet', 'filled', WHITE),
  icon('advance_nav.png', 'payments', 'filled', WHITE),
  icon('statement.png', 'receipt_long', 'filled', WHITE),
  icon('imp_doc.png', 'assignment_ind', 'filled', WHITE),
  icon('logout.png', 'logout', 'round', WHITE),
  // Shown in the drawer (tinted white) and on a home shortcut (tinted navy): drawn black.
  icon('salary.png', 'request_quote', 'filled', BLACK),
  // Home shortcuts, tinted navy on white tiles: drawn navy.
  icon('document.png', 'description', 'filled', NAVY),
  icon('daily_home.png', 'assignment', 'filled', NAVY),
  icon('leave.png', 'beach_access', 'filled', NAVY),
  icon('asset.png', 'inventory_2', 'filled', NAVY),
  icon('voucher.png', 'confirmation_number', 'filled', NAVY),
  // Home count tiles, untinted on the blue-grey tiles: light colours.
  icon('task_notstrt.png', 'pending_actions', 'filled', '#FFC861'),
  icon('stop.png', 'timer', 'filled', '#8EC1FF'),
  icon('todo.png', 'task_alt', 'round', '#72D6A0'),
  // Bottom bar on black: white when not selected, the highlight when selected.
  icon('home_bottom.png', 'home', 'outlined', WHITE),
  icon('home active.png', 'home', 'filled', HIGHLIGHT),
  // Also the small dark icon of a profile tile on white: white with a navy outline reads on both.
  icon('punch.png', 'fingerprint', 'filled', WHITE, { colour: NAVY, width: 1.3 }),
  icon('punch active.png', 'fingerprint', 'filled', HIGHLIGHT),
  icon('visit inactive.png', 'location_on', 'outlined', WHITE),
  icon('visit active.png', 'location_on', 'filled', HIGHLIGHT),
  icon('user inactive.png', 'person', 'outlined', WHITE),
  icon('user active.png', 'person', 'filled', HIGHLIGHT),
  // Punch buttons, drawn white on green or red.
  icon('check_in.png', 'login', 'round', WHITE),
  icon('check out.png', 'logout', 'round', WHITE),
  icon('lunch_in.png', 'restaurant', 'filled', WHITE),
  // Small dark icons on light screens.
  icon('calendar.png', 'calendar_month', 'filled', NAVY),
  icon('location.png', 'place', 'filled', NAVY),
  icon('relation.png', 'family_restroom', 'filled', NAVY),
  icon('teacher.png', 'school', 'filled', NAVY),
  icon('delete.png', 'delete', 'filled', palette.errorRed),
  // The project task rows, the document uploads and the salary-slip download.
  icon('arrow_forward.png', 'arrow_forward_ios', 'filled', NAVY),
  icon('upload.png', 'file_upload', 'filled', ACCENT),
  icon('download.png', 'file_download', 'filled', ACCENT),
  icon('add.png', 'add', 'filled', WHITE),
  icon('arrow_drop_down.png', 'arrow_drop_down', 'filled', BLACK),
  // Logos, backgrounds and the photo placeholder.
  {
    path: 'assets/images/login_velmora.png',
    width: 540,
    height: 540,
    format: 'png',
    svg: () => markSvg(540, { plate: true, inset: 20 }),
  },
  {
    path: 'assets/images/login logo.png',
    width: 420,
    height: 135,
    format: 'png',
    svg: wideLogoSvg,
    fontFiles: [wordmarkFont],
  },
  {
    path: 'assets/images/back.jpg',
    width: 1080,
    height: 1920,
    format: 'jpeg',
    svg: loginBackgroundSvg,
  },
  { path: 'assets/images/flat.png', width: 1080, height: 600, format: 'png', svg: homeBannerSvg },
  {
    path: 'assets/images/example.png',
    width: 256,
    height: 256,
    format: 'png',
    svg: placeholderSvg,
  },
  // Launcher icons of the app and the web favicon.
  {
    path: 'assets/icon.png',
    width: 1024,
    height: 1024,
    format: 'png',
    svg: () => markSvg(1024, { plate: false, inset: 170, background: NAVY }),
  },
  {
    // Foreground of the adaptive icon: the mark inside the launcher's safe zone, on transparency.
    path: 'assets/adaptive-icon.png',
    width: 1024,
    height: 1024,
    format: 'png',
    svg: () => markSvg(1024, { plate: false, inset: 250 }),
  },
  // Home-screen icons of the installed web app: a full square, and a maskable one whose mark
  // stays inside the circle that launchers may cut out.
  ...[192, 512].map((size): Picture => ({
    path: `assets/web/icon-${size}.png`,
    width: size,
    height: size,
    format: 'png',
    svg: () => markSvg(size, { plate: false, inset: Math.round(size * 0.17), background: NAVY }),
  })),
  {
    path: 'assets/web/maskable-512.png',
    width: 512,
    height: 512,
    format: 'png',
    svg: () => markSvg(512, { plate: false, inset: 125, background: NAVY }),
  },
  {
    path: 'assets/favicon.png',
    width: 48,
    height: 48,
    format: 'png',
    svg: () => markSvg(48, { plate: true, inset: 0 }),
  },
];

/**
 * The native renderer, loaded on first use: once loaded it keeps a handle open in its process, so
 * a process that only reads the picture table (a test) must not load it.
 */
function renderer(): typeof import('@resvg/resvg-js') {
  return createRequire(__filename)('@resvg/resvg-js');
}

/**
 * The JPEG quality of the photos: MozJPEG keeps the login background's soft gradients about as
 * close to the drawing as a plain encoder at 80 did (a third of a level off on average), in a sixth
 * of the bytes; a little lower, its error doubles and the gradients show blocks.
 */
const JPEG_QUALITY = 78;

/**
 * The encoders, loaded on first use (WebAssembly builds of MozJPEG and OxiPNG, as ES modules):
 * MozJPEG's photos are a fraction of the size of a plain encoder's at the same quality, and OxiPNG
 * stores the same pixels in fewer bytes, most of the pictures having only a few colours.
 */
async function encoders() {
  const wasm = (file: string) =>
    WebAssembly.compile(fs.readFileSync(path.join(root, 'node_modules', '@jsquash', file)));
  const [jpeg, png] = await Promise.all([
    import('@jsquash/jpeg/encode.js'),
    import('@jsquash/oxipng/optimise.js'),
  ]);
  await Promise.all([
    jpeg.init(await wasm('jpeg/codec/enc/mozjpeg_enc.wasm')),
    png.init(await wasm('oxipng/codec/pkg/squoosh_oxipng_bg.wasm')),
  ]);
  return { jpeg: jpeg.default, png: png.default };
}

let loadedEncoders: ReturnType<typeof encoders> | undefined;

/** Renders one picture to the bytes of its file. */
export async function renderPicture(picture: Picture): Promise<Buffer> {
  const { Resvg } = renderer();
  const options: ResvgRenderOptions = {
    fitTo: { mode: 'original' },
    font: {
      loadSystemFonts: false,
      fontFiles: picture.fontFiles ?? [],
      defaultFontFamily: 'Jost',
    },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  };
  const rendered = new Resvg(picture.svg(), options).render();
  if (rendered.width !== picture.width || rendered.height !== picture.height) {
    throw new Error(
      `${picture.path}: drawn ${rendered.width}×${rendered.height}, meant ${picture.width}×${picture.height}`,
    );
  }
  loadedEncoders ??= encoders();
  const encode = await loadedEncoders;
  if (picture.format === 'png') {
    // Lossless: every pixel as drawn, the colours of transparent ones too.
    const drawn = rendered.asPng();
    const bytes = drawn.buffer.slice(drawn.byteOffset, drawn.byteOffset + drawn.byteLength);
    return Buffer.from(await encode.png(bytes as ArrayBuffer, { level: 4, optimiseAlpha: false }));
  }
  const image = {
    data: new Uint8ClampedArray(rendered.pixels),
    width: rendered.width,
    height: rendered.height,
    colorSpace: 'srgb' as const,
  };
  return Buffer.from(await encode.jpeg(image, { quality: JPEG_QUALITY }));
}

/** The font files of the app: assets/fonts/<name>.ttf, copied from the Google Fonts packages. */
export const fontSources: { name: FontFile; file: string }[] = (
  Object.keys(FONT_FILES) as FontFile[]
).map((name) => ({ name, file: FONT_FILES[name] }));

/** The browser's copy of a font file: WOFF2, less than half the size of the TrueType file. */
export function toWoff2(ttf: Buffer): Promise<Buffer> {
  return wawoff2.compress(ttf).then((bytes) => Buffer.from(bytes));
}

/**
 * The first part of a split file (`firstPartCodePoints`): the font `ttf` cut down to the
 * characters that the first screens draw with it, checked to hold all it has of them.
 */
export async function firstPart(ttf: Buffer, file: FontFile): Promise<Buffer> {
  const wanted = new Set(firstPartCodePoints(file));
  const part = await subsetFont(ttf, wanted);
  const expected = [...codePointsOf(ttf)].filter((c) => wanted.has(c));
  const held = [...codePointsOf(part)];
  if (held.length !== expected.length || !expected.every((c) => held.includes(c)))
    throw new Error('The first part of a font lacks some of its characters');
  return part;
}

function fontLicence(): string {
  const notice = [
    'Fonts of the Velmora app',
    '',
    'The .ttf files in this folder are unmodified copies of open fonts: DM Sans at 400, 500,',
    '600 and 700 from the package @expo-google-fonts/dm-sans, and Jost at 300, 400, 500, 600',
    'and 700 from the package @expo-google-fonts/jost. Each <name>.woff2 file holds the same',
    'font, converted to WOFF2 for the browser. Each <name>.first.woff2 file holds a part of it',
    "for the browser's first screens: the glyphs of the characters those screens draw with it",
    '(src/ui/firstScreenTexts.ts), cut out of the font with their layout rules and otherwise',
    'unchanged.',
    'src/ui/fontFaces.json tells which family and weight of the app each file draws.',
    '',
    'Both families are licensed under the SIL Open Font License, Version 1.1. The licence',
    'texts of the two packages follow.',
    '',
  ].join('\n');
  const part = (pkg: string) =>
    `\n==================== ${pkg} ====================\n\n` +
    fs.readFileSync(path.join(fontPackages, pkg, 'LICENSE_FONT'), 'utf8').trimEnd() +
    '\n';
  return notice + part('dm-sans') + part('jost');
}

/**
 * The pictures the first screens draw: the splash and login screens, and the fault page with its
 * app bar, which stands in for a screen whose code failed to come. The picture map holds only
 * these (src/ui/imageMap.ts), and so does the browser's first bundle; the rest are added to it by
 * src/ui/laterImages.ts, which the browser's later screens' code brings and the phone loads at once.
 */
export const FIRST_SCREEN_PICTURES = [
  'assets/images/back.jpg',
  'assets/images/login logo.png',
  'assets/images/login_velmora.png',
];

const GENERATED = [
  '// generated by scripts/make-assets.ts — do not edit',
  '// Run `npm run assets` to draw the pictures again and rewrite this file.',
  '',
];

const requireLines = (paths: string[]) => paths.map((p) => `  '${p}': require('../../${p}'),`);

/** The text of src/ui/imageMap.ts: every picture's path, and the `first` ones' sources. */
function imageMapModule(paths: string[], first: string[]): string {
  return [
    ...GENERATED,
    '/**',
    " * The picture map: the first screens' pictures from the start, the rest once laterImages.ts has",
    ' * added them. Screens use it through images.ts, which on a phone adds them at once.',
    ' */',
    '',
    '/** Every picture of the app, by its path. */',
    'export type ImagePath =',
    ...paths.map((p, index) => `  | '${p}'${index === paths.length - 1 ? ';' : ''}`),
    '',
    "/** The first screens' pictures, as static requires for the bundler. */",
    'const first = {',
    ...requireLines(first),
    '} satisfies Partial<Record<ImagePath, number>>;',
    '',
    'export type LaterImagePath = Exclude<ImagePath, keyof typeof first>;',
    '',
    'const sources: Partial<Record<ImagePath, number>> = { ...first };',
    '',
    '/** Adds every picture but the first ones: called once, by laterImages.ts. */',
    'export function addLaterImages(later: Record<LaterImagePath, number>): void {',
    '  Object.assign(sources, later);',
    '}',
    '',
    '/**',
    ' * The image source of a picture, for the `source` of an image component. A later picture asked',
    " * for before the later screens' code has come is a fault to be seen, not a blank to be drawn.",
    ' */',
    'export function image(path: ImagePath): number {',
    '  const source = sources[path];',
    "  if (source === undefined) throw new Error(`${path} comes with the later screens' code`);",
    '  return source;',
    '}',
    '',
  ].join('\n');
}

/** The text of src/ui/laterImages.ts: every picture of `paths` but the `first` ones. */
function laterImagesModule(paths: string[], first: string[]): string {
  return [
    ...GENERATED,
    '/**',
    " * The later screens' pictures, added to the map. Each part of the browser's later screens' code",
    ' * imports this module first, so that they are there whichever part comes first.',
    ' */',
    "import { addLaterImages } from './imageMap';",
    '',
    'addLaterImages({',
    ...requireLines(paths.filter((p) => !first.includes(p))),
    '});',
    '',
  ].join('\n');
}

const MAP_EXPORTS = "export { image, type ImagePath } from './imageMap';";

/** The text of src/ui/images.ts, the phone's: its one bundle holds every picture from the start. */
const PHONE_IMAGES = [
  ...GENERATED,
  "// The phone's one bundle holds every picture: the later screens' ones are in the map at once.",
  "import './laterImages';",
  '',
  MAP_EXPORTS,
  '',
].join('\n');

/** The text of src/ui/images.web.ts, the browser's: the later pictures come with the later code. */
const WEB_IMAGES = [
  ...GENERATED,
  "// The browser's first bundle holds the first screens' pictures; the later screens' code brings",
  '// the rest (laterImages.ts).',
  MAP_EXPORTS,
  '',
].join('\n');

/** Every picture under assets/images/, in order: those the screens draw by their paths. */
function imagePaths(): string[] {
  return pictures
    .map((p) => p.path)
    .filter((p) => p.startsWith('assets/images/'))
    .sort();
}

/** The picture maps' modules, by their paths; the first screens' pictures must be pictures. */
export function imageModules(): Record<string, string> {
  const paths = imagePaths();
  const unknown = FIRST_SCREEN_PICTURES.filter((p) => !paths.includes(p));
  if (unknown.length > 0) throw new Error(`No such picture: ${unknown.join(', ')}`);
  const first = paths.filter((p) => FIRST_SCREEN_PICTURES.includes(p));
  return {
    'src/ui/imageMap.ts': imageMapModule(paths, first),
    'src/ui/laterImages.ts': laterImagesModule(paths, first),
    'src/ui/images.ts': PHONE_IMAGES,
    'src/ui/images.web.ts': WEB_IMAGES,
  };
}

function write(relative: string, data: Buffer | string): void {
  const file = path.join(root, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
}

/** Writes every font file with its WOFF2 copy, the split files' first parts, and their licence. */
export async function writeFonts(): Promise<void> {
  for (const font of fontSources) {
    const ttf = fs.readFileSync(path.join(fontPackages, font.file));
    write(path.join('assets', 'fonts', `${font.name}.ttf`), ttf);
    write(path.join('assets', 'fonts', `${font.name}.woff2`), await toWoff2(ttf));
    if (SPLIT_FILES.includes(font.name)) {
      const part = await toWoff2(await firstPart(ttf, font.name));
      write(path.join('assets', 'fonts', `${firstPartName(font.name)}.woff2`), part);
    }
  }
  write(path.join('assets', 'fonts', 'OFL.txt'), fontLicence());
}

export async function main(): Promise<void> {
  for (const picture of pictures) {
    const bytes = await renderPicture(picture);
    write(picture.path, bytes);
    console.log(`${picture.path}  ${picture.width}×${picture.height}  ${bytes.length} bytes`);
  }
  await writeFonts();
  write(
    path.join('assets', 'ICONS-LICENSE.txt'),
    'The icons under assets/images/ are drawn from the Material Design icons (package\n' +
      '@material-design-icons/svg), licensed under the Apache License, Version 2.0, whose\n' +
      'text follows. They were recoloured and rendered to PNG by scripts/make-assets.ts.\n\n' +
      fs.readFileSync(path.join(iconDir, 'LICENSE'), 'utf8'),
  );
  const maps = imageModules();
  for (const [file, text] of Object.entries(maps)) write(file, text);
  console.log(
    `${pictures.length} pictures, ${fontSources.length} fonts, ${Object.keys(maps).join(', ')}`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
