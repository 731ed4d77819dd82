import { execFile, execFileSync } from 'node:child_process';
import path from 'node:path';

import * as fc from 'fast-check';

import { damagedText, jsonText } from '../../test/jsonTexts';
import { outcome, type Outcome } from '../../test/nativeReader';
import {
  isNumberValue,
  lexemeOf,
  readJson,
  readJsonFallback,
  readJsonWithSource,
  hasSourceTextParse,
  type JsonNumber,
} from './json';

const root = path.resolve(__dirname, '../..');
/**
 * A V8 switch, passed on only to a Node that lists it among its options.
 */
const SOURCE_TEXT_FLAG = '--harmony-json-parse-with-source';

/** Starts test/nativeReader.ts in a Node whose JSON.parse gives a reviver each value's source. */
function nativeReader(args: string[], input = ''): Promise<string> {
  // Engines that have the feature by default no longer know the switch.
  const knowsFlag = execFileSync(process.execPath, ['--v8-options'], { encoding: 'utf8' }).includes(
    SOURCE_TEXT_FLAG,
  );
  // Node refuses to start with an option it does not know, so the list stays empty where the
  // switch is gone.
  const flags = knowsFlag ? [SOURCE_TEXT_FLAG] : [];
  return new Promise((resolve, reject) => {
    // The script path is relative, hence the fixed working directory. The output limit is raised
    // to 64 MB because the child echoes texts of some 10 MB, and going over the limit would end
    // it.
    const child = execFile(
      process.execPath,
      [...flags, '--import', 'tsx', 'test/nativeReader.ts', ...args],
      { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) =>
        error ? reject(new Error(`${error.message}\n${stderr}`)) : resolve(stdout),
    );
    // The input goes through stdin because it can be far longer than a command line may be. Ending
    // the stream tells the child that the input is complete.
    child.stdin?.end(input);
  });
}

/**
 * `nested(2)` is "[[]]". A depth of 512 must be read and 513 refused.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
/**
 * The outcome of a failure carries the error's name before its message, so the pattern starts with
 * the class name.
 */
const TOO_DEEP = /^DecodingFailure: The answer is nested too deeply/;

/**
 * A text is the compact form the value must be written back as; a pattern is matched against the
 * failure.
 */
type Expected = string | RegExp;

/** An answer as long as a portal may send: 5,000 leave records, compact as the portal writes. */
const longList = `{"rescode":0,"Get_LeaveList":[${Array.from(
  { length: 5000 },
  (_, n) =>
    `{"ReqDate":"2026-12-${10 + (n % 18)} 10:00:00","LeaveDays":${['0.5', '1.0', '12.25'][n % 3]},` +
    `"Leave_Type":"Casual Leave","Reason":"Zoë\\u2019s wedding \\"${n}\\"","Approval":${n % 3},` +
    `"Req_Id":${9007199254740993n + BigInt(n)}}`,
).join(',')}]}`;

/** Numbers as the portal may write them, and whether the reader keeps each as a plain number. */
const LEXEMES: [string, 'plain' | 'lexeme'][] = [
  ['3', 'plain'],
  ['-12', 'plain'],
  ['0', 'plain'],
  ['123456789012345', 'plain'],
  ['-123456789012345', 'plain'],
  ['0.5', 'plain'],
  ['-12.25', 'plain'],
  ['12345678901.2345', 'plain'],
  ['0.000001', 'plain'],
  ['0.0000015', 'plain'],
  ['-0', 'lexeme'],
  ['-0.5e0', 'lexeme'],
  ['1234567890123456', 'lexeme'],
  ['123456789012345678901', 'lexeme'],
  ['123456789012.34567', 'lexeme'],
  ['3.0', 'lexeme'],
  ['0.50', 'lexeme'],
  ['0.0000001', 'lexeme'],
  ['0.00000099', 'lexeme'],
  ['1e2', 'lexeme'],
  ['1E-7', 'lexeme'],
];

