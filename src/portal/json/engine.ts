/**
 * The engine's reading path, where `JSON.parse` can hand a reviver the source text of each value
 * (V8: Chromium, recent Node). The engine parses; the numbers' lexemes come from the text. Any
 * reviver makes the parse several times slower, so the plain parse builds the value and the
 * lexemes are then put in their places by laying the value out against the text.
 */
import * as faults from './faults';
import { notJson, tooDeep } from './faults';
import * as numbers from './numbers';
import { readText } from './reader';
import { scan, type Layout } from './scan';
import * as values from './value';
import type { JsonObject, JsonValue } from './value';

// The characters this module looks for are constants of its own: a compiler (the phone's too)
// builds such a constant into the code, where an imported one is read anew at every character,
// through a getter once the modules are made CommonJS (the phone's bundle, Node's runs).
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const SPACE = 0x20;
const PLUS = 0x2b;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const UPPER_E = 0x45;
const CLOSE_BRACKET = 0x5d;
const LOWER_E = 0x65;
const CLOSE_BRACE = 0x7d;

const isDigit = (code: number) => code >= ZERO && code <= NINE;

// For the same reason, what a loop here uses for every token is taken into this module once.
const { MAX_DEPTH } = faults;
const { numberOf, PLAIN_DIGITS, ReadNumber, writtenPlain } = numbers;
const { setMember } = values;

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
 * escape, and those are laid out by the value itself (`CompactLayout`), which tells any other
 * text, mostly at its first list or object that holds a space or an escape; that one is read the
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
  const compact = new CompactLayout(text);
  const end = compact.placeAt(value, 0, 1);
  if (end >= 0 && blankFrom(text, end) && compact.quoted * 2 === quotesIn(text)) {
    return value as JsonValue;
  }
  return readExactly(text);
}

/** How many quotes the text holds; -1 when the engine has no room to count them. */
function quotesIn(text: string): number {
  try {
    return text.match(/"/g)?.length ?? 0;
  } catch (error) {
    if (error instanceof RangeError) return -1;
    throw error;
  }
}

/** Whether the text holds nothing but whitespace from `at` on. */
function blankFrom(text: string, at: number): boolean {
  for (; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code !== SPACE && code !== LF && code !== CR && code !== TAB) return false;
  }
  return true;
}

/**
 * The compact way. `placeAt` counts the value's keys and texts, each of them written between two
 * quotes. When the text holds no other quote, the parse dropped no member for a repeated key, for
 * such a member takes a key with it, and no text holds an escaped quote. With no key that is a
 * list index (the engine lists those first, out of the order written), the value then holds the
 * text's very tokens in the order written, and `placeAt` lays them out as the value would be
 * written compact: a key, a text, a literal, a bracket, a comma or a colon takes as many
 * characters as the value says, and only the numbers are read from the text, each where it must
 * stand, taking its lexeme from there.
 *
 * So no character but a number's needs to be looked at. A space before any token, or an escape
 * (always longer than what it stands for), leaves the layout behind the text from there on, and
 * it never catches up: a number read too early ends before the one written starts (what precedes
 * a number is never part of one), and nothing else is longer in the layout than in the text. The
 * layout then ends short of the text's last bracket. When it ends where the text does (but for
 * spaces after it), the text is the value written compact, and every number's lexeme came from
 * its own place. The bracket that closes each list and object is looked at too, only so that
 * most other texts are told at their first list or object that holds a space or an escape.
 */
class CompactLayout {
  private readonly text: string;
  /** The keys and texts the walk has met: each is written between two quotes. */
  quoted = 0;

  /** Kept so that the optimised code of the walk outlives a reading, as `Reader.kept` is. */
  static readonly kept = new CompactLayout('');

  constructor(text: string) {
    this.text = text;
  }

  /**
   * Lays out a list or object that starts at `at`, putting each number's lexeme in its place;
   * where it ends, or -1 when a number or a closing bracket is not where it must stand or an
   * object's first key starts with a digit. It refuses nesting deeper than `MAX_DEPTH` as it
   * goes, so it cannot run out of stack.
   */
  placeAt(container: object, at: number, depth: number): number {
    if (depth > MAX_DEPTH) throw tooDeep();
    return Array.isArray(container)
      ? this.listAt(container as unknown[], at + 1, depth)
      : this.objectAt(container as JsonObject, at + 1, depth);
  }

