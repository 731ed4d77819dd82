/**
 * JSON as the portal speaks it. Numbers are read as their lexeme, so that an integer (3) and a
 * real number (3.0) stay apart; a plain `JSON.parse` would merge them and round large integers.
 *
 * Two readers give the same values. Where the engine's `JSON.parse` can hand a reviver the source
 * text of each value (V8: Chromium, recent Node), the engine parses and the lexemes come from the
 * text. Elsewhere (Hermes) our own reader does the work, in one pass and without recursion. Both
 * refuse nesting deeper than `MAX_DEPTH`, so nothing that walks the value later can run out of
 * stack. A repeated key keeps its last value. A number is kept as written, however large: whether
 * it fits is for the field that reads it to say.
 */
import { isLosslessNumber, LosslessNumber, stringify } from 'lossless-json';

import { DecodingFailure } from './decode';

/**
 * A number as read from the portal: a `LosslessNumber` that holds its lexeme, or a plain number
 * whose lexeme is exactly `String(number)`, as most numbers of an answer are: integers of a few
 * digits (codes, counts, states) and such decimals as 0.5. A plain number costs nothing to make or
 * to read. Which numbers are plain is the reader's to say (`plainValue`); 3.0 never is.
 */
export type JsonNumber = number | LosslessNumber;

/** A JSON value as read from the portal. */
export type JsonValue = string | boolean | null | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** The deepest nesting of lists and objects that is read. */
export const MAX_DEPTH = 512;

const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const PLUS = 0x2b;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const COLON = 0x3a;
const UPPER_E = 0x45;
const OPEN_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const CLOSE_BRACKET = 0x5d;
const LOWER_E = 0x65;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

function notJson(detail: string): DecodingFailure {
  return new DecodingFailure(`The answer is not valid JSON: ${detail}`);
}

