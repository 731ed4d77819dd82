/**
 * JSON as the portal speaks it. Numbers are read as their lexeme, so that an integer (3) and a
 * real number (3.0) stay apart; `JSON.parse` would merge them and round large integers.
 */
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/** A JSON value as read from the portal: numbers stay `LosslessNumber`s. */
export type JsonValue = string | boolean | null | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Reads JSON text; throws a `SyntaxError` with the position of the fault. */
export function readJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

export function isNumberValue(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

/** True when the lexeme is written as an integer: no fraction, no exponent. */
export function isIntegerLexeme(lexeme: string): boolean {
  return /^-?(0|[1-9]\d*)$/.test(lexeme);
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
