/**
 * Our own reader, for engines whose `JSON.parse` gives no source text of a value (Hermes): one
 * pass, no recursion, no help from the engine. Each reading is a `Reader` of its own, so nothing
 * of one text is left over for the next.
 */
import type { DecodingFailure } from '../decode';
import { notJson, unexpected } from './faults';
import * as numbers from './numbers';
import { scan } from './scan';
import * as values from './value';
import type { JsonObject, JsonValue } from './value';

// The characters this module looks for are constants of its own: a compiler (the phone's too)
// builds such a constant into the code, where an imported one is read anew at every character,
// through a getter once the modules are made CommonJS (the phone's bundle, Node's runs).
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

const isDigit = (code: number) => code >= ZERO && code <= NINE;

// For the same reason, what a loop here uses for every token is taken into this module once.
const { numberIn } = numbers;
const { setMember } = values;

/** Reads with our own reader: one pass, no recursion, no help from the engine. */
export function readJsonFallback(text: string): JsonValue {
  scan(text);
  return readText(text);
}

/** Reads the text without bounding its depth first. */
export function readText(text: string): JsonValue {
  return new Reader(text).read();
}

function skipSpace(text: string, at: number): number {
  for (;;) {
    const code = text.charCodeAt(at);
    if (code !== SPACE && code !== LF && code !== CR && code !== TAB) return at;
    at++;
  }
}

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

function stringFault(text: string, at: number): DecodingFailure {
  if (at >= text.length) return unexpected(text, at);
  return notJson(`a control character in a text at position ${at}`);
}

function readLiteral(text: string, at: number, word: string): number {
  if (!text.startsWith(word, at)) {
    let fault = at;
    while (fault < text.length && text.charAt(fault) === word.charAt(fault - at)) fault++;
    throw unexpected(text, fault);
  }
  return at + word.length;
}

/** The member positions whose keys are kept for recognising (see `knownKeys`). */
const KNOWN_POSITIONS = 64;

/** One reading of one text. */
class Reader {
  private readonly text: string;
  /** Just past the closing quote of the last string read by `readString`. */
  private stringEnd = 0;
  /** The key read last by `readKey`. */
  private pendingKey = '';
  /**
   * The keys last read at each member position. The records of a list repeat one set of keys, so
   * a key is mostly known before it is read: recognising it by its text spares the copy, and
   * using the very same string again spares the engine looking the key up anew for every record.
   */
  private readonly knownKeys: string[] = [];

  /**
   * A reader that never reads, kept while the app runs. V8 ties its optimised code of a reading
   * to the shape of the reader objects and drops that code once no object of the shape is left:
   * without this one, each reading after a collection would run slower while it is built anew.
   */
  static readonly kept = new Reader('');

  constructor(text: string) {
    this.text = text;
  }

  /**
   * The reader itself. The lists and objects still open wait on an explicit stack with the key
   * each one will be stored under, so the depth of the text never reaches the call stack.
   */
  read(): JsonValue {
    const text = this.text;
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
        value = this.readString(at);
        at = this.stringEnd;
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
            at = this.readKey(at, 0);
            key = this.pendingKey;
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
            at = this.readKey(skipSpace(text, at + 1), ++position);
            key = this.pendingKey;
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

  /** Reads the string whose opening quote is at `start`. */
  private readString(start: number): string {
    const text = this.text;
    let at = start + 1;
    // Most strings hold no escape and come out as one slice.
    for (;;) {
      const code = text.charCodeAt(at);
      if (code === QUOTE) {
        this.stringEnd = at + 1;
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
        this.stringEnd = at + 1;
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

  /**
   * Reads the key at `at` (the object's member number `position`) and the colon after it; returns
   * where the member's value starts.
   */
  private readKey(at: number, position: number): number {
    const text = this.text;
    if (text.charCodeAt(at) !== QUOTE) throw unexpected(text, at);
    const known = position < KNOWN_POSITIONS ? this.knownKeys[position] : undefined;
    // A known key holds no quote or backslash, so its text followed by a quote is that key.
    if (
      known !== undefined &&
      text.charCodeAt(at + 1 + known.length) === QUOTE &&
      text.startsWith(known, at + 1)
    ) {
      this.pendingKey = known;
      this.stringEnd = at + known.length + 2;
    } else {
      this.pendingKey = this.readString(at);
      // Every escape is longer than what it stands for: the same length means none was used.
      if (position < KNOWN_POSITIONS && this.stringEnd - at - 2 === this.pendingKey.length) {
        this.knownKeys[position] = this.pendingKey;
      }
    }
    at = skipSpace(text, this.stringEnd);
    if (text.charCodeAt(at) !== COLON) throw unexpected(text, at);
    return skipSpace(text, at + 1);
  }
}