function unexpected(text: string, at: number): DecodingFailure {
  if (at >= text.length) return notJson('it ends too early');
  const code = text.charCodeAt(at);
  // A space or an invisible character would vanish inside quotes: such a one is named by number.
  const shown =
    code > 0x20 && code < 0x7f
      ? `"${text.charAt(at)}"`
      : `character U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
  return notJson(`unexpected ${shown} at position ${at}`);
}

function tooDeep(): DecodingFailure {
  return new DecodingFailure(
    `The answer is nested too deeply (more than ${MAX_DEPTH} levels of lists and objects)`,
  );
}

/** Where the numbers and members of a text are, in the order written. */
interface Layout {
  /** The lexeme of every number. */
  readonly lexemes: string[];
  /** The number of members of every object, in the order the objects open. */
  readonly members: number[];
}

/**
 * One scan that jumps over texts: it refuses nesting deeper than `MAX_DEPTH` and, when asked,
 * notes the layout. It judges nothing else; a text that is not JSON is left to the reader to
 * refuse, and the layout of such a text means nothing.
 */
function scan(text: string, layout?: Layout): void {
  let depth = 0;
  // The index of the member count of the innermost open object, or -1 inside a list; the
  // enclosing ones wait on the stack.
  let current = -1;
  const enclosing: number[] = [];
  const length = text.length;
  for (let at = 0; at < length; at++) {
    const code = text.charCodeAt(at);
    if (code === QUOTE) {
      let close = text.indexOf('"', at + 1);
      while (close !== -1 && text.charCodeAt(close - 1) === BACKSLASH && isEscaped(text, close)) {
        close = text.indexOf('"', close + 1);
      }
      if (close === -1) return;
      at = close;
    } else if (code === COLON) {
      if (current >= 0) layout!.members[current]!++;
    } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      if (++depth > MAX_DEPTH) throw tooDeep();
      if (layout !== undefined) {
        enclosing.push(current);
        current = code === OPEN_BRACE ? layout.members.push(0) - 1 : -1;
      }
    } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      depth--;
      current = enclosing.pop() ?? -1;
    } else if (layout !== undefined && (code === MINUS || isDigit(code))) {
      let end = at + 1;
      while (isNumberPart(text.charCodeAt(end))) end++;
      layout.lexemes.push(text.slice(at, end));
      at = end - 1;
    }
  }
}

function isNumberPart(code: number): boolean {
  return (
    isDigit(code) ||
    code === DOT ||
    code === LOWER_E ||
    code === UPPER_E ||
    code === MINUS ||
    code === PLUS
  );
}

/** True when the quote at `at` follows an odd number of backslashes. */
function isEscaped(text: string, at: number): boolean {
  let before = at - 1;
  while (text.charCodeAt(before) === BACKSLASH) before--;
  return (at - before) % 2 === 0;
}

/**
 * Makes the reader's numbers. Each lexeme has passed the grammar check of the reader that found
 * it, so the library constructor's own check, which would read every lexeme a second time, is left
 * out. What it makes is a plain `LosslessNumber` in every other respect: the same prototype and the
 * same members, made as quickly as any constructed object.
 */
const ReadNumber = function (this: { value: string; isLosslessNumber: boolean }, lexeme: string) {
  this.value = lexeme;
  this.isLosslessNumber = true;
} as unknown as new (lexeme: string) => LosslessNumber;
ReadNumber.prototype = LosslessNumber.prototype;

/** The most digits of a number that is read as a plain number: a double holds them all. */
const PLAIN_DIGITS = 15;

/** Powers of ten that a double holds exactly. */
const POWERS_OF_TEN = Array.from({ length: PLAIN_DIGITS + 1 }, (_, power) => 10 ** power);

/** What `decimalAt` saw of the digits after the point, of the decimal it read last. */
let fractionDigits = -1;
let lastDigit = 0;

/**
 * The value of a decimal of at most 15 digits, with no exponent, from `start` to `end`; NaN for
 * any other lexeme. It is worked out without the engine's conversion, which weighs on long lists:
 * the digits are an integer a double holds exactly, and one division by an exact power of ten
 * rounds once, just as the conversion rounds.
 */
function decimalAt(text: string, start: number, end: number): number {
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
  fractionDigits = fraction;
  lastDigit = last;
  if (digits === 0 || digits > PLAIN_DIGITS || fraction === 0) return NaN;
  const value = fraction > 0 ? whole / POWERS_OF_TEN[fraction]! : whole;
  return negative ? -value : value;
}

/** The value of a lexeme of at most 15 digits with no exponent; NaN for any other lexeme. */
export function decimalValue(lexeme: string): number {
  return decimalAt(lexeme, 0, lexeme.length);
}

/**
 * The value of the lexeme from `start` to `end` when it is read as a plain number, NaN when it is
 * not. A plain number is one whose lexeme is the engine's own text of it, `String(number)`: an
 * integer of at most 15 digits other than -0, or a decimal of at most 15 digits with no exponent,
 * no last zero and no more than five zeros after "0.". A double tells every decimal of 15 digits
 * from any other, so the engine's shortest text of such a one is the decimal itself.
 */
function plainValue(text: string, start: number, end: number): number {
  const value = decimalAt(text, start, end);
  return writtenPlain(fractionDigits >= 0, lastDigit, value) ? value : NaN;
}

/**
 * Whether a number of at most 15 digits and no exponent, of the given value, is written as the
 * engine writes it (see `plainValue`); `point` says whether it has a decimal point, `last` is the
 * code of its last digit.
 */
function writtenPlain(point: boolean, last: number, value: number): boolean {
  // Below a millionth the engine writes an exponent.
  return point ? last !== ZERO && Math.abs(value) >= 1e-6 : !Object.is(value, -0);
}

/** The reader's number for the lexeme from `start` to `end`, which has passed its grammar check. */
function numberIn(text: string, start: number, end: number): JsonNumber {
  const plain = plainValue(text, start, end);
  return plain === plain ? plain : new ReadNumber(text.slice(start, end));
}

function numberOf(lexeme: string): JsonNumber {
  return numberIn(lexeme, 0, lexeme.length);
}

/** Whether `JSON.parse` passes a reviver the source text of each value, checked on this engine. */
function probeSourceText(): boolean {
  try {
    let source: unknown;
    JSON.parse('[1.0]', (key: string, value: unknown, context?: { source?: unknown }) => {
      if (key === '0') source = context?.source;
      return value;
    });
    return source === '1.0';
  } catch {
    return false;
  }
}

export const hasSourceTextParse: boolean = probeSourceText();

function keepLexeme(_key: string, value: unknown, context?: { source?: string }): unknown {
  return typeof value === 'number' ? numberOf(context!.source!) : value;
}

/**
 * Reads with the engine's own parser; throws where the engine cannot give a value's source text.
 * Any reviver makes `JSON.parse` several times slower, so the plain parse builds the value and the
 * numbers then take their lexemes from the text. Most answers are written compact, without an
 * escape, and those are laid out by the value itself (`placeAt`); any other text is read the
 * exact way.
 */
export function readJsonWithSource(text: string): JsonValue {
  if (!hasSourceTextParse) {
    throw new Error('This engine does not give JSON.parse the source text of a value');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    // Too deep is said before anything else, as the own reader says it; an engine whose parse
    // recurses may also run out of stack on such a text.
    if (error instanceof SyntaxError || error instanceof RangeError) scan(text);
    if (!(error instanceof SyntaxError)) throw error;
    // The engine's own wording differs from one engine to the next; ours names the position.
    readText(text);
    throw notJson(error.message);
  }
  if (typeof value === 'number') return numberOf(text.trim());
  if (typeof value !== 'object' || value === null) return value as JsonValue;
  if (!text.includes('\\')) {
    quotedMet = 0;
    if (placeAt(value, text, 0, 1) >= 0 && quotedMet * 2 === quotesIn(text)) {
      return value as JsonValue;
    }
  }
  return readExactly(text);
}

/*
 * The compact way. In a text without a backslash, a quote only ever opens or closes a key or a
 * text. `placeAt` lays the value out as it would be written compact, takes each number's lexeme
 * from the text where the number must stand, and checks every other character of the layout that
 * is not inside a key or a text: quotes, brackets, braces, commas, colons and literals. When all
 * of them are in place and the text has no quote but those of the layout, the text has the
 * value's very layout outside its keys and texts (and may end in spaces). So the parse kept every
 * member, and the keys and texts are the value's own: the text is the value written compact. A
 * space between tokens, or a repeated key whose first member the parse dropped, leaves something
 * out of place. A key that starts with a digit is refused too: the engine lists such keys first,
 * out of the order written.
 */

/** The keys and texts the walk of `placeAt` has met: each is written between two quotes. */
let quotedMet = 0;

/** How many quotes the text holds; -1 when the engine has no room to count them. */
function quotesIn(text: string): number {
  try {
    return text.match(/"/g)?.length ?? 0;
  } catch (error) {
    if (error instanceof RangeError) return -1;
    throw error;
  }
}

/**
 * Reads the number that must start at `at`, whose parsed value is `item`, and puts its lexeme in
 * its place in `holder` unless the number is plain; where the number ends, or -1 when none starts
 * there. Whether it is plain is told by the lexeme's form and the value the parse has worked
 * out already, so there is no conversion to repeat.
 */
function placeNumber(
  holder: JsonObject | unknown[],
  key: string | number,
  item: number,
  text: string,
  at: number,
): number {
  let end = at;
  let code = text.charCodeAt(end);
  if (code === MINUS) code = text.charCodeAt(++end);
  if (!isDigit(code)) return -1;
  const first = end;
  let point = false;
  let exponent = false;
  let last = code;
  for (;;) {
    if (isDigit(code)) last = code;
    else if (code === DOT) point = true;
    else if (code === LOWER_E || code === UPPER_E || code === PLUS || code === MINUS)
      exponent = true;
    else break;
    code = text.charCodeAt(++end);
  }
  const plain =
    !exponent && end - first - (point ? 1 : 0) <= PLAIN_DIGITS && writtenPlain(point, last, item);
  if (!plain) {
    const number = new ReadNumber(text.slice(at, end));
    if (typeof key === 'number') (holder as unknown[])[key] = number;
    else setMember(holder as JsonObject, key, number);
  }
  return end;
}

/** Checks a literal, list or object at `at`; where it ends, or -1 when it is not there. */
function otherAt(item: unknown, text: string, at: number, depth: number): number {
  if (typeof item === 'boolean') {
    const literal = item ? 'true' : 'false';
    return text.startsWith(literal, at) ? at + literal.length : -1;
  }
  if (item === null) return text.startsWith('null', at) ? at + 4 : -1;
  return placeAt(item as object, text, at, depth + 1);
}

/**
 * Lays out a list or object that starts at `at`, putting each number's lexeme in its place; where
 * it ends, or -1 when the text is not laid out so. It refuses nesting deeper than `MAX_DEPTH` as
 * it goes, so it cannot run out of stack. Texts are checked where they stand, in the loop itself:
 * they are most of the members of an answer.
 */
function placeAt(container: object, text: string, at: number, depth: number): number {
  if (depth > MAX_DEPTH) throw tooDeep();
  let quoted = 0;
  if (Array.isArray(container)) {
    if (text.charCodeAt(at) !== OPEN_BRACKET) return -1;
    at++;
    const list = container as unknown[];
    for (let index = 0; index < list.length; index++) {
      if (index > 0) {
        if (text.charCodeAt(at) !== COMMA) return -1;
        at++;
      }
      const item = list[index];
      if (typeof item === 'string') {
        const close = at + item.length + 1;
        if (text.charCodeAt(at) !== QUOTE || text.charCodeAt(close) !== QUOTE) return -1;
        quoted++;
        at = close + 1;
      } else {
        at =
          typeof item === 'number'
            ? placeNumber(list, index, item, text, at)
            : otherAt(item, text, at, depth);
        if (at < 0) return -1;
      }
    }
    quotedMet += quoted;
    return text.charCodeAt(at) === CLOSE_BRACKET ? at + 1 : -1;
  }
  if (text.charCodeAt(at) !== OPEN_BRACE) return -1;
  at++;
  const object = container as JsonObject;
  let members = 0;
  for (const key in object) {
    if (members++ > 0) {
      if (text.charCodeAt(at) !== COMMA) return -1;
      at++;
    }
    // The key's first character is looked at in the text: reading it from the key the loop
    // gives costs several times more.
    if (text.charCodeAt(at) !== QUOTE || isDigit(text.charCodeAt(at + 1))) return -1;
    at += key.length + 1;
    if (text.charCodeAt(at) !== QUOTE || text.charCodeAt(at + 1) !== COLON) return -1;
    at += 2;
    const item = object[key];
    if (typeof item === 'string') {
      const close = at + item.length + 1;
      if (text.charCodeAt(at) !== QUOTE || text.charCodeAt(close) !== QUOTE) return -1;
      quoted++;
      at = close + 1;
    } else {
      at =
        typeof item === 'number'
          ? placeNumber(object, key, item, text, at)
          : otherAt(item, text, at, depth);
      if (at < 0) return -1;
    }
  }
  quotedMet += members + quoted;
  return text.charCodeAt(at) === CLOSE_BRACE ? at + 1 : -1;
}

/**
 * Reads any text the engine parses, whitespace and escapes and all: a scan of the text notes how
 * many members each object has as written, which tells where the parse dropped a repeated key.
 * Where the members are not in the order written, a reviver hands over each number's source.
 */
function readExactly(text: string): JsonValue {
  const layout: Layout = { lexemes: [], members: [] };
  scan(text, layout);
  const value = JSON.parse(text) as object;
  placedLexemes = 0;
  placedObjects = 0;
  if (place(value, layout) && placedLexemes === layout.lexemes.length) return value as JsonValue;
  return (JSON.parse as (text: string, reviver: typeof keepLexeme) => JsonValue)(text, keepLexeme);
}

/** How far `place` has come through the lexemes and objects. */
let placedLexemes = 0;
let placedObjects = 0;

/**
 * Puts each number's lexeme in its place; false when the value's order is not the order written.
 * The scan has bounded the depth, so this recursion cannot run out of stack.
 */
function place(container: object, layout: Layout): boolean {
  if (Array.isArray(container)) {
    const list = container as unknown[];
    for (let index = 0; index < list.length; index++) {
      const item = list[index];
      if (typeof item === 'number') list[index] = numberOf(layout.lexemes[placedLexemes++]!);
      else if (typeof item === 'object' && item !== null && !place(item, layout)) return false;
    }
    return true;
  }
  const object = container as Record<string, unknown>;
  const expected = layout.members[placedObjects++];
  let members = 0;
  for (const key in object) {
    members++;
    if (isDigit(key.charCodeAt(0))) return false;
    const item = object[key];
    if (typeof item === 'number') {
      setMember(object as JsonObject, key, numberOf(layout.lexemes[placedLexemes++]!));
    } else if (typeof item === 'object' && item !== null && !place(item, layout)) return false;
  }
  return members === expected;
}

/** Reads with our own reader: one pass, no recursion, no help from the engine. */
export function readJsonFallback(text: string): JsonValue {
  scan(text);
  return readText(text);
}

/** Reads JSON text; throws a `DecodingFailure` that says what is wrong and where. */
export function readJson(text: string): JsonValue {
  return hasSourceTextParse ? readJsonWithSource(text) : readJsonFallback(text);
}

function skipSpace(text: string, at: number): number {
  for (;;) {
    const code = text.charCodeAt(at);
    if (code !== SPACE && code !== LF && code !== CR && code !== TAB) return at;
    at++;
  }
}

const isDigit = (code: number) => code >= ZERO && code <= NINE;

/** Where the number that starts at `start` ends. */
function numberEnd(text: string, start: number): number {
  let at = start;
  if (text.charCodeAt(at) === MINUS) at++;
  let code = text.charCodeAt(at);
  if (code === ZERO) {
    code = text.charCodeAt(++at);
  } else if (isDigit(code)) {
    do code = text.charCodeAt(++at);
    while (isDigit(code));
  } else {
    throw unexpected(text, at);
  }
  if (code === DOT) {
    if (!isDigit(text.charCodeAt(++at))) throw unexpected(text, at);
    do code = text.charCodeAt(++at);
    while (isDigit(code));
  }
  if (code === LOWER_E || code === UPPER_E) {
    code = text.charCodeAt(++at);
    if (code === PLUS || code === MINUS) code = text.charCodeAt(++at);
    if (!isDigit(code)) throw unexpected(text, at);
    do code = text.charCodeAt(++at);
    while (isDigit(code));
  }
  return at;
}

const ESCAPED: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/** Just past the closing quote of the last string read by `readString`. */
let stringEnd = 0;

/** Reads the string whose opening quote is at `start`. */
function readString(text: string, start: number): string {
  let at = start + 1;
  // Most strings hold no escape and come out as one slice.
  for (;;) {
    const code = text.charCodeAt(at);
    if (code === QUOTE) {
      stringEnd = at + 1;
      return text.slice(start + 1, at);
    }
    if (code === BACKSLASH) break;
    if (code < SPACE || at >= text.length) throw stringFault(text, at);
    at++;
  }
  let out = text.slice(start + 1, at);
  let chunk = at;
  for (;;) {
    const code = text.charCodeAt(at);
    if (code === QUOTE) {
      stringEnd = at + 1;
      return out + text.slice(chunk, at);
    }
    if (code === BACKSLASH) {
      out += text.slice(chunk, at);
      const escape = text.charAt(at + 1);
      if (escape === 'u') {
        const hex = text.slice(at + 2, at + 6);
        if (!/^[0-9A-Fa-f]{4}$/.test(hex)) {
          throw at + 6 > text.length
            ? unexpected(text, text.length)
            : notJson(`a bad \\u escape at position ${at}`);
        }
        out += String.fromCharCode(parseInt(hex, 16));
        at += 6;
      } else {
        const replacement = ESCAPED[escape];
        if (replacement === undefined) throw unexpected(text, at + 1);
        out += replacement;
        at += 2;
      }
      chunk = at;
    } else if (code < SPACE || at >= text.length) {
      throw stringFault(text, at);
    } else {
      at++;
    }
  }
}

function stringFault(text: string, at: number): DecodingFailure {
  if (at >= text.length) return unexpected(text, at);
  return notJson(`a control character in a text at position ${at}`);
}

/** An object member; `__proto__` becomes a member like any other, as `JSON.parse` makes it. */
function setMember(object: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(object, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    object[key] = value;
  }
}

/**
 * The keys last read at each member position. The records of a list repeat one set of keys, so
 * a key is mostly known before it is read: recognising it by its text spares the copy, and using
 * the very same string again spares the engine looking the key up anew for every record.
 */
const knownKeys: string[] = [];
const KNOWN_POSITIONS = 64;

/**
 * Reads the key at `at` (the object's member number `position`) and the colon after it; returns
 * where the member's value starts.
 */
function readKey(text: string, at: number, position: number): number {
  if (text.charCodeAt(at) !== QUOTE) throw unexpected(text, at);
  const known = position < KNOWN_POSITIONS ? knownKeys[position] : undefined;
  // A known key holds no quote or backslash, so its text followed by a quote is that key.
  if (
    known !== undefined &&
    text.charCodeAt(at + 1 + known.length) === QUOTE &&
    text.startsWith(known, at + 1)
  ) {
    pendingKey = known;
    stringEnd = at + known.length + 2;
  } else {
    pendingKey = readString(text, at);
    // Every escape is longer than what it stands for: the same length means none was used.
    if (position < KNOWN_POSITIONS && stringEnd - at - 2 === pendingKey.length) {
      knownKeys[position] = pendingKey;
    }
  }
  at = skipSpace(text, stringEnd);
  if (text.charCodeAt(at) !== COLON) throw unexpected(text, at);
  return skipSpace(text, at + 1);
}

/** The key read last by `readKey`. */
let pendingKey = '';

function readLiteral(text: string, at: number, word: string): number {
  if (!text.startsWith(word, at)) {
    let fault = at;
    while (fault < text.length && text.charAt(fault) === word.charAt(fault - at)) fault++;
    throw unexpected(text, fault);
  }
  return at + word.length;
}

/**
 * The reader itself. The lists and objects still open wait on an explicit stack with the key each
 * one will be stored under, so the depth of the text never reaches the call stack.
 */
function readText(text: string): JsonValue {
  const open: (JsonObject | JsonValue[])[] = [];
  const openKeys: string[] = [];
  const openPositions: number[] = [];
  let container: JsonObject | JsonValue[] | undefined;
  let key = '';
  // The member number of `key` in its object.
  let position = 0;
  let at = skipSpace(text, 0);
  for (;;) {
    let value: JsonValue;
    const code = text.charCodeAt(at);
    if (code === QUOTE) {
      value = readString(text, at);
      at = stringEnd;
    } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      const isList = code === OPEN_BRACKET;
      at = skipSpace(text, at + 1);
      if (text.charCodeAt(at) === (isList ? CLOSE_BRACKET : CLOSE_BRACE)) {
        value = isList ? [] : {};
        at++;
      } else {
        if (container !== undefined) {
          open.push(container);
          openKeys.push(key);
          openPositions.push(position);
        }
        position = 0;
        if (isList) {
          container = [];
        } else {
          container = {};
          at = readKey(text, at, 0);
          key = pendingKey;
        }
        continue;
      }
    } else if (code === MINUS || isDigit(code)) {
      const end = numberEnd(text, at);
      value = numberIn(text, at, end);
      at = end;
    } else if (code === 0x74) {
      at = readLiteral(text, at, 'true');
      value = true;
    } else if (code === 0x66) {
      at = readLiteral(text, at, 'false');
      value = false;
    } else if (code === 0x6e) {
      at = readLiteral(text, at, 'null');
      value = null;
    } else {
      throw unexpected(text, at);
    }

    // Store the value, and with it every container that closes right after it.
    for (;;) {
      at = skipSpace(text, at);
      if (container === undefined) {
        if (at < text.length) throw unexpected(text, at);
        return value;
      }
      const next = text.charCodeAt(at);
      if (Array.isArray(container)) {
        container.push(value);
        if (next === COMMA) {
          at = skipSpace(text, at + 1);
          break;
        }
        if (next !== CLOSE_BRACKET) throw unexpected(text, at);
      } else {
        setMember(container, key, value);
        if (next === COMMA) {
          at = readKey(text, skipSpace(text, at + 1), ++position);
          key = pendingKey;
          break;
        }
        if (next !== CLOSE_BRACE) throw unexpected(text, at);
      }
      at++;
      value = container;
      container = open.pop();
      key = openKeys.pop() ?? '';
      position = openPositions.pop() ?? 0;
    }
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

export function isNumberValue(value: unknown): value is JsonNumber {
  return typeof value === 'number' || isLosslessNumber(value);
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

/** What the app writes: plain numbers are written as integers when whole. */
export type JsonOut =
  string | boolean | null | number | LosslessNumber | JsonOut[] | { [key: string]: JsonOut };

/**
 * Writes a value as compact JSON: members in insertion order, characters outside ASCII as
 * themselves, numbers as their lexeme.
 */
export function writeJson(value: JsonOut): string {
  return stringify(value) ?? 'null';
}
