/*
 * Checks `decodeBody` charset by charset, choosing the charset through the content type as a real
 * answer would. The single-byte sets are run over all 256 byte values and compared with a
 * written-out table or with Node's own decoders, while UTF-8 is checked for what it accepts and
 * what it must refuse. A long input covers the joins between the chunks in which single-byte text
 * is decoded.
 */
import { TextDecoder as IcuDecoder } from 'node:util';

import { decodeBody } from './decode';

/**
 * Each value sits at its own index, and a single-byte set gives one character per byte, so
 * position 0x80 of the decoded text is the character for byte 80.
 */
const everyByte = Uint8Array.from({ length: 256 }, (_, byte) => byte);
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

describe('windows-1252', () => {
  // The 32 characters for bytes 80 to 9F. The five written as escapes are unassigned in
  // windows-1252 and keep their own number.
  const high = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ';

  // Case and quotes vary because `charsetOf` strips the quotes and lower-cases the name before the
  // lookup.
  it.each(['windows-1252', 'Windows-1252', 'cp1252', 'x-cp1252', '"CP1252"'])(
    'is decoded when named %s',
    (name) => {
      const text = decodeBody(everyByte, `application/json; charset=${name}`);
      expect(text.slice(0x80, 0xa0)).toBe(high);
      // Everything else is as in Latin-1.
      expect(text.slice(0, 0x80) + text.slice(0xa0)).toBe(
        latin1(everyByte.subarray(0, 0x80)) + latin1(everyByte.subarray(0xa0)),
      );
    },
  );
});

describe('iso-8859-15', () => {
  it.each(['iso-8859-15', 'ISO_8859-15', 'iso8859-15', 'latin-9', 'latin9', 'l9', 'csisolatin9'])(
    'is decoded when named %s',
    (name) => {
      expect(decodeBody(everyByte, `application/json; charset=${name}`)).toBe(
        new IcuDecoder('iso-8859-15').decode(everyByte),
      );
    },
  );

  it('gives the euro sign for byte A4', () => {
    expect(decodeBody(Uint8Array.from([0x22, 0xa4, 0x22]), 'text/json; charset=iso-8859-15')).toBe(
      '"€"',
    );
  });
});

describe('single-byte answers of any length', () => {
  it.each(['windows-1252', 'iso-8859-15'])('%s keeps every byte of a long answer', (name) => {
    // 50,001 bytes make six full chunks of 8,192 and a rest of 849. As 7919 is odd, any 256 bytes
    // in a row hold every value once, so a lost or stale unit at a chunk border shows.
    const bytes = Uint8Array.from({ length: 50_001 }, (_, at) => (at * 7919) % 256);
    const text = decodeBody(bytes, `application/json; charset=${name}`);
    // Decoding one byte at a time never crosses a chunk border, which makes it a fair reference.
    const byByte = Array.from(bytes, (byte) =>
      decodeBody(Uint8Array.of(byte), `x; charset=${name}`),
    );
    expect(text).toBe(byByte.join(''));
  });

  it('decodes an empty answer', () => {
    expect(decodeBody(new Uint8Array(0), 'application/json; charset=cp1252')).toBe('');
  });
});

// Some names differ from a supported one by a digit; a named set must match exactly and never
// falls back to Latin-1.
it.each(['windows-1251', 'koi8-r', 'iso-8859-2', 'utf-16'])(
  'still refuses an unknown character set: %s',
  (name) => {
    expect(() => decodeBody(everyByte, `application/json; charset=${name}`)).toThrow(
      `The answer uses an unknown character set: ${name}`,
    );
  },
);

describe('UTF-8', () => {
  // Texts become their UTF-8 bytes and number lists go in raw, which lets a row place broken bytes
  // inside valid JSON.
  const bytesOf = (...parts: (string | number[])[]) =>
    Buffer.concat(
      parts.map((part) => (typeof part === 'string' ? Buffer.from(part) : Buffer.from(part))),
    );
  // A text that holds U+FFFD goes through the second, strict pass of `decodeUtf8`. The second row
  // shows that a genuine one survives it, the last that it cannot hide a stray C3 beside it.
  it.each<[string, Uint8Array, string | RegExp]>([
    ['text outside ASCII', bytesOf('{"a":"Zoë’s"}'), '{"a":"Zoë’s"}'],
    [
      'a replacement character the answer itself holds',
      bytesOf('{"a":"\uFFFD"}'),
      '{"a":"\uFFFD"}',
    ],
    ['a byte order mark, which is dropped', bytesOf([0xef, 0xbb, 0xbf], '{}'), '{}'],
    ['a byte that is never UTF-8', bytesOf('{"a":"', [0xff], '"}'), /not valid UTF-8/],
    ['a sequence cut short', bytesOf('{"a":"', [0xe2, 0x80], '"}'), /not valid UTF-8/],
    ['bad bytes beside a replacement character', bytesOf('\uFFFD', [0xc3]), /not valid UTF-8/],
  ])('%s', (_case, bytes, expected) => {
    const read = () => decodeBody(bytes, 'application/json; charset=utf-8');
    if (typeof expected === 'string') expect(read()).toBe(expected);
    else expect(read).toThrow(expected);
  });
});
