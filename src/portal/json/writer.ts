/** Writing JSON as the portal reads it. */
import { stringify, type LosslessNumber } from 'lossless-json';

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
