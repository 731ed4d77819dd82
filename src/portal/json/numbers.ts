/**
 * Numbers as their lexeme: which lexemes are read as plain numbers, how a reader makes the others,
 * and how the app reads and writes a lexeme.
 */
import { LosslessNumber } from 'lossless-json';

import type { JsonNumber } from './value';

// The characters this module looks for are constants of its own: a compiler (the phone's too)
// builds such a constant into the code, where an imported one is read anew at every character,
// through a getter once the modules are made CommonJS (the phone's bundle, Node's runs).
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;

const isDigit = (code: number) => code >= ZERO && code <= NINE;

/**
 * Makes the reader's numbers. Each lexeme has passed the grammar check of the reader that found
 * it, so the library constructor's own check, which would read every lexeme a second time, is left
 * out. What it makes is a plain `LosslessNumber` in every other respect: the same prototype and the
 * same members, made as quickly as any constructed object.
 */
export const ReadNumber = function (
  this: { value: string; isLosslessNumber: boolean },
  lexeme: string,
) {
  this.value = lexeme;
  this.isLosslessNumber = true;
} as unknown as new (lexeme: string) => LosslessNumber;
ReadNumber.prototype = LosslessNumber.prototype;

/** The most digits of a number that is read as a plain number: a double holds them all. */
export const PLAIN_DIGITS = 15;

/** Powers of ten that a double holds exactly. */
const POWERS_OF_TEN = Array.from({ length: PLAIN_DIGITS + 1 }, (_, power) => 10 ** power);

/**
 * The value of a decimal of at most 15 digits, with no exponent, from `start` to `end`; NaN for
 * any other lexeme, and with `plainOnly` for any lexeme that is not plain (see `plainValue`). It
 * is worked out without the engine's conversion, which weighs on long lists: the digits are an
 * integer a double holds exactly, and one division by an exact power of ten rounds once, just as
 * the conversion rounds.
 */
function decimalAt(text: string, start: number, end: number, plainOnly: boolean): number {
  const negative = text.charCodeAt(start) === MINUS;
  let digits = 0;
  let whole = 0;
  let fraction = -1;
  let last = 0;
  for (let at = negative ? start + 1 : start; at < end; at++) {
    const code = text.charCodeAt(at);
    if (isDigit(code)) {
      whole = whole * 10 + (code - ZERO);
      digits++;
      if (fraction >= 0) fraction++;
      last = code;
    } else if (code === DOT && fraction < 0) {
      fraction = 0;
    } else {
      return NaN;
    }
  }
  if (digits === 0 || digits > PLAIN_DIGITS || fraction === 0) return NaN;
  const unsigned = fraction > 0 ? whole / POWERS_OF_TEN[fraction]! : whole;
  const value = negative ? -unsigned : unsigned;
  return plainOnly && !writtenPlain(fraction >= 0, last, value) ? NaN : value;
}

/** The value of a lexeme of at most 15 digits with no exponent; NaN for any other lexeme. */
export function decimalValue(lexeme: string): number {
  return decimalAt(lexeme, 0, lexeme.length, false);
}

/**
 * The value of the lexeme from `start` to `end` when it is read as a plain number, NaN when it is
 * not. A plain number is one whose lexeme is the engine's own text of it, `String(number)`: an
 * integer of at most 15 digits other than -0, or a decimal of at most 15 digits with no exponent,
 * no last zero and no more than five zeros after "0.". A double tells every decimal of 15 digits
 * from any other, so the engine's shortest text of such a one is the decimal itself.
 */
function plainValue(text: string, start: number, end: number): number {
  return decimalAt(text, start, end, true);
}

/**
 * Whether a number of at most 15 digits and no exponent, of the given value, is written as the
 * engine writes it (see `plainValue`); `point` says whether it has a decimal point, `last` is the
 * code of its last digit.
 */
export function writtenPlain(point: boolean, last: number, value: number): boolean {
  // Below a millionth the engine writes an exponent.
  return point ? last !== ZERO && Math.abs(value) >= 1e-6 : !Object.is(value, -0);
}

/** The reader's number for the lexeme from `start` to `end`, which has passed its grammar check. */
export function numberIn(text: string, start: number, end: number): JsonNumber {
  const plain = plainValue(text, start, end);
  return plain === plain ? plain : new ReadNumber(text.slice(start, end));
}

export function numberOf(lexeme: string): JsonNumber {
  return numberIn(lexeme, 0, lexeme.length);
}

/** The lexeme of a number as read. */
export function lexemeOf(value: JsonNumber): string {
  return typeof value === 'number' ? String(value) : value.value;
}

/** True when the lexeme is written as an integer: no fraction, no exponent. */
export function isIntegerLexeme(lexeme: string): boolean {
  // Read for every integer field of every record: a loop is cheaper than a pattern here.
  let at = lexeme.charCodeAt(0) === MINUS ? 1 : 0;
  const first = lexeme.charCodeAt(at);
  if (first === ZERO) return lexeme.length === at + 1;
  if (!isDigit(first)) return false;
  for (at++; at < lexeme.length; at++) if (!isDigit(lexeme.charCodeAt(at))) return false;
  return true;
}

/**
 * The shortest text that reads back as the same double, always with a decimal point or an
 * exponent: 2500 → "2500.0", 12.5 → "12.5", 1e-7 → "1e-7".
 */
export function formatReal(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

/** A real number to be written with its fraction (`1500` goes out as `1500.0`). */
export function realOut(value: number): LosslessNumber {
  return new LosslessNumber(formatReal(value));
}