  /**
   * The items of a list whose first starts at `at`. Each item is followed by one character, a
   * comma or the closing bracket; an empty list has the bracket alone. Texts are laid out where
   * they stand, in the loop itself: they are most of the members of an answer.
   */
  private listAt(list: unknown[], at: number, depth: number): number {
    const text = this.text;
    let quoted = 0;
    const length = list.length;
    for (let index = 0; index < length; index++) {
      const item = list[index];
      if (typeof item === 'string') {
        quoted++;
        at += item.length + 3;
      } else {
        at =
          typeof item === 'number'
            ? this.placeNumber(list, index, item, at)
            : this.otherAt(item, at, depth);
        if (at < 0) return -1;
        at++;
      }
    }
    this.quoted += quoted;
    if (length === 0) at++;
    return text.charCodeAt(at - 1) === CLOSE_BRACKET ? at : -1;
  }

  /** The members of an object whose first starts at `at`, laid out as `listAt` lays out items. */
  private objectAt(object: JsonObject, at: number, depth: number): number {
    const text = this.text;
    let members = 0;
    let quoted = 0;
    for (const key in object) {
      // Keys that are list indices come first, and only they are listed out of the order written:
      // the first key tells whether there is any.
      if (members++ === 0 && isDigit(key.charCodeAt(0))) return -1;
      // The key between its quotes, and the colon.
      at += key.length + 3;
      const item = object[key];
      if (typeof item === 'string') {
        quoted++;
        at += item.length + 3;
      } else {
        at =
          typeof item === 'number'
            ? this.placeNumber(object, key, item, at)
            : this.otherAt(item, at, depth);
        if (at < 0) return -1;
        at++;
      }
    }
    this.quoted += members + quoted;
    if (members === 0) at++;
    return text.charCodeAt(at - 1) === CLOSE_BRACE ? at : -1;
  }

  /**
   * Reads the number that must start at `at`, whose parsed value is `item`, and puts its lexeme
   * in its place in `holder` unless the number is plain; where the number ends, or -1 when none
   * starts there. Whether it is plain is told by the lexeme's form and the value the parse has
   * worked out already, so there is no conversion to repeat.
   */
  private placeNumber(
    holder: JsonObject | unknown[],
    key: string | number,
    item: number,
    at: number,
  ): number {
    const text = this.text;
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

  /** Lays out a literal, list or object at `at`; where it ends, or -1 as `placeAt` says. */
  private otherAt(item: unknown, at: number, depth: number): number {
    if (typeof item === 'boolean') return at + (item ? 4 : 5);
    if (item === null) return at + 4;
    return this.placeAt(item as object, at, depth + 1);
  }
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
  const placing = new LexemePlacing(layout);
  if (placing.place(value) && placing.lexemesPlaced === layout.lexemes.length) {
    return value as JsonValue;
  }
  return (JSON.parse as (text: string, reviver: typeof keepLexeme) => JsonValue)(text, keepLexeme);
}

/** The exact way: the lexemes of a layout put in their places, in the order written. */
class LexemePlacing {
  private readonly layout: Layout;
  /** How far `place` has come through the lexemes and objects. */
  lexemesPlaced = 0;
  private objectsPlaced = 0;

  /** Kept so that the optimised code of the walk outlives a reading, as `Reader.kept` is. */
  static readonly kept = new LexemePlacing({ lexemes: [], members: [] });

  constructor(layout: Layout) {
    this.layout = layout;
  }

  /**
   * Puts each number's lexeme in its place; false when the value's order is not the order
   * written. The scan has bounded the depth, so this recursion cannot run out of stack.
   */
  place(container: object): boolean {
    const lexemes = this.layout.lexemes;
    if (Array.isArray(container)) {
      const list = container as unknown[];
      for (let index = 0; index < list.length; index++) {
        const item = list[index];
        if (typeof item === 'number') list[index] = numberOf(lexemes[this.lexemesPlaced++]!);
        else if (typeof item === 'object' && item !== null && !this.place(item)) return false;
      }
      return true;
    }
    const object = container as Record<string, unknown>;
    const expected = this.layout.members[this.objectsPlaced++];
    let members = 0;
    for (const key in object) {
      members++;
      if (isDigit(key.charCodeAt(0))) return false;
      const item = object[key];
      if (typeof item === 'number') {
        setMember(object as JsonObject, key, numberOf(lexemes[this.lexemesPlaced++]!));
      } else if (typeof item === 'object' && item !== null && !this.place(item)) return false;
    }
    return members === expected;
  }
}