/** Each text with the compact text of its value, or the failure it must give. */
const cases: [string, string, Expected][] = [
  ['a repeated key keeps its last value', '{"a":"b","a":"c"}', '{"a":"c"}'],
  ['a repeat with a longer text', '{"a":"b","c":2.0,"a":"defghijk"}', '{"a":"defghijk","c":2.0}'],
  [
    'a repeat among literals and lists',
    '{"a":null,"b":[true,false,null,""],"a":[1.5,{}]}',
    '{"a":[1.5,{}],"b":[true,false,null,""]}',
  ],
  ['a compact text that ends in spaces', '{"a":[1.0,-2]} \n', '{"a":[1.0,-2]}'],
  ['a repeated key keeps its first place', '{"a":1,"b":2,"a":3.0}', '{"a":3.0,"b":2}'],
  ['a repeat whose value equals a later number', '{"a":"x","b":1,"a":1.0}', '{"a":1.0,"b":1}'],
  [
    'a repeat in one record of a list, the others as written',
    '[{"a":1},{"b":"x","c":2,"b":3.0},{"d":[4,{"e":5e0}]}]',
    '[{"a":1},{"b":3.0,"c":2},{"d":[4,{"e":5e0}]}]',
  ],
  [
    'a repeat in a nested object whose number equals a later one',
    '{"a":{"y":"s"},"b":{"x":1.0},"a":{"x":1}}',
    '{"a":{"x":1},"b":{"x":1.0}}',
  ],
  [
    'index-like keys come first, as in any object',
    '{"b":1.0,"1":2,"0":3e0}',
    '{"0":3e0,"1":2,"b":1.0}',
  ],
  [
    'keys that start with a digit but are no list index keep their places',
    '{"a":1.0,"1a":2.50,"01":3}',
    '{"a":1.0,"1a":2.50,"01":3}',
  ],
  [
    "spaces that put a key's digits where its number was looked for",
    '{"a":"x",   "b12":3.0}',
    '{"a":"x","b12":3.0}',
  ],
  [
    'keys that recur from record to record, written with and without escapes',
    '[{"\\\\":1,"b":2},{"\\"":1,"b":2},{"\\u0061":3,"b\\/":4},{"a":5,"b/":6}]',
    '[{"\\\\":1,"b":2},{"\\"":1,"b":2},{"a":3,"b/":4},{"a":5,"b/":6}]',
  ],
  ['a __proto__ key is a member', '{"__proto__":{"x":1.5}}', '{"__proto__":{"x":1.5}}'],
  [
    'every number as written',
    '[0,-0,1,1.0,-0.0,2.50,1E+2,1e-7,12345678901234567890123,1e400,-1e400]',
    '[0,-0,1,1.0,-0.0,2.50,1E+2,1e-7,12345678901234567890123,1e400,-1e400]',
  ],
  [
    'decimals about a millionth, below which the engine would write an exponent',
    '[0.000001,-0.0000015,0.0000001,-0.00000099,{"a":0.0000009}]',
    '[0.000001,-0.0000015,0.0000001,-0.00000099,{"a":0.0000009}]',
  ],
  [
    'escapes',
    '["\\"\\\\\\/\\b\\f\\n\\r\\t","\\u00e9\\u00C9","\\ud83d\\ude00"]',
    '["\\"\\\\/\\b\\f\\n\\r\\t","éÉ","😀"]',
  ],
  ['text outside ASCII as itself', '{"Name":"Zoë \u0939 \u2028"}', '{"Name":"Zoë \u0939 \u2028"}'],
  [
    'whitespace between tokens',
    ' \r\n\t[ 1 , { "a" : [ ] , "b" : { } } ] \n',
    '[1,{"a":[],"b":{}}]',
  ],
  ['a list of 5,000 records', longList, longList.replace(/\\u2019/g, '\u2019')],
  ['a number alone', ' 42 ', '42'],
  ['a text alone', '"x"', '"x"'],
  ['a literal alone', 'null', 'null'],
  [`${512} levels of nesting`, nested(512), nested(512)],
  [
    'brackets inside a text do not count',
    `["${'['.repeat(600)}\\"${'{'.repeat(600)}"]`,
    `["${'['.repeat(600)}\\"${'{'.repeat(600)}"]`,
  ],
  [`${513} levels of nesting`, nested(513), TOO_DEEP],
  ['10,000 nested lists', nested(10_000), TOO_DEEP],
  ['10,000 nested objects', '{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000), TOO_DEEP],
  ['deep nesting that is not even closed', '['.repeat(10_000), TOO_DEEP],
  ['an empty text', '', /^DecodingFailure: The answer is not valid JSON: it ends too early$/],
  ['a trailing comma', '{"a":1,}', /not valid JSON: unexpected "}" at position 7$/],
  ['a missing comma', '[1 2]', /unexpected "2" at position 3$/],
  ['a missing colon', '{"a" 1}', /unexpected "1" at position 5$/],
  ['a cut literal', 'tru', /it ends too early$/],
  ['a wrong literal', 'nul!', /unexpected "!" at position 3$/],
  ['a leading zero', '01', /unexpected "1" at position 1$/],
  ['a bare fraction point', '[1.]', /unexpected "]" at position 3$/],
  ['a bare exponent', '[1e]', /unexpected "]" at position 3$/],
  ['a plus sign', '+1', /unexpected "\+" at position 0$/],
  ['a control character in a text', '"a\u0001"', /a control character in a text at position 2$/],
  ['an unknown escape', '"\\x"', /unexpected "x" at position 2$/],
  ['a bad \\u escape', '"\\u12G4"', /a bad \\u escape at position 1$/],
  ['an unclosed text', '"abc', /it ends too early$/],
  ['text after the value', '[1] x', /unexpected "x" at position 4$/],
  ['a byte order mark', '\ufeff{}', /unexpected character U\+FEFF at position 0$/],
  ['single quotes', "{'a':1}", /unexpected "'" at position 1$/],
];

function expectOutcome(got: Outcome, expected: Expected): void {
  if (typeof expected === 'string') {
    expect(got).toEqual({ value: expected, prototypes: true });
  } else {
    // If a text was read although it should have failed, the whole outcome goes to `toMatch`,
    // which rejects a non-text and prints the value that was read.
    expect('failure' in got ? got.failure : got).toMatch(expected);
  }
}

describe('the own reader', () => {
  it.each(cases)('%s', (_case, text, expected) => {
    // Calls the fallback directly, so these cases test it even on an engine where `readJson` would
    // take the other path.
    expectOutcome(outcome(readJsonFallback, text), expected);
  });

  it('knows whether the engine gives JSON.parse the source text, and reads by it', () => {
    let source: unknown;
    // Engines with the feature pass a third argument whose `source` is the literal as written,
    // "2.0" here. Elsewhere it is absent and `source` stays undefined. The reviver also runs for
    // the list itself, hence the test for key "0".
    JSON.parse('[2.0]', (key, value, context?: { source?: string }) => {
      if (key === '0') source = context?.source;
      return value;
    });
    expect(hasSourceTextParse).toBe(source === '2.0');
    // A repeated key with a 1.0 that gets discarded, so the chosen path has to match the surviving
    // 2 with its own source.
    const text = '{"a":1.0,"a":[2]}';
    expect(outcome(readJson, text)).toEqual(
      outcome(hasSourceTextParse ? readJsonWithSource : readJsonFallback, text),
    );
    if (!hasSourceTextParse) {
      // Without source texts this path could not keep lexemes, so it must throw and not return
      // numbers that have lost their form.
      expect(() => readJsonWithSource(text)).toThrow(/does not give JSON.parse the source text/);
    }
  });

  it('reads each text afresh, whatever was read before it, even a reading that failed', () => {
    // Keys at the same member positions, written alike, longer, shorter and with escapes, and
    // readings cut off inside a key, a text and a number.
    const texts: [string, Expected][] = [
      ['[{"ab":1,"c":"x"},{"ab":2,"c":"y"}]', '[{"ab":1,"c":"x"},{"ab":2,"c":"y"}]'],
      ['{"ab', /it ends too early$/],
      ['[{"a":2.0,"b\\u0063":3},{"abc":4,"c":"z"}]', '[{"a":2.0,"bc":3},{"abc":4,"c":"z"}]'],
      ['{"ab":"x', /it ends too early$/],
      ['[{"ab":[1.5],"c":{}},{"a":-0}]', '[{"ab":[1.5],"c":{}},{"a":-0}]'],
      ['{"ab":12.', /it ends too early$/],
      ['{"a\\"b":1,"c":2}', '{"a\\"b":1,"c":2}'],
    ];
    for (const order of [texts, [...texts].reverse()]) {
      for (const [text, expected] of order)
        expectOutcome(outcome(readJsonFallback, text), expected);
    }
    for (const [text, expected] of texts) {
      for (const [before] of texts) outcome(readJsonFallback, before);
      expectOutcome(outcome(readJsonFallback, text), expected);
    }
  });

  // A number stays plain only if the double certainly gives its text back. Fifteen digits do,
  // while sixteen are kept as a lexeme. So are 3.0, which would become 3, -0, which would become
  // 0, and 0.0000001, which would become 1e-7.
  it.each(LEXEMES)('keeps %s as a %s number, its lexeme as written', (lexeme, kind) => {
    // The number is ended by the end of the text, by a bracket and by a brace in turn.
    for (const text of [lexeme, `[${lexeme}]`, `{"n":${lexeme}}`]) {
      const read = readJsonFallback(text);
      // Unwraps whichever of the three shapes was read. A lone number is tested for before the
      // member access, because a number kept as a lexeme is not of type `number`.
      const number = Array.isArray(read)
        ? read[0]
        : isNumberValue(read)
          ? read
          : (read as never)['n'];
      expect(isNumberValue(number)).toBe(true);
      expect(typeof number === 'number' ? 'plain' : 'lexeme').toBe(kind);
      expect(lexemeOf(number as JsonNumber)).toBe(lexeme);
    }
  });

  it('keeps the lexeme of every decimal, plain or not', () => {
    // Digits are drawn one by one, so trailing zeros such as in 2.50 occur; they are what a
    // conversion to a double would lose.
    const digits = (min: number, max: number) =>
      fc.array(fc.constantFrom(...'0123456789'), { minLength: min, maxLength: max });
    // Up to 17 digits before the point and 18 after it produce numbers on both sides of the limit
    // between plain numbers and lexemes.
    const decimal = fc
      .tuple(fc.boolean(), fc.nat(9), digits(0, 16), digits(0, 18))
      .map(([negative, lead, whole, fraction]) => {
        // A leading 0 drops the further digits, since 05 is not valid JSON. For example, negative,
        // lead 0, whole 12 and fraction 50 give -0.50.
        const integer = lead === 0 ? '0' : `${lead}${whole.join('')}`;
        return `${negative ? '-' : ''}${integer}${fraction.length ? `.${fraction.join('')}` : ''}`;
      });
    fc.assert(
      fc.property(decimal, (lexeme) => {
        const [number] = readJsonFallback(`[${lexeme}]`) as JsonNumber[];
        expect(lexemeOf(number!)).toBe(lexeme);
      }),
      { numRuns: 5000 },
    );
  });

  /** Numbers as doubles, so the engine's plain JSON.parse can judge the rest. */
  const asDoubles = (value: unknown): unknown => {
    // Comes first because a number kept as a lexeme would otherwise be taken for an ordinary
    // object by the branches below.
    if (isNumberValue(value)) return Number(lexemeOf(value));
    if (Array.isArray(value)) return value.map(asDoubles);
    if (typeof value === 'object' && value !== null) {
      const out: Record<string, unknown> = {};
      for (const [key, member] of Object.entries(value)) {
        // A plain assignment to `__proto__` would set the prototype and lose the member. It must
        // also be enumerable, or `JSON.stringify` would skip it.
        Object.defineProperty(out, key, { value: asDoubles(member), enumerable: true });
      }
      return out;
    }
    return value;
  };

  it('reads every JSON text as the engine does, keys in the same order', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        // Comparing the written texts makes the order of keys count, which `toEqual` would ignore.
        expect(JSON.stringify(asDoubles(readJsonFallback(text)))).toBe(
          JSON.stringify(JSON.parse(text)),
        );
      }),
      { numRuns: 500 },
    );
  });

  it('refuses exactly the texts the engine refuses', () => {
    fc.assert(
      fc.property(damagedText, (text) => {
        // The engine is the judge of validity. A damaged text may still happen to be valid JSON,
        // and then both readers must agree on its value.
        let engine: unknown;
        try {
          engine = JSON.parse(text);
        } catch {
          // The pattern also rules out errors of another kind, such as a `TypeError` from running
          // past the end of the text.
          expect(() => readJsonFallback(text)).toThrow(/^The answer is not valid JSON: /);
          return;
        }
        expect(JSON.stringify(asDoubles(readJsonFallback(text)))).toBe(JSON.stringify(engine));
      }),
      { numRuns: 500 },
    );
  });
});

