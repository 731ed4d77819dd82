/** The values the readers make. */
import { isLosslessNumber, type LosslessNumber } from 'lossless-json';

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

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

export function isNumberValue(value: unknown): value is JsonNumber {
  return typeof value === 'number' || isLosslessNumber(value);
}

/** An object member; `__proto__` becomes a member like any other, as `JSON.parse` makes it. */
export function setMember(object: JsonObject, key: string, value: JsonValue): void {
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
