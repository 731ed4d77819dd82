/**
 * JSON as the portal speaks it. Numbers are read as their lexeme, so that an integer (3) and a
 * real number (3.0) stay apart; a plain `JSON.parse` would merge them and round large integers.
 *
 * Two readers give the same values. Where the engine's `JSON.parse` can hand a reviver the source
 * text of each value (V8: Chromium, recent Node), the engine parses and the lexemes come from the
 * text (engine.ts). Elsewhere (Hermes) our own reader does the work, in one pass and without
 * recursion (reader.ts). Both refuse nesting deeper than `MAX_DEPTH`, so nothing that walks the
 * value later can run out of stack. A repeated key keeps its last value. A number is kept as
 * written, however large: whether it fits is for the field that reads it to say.
 */
import { hasSourceTextParse, readJsonWithSource } from './engine';
import { readJsonFallback } from './reader';
import type { JsonValue } from './value';

export { hasSourceTextParse, readJsonWithSource } from './engine';
export { MAX_DEPTH } from './faults';
export { decimalValue, formatReal, isIntegerLexeme, lexemeOf, realOut } from './numbers';
export { readJsonFallback } from './reader';
export {
  isJsonObject,
  isNumberValue,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
} from './value';
export { writeJson, type JsonOut } from './writer';

/** Reads JSON text; throws a `DecodingFailure` that says what is wrong and where. */
export function readJson(text: string): JsonValue {
  return hasSourceTextParse ? readJsonWithSource(text) : readJsonFallback(text);
}
