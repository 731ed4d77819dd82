/**
 * Cuts a font down to some characters with HarfBuzz's subsetter (its WebAssembly build, which
 * needs nothing from its host): the glyphs of those characters and of what they shape into, with
 * the layout rules among them, and nothing else. The outlines are copied, never redrawn, so a
 * character looks the same in the part as in the whole font.
 *
 * Also reads which characters a font maps, so that a part can be checked against its font.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

/** The subsetter's functions used here: pointers, handles and lengths are plain numbers. */
type Call = (...args: number[]) => number;
interface Exports {
  memory: WebAssembly.Memory;
  malloc: Call;
  free: Call;
  hb_blob_create: Call;
  hb_blob_destroy: Call;
  hb_blob_get_data: Call;
  hb_blob_get_length: Call;
  hb_face_create: Call;
  hb_face_destroy: Call;
  hb_face_reference_blob: Call;
  hb_set_add: Call;
  hb_subset_input_create_or_fail: Call;
  hb_subset_input_destroy: Call;
  hb_subset_input_unicode_set: Call;
  hb_subset_or_fail: Call;
}

const WASM = path.join(
  __dirname,
  '..',
  'node_modules',
  'harfbuzzjs',
  'dist',
  'harfbuzz-subset.wasm',
);

/** HarfBuzz reads the font where it lies in its memory and never writes to it. */
const MEMORY_MODE_READONLY = 1;

let subsetter: Promise<Exports> | undefined;

function loadSubsetter(): Promise<Exports> {
  subsetter ??= WebAssembly.instantiate(fs.readFileSync(WASM)).then(
    ({ instance }) => instance.exports as unknown as Exports,
  );
  return subsetter;
}

/** The code points of inclusive ranges, in order. */
export function codePointsIn(ranges: readonly (readonly [number, number])[]): number[] {
  return ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i));
}

/** The TrueType or OpenType font `font` holding only the characters `codePoints` need. */
export async function subsetFont(font: Buffer, codePoints: Iterable<number>): Promise<Buffer> {
  const hb = await loadSubsetter();
  const fontAt = hb.malloc(font.length);
  new Uint8Array(hb.memory.buffer).set(font, fontAt);
  const blob = hb.hb_blob_create(fontAt, font.length, MEMORY_MODE_READONLY, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  try {
    if (!input) throw new Error('The font subsetter could not start');
    const wanted = hb.hb_subset_input_unicode_set(input);
    for (const codePoint of codePoints) hb.hb_set_add(wanted, codePoint);
    const part = hb.hb_subset_or_fail(face, input);
    if (!part) throw new Error('The font subsetter could not cut the font');
    const result = hb.hb_face_reference_blob(part);
    const at = hb.hb_blob_get_data(result, 0);
    const length = hb.hb_blob_get_length(result);
    // Read only now: the memory may have grown, and moved, while the part was made.
    const bytes = Buffer.from(new Uint8Array(hb.memory.buffer, at, length));
    hb.hb_blob_destroy(result);
    hb.hb_face_destroy(part);
    return bytes;
  } finally {
    if (input) hb.hb_subset_input_destroy(input);
    hb.hb_face_destroy(face);
    hb.free(fontAt);
  }
}

/** Where a table of a TrueType or OpenType file starts, or -1 if it has none. */
function tableAt(font: Buffer, tag: string): number {
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === tag) return font.readUInt32BE(entry + 8);
  }
  return -1;
}

/**
 * The characters a font maps to a glyph, from its Unicode character map: the full-range one
 * (format 12) where there is one, otherwise the Basic Multilingual Plane one (format 4).
 */
export function codePointsOf(font: Buffer): Set<number> {
  const cmap = tableAt(font, 'cmap');
  if (cmap < 0) throw new Error('The font has no character map');
  const subtables = new Map<number, number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const record = cmap + 4 + i * 8;
    const platform = font.readUInt16BE(record);
    const encoding = font.readUInt16BE(record + 2);
    const at = cmap + font.readUInt32BE(record + 4);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (unicode && !subtables.has(font.readUInt16BE(at))) subtables.set(font.readUInt16BE(at), at);
  }
  const found = new Set<number>();
  const full = subtables.get(12);
  if (full !== undefined) {
    for (let i = 0; i < font.readUInt32BE(full + 12); i++) {
      const group = full + 16 + i * 12;
      const first = font.readUInt32BE(group);
      const last = font.readUInt32BE(group + 4);
      const glyph = font.readUInt32BE(group + 8);
      for (let c = first; c <= last; c++) if (glyph + c - first !== 0) found.add(c);
    }
    return found;
  }
  const basic = subtables.get(4);
  if (basic === undefined) throw new Error('The font has no Unicode character map');
  const segments = font.readUInt16BE(basic + 6) / 2;
  const ends = basic + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const start = font.readUInt16BE(starts + s * 2);
    const end = font.readUInt16BE(ends + s * 2);
    const delta = font.readUInt16BE(deltas + s * 2);
    const offset = font.readUInt16BE(offsets + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (offset === 0) glyph = (c + delta) & 0xffff;
      else {
        const raw = font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) found.add(c);
    }
  }
  return found;
}
