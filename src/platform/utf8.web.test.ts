/*
 * Holds the piecewise decoder to the result of the platform's `TextDecoder` run over the same
 * bytes in one call. The inputs put characters, byte order marks and bad bytes at or near the
 * piece boundaries.
 */
import { decodeUtf8Replacing } from './utf8.web';

/**
 * Must equal the piece size in `utf8.web`, which is not exported; otherwise the cuts miss the
 * bytes placed for them.
 */
const PIECE = 64 * 1024;
const encoder = new TextEncoder();

/** ASCII filler, then `bytes` placed so that they start `before` bytes ahead of a piece's end. */
function across(bytes: number[], before: number, pieces = 1): Uint8Array {
  const out = new Uint8Array(PIECE * pieces + 40).fill(0x61);
  // With four bytes, `before` 2 and `pieces` 3, the character starts at 196,606: two bytes end the
  // third piece and two open the fourth.
  out.set(bytes, PIECE * pieces - before);
  return out;
}

const char = (text: string) => Array.from(encoder.encode(text));

describe('decoding UTF-8 in pieces', () => {
  it.each<[string, Uint8Array]>([
    ['a two-byte character cut in two', across(char('é'), 1)],
    ['a three-byte character cut after one byte', across(char('’'), 1)],
    ['a three-byte character cut after two bytes', across(char('’'), 2)],
    ['a four-byte character cut after three bytes', across(char('😀'), 3)],
    ['a character cut at the end of a later piece', across(char('😀'), 2, 3)],
    ['a character just before the cut', across(char('’'), 3)],
    ['a byte order mark where a piece starts', across(char('\uFEFF'), 0)],
    ['a byte order mark at the start', new Uint8Array([...char('\uFEFF'), ...across([], 0)])],
    ['a bad byte at the cut', across([0xff], 1)],
    ['a character left unfinished at the cut', across([0xe2, 0x80], 2)],
    ['a character left unfinished at the very end', new Uint8Array([...across([], 0), 0xe2])],
    ['a short text', encoder.encode('{"a":"Zoë’s"}')],
  ])('gives the text of the bytes decoded whole: %s', (_case, bytes) => {
    expect(decodeUtf8Replacing(bytes)).toBe(new TextDecoder('utf-8').decode(bytes));
  });

  it('keeps a long text of characters of every length as it was', () => {
    // At 21 bytes a repeat this makes 420,000 bytes, or seven pieces, and some cuts fall inside
    // the emoji and the apostrophe.
    const text = 'Zoë’s 😀 leave, '.repeat(20_000);
    expect(decodeUtf8Replacing(encoder.encode(text))).toBe(text);
  });
});
