/**
 * JSON texts for property tests of the reader: numbers of every shape (large integers, reals with
 * and without a fraction or an exponent, values beyond a double), texts with every escape and
 * characters outside ASCII, nesting, keys that repeat or look like list indices, and whitespace
 * between tokens.
 */
import * as fc from 'fast-check';

import { formatReal } from '../src/portal/json';

const anySpace = fc.constantFrom('', '', ' ', '\n', '\t', '\r\n  ');

const integerLexeme = fc.oneof(
  fc.integer().map(String),
  fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map(String),
  fc.constantFrom('0', '-0', '9007199254740993', '-9007199254740993'),
);

const realLexeme = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(formatReal),
  fc
    .tuple(
      integerLexeme,
      fc.stringMatching(/^\d{1,4}$/),
      fc.constantFrom('', 'e5', 'E+2', 'e-3', 'E0'),
    )
    .map(([whole, fraction, exponent]) => `${whole}.${fraction}${exponent}`),
  fc.tuple(integerLexeme, fc.constantFrom('e1', 'E-7', 'e+21')).map(([a, b]) => a + b),
  fc.constantFrom('1e400', '-1e400', '1.7976931348623157e308', '5e-324', '1e-400', '0.0', '-0.0'),
);

const escape = fc.oneof(
  fc.constantFrom('\\"', '\\\\', '\\/', '\\b', '\\f', '\\n', '\\r', '\\t'),
  fc
    .integer({ min: 0, max: 0xffff })
    .chain((code) =>
      fc
        .boolean()
        .map(
          (upper) =>
            `\\u${code.toString(16).padStart(4, '0')[upper ? 'toUpperCase' : 'toLowerCase']()}`,
        ),
    ),
);

const plain = fc.oneof(
  fc.constantFrom(
    'a',
    'Z',
    ' ',
    'é',
    'ë',
    '\u0939',
    '\u20ac',
    '😀',
    '\u2028',
    ':',
    ',',
    '[',
    '{',
    '}',
    ']',
    '0',
    '-',
  ),
  fc
    .string({ unit: 'binary', maxLength: 3 })
    .map((text) => text.replace(/["\\\u0000-\u001f]/g, '')),
);

/** A JSON string as written, quotes included. */
export const stringText = fc
  .array(fc.oneof({ weight: 3, arbitrary: plain }, { weight: 1, arbitrary: escape }), {
    maxLength: 8,
  })
  .map((pieces) => `"${pieces.join('')}"`);

const plainStringText = fc.array(plain, { maxLength: 8 }).map((pieces) => `"${pieces.join('')}"`);

/**
 * Valid JSON texts; `compact` ones are written as most servers write them, with no whitespace
 * between tokens and no escape in a text.
 */
function jsonTexts(compact: boolean): fc.Arbitrary<string> {
  const space = compact ? fc.constant('') : anySpace;
  const string = compact ? plainStringText : stringText;
  /** Few distinct keys, so that keys repeat; some look like list indices, one is `__proto__`. */
  const keyText = fc.oneof(
    fc.constantFrom(
      '"a"',
      '"b"',
      '"Name"',
      '"__proto__"',
      '"0"',
      '"1"',
      '"10"',
      '"1a"',
      '""',
      ...(compact ? [] : ['"\\u0061"']),
    ),
    string,
  );

  const scalarText = fc.oneof(
    integerLexeme,
    realLexeme,
    string,
    fc.constantFrom('true', 'false', 'null'),
  );

  const { value } = fc.letrec<{ value: string; list: string; object: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      scalarText,
      tie('list'),
      tie('object'),
    ),
    list: fc
      .array(fc.tuple(space, tie('value'), space), { maxLength: 5 })
      .chain((items) =>
        space.map((inside) =>
          items.length === 0 ? `[${inside}]` : `[${items.map((item) => item.join('')).join(',')}]`,
        ),
      ),
    object: fc
      .array(fc.tuple(space, keyText, space, space, tie('value'), space), { maxLength: 5 })
      .chain((members) =>
        space.map((inside) =>
          members.length === 0
            ? `{${inside}}`
            : `{${members.map(([a, key, b, c, item, d]) => `${a}${key}${b}:${c}${item}${d}`).join(',')}}`,
        ),
      ),
  }));

  return fc.tuple(space, value, space).map((parts) => parts.join(''));
}

/** A valid JSON text. */
export const jsonText = jsonTexts(false);

/** A valid JSON text written compact, without escapes. */
export const compactJsonText = jsonTexts(true);

/** A JSON text with one character deleted, inserted or replaced, or cut short: mostly invalid. */
export const damagedText = fc
  .tuple(
    jsonText,
    fc.nat(),
    fc.constantFrom('delete', 'insert', 'replace', 'cut'),
    fc.constantFrom(
      ',',
      ':',
      ']',
      '}',
      '[',
      '{',
      '"',
      '\\',
      '0',
      '.',
      'e',
      '-',
      '+',
      ' ',
      '\u0001',
      'x',
      'n',
      '\ufeff',
    ),
  )
  .map(([text, at, how, character]) => {
    const where = text.length === 0 ? 0 : at % text.length;
    if (how === 'delete') return text.slice(0, where) + text.slice(where + 1);
    if (how === 'insert') return text.slice(0, where) + character + text.slice(where);
    if (how === 'replace') return text.slice(0, where) + character + text.slice(where + 1);
    return text.slice(0, where);
  });
