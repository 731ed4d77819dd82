/*
 * Checks the path from JSON text to typed records and back: `readJson` parses, a record type's
 * `fromJson` checks each member against its field kind, and `toJson` with `writeJson` gives text
 * again. Most cases start from raw JSON text, because `1`, `1.0` and `1e2` must stay
 * distinguishable until a field kind has judged them. `UserResponse` and `EventList` stand for
 * real record types, while small tables made with `record` isolate single kinds. Property tests
 * add random records and number lexemes to the fixed cases.
 */
import * as fc from 'fast-check';

import { EventList } from '../models/EventList';
import { UserResponse } from '../models/UserResponse';
import { formatReal, readJson, writeJson, type JsonOut, type JsonValue } from './json';
import {
  int,
  list,
  number,
  numberText,
  readList,
  ReadingFailure,
  real,
  record,
  text,
  type FieldKind,
} from './records';

/**
 * Parsing goes through `readJson` rather than `JSON.parse`, which would turn `1.0` into 1 and hide
 * the difference an integer field depends on.
 */
const read = (json: string) => UserResponse.fromJson(readJson(json));
const roundTrip = (json: string) => writeJson(UserResponse.toJson(read(json)));

describe('reading a record', () => {
  // Each case gives one member a value of the wrong JSON type or size. A fault inside a list entry
  // names the entry's own key: `Status` is an integer on the user but a text in an `AddressList`
  // entry, so the same key expects two different types.
  it.each([
    ['a text where an integer is read', '{"Mobile":"9999900001"}', /"Mobile" must be an integer/],
    ['a real where an integer is read', '{"Status":1.0}', /"Status" must be an integer/],
    ['an integer where a text is read', '{"Name":42}', /"Name" must be a text/],
    ['a boolean where a number is read', '{"Total_PL":true}', /"Total_PL" must be a number/],
    ['an object where a list is read', '{"EduList":{}}', /"EduList" must be a list/],
    ['a list element that is not an object', '{"EduList":[1]}', /"EduList\[0\]" must be an object/],
    ['a wrong type inside an entry', '{"AddressList":[{"Status":1}]}', /"Status" must be a text/],
    ['an integer beyond what a double holds', '{"Mobile":99999999999999999999}', /too large/],
    [
      'a real beyond what a double holds',
      '{"Total_PL":1e400}',
      /"Total_PL" is a number too large to hold: 1e400/,
    ],
    [
      'a negative real beyond',
      '{"Total_PL":-1e400}',
      /"Total_PL" is a number too large to hold: -1e400/,
    ],
  ])('fails on %s', (_case, json, message) => {
    expect(() => read(json)).toThrow(message);
  });

  it('fails when the value is not an object', () => {
    // Without a second argument `fromJson` calls the value "record", so the message here begins
    // with that word and not with a key.
    expect(() => UserResponse.fromJson(readJson('[1,2]'))).toThrow(/must be an object/);
  });

  it('leaves missing keys and nulls empty, and unknown keys unread', () => {
    // The null sends this object down the field-by-field path, which looks up just the keys the
    // type knows, so the mixed list under `Extra` is never examined.
    const user = read('{"Name":null,"Extra":[1,"x"],"Mobile":9999900001}');
    expect(user).toEqual({ Mobile: 9999900001 });
  });

  describe('a record read whole or field by field', () => {
    // One field of each scalar kind. `Day` keeps its value as it is, while the number kinds may
    // have to replace what the reader delivered, which decides whether the record is copied.
    const Leave = record({ Day: text, Days: real, State: int, Kind: number });
    // Sorting by name makes the comparison independent of member order. Comparing entries also
    // reveals a key that is present but holds `undefined`, which `toEqual` on the objects would
    // let pass.
    const members = (json: string) => {
      const leave = Leave.fromJson(readJson(json));
      return Object.entries(leave).sort(([a], [b]) => a.localeCompare(b));
    };
    // Sorted like the output of `members`, so the cases can pick by index: 0 is `Day`, 1 is
    // `Days`, 2 is `Kind`, 3 is `State`. `Days` is the bare 1 read from `1.0`, whereas `Kind` also
    // remembers that `2.0` was not an integer.
    const full = [
      ['Day', '2026-12-20'],
      ['Days', 1],
      ['Kind', { value: 2, isInteger: false }],
      ['State', 0],
    ];
    // The cases steer `fromJson` through its different routes: keys matching the field order, keys
    // found through the map, and a null or unknown member that makes it start over and build field
    // by field. In the `__proto__` case the inner `State` of 1 must not surface as a field of the
    // record.
    it.each([
      [
        'exactly its fields, in their order',
        '{"Day":"2026-12-20","Days":1.0,"State":0,"Kind":2.0}',
        full,
      ],
      ['its fields in another order', '{"State":0,"Kind":2.0,"Days":1,"Day":"2026-12-20"}', full],
      ['some of its fields', '{"Days":1.0,"State":0}', [full[1], full[3]]],
      [
        'only texts and plain numbers',
        '{"Day":"2026-12-20","Days":1.5,"State":0}',
        [full[0], ['Days', 1.5], full[3]],
      ],
      [
        'a field that is null',
        '{"Day":"2026-12-20","Days":null,"State":0,"Kind":2.0}',
        [full[0], full[2], full[3]],
      ],
      [
        'a member it has no field for',
        '{"Day":"2026-12-20","Note":"x","Days":1.0,"State":0,"Kind":2.0}',
        full,
      ],
      ['a __proto__ member', '{"__proto__":{"State":1},"Days":1.0}', [full[1]]],
      ['no members', '{}', []],
    ])('holds only its fields when the answer has %s', (_case, json, expected) => {
      expect(members(json)).toEqual(expected);
    });

    // The patterns are anchored, so the message must start with the offending key. In the last
    // case `Day` is met before the unknown `Note`, so its wrong type is reported before the record
    // would be rebuilt.
    it.each([
      ['{"Day":"2026-12-20","Days":"1.0","State":0,"Kind":2.0}', /^"Days" must be a number/],
      ['{"Day":"2026-12-20","Days":1.0,"State":0.0,"Kind":2.0}', /^"State" must be an integer/],
      ['{"Day":3,"Note":"x"}', /^"Day" must be a text/],
    ])('names the member of the wrong type in %s', (json, message) => {
      expect(() => Leave.fromJson(readJson(json))).toThrow(message);
    });

    it('gives a plain object whatever object it reads', () => {
      // An object without a prototype misses the quick prototype check and has to be recognised by
      // `isJsonObject`. Neither member changes on reading, so the final step alone decides whether
      // a copy is made.
      const answer = Object.assign(Object.create(null) as Record<string, JsonValue>, {
        Day: '2026-12-20',
        State: 0,
      });
      const leave = Leave.fromJson(answer);
      // Returning the input itself would give a null prototype here; the copy made by spreading
      // has the ordinary one.
      expect(Object.getPrototypeOf(leave)).toBe(Object.prototype);
      expect(leave).toEqual({ Day: '2026-12-20', State: 0 });
    });

    it('leaves the answer as it was, so that it reads the same again', () => {
      // The rows mix records that can be used as they are, ones with changed members, and one with
      // an unknown member. That matters because a record may share its object with the answer.
      const text = `[${[
        '{"Day":"2026-12-20","Days":1.5,"State":0}',
        '{"Day":"2026-12-21","Days":1.0,"State":1,"Kind":2.0}',
        '{"Day":"2026-12-22","Note":"x","Days":2}',
      ].join(',')}]`;
      const answer = readJson(text) as JsonValue[];
      const first = Leave.readEach(answer, 'Leaves');
      // Had a converted value been stored into the answer, `1.0` would now be written as `1` and
      // the text would differ.
      expect(writeJson(answer as JsonOut)).toBe(text);
      expect(Leave.readEach(answer, 'Leaves')).toEqual(first);
    });
  });

  // Both states survive a round trip: `[]` is written as a list, while a null list becomes
  // `undefined` and its key is left out instead of being written as null.
  it('keeps an absent list absent and an empty list empty', () => {
    const user = read('{"EduList":[],"ExpList":null}');
    expect(user.EduList).toEqual([]);
    expect(user.ExpList).toBeUndefined();
    const written = roundTrip('{"EduList":[],"ExpList":null}');
    expect(written).toContain('"EduList":[]');
    expect(written).not.toContain('ExpList');
  });

  it('keeps list entries in the order received', () => {
    // The IDs descend on purpose, so sorting by ID would be noticed.
    const user = read('{"RelationList":[{"Relation_ID":2},{"Relation_ID":1}]}');
    expect(user.RelationList?.map((entry) => entry.Relation_ID)).toEqual([2, 1]);
  });
});

