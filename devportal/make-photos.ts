/**
 * Draws the two demo employees' portraits and the pictures of their documents into
 * devportal/uploads/.
 * Run once with `npx tsx devportal/make-photos.ts`; the PNGs are committed, so the portal itself
 * never draws anything.
 */
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The colours are put into the SVG text unescaped, so they must be valid attribute values.
 */
type Portrait = { file: string; background: string; skin: string; hair: string; shirt: string };

/**
 * The file name becomes the picture's name in the uploads folder, so two entries with the same one
 * would overwrite each other.
 */
export const PORTRAITS: Portrait[] = [
  {
    file: 'emp_1001.png',
    background: '#3366FF',
    skin: '#E8B894',
    hair: '#2B1D14',
    shirt: '#17263A',
  },
  {
    file: 'emp_1002.png',
    background: '#4AC18E',
    skin: '#C68A5E',
    hair: '#5A3A22',
    shirt: '#ED5568',
  },
];

/**
 * SVG paints in document order, so the order of the shapes matters: the face covers the top of the
 * neck, and the hair covers the top of the face. The face reaches down to y = 100 and the neck
 * starts at 88, which leaves no gap.
 */
function portraitSvg(p: Portrait): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <rect width="160" height="160" fill="${p.background}"/>
  <path d="M24 160 C28 118 52 104 80 104 C108 104 132 118 136 160 Z" fill="${p.shirt}"/>
  <rect x="70" y="88" width="20" height="22" rx="6" fill="${p.skin}"/>
  <ellipse cx="80" cy="66" rx="30" ry="34" fill="${p.skin}"/>
  <path d="M47 72 C40 30 62 24 80 24 C98 24 120 30 113 72 C110 56 104 48 96 46 C86 52 70 52 58 46 C52 50 49 60 47 72 Z" fill="${p.hair}"/>
  <circle cx="69" cy="68" r="3.5" fill="#17263A"/>
  <circle cx="91" cy="68" r="3.5" fill="#17263A"/>
  <path d="M70 84 Q80 92 90 84" stroke="#8A4B3A" stroke-width="3" fill="none" stroke-linecap="round"/>
</svg>`;
}

/**
 * No size is passed, so the PNG takes the 160 by 160 pixels of the SVG.
 */
export function renderPortrait(p: Portrait): Buffer {
  return new Resvg(portraitSvg(p)).render().asPng();
}

type DocumentPicture = { file: string; paper: string; band: string; ink: string };

/** One picture per seeded document, but for the offer letter, whose picture is left missing. */
export const DOCUMENT_PICTURES: DocumentPicture[] = [
  { file: 'doc_1001_aadhar.png', paper: '#FFF8E7', band: '#F28C28', ink: '#17263A' },
  { file: 'doc_1001_pan.png', paper: '#E8F1FF', band: '#3366FF', ink: '#17263A' },
  { file: 'doc_1002_aadhar.png', paper: '#FFF8E7', band: '#4AC18E', ink: '#17263A' },
];

/** An identity card: a coloured band, a photo box and lines standing for the printed text. */
function documentSvg(d: DocumentPicture): string {
  // Each line is 22 units shorter than the one above, giving widths of 150, 128, 106 and 84. The
  // last ends at y = 144, clear of the strip at 172.
  const lines = [70, 92, 114, 136]
    .map(
      (y, i) =>
        `<rect x="120" y="${y}" width="${150 - i * 22}" height="8" rx="4" fill="${d.ink}" opacity="0.6"/>`,
    )
    .join('');
  // The first band rectangle has rounded corners all round. The second, square one covers its
  // lower 14 units, from 26 to 40, so that only the card's top corners stay round.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
  <rect width="320" height="200" rx="14" fill="${d.paper}"/>
  <rect width="320" height="40" rx="14" fill="${d.band}"/>
  <rect y="26" width="320" height="14" fill="${d.band}"/>
  <rect x="24" y="62" width="80" height="96" rx="8" fill="${d.band}" opacity="0.35"/>
  <circle cx="64" cy="96" r="18" fill="${d.ink}" opacity="0.5"/>
  <path d="M34 152 C38 128 90 128 94 152 Z" fill="${d.ink}" opacity="0.5"/>
  ${lines}
  <rect x="24" y="172" width="272" height="10" rx="5" fill="${d.band}" opacity="0.5"/>
</svg>`;
}

/**
 * Only returns the bytes, as renderPortrait does; writing them is left to the block below.
 */
export function renderDocument(d: DocumentPicture): Buffer {
  return new Resvg(documentSvg(d)).render().asPng();
}

// Importing this module draws and writes nothing; that happens only when it is run directly.
if (require.main === module) {
  const dir = path.join(__dirname, 'uploads');
  // With recursive set, a folder that is already there is not an error.
  fs.mkdirSync(dir, { recursive: true });
  for (const p of PORTRAITS) {
    const png = renderPortrait(p);
    // An existing picture of the same name is replaced, so the script can be run again after a
    // change of colours.
    fs.writeFileSync(path.join(dir, p.file), png);
    console.log(`${p.file}: ${png.length} bytes`);
  }
  for (const d of DOCUMENT_PICTURES) {
    const png = renderDocument(d);
    fs.writeFileSync(path.join(dir, d.file), png);
    console.log(`${d.file}: ${png.length} bytes`);
  }
}
