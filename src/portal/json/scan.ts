/**
 * The scan that holds both readers to `MAX_DEPTH` before anything else is said about a text; the
 * same scan notes the layout that the engine's exact way needs.
 */
import * as faults from './faults';
import { tooDeep } from './faults';

// The characters this module looks for are constants of its own: a compiler (the phone's too)
// builds such a constant into the code, where an imported one is read anew at every character,
// through a getter once the modules are made CommonJS (the phone's bundle, Node's runs).
const QUOTE = 0x22;
const PLUS = 0x2b;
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
const { MAX_DEPTH } = faults;

/** Where the numbers and members of a text are, in the order written. */
export interface Layout {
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
export function scan(text: string, layout?: Layout): void {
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
