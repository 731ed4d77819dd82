/*
 * Checks both directions of the wire format: how answers become JSON as text, bytes or chunks, and
 * how request members are read and refused. Answers are compared with the output of lossless-json
 * or with literal text, since a reader can tell 2 from 2.0. Request cases mostly start from JSON
 * source, because the integer rule looks at how a number was written. Lists from the store are
 * compared with the rows the database driver returns for the same query. Those tests share one
 * in-memory database, filled once before they run, so the sample rows must stay unchanged.
 */
import * as fc from 'fast-check';
import { LosslessNumber, parse, stringify } from 'lossless-json';

import { rowsAsJson } from './rows';
import { openStore, type Db } from './store';
import {
  checkTexts,
  intMember,
  MAX_TEXT_LENGTH,
  numberAsWritten,
  parseBody,
  real,
  Refusal,
  textMember,
  toJsonBytes,
  toJsonChunks,
  toJsonText,
} from './wire';

describe('toJsonText', () => {
  // Values as answers hold them: JSON values with some numbers kept as their text.
  const answerValue = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.string({ unit: 'binary' }),
      // Any code units at all, lone surrogates among them.
      fc.array(fc.integer({ min: 0, max: 0xffff })).map((units) => String.fromCharCode(...units)),
      fc.double(),
      fc.integer(),
      fc.boolean(),
      fc.constant(null),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map(real),
      fc.stringMatching(/^-?(0|[1-9]\d{0,20})(\.\d{1,8})?$/).map((t) => numberAsWritten(t)),
      fc.array(tie('value')),
      fc.dictionary(fc.string({ unit: 'binary' }), tie('value')),
      fc.dictionary(fc.constantFrom('a', 'b"', 'c\\', 'd\n', '\ud800'), tie('value')),
    ),
  })).value;

  // The generated values hold no list already written as bytes, so toJsonChunks gives a single
  // chunk here. Splicing such lists into an answer is tested with rowsAsJson below.
  it('writes exactly what lossless-json writes, for any answer', () => {
    fc.assert(
      fc.property(answerValue, (value) => {
        expect(toJsonText(value)).toBe(stringify(value));
        expect(toJsonBytes(value).equals(Buffer.from(stringify(value)!, 'utf8'))).toBe(true);
        expect(Buffer.concat(toJsonChunks(value)).equals(toJsonBytes(value))).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  // A real gets ".0" only when its JavaScript text has neither a point nor an exponent: 2 becomes
  // 2.0, while 1e21 is already "1e+21" and stays so. Balances keep the text they came with, so 3
  // gets no fraction and 10.0 does not lose its own.
  it.each([
    ['a whole real', { LeaveDays: real(2) }, '{"LeaveDays":2.0}'],
    ['a real with a fraction', { LeaveDays: real(0.5) }, '{"LeaveDays":0.5}'],
    ['a large real', [real(1e21), real(-1e-7)], '[1e+21,-1e-7]'],
    ['balances as written', [numberAsWritten('3'), numberAsWritten('10.0')], '[3,10.0]'],
    ['an integer', { Mobile: 9999900001 }, '{"Mobile":9999900001}'],
    ['numbers that are not finite', [NaN, Infinity], '[null,null]'],
    ['members without a value', { a: undefined, b: () => 1, c: null }, '{"c":null}'],
    ['quotes, controls and line separators', ['"\\\n\u0001\u2028'], '["\\"\\\\\\n\\u0001\u2028"]'],
    ['a lone surrogate', ['\ud800'], '["\\ud800"]'],
    ['a member name to escape', { 'say "hi"': 1 }, '{"say \\"hi\\"":1}'],
    ['text outside ASCII, unescaped', { Name: 'Renée D’Souza' }, '{"Name":"Renée D’Souza"}'],
  ])('writes %s', (_, value, text) => {
    expect(toJsonText(value)).toBe(text);
  });
});

describe('member rules', () => {
  // Numbers must come from parseBody, which keeps them as LosslessNumber. intMember refuses a
  // plain JavaScript number, so a literal such as { n: 4 } would fail here whatever its range.
  const body = (text: string) => parseBody(text)!;

  it.each([
    ['4', { min: 0, max: 4 }, 4],
    ['0', { min: 0, max: 4 }, 0],
    ['-0', {}, 0],
    ['9007199254740991', {}, Number.MAX_SAFE_INTEGER],
    ['-3', { min: -5 }, -3],
  ])('reads the integer %s within %p', (text, range, expected) => {
    // Object.is tells -0 from 0. The text "-0" passes the digit pattern and becomes -0, which is
    // not below a minimum of 0, so intMember has to turn it into 0 at the end.
    expect(Object.is(intMember(body(`{"n":${text}}`), 'n', range), expected)).toBe(true);
  });

  // Two checks refuse these. "1.0", "1e2" and the quoted "1" fail on their form, although the
  // first two have whole values. The rest are well-formed integers that fail afterwards: 5 and -1
  // lie outside their range, and 9007199254740992 is one past the largest safe integer.
  it.each([
    ['99999999999999999999999', { min: 0, max: 4 }],
    ['9007199254740992', {}],
    ['5', { min: 0, max: 4 }],
    ['-1', {}],
    ['1.0', {}],
    ['1e2', {}],
    ['"1"', {}],
  ])('refuses %s within %p', (text, range) => {
    expect(() => intMember(body(`{"n":${text}}`), 'n', range)).toThrow(Refusal);
  });

  it('names the range in the refusal', () => {
    expect(() => intMember(body('{"PunchType_Id":7}'), 'PunchType_Id', { min: 0, max: 4 })).toThrow(
      'PunchType_Id must be a whole number from 0 to 4',
    );
  });

  const emoji = '😀';
  // The emoji takes two code units but counts as one character. 500 of them are 1000 units,
  // exactly twice the limit, so they are still counted and accepted; 501 are 1002 units and are
  // refused without counting. 499 letters and one emoji are 501 units but 500 characters.
  it.each([
    ['500 letters', true, 'a'.repeat(MAX_TEXT_LENGTH)],
    ['501 letters', false, 'a'.repeat(MAX_TEXT_LENGTH + 1)],
    ['500 characters outside the basic plane', true, emoji.repeat(MAX_TEXT_LENGTH)],
    ['501 characters outside the basic plane', false, emoji.repeat(MAX_TEXT_LENGTH + 1)],
    ['499 letters and one such character', true, 'a'.repeat(499) + emoji],
  ])('text of %s: accepted %p', (_, accepted, text) => {
    const read = () => textMember({ reason: text }, 'reason');
    const whole = () => checkTexts({ reason: text });
    if (accepted) {
      expect(read()).toBe(text);
      expect(whole).not.toThrow();
    } else {
      expect(read).toThrow('reason is too long (at most 500 characters)');
      expect(whole).toThrow('reason is too long (at most 500 characters)');
    }
  });

  it('finds a long text at any depth of a body and names its member', () => {
    const long = 'x'.repeat(MAX_TEXT_LENGTH + 1);
    // Items of an array keep the name of the member holding the array, while members of an object
    // bring their own. The name therefore goes from "a" to "Place" on the way down, and the
    // innermost one is reported.
    expect(() => checkTexts(parse(`{"a":[{"Place":"${long}"}]}`))).toThrow('Place is too long');
    expect(() => checkTexts(parse('{"a":[1,2.5,{"b":"ok"}],"n":123456}'))).not.toThrow();
  });

  // The doubled backslashes leave the escape in the JSON source, so the parser makes the code
  // units. U+FFFF is accepted because it is no surrogate and has a UTF-8 form.
  it.each([
    ['a lone high half', '"\\ud800"', false],
    ['a lone low half', '"x\\udc00"', false],
    ['the halves in the wrong order', '"\\ude00\\ud83d"', false],
    ['a pair', '"\\ud83d\\ude00"', true],
    ['a noncharacter', '"\\uffff"', true],
  ])('takes a text with %s only when it is well-formed, at any depth', (_, text, accepted) => {
    const body = parse(`{"a":[{"Reason":${text}}]}`);
    if (accepted) expect(() => checkTexts(body)).not.toThrow();
    else expect(() => checkTexts(body)).toThrow('Reason holds a broken character');
    const read = () => textMember(parse(`{"Reason":${text}}`) as Record<string, unknown>, 'Reason');
    if (accepted) expect(read).not.toThrow();
    else expect(read).toThrow('Reason holds a broken character');
  });
});

describe('rowsAsJson', () => {
  let db: Db;
  beforeAll(() => {
    db = openStore(':memory:');
    // The ids follow the order of insertion, 1 to 4, and later tests rely on them. The REAL column
    // stores the 2 as a real, which is why it is expected back as 2.0.
    db.exec(`CREATE TABLE sample (id INTEGER PRIMARY KEY, amount REAL, label TEXT, kept TEXT, n INTEGER);
      INSERT INTO sample (amount, label, kept, n) VALUES
        (2, 'Café "Lane"', '10.0', 7), (0.5, NULL, '3', NULL), (NULL, '', NULL, -4),
        (1e21, 'line
break', '12.5', 9007199254740991);`);
  });
  afterAll(() => db.close());

  // The descending order differs from the order of insertion, so a list written in table order
  // would be noticed. Binding 1 selects all four rows and 99 selects none.
  const SQL = `SELECT id, amount, label, kept, n, amount * 2 AS doubled, upper(label) AS shout
               FROM sample WHERE id >= ? ORDER BY id DESC`;

  it('writes every row as the object reader would get it, in the order of the query', () => {
    const text = rowsAsJson(db, SQL, [1]).text;
    const rows = db.prepare(SQL).all(1);
    expect(JSON.parse(text)).toEqual(rows);
    // toEqual ignores the order of members, so the order of the columns is compared separately.
    expect(Object.keys(JSON.parse(text)[0])).toEqual(Object.keys(rows[0] as object));
  });

  it('writes REAL columns with a fraction, INTEGER columns as integers, texts as texts', () => {
    const text = rowsAsJson(db, SQL, [1]).text;
    expect(text).toContain('"id":1,"amount":2.0,"label":"Café \\"Lane\\"","kept":"10.0","n":7');
    expect(text).toContain('"amount":0.5,"label":null');
    // SQLite's form of this real has a fraction before the exponent, unlike the "1e+21" that
    // real(1e21) gives. Both read back as the same number.
    expect(text).toContain('"amount":1.0e+21,');
    expect(text).toContain('"doubled":1.0,');
    expect(text).toContain('"n":9007199254740991');
    expect(text).toContain('"label":"line\\nbreak"');
  });

  it.each([[12.5], [1450.75], [-1e-7], [123456789.125], [0.1], [99999.99], [1e21]])(
    'writes the real %p so that it reads back the same, with a fraction or an exponent',
    (value) => {
      const text = rowsAsJson(db, 'SELECT CAST(? AS REAL) AS x', [value]).text;
      expect(JSON.parse(text)[0].x).toBe(value);
      // This pattern would also take a bare integer such as 12, so the next check asks for a point
      // or an exponent.
      expect(text).toMatch(/^\[\{"x":-?\d+(\.\d+)?(e[-+]?\d+)?\}\]$/);
      expect(text).toMatch(/[.e]/);
    },
  );

  it('rounds a real of more than 15 significant digits to 15', () => {
    expect(rowsAsJson(db, 'SELECT 1.0 / 3 AS x').text).toBe('[{"x":0.333333333333333}]');
  });

  // Row 1 has n = 7, and 7 / 7 is an integer division in SQLite, giving 1. The computed column has
  // no declared type to say otherwise, so the caller has to name it as real to get 1.0.
  it('writes a computed column named as real with a fraction even when it is whole', () => {
    const sql = 'SELECT n / 7 AS share FROM sample WHERE id = 1';
    expect(rowsAsJson(db, sql).text).toBe('[{"share":1}]');
    expect(rowsAsJson(db, sql, [], { share: 'real' }).text).toBe('[{"share":1.0}]');
  });

  it('keeps the order of the query for a long list', () => {
    // 7919 and 5000 share no factor, so the 5000 rows get 5000 different days in scattered order:
    // row 1 is 2919 days after the start, row 2 only 838. Sorting by day thus differs from sorting
    // by id, and k repeats 0, 1, 2 to give large groups of ties.
    db.exec(`CREATE TABLE long (id INTEGER PRIMARY KEY, day TEXT, k INTEGER);
      WITH RECURSIVE c(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM c WHERE i < 5000)
      INSERT INTO long (day, k) SELECT date('2030-01-01', '+' || (i * 7919 % 5000) || ' days'), i % 3 FROM c;`);
    for (const order of ['day DESC, id DESC', 'k, day, id', 'id']) {
      const sql = `SELECT id, day FROM long WHERE k >= ? ORDER BY ${order}`;
      expect(JSON.parse(rowsAsJson(db, sql, [0]).text)).toEqual(db.prepare(sql).all(0));
    }
  });

  it('goes into the bytes of an answer unchanged', () => {
    const answer = { rescode: 0, resmsg: 'Loaded: é', list: rowsAsJson(db, SQL, [1]), after: [1] };
    expect(toJsonBytes(answer).toString('utf8')).toBe(toJsonText(answer));
    expect(JSON.parse(toJsonBytes(answer).toString('utf8')).list).toHaveLength(4);
  });

  it('goes out as the very buffer it was read as, and into a copy when written as one', () => {
    const list = rowsAsJson(db, SQL, [1]);
    // A list on its own is written as just the marker for its part. The empty text on both sides
    // of the marker is dropped, which leaves the list's buffer as the single chunk.
    const [bytes] = toJsonChunks(list);
    expect(toJsonChunks({ rescode: 0, list })).toEqual([
      Buffer.from('{"rescode":0,"list":'),
      bytes,
      Buffer.from('}'),
    ]);
    // toEqual above compares contents; toBe asks for the same buffer object, which shows that the
    // list was not copied.
    expect(toJsonChunks({ list })[1]).toBe(bytes);
    const copy = toJsonBytes(list);
    expect(copy.equals(bytes!)).toBe(true);
    // Overwriting the copy must leave the list as it was, because its buffer may be shared with
    // other answers.
    copy.fill(0);
    expect(list.text).toBe(rowsAsJson(db, SQL, [1]).text);
  });

  it('writes a TEXT column holding a number as that number when asked', () => {
    const text = rowsAsJson(db, 'SELECT kept FROM sample ORDER BY id', [], {
      kept: 'asWritten',
    }).text;
    expect(text).toBe('[{"kept":10.0},{"kept":3},{"kept":null},{"kept":12.5}]');
  });

  it('writes an empty list and takes its place in an answer as it is', () => {
    const empty = rowsAsJson(db, SQL, [99]);
    expect(empty.text).toBe('[]');
    expect(toJsonText({ rescode: 0, list: empty })).toBe('{"rescode":0,"list":[]}');
  });
});

it('keeps LosslessNumber answers from older endpoints working', () => {
  // The stored text goes out without passing through a JavaScript number, which would turn 1.50
  // into 1.5.
  expect(toJsonText({ a: new LosslessNumber('1.50') })).toBe('{"a":1.50}');
});
