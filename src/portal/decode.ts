/**
 * Turns response bytes into text by the character set the response names. With none named, UTF-8
 * is tried first (JSON is UTF-8 by rule) and Latin-1 taken when the bytes are not valid UTF-8.
 */
import { decodeUtf8Replacing } from '../platform/utf8';

export class DecodingFailure extends Error {
  override name = 'DecodingFailure';
}

const UTF8 = new Set(['utf-8', 'utf8']);
const LATIN1 = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1', 'cp819', 'ibm819']);
const ASCII = new Set(['us-ascii', 'ascii']);
const WINDOWS_1252 = new Set(['windows-1252', 'cp1252', 'x-cp1252']);
const LATIN9 = new Set([
  'iso-8859-15',
  'iso8859-15',
  'iso885915',
  'iso_8859-15',
  'latin-9',
  'latin9',
  'l9',
  'csisolatin9',
  'csiso885915',
]);

/** A single-byte charset as the code unit of each of its 256 bytes. */
function tableFrom(changes: Record<number, number>): Uint16Array {
  const table = new Uint16Array(256);
  for (let byte = 0; byte < 256; byte++) table[byte] = changes[byte] ?? byte;
  return table;
}

/**
 * Windows-1252 puts printable characters where Latin-1 has the C1 controls. The five bytes it
 * leaves unassigned keep their Latin-1 meaning, as browsers decode them.
 */
const WINDOWS_1252_TABLE = tableFrom({
  0x80: 0x20ac,
  0x82: 0x201a,
  0x83: 0x0192,
  0x84: 0x201e,
  0x85: 0x2026,
  0x86: 0x2020,
  0x87: 0x2021,
  0x88: 0x02c6,
  0x89: 0x2030,
  0x8a: 0x0160,
  0x8b: 0x2039,
  0x8c: 0x0152,
  0x8e: 0x017d,
  0x91: 0x2018,
  0x92: 0x2019,
  0x93: 0x201c,
  0x94: 0x201d,
  0x95: 0x2022,
  0x96: 0x2013,
  0x97: 0x2014,
  0x98: 0x02dc,
  0x99: 0x2122,
  0x9a: 0x0161,
  0x9b: 0x203a,
  0x9c: 0x0153,
  0x9e: 0x017e,
  0x9f: 0x0178,
});

/** ISO-8859-15 is Latin-1 with eight characters replaced, the euro sign among them. */
const LATIN9_TABLE = tableFrom({
  0xa4: 0x20ac,
  0xa6: 0x0160,
  0xa8: 0x0161,
  0xb4: 0x017d,
  0xb8: 0x017e,
  0xbc: 0x0152,
  0xbd: 0x0153,
  0xbe: 0x0178,
});

export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType);
  const name = match?.[1] ?? match?.[2];
  return name ? name.toLowerCase() : undefined;
}

/** Latin-1 maps each byte to the code point of the same number. */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const chunk = 8192;
  for (let start = 0; start < bytes.length; start += chunk) {
    out += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return out;
}

/** Decodes by a table; the platform decoder of Android knows no single-byte charset. */
function decodeSingleByte(bytes: Uint8Array, table: Uint16Array): string {
  let out = '';
  const chunk = 8192;
  const units = new Uint16Array(Math.min(chunk, bytes.length));
  for (let start = 0; start < bytes.length; start += chunk) {
    const end = Math.min(start + chunk, bytes.length);
    for (let at = start; at < end; at++) units[at - start] = table[bytes[at]!]!;
    out += String.fromCharCode(...units.subarray(0, end - start));
  }
  return out;
}

function decodeUtf8(bytes: Uint8Array): string {
  // Decoding that replaces bad bytes is the quicker one. Text without a replacement character
  // came from valid bytes, decoded as a strict decoder does; the rare text that holds one is
  // decoded again strictly, which refuses it if any byte was bad.
  const text = decodeUtf8Replacing(bytes);
  if (!text.includes('\uFFFD')) return text;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new DecodingFailure('The answer is not valid UTF-8 text');
  }
}

function decodeAscii(bytes: Uint8Array): string {
  if (bytes.some((byte) => byte > 0x7f)) {
    throw new DecodingFailure('The answer holds bytes outside US-ASCII');
  }
  return decodeLatin1(bytes);
}

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === undefined) {
    try {
      return decodeUtf8(bytes);
    } catch {
      return decodeLatin1(bytes);
    }
  }
  if (UTF8.has(charset)) return decodeUtf8(bytes);
  if (LATIN1.has(charset)) return decodeLatin1(bytes);
  if (ASCII.has(charset)) return decodeAscii(bytes);
  if (WINDOWS_1252.has(charset)) return decodeSingleByte(bytes, WINDOWS_1252_TABLE);
  if (LATIN9.has(charset)) return decodeSingleByte(bytes, LATIN9_TABLE);
  throw new DecodingFailure(`The answer uses an unknown character set: ${charset}`);
}
