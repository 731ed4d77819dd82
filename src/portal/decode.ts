/**
 * Turns response bytes into text by the character set the response names. With none named, UTF-8
 * is tried first (JSON is UTF-8 by rule) and Latin-1 taken when the bytes are not valid UTF-8.
 */

export class DecodingFailure extends Error {
  override name = 'DecodingFailure';
}

const UTF8 = new Set(['utf-8', 'utf8']);
const LATIN1 = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1', 'cp819', 'ibm819']);
const ASCII = new Set(['us-ascii', 'ascii']);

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

function decodeUtf8(bytes: Uint8Array): string {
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
  throw new DecodingFailure(`The answer uses an unknown character set: ${charset}`);
}
