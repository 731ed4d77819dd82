import * as fs from 'node:fs';
import * as path from 'node:path';

import { fontSources, imagesModule, pictures, renderPicture, root } from './make-assets';

const imagesFile = path.join(root, 'src', 'ui', 'images.ts');
const fontsFile = path.join(root, 'src', 'ui', 'fonts.ts');

/** The keys of the picture map in src/ui/images.ts (the file requires PNGs, so it is read as text). */
function imageKeys(): string[] {
  const text = fs.readFileSync(imagesFile, 'utf8');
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
  if (bytes.subarray(0, 8).equals(pngSignature) && bytes.toString('latin1', 12, 16) === 'IHDR') {
    return { format: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    let at = 2;
    while (at + 9 < bytes.length && bytes[at] === 0xff) {
      const marker = bytes[at + 1]!;
      const length = bytes.readUInt16BE(at + 2);
      const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
      if (isFrame) {
        return {
          format: 'jpeg',
          width: bytes.readUInt16BE(at + 7),
          height: bytes.readUInt16BE(at + 5),
        };
      }
      at += 2 + length;
    }
  }
  return null;
}

describe('pictures', () => {
  const keys = imageKeys();
  const byPath = new Map(pictures.map((p) => [p.path, p]));

  it('src/ui/images.ts is what the script writes for its pictures', () => {
    const expected = pictures
      .map((p) => p.path)
      .filter((p) => p.startsWith('assets/images/'))
      .sort();
    expect(keys).toEqual(expected);
    expect(fs.readFileSync(imagesFile, 'utf8')).toBe(imagesModule(expected));
  });

  it.each(pictures.map((p) => p.path))('%s is a picture of the intended format and size', (p) => {
    const picture = byPath.get(p)!;
    const size = imageSize(fs.readFileSync(path.join(root, p)));
    expect(size).toEqual({ format: picture.format, width: picture.width, height: picture.height });
  });

  it('keeps the committed files small', () => {
    for (const picture of pictures) {
      const bytes = fs.statSync(path.join(root, picture.path)).size;
      const limit = picture.width <= 96 ? 10_000 : 150_000;
      expect({ path: picture.path, small: bytes <= limit }).toEqual({
        path: picture.path,
        small: true,
      });
    }
  });

  it('draws the same bytes every time', () => {
    const icon = byPath.get('assets/images/home_nav.png')!;
    const first = renderPicture(icon);
    expect(renderPicture(icon).equals(first)).toBe(true);
    expect(first.equals(fs.readFileSync(path.join(root, icon.path)))).toBe(true);
    const logo = byPath.get('assets/images/login logo.png')!;
    expect(renderPicture(logo).equals(renderPicture(logo))).toBe(true);
  });
});

describe('fonts', () => {
  it('src/ui/fonts.ts requires the TrueType files that the script copies', () => {
    const text = fs.readFileSync(fontsFile, 'utf8');
    const files = [...text.matchAll(/require\('\.\.\/\.\.\/(assets\/fonts\/[^']+\.ttf)'\)/g)].map(
      (m) => m[1]!,
    );
    expect(files).toEqual(fontSources.map((f) => `assets/fonts/${f.family}.ttf`));
    for (const file of files) {
      const head = fs.readFileSync(path.join(root, file)).subarray(0, 4);
      expect({ file, head: head.toString('hex') }).toEqual({ file, head: '00010000' });
    }
  });
});