describe("the engine's path", () => {
  // Filled in `beforeAll`, while `it.each` needs its table earlier, when the tests are collected.
  // The rows therefore carry an index and look up their result when they run.
  let results: { native: Outcome; fallback: Outcome }[] = [];
  beforeAll(async () => {
    const texts = cases.map(([, text]) => text);
    // One child reads the whole list, which avoids starting Node for each case. The results must
    // come back in the order of `cases`, because only the index links them.
    results = JSON.parse(await nativeReader(['cases'], JSON.stringify(texts)));
  });

  it.each(cases.map((entry, index) => [...entry, index] as const))(
    '%s',
    (_case, _text, expected, index) => {
      // Only the engine's result is judged here; the own reader has already been run over the same
      // table above.
      expectOutcome(results[index]!.native, expected);
    },
  );

  it('keeps the lexeme of every number of the table, in lists and objects', async () => {
    // The third form holds the same lexeme twice, inside an object after a text and again directly
    // in the list, so each number must be paired with its own source.
    const texts = LEXEMES.flatMap(([lexeme]) => [
      `[${lexeme}]`,
      `{"n":${lexeme}}`,
      `[{"a":"b","n":${lexeme}},${lexeme}]`,
    ]);
    const outcomes = JSON.parse(await nativeReader(['native'], JSON.stringify(texts)));
    // The texts are already compact, so each must come back exactly as it went in.
    expect(outcomes).toEqual(texts.map((value) => ({ value, prototypes: true })));
  });

  it('reads a text of millions of texts', async () => {
    // Some 10 MB, with millions of quotes to count before the first number.
    const text = `[${'"a",'.repeat(2_500_000)}1.0]`;
    const [native] = JSON.parse(await nativeReader(['native'], JSON.stringify([text])));
    expectOutcome(native, text);
  });

  it('gives the same values as the own reader and the engine, and refuses the same texts', async () => {
    // The comparison runs inside the child, which needs the engine's feature. A failing child
    // rejects the promise with its stderr, and any output besides the one "ok" line fails the test
    // too.
    await expect(nativeReader(['property', '1000'])).resolves.toBe('ok\n');
  });
});
