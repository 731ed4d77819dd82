/**
 * Record types as tables of field kinds. Every field is optional: a missing key or a JSON null
 * leaves it empty (`undefined`). Each key is read with exactly one JSON type; any other type throws
 * a `ReadingFailure` naming the key, which fails the whole exchange that reads it.
 */
import { LosslessNumber } from 'lossless-json';

import {
  decimalValue,
  isIntegerLexeme,
  isJsonObject,
  isNumberValue,
  lexemeOf,
  realOut,
  type JsonObject,
  type JsonOut,
  type JsonValue,
} from './json';

export class ReadingFailure extends Error {
  override name = 'ReadingFailure';
}

/** A number field that may be an integer or a real; it is written back as it came. */
export interface PortalNumber {
  readonly value: number;
  readonly isInteger: boolean;
}

export interface FieldKind<T> {
  /** Reads a present, non-null value. */
  read(value: JsonValue, key: string): T;
  write(value: T): JsonOut;
  /** Lists of the employee record leave their key out when absent instead of writing null. */
  readonly omitWhenAbsent?: boolean;
}

function describe(value: JsonValue): string {
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'boolean') return `the boolean ${value}`;
  if (isNumberValue(value)) return `the number ${lexemeOf(value)}`;
  if (Array.isArray(value)) return 'a list';
  return 'an object';
}

function wrongType(key: string, expected: string, value: JsonValue): ReadingFailure {
  return new ReadingFailure(`"${key}" must be ${expected}, but is ${describe(value)}`);
}

/**
 * The lexeme of a number value. The reader's `LosslessNumber`s are of this very copy of the
 * library, known at once by their prototype; anything else takes the library's own check.
 */
function readLexeme(value: JsonValue, key: string, expected: string): string {
  if (value instanceof LosslessNumber) return value.value;
  if (isNumberValue(value)) return lexemeOf(value);
  throw wrongType(key, expected, value);
}

/** The value of a lexeme; most are worked out without the engine's conversion. */
function numberOf(lexeme: string): number {
  const value = decimalValue(lexeme);
  return value === value ? value : Number(lexeme);
}

function readInteger(value: JsonValue, key: string): number {
  // A plain whole number is one of the reader's integers of a few digits: the field's as it is.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  const lexeme = readLexeme(value, key, 'an integer');
  if (!isIntegerLexeme(lexeme)) throw wrongType(key, 'an integer', value);
  const number = numberOf(lexeme);
  if (!Number.isSafeInteger(number)) {
    throw new ReadingFailure(`"${key}" is an integer too large to hold: ${lexeme}`);
  }
  return number;
}

/**
 * A real lexeme as a finite double. The reader keeps 1e400 as written; as a double it would be
 * Infinity, which nothing downstream can store or show.
 */
function readFinite(value: JsonValue, key: string): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const lexeme = readLexeme(value, key, 'a number');
  const number = numberOf(lexeme);
  if (!Number.isFinite(number)) {
    throw new ReadingFailure(`"${key}" is a number too large to hold: ${lexeme}`);
  }
  return number;
}

export const text: FieldKind<string> = {
  read(value, key) {
    if (typeof value !== 'string') throw wrongType(key, 'a text', value);
    return value;
  },
  write: (value) => value,
};

export const int: FieldKind<number> = {
  read: readInteger,
  write: (value) => value,
};

/** A real number; a whole-number lexeme (1500) is accepted and becomes the real 1500.0. */
export const real: FieldKind<number> = {
  read: readFinite,
  write: (value) => realOut(value),
};

export const number: FieldKind<PortalNumber> = {
  read(value, key) {
    if (isIntegerLexeme(readLexeme(value, key, 'a number'))) {
      return { value: readInteger(value, key), isInteger: true };
    }
    return { value: readFinite(value, key), isInteger: false };
  },
  write: (value) => (value.isInteger ? value.value : realOut(value.value)),
};

/** Fields of a table, each one optional. */
export type Fields = Record<string, FieldKind<unknown>>;
type Values<F extends Fields> = {
  readonly [K in keyof F]?: F[K] extends FieldKind<infer T> ? T : never;
};
/** The record a record type reads: `RecordOf<typeof UserResponse>`. */
export type RecordOf<R> = R extends RecordType<infer F> ? Values<F> : never;

export interface RecordType<F extends Fields> {
  readonly fields: F;
  fromJson(json: JsonValue, where?: string): Values<F>;
  /** Reads each element of a list, which must be an object; a fault names the element. */
  readEach(list: readonly JsonValue[], key: string): Values<F>[];
  toJson(record: Values<F>): { [key: string]: JsonOut };
  /** The record with every field empty and every list absent. */
  empty(): Values<F>;
}