describe('writing a record', () => {
  it('writes all 35 scalar members in the fixed order, empty ones as null, lists after them', () => {
    const written = roundTrip('{"AddressList":[{"City":"Pune"}],"Name":"Asha"}');
    const keys = Object.keys(JSON.parse(written));
    // 35 scalars plus `AddressList`, the one list that was given; the absent lists add no key.
    expect(keys).toHaveLength(36);
    expect(keys.slice(0, 4)).toEqual(['Tokens', 'Name', 'Mobile', 'Email']);
    expect(keys.slice(-2)).toEqual(['ESIC_No', 'AddressList']);
    // Entries follow the same rule as the user: each scalar that was not received is written as
    // null, in the entry type's own field order.
    expect(written).toContain(
      '"AddressList":[{"Add_id":null,"Address":null,"City":"Pune","Status":null}]',
    );
  });

  it('keeps integer and real numbers as they came', () => {
    // What counts is the lexeme, not the value: `3` and `3.0` are the same double but are written
    // differently. `1e2` has an exponent, so it counts as a real and comes back as `100.0`.
    const written = roundTrip('{"Total_PL":12.5,"Total_CL":3,"Total_EL":3.0,"Total_Leave":1e2}');
    expect(written).toContain('"Total_PL":12.5,"Total_CL":3,"Total_EL":3.0,"Total_Leave":100.0');
  });

  // Holds because `toJson` walks the keys of the type and not those of the record, so the order of
  // arrival has no influence.
  it('gives the same text for two records read from the same JSON, whatever the key order', () => {
    const a = '{"Name":"Zoë","Mobile":9999900001,"Tokens":"t","EduList":[]}';
    const b = '{"EduList":[],"Tokens":"t","Mobile":9999900001,"Name":"Zoë"}';
    expect(roundTrip(a)).toBe(roundTrip(a));
    expect(roundTrip(a)).toBe(roundTrip(b));
  });

  it('writes text outside ASCII as itself', () => {
    // The doubled backslash hands the reader a JSON escape for ë, while the second character
    // arrives raw; both must leave unescaped.
    expect(roundTrip('{"Name":"Zo\\u00eb \u0939"}')).toContain('"Name":"Zoë \u0939"');
  });

  it('reads back what it wrote, for any record', () => {
    const Sample = record({ a: text, b: int, c: real, d: number, e: list(EventList) });
    // With no required keys, each field is also tried absent. NaN and the infinities are excluded
    // because JSON has no number for them.
    const value = fc.record(
      {
        a: fc.string(),
        b: fc.integer(),
        c: fc.double({ noNaN: true, noDefaultInfinity: true }),
        d: fc.oneof(
          fc.integer().map((v) => ({ value: v, isInteger: true })),
          fc
            .double({ noNaN: true, noDefaultInfinity: true })
            .map((v) => ({ value: v, isInteger: false })),
        ),
        e: fc.array(
          fc.record({ Event_Id: fc.integer(), Title: fc.string() }, { requiredKeys: [] }),
        ),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(value, (sample) => {
        // Texts are compared instead of records: an absent field is written as null and read back
        // as empty, so the second writing must reproduce the first exactly.
        const text1 = writeJson(Sample.toJson(sample));
        const again = Sample.fromJson(readJson(text1));
        expect(writeJson(Sample.toJson(again))).toBe(text1);
      }),
    );
  });
});

describe('field kinds', () => {
  it.each([
    ['1500', 1500, '1500.0'],
    ['12.25', 12.25, '12.25'],
    ['-3', -3, '-3.0'],
  ])('a real given as %s is read as a real', (lexeme, value, shown) => {
    const Amount = record({ Amount: real });
    const amount = Amount.fromJson(readJson(`{"Amount":${lexeme}}`)).Amount;
    expect(amount).toBe(value);
    expect(formatReal(amount!)).toBe(shown);
    // A real is written with a fraction even when it arrived without one, so `1500` returns as
    // `1500.0`.
    expect(writeJson(Amount.toJson({ Amount: amount }))).toBe(`{"Amount":${shown}}`);
  });

  it.each([
    ['1e400', real],
    ['-1.8e308', real],
    ['1e400', number],
    ['-1e400', number],
  ])('%s fails as a reading failure, never Infinity', (lexeme, kind) => {
    // The table mixes kinds with different value types, hence the cast to a common one. The
    // failure quotes the lexeme as received, since the converted value would only say Infinity.
    const Balance = record({ Total: kind as FieldKind<unknown> });
    expect(() => Balance.fromJson(readJson(`{"Total":${lexeme}}`))).toThrow(
      new ReadingFailure(`"Total" is a number too large to hold: ${lexeme}`),
    );
  });

  // The limits from the inside: `1e-400` underflows to 0, which is finite and accepted, and the
  // second lexeme is the largest double itself.
  it.each([
    ['1e-400', 0],
    ['1.7976931348623157e308', Number.MAX_VALUE],
  ])('%s is still finite and read', (lexeme, value) => {
    const Balance = record({ Total: real, Either: number });
    expect(Balance.fromJson(readJson(`{"Total":${lexeme},"Either":${lexeme}}`))).toEqual({
      Total: value,
      Either: { value, isInteger: false },
    });
  });

  // The distinction between integer and real is kept, but not the count of decimals: `2500.00` is
  // shown as `2500.0`.
  it.each([
    ['3', '3'],
    ['12.5', '12.5'],
    ['3.0', '3.0'],
    ['2500.00', '2500.0'],
  ])('a number given as %s is shown as %s', (lexeme, shown) => {
    const Balance = record({ Total: number });
    expect(numberText(Balance.fromJson(readJson(`{"Total":${lexeme}}`)).Total)).toBe(shown);
  });

  it('reads a payload list: absent and null are empty, elements must be objects', () => {
    // `readJson` returns a general JSON value, while `readList` wants an object; the cast only
    // satisfies the type checker.
    expect(readList(readJson('{}') as never, 'EventList', EventList)).toEqual([]);
    expect(readList(readJson('{"EventList":null}') as never, 'EventList', EventList)).toEqual([]);
    expect(() =>
      readList(readJson('{"EventList":[{"Event_Id":"7"}]}') as never, 'EventList', EventList),
    ).toThrow(/"Event_Id" must be an integer/);
    expect(() =>
      readList(readJson('{"EventList":["x"]}') as never, 'EventList', EventList),
    ).toThrow(/must be an object/);
  });
});

describe('number fields and the lexemes they accept', () => {
  /** Every JSON number lexeme, from short to long, with and without fraction and exponent. */
  const lexeme = fc
    .tuple(
      fc.boolean(),
      fc.oneof(fc.constant('0'), fc.stringMatching(/^[1-9][0-9]{0,24}$/)),
      fc.option(fc.stringMatching(/^[0-9]{1,5}$/)),
      fc.option(fc.stringMatching(/^[eE][+-]?[0-9]{1,3}$/)),
    )
    .map(([minus, whole, fraction, exponent]) =>
      [minus ? '-' : '', whole, fraction === null ? '' : `.${fraction}`, exponent ?? ''].join(''),
    );
  const Fields = record({ I: int, R: real, N: number });
  // Turns a failure into its message, so one `toEqual` can cover both a value and an expected
  // error.
  const outcomeOf = (read: () => unknown) => {
    try {
      return read();
    } catch (error) {
      return (error as Error).message;
    }
  };

  it('reads an integer only from an integer lexeme that a double holds exactly, a real from any finite one', () => {
    fc.assert(
      fc.property(lexeme, (written) => {
        const asDouble = Number(written);
        // JSON's integer form: no fraction, no exponent, no leading zero. `10` matches and `1e1`
        // does not, although both are ten.
        const isInteger = /^-?(0|[1-9]\d*)$/.test(written);
        // The form is judged before the size. `1.5` is reported as not an integer,
        // `9007199254740993` as too large because it lies outside the safe range, and `42` is
        // returned as 42.
        expect(outcomeOf(() => Fields.fromJson(readJson(`{"I":${written}}`)).I)).toEqual(
          !isInteger
            ? `"I" must be an integer, but is the number ${written}`
            : Number.isSafeInteger(asDouble)
              ? asDouble
              : `"I" is an integer too large to hold: ${written}`,
        );
        expect(outcomeOf(() => Fields.fromJson(readJson(`{"R":${written}}`)).R)).toEqual(
          Number.isFinite(asDouble) ? asDouble : `"R" is a number too large to hold: ${written}`,
        );
        if (!Number.isFinite(asDouble)) return;
        const fields = Fields.fromJson(readJson(`{"N":${written}}`));
        if (!isInteger || Number.isSafeInteger(asDouble)) {
          expect(fields.N).toEqual({ value: asDouble, isInteger });
        }
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ['0.1'],
    ['-0.0'],
    ['123456789.012345'],
    ['926485558177.87244'],
    ['7.7125232119957363'],
    ['168672039.78997957'],
    ['5.3953198647342010'],
    ['1e2'],
  ])('reads the real %s as the engine converts it, however many digits', (written) => {
    // `Object.is` allows no difference in the last bit and tells -0 from 0, so `-0.0` has to keep
    // its sign.
    expect(Object.is(Fields.fromJson(readJson(`{"R":${written}}`)).R, Number(written))).toBe(true);
  });

  // `9007199254740991` is 2^53 − 1, the largest safe integer; one more would be refused. `-0` is a
  // valid integer lexeme and stays negative zero.
  it.each(['-0', '0', '-1', '10', '9007199254740991'])('reads %s as an integer', (written) => {
    expect(Fields.fromJson(readJson(`{"I":${written}}`)).I).toBe(Number(written));
  });

  it('names the element of a list that is not an object by its place', () => {
    const Days = record({ Days: list(Fields) });
    // Places count from zero, and the empty objects before the text are valid records, so the
    // fourth element is `Days[3]`.
    expect(() => Days.fromJson(readJson('{"Days":[{},{"I":1},{},"x"]}'))).toThrow(
      /^"Days\[3\]" must be an object, but is the text "x"$/,
    );
  });
});

describe('formatReal', () => {
  // A whole value gets `.0` added, but one that JavaScript already prints with an exponent, such
  // as 1e21, does not. Negative zero needs care because `String(-0)` drops the sign.
  it.each([
    [2500, '2500.0'],
    [73, '73.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
    [-0, '-0.0'],
    [0, '0.0'],
  ])('%p → %s', (value, shown) => {
    expect(formatReal(value)).toBe(shown);
  });

  it('always reads back as the same double', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const shown = formatReal(value);
        expect(Object.is(Number(shown), value)).toBe(true);
        // A point or an exponent keeps the text from being an integer lexeme, so a `number` field
        // reading it again still sees a real.
        expect(shown).toMatch(/[.e]/);
      }),
    );
  });
});