export function record<F extends Fields>(fields: F): RecordType<F> {
  const keys = Object.keys(fields);
  const kinds = keys.map((key) => fields[key]!);
  const kindOf = new Map(keys.map((key, field) => [key, kinds[field]!]));
  /** Builds the record field by field: any member the type has no field for is left out. */
  const build = (json: JsonObject): Values<F> => {
    const out: Record<string, unknown> = {};
    for (let field = 0; field < keys.length; field++) {
      const key = keys[field]!;
      const value = json[key];
      if (value === undefined || value === null) continue;
      out[key] = kinds[field]!.read(value, key);
    }
    return out as Values<F>;
  };
  /**
   * Reads one record. A record that is not an object is named by `where`, and by its place in a
   * list at `index` (none when -1); the name is made only then.
   *
   * Most records hold exactly fields of their type, none of them null. Such a record is the
   * answer's own object where no field kind changes a member, and a copy of it otherwise, made at
   * the first member that changes (a number kept with its lexeme): the answer itself is never
   * written to, and a long list allocates only the records that differ from it. The engine
   * copies objects of one shape at once. The members mostly come in the order of the fields, so
   * each key is mostly known at once. Any other record is built field by field.
   */
  const read = (json: JsonValue, where: string, index: number): Values<F> => {
    // The prototype is asked for once, for what the record is and for what is given back.
    const plain = isPlainObject(json);
    if (!(plain || isJsonObject(json))) {
      throw wrongType(index < 0 ? where : `${where}[${index}]`, 'an object', json);
    }
    let out: Record<string, unknown> | undefined;
    let field = 0;
    for (const key in json) {
      const kind = keys[field] === key ? kinds[field] : kindOf.get(key);
      field++;
      const value = json[key];
      // A `__proto__` member is no field either, so a record that has one is built.
      if (kind === undefined || value == null) return build(json);
      if (kind === text) {
        // The commonest kind, and one that keeps its value: known without a call.
        if (typeof value !== 'string') throw wrongType(key, 'a text', value);
        continue;
      }
      const read = kind.read(value, key);
      if (read !== value) (out ??= { ...json })[key] = read;
    }
    // A record is a plain object, whatever object the answer was read into.
    return (out ?? (plain ? json : { ...(json as JsonObject) })) as Values<F>;
  };
  return {
    fields,
    fromJson: (json, where = 'record') => read(json, where, -1),
    readEach(list, key) {
      const out = new Array<Values<F>>(list.length);
      for (let index = 0; index < list.length; index++) {
        out[index] = read(list[index]!, key, index);
      }
      return out;
    },
    toJson(value) {
      const out: { [key: string]: JsonOut } = {};
      for (const key of keys) {
        const kind = fields[key]!;
        const field = (value as Record<string, unknown>)[key];
        if (field === undefined) {
          if (!kind.omitWhenAbsent) out[key] = null;
          continue;
        }
        out[key] = kind.write(field);
      }
      return out;
    },
    empty: () => ({}) as Values<F>,
  };
}

/**
 * An object with the plain prototype, as those the engine builds have and neither a list nor a
 * number has: most objects of the reader are known by it at once. The prototype is asked for, not
 * found through a member such as the constructor: the optimised code of such a look-up holds the
 * records' shape, and is dropped with it once no record of the shape is left.
 */
function isPlainObject(value: JsonValue): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype
  );
}

/** A list of records; each element must be an object. */
export function list<F extends Fields>(
  type: RecordType<F>,
  options: { omitWhenAbsent?: boolean } = {},
): FieldKind<Values<F>[]> {
  return {
    read(value, key) {
      if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
      return type.readEach(value, key);
    },
    write: (value) => value.map((entry) => type.toJson(entry)),
    omitWhenAbsent: options.omitWhenAbsent ?? false,
  };
}

export function object<F extends Fields>(type: RecordType<F>): FieldKind<Values<F>> {
  return {
    read: (value, key) => type.fromJson(value, key),
    write: (value) => type.toJson(value),
  };
}

/** Reads a payload list: absent or null counts as empty; each element must be an object. */
export function readList<F extends Fields>(
  answer: JsonObject,
  key: string,
  type: RecordType<F>,
): Values<F>[] {
  const value = answer[key];
  if (value === undefined || value === null) return [];
  return list(type).read(value, key);
}

/** Reads a required object payload. */
export function readObject<F extends Fields>(
  answer: JsonObject,
  key: string,
  type: RecordType<F>,
): Values<F> {
  const value = answer[key];
  if (value === undefined || value === null) throw new ReadingFailure(`"${key}" is missing`);
  return type.fromJson(value, key);
}

/** Reads a required member with one field kind. */
export function readMember<T>(answer: JsonObject, key: string, kind: FieldKind<T>): T {
  const value = answer[key];
  if (value === undefined || value === null) throw new ReadingFailure(`"${key}" is missing`);
  return kind.read(value, key);
}

/** Reads an optional member with one field kind; missing or null gives `undefined`. */
export function readOptional<T>(
  answer: JsonObject,
  key: string,
  kind: FieldKind<T>,
): T | undefined {
  const value = answer[key];
  if (value === undefined || value === null) return undefined;
  return kind.read(value, key);
}

/** Shows a number field as received: an integer as its digits, a real with its fraction. */
export function numberText(value: PortalNumber | undefined): string {
  if (value === undefined) return '';
  return value.isInteger ? String(value.value) : realOut(value.value).value;
}
