/**
 * JSON on the wire. Request bodies are read with lossless-json so that an integer member can be told
 * from a real one ("1" vs "1.0"); answers keep a real number's fraction (a leave of 2 days goes out
 * as 2.0, a balance of 12.5 as 12.5).
 *
 * Every member of a request is held to the same limits, whichever endpoint reads it: texts of at
 * most MAX_TEXT_LENGTH characters that are well-formed Unicode (checked for the whole body before
 * any endpoint runs, so members read straight from the body are covered too) and integers that are
 * safe and within the range of their column.
 *
 * The store writes a text as UTF-8 bytes, and half of a surrogate pair has no UTF-8 form: it would
 * come out of the store as bytes no reader accepts. Such a text is refused rather than mended, so
 * that what is stored is always what was sent.
 */
import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

import type { Db } from './store';

export type Body = Record<string, unknown>;

/** A refusal of a request: answered as rescode 1 with the message. */
export class Refusal extends Error {}

/** The longest text a request member may carry, in characters. */
export const MAX_TEXT_LENGTH = 500;

/** Parses a request body; null when it is not JSON or not an object at the top level. */
export function parseBody(text: string): Body | null {
  let value: unknown;
  try {
    value = parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  return value as Body;
}

/** Characters as a reader counts them: a letter outside the basic plane is one, not two. */
function characterCount(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // A high surrogate followed by a low one is a single character.
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
    }
    count++;
  }
  return count;
}

export function isTooLong(text: string): boolean {
  // Fewer code units than the limit cannot be more characters; twice as many cannot be fewer.
  if (text.length <= MAX_TEXT_LENGTH) return false;
  if (text.length > 2 * MAX_TEXT_LENGTH) return true;
  return characterCount(text) > MAX_TEXT_LENGTH;
}

export function tooLongMessage(key: string): string {
  return `${key} is too long (at most ${MAX_TEXT_LENGTH} characters)`;
}

// In a pattern with the u flag a pair is one character, so only a half without its other half
// is a surrogate here.
const LONE_SURROGATE = /\p{Cs}/u;

/** True when the text is well-formed Unicode: no half of a surrogate pair stands alone. */
export function isWellFormed(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

export function brokenTextMessage(key: string): string {
  return `${key} holds a broken character`;
}

/** Refuses a text that is too long or not well-formed, naming its member. */
function checkText(text: string, key: string): void {
  if (isTooLong(text)) throw new Refusal(tooLongMessage(key));
  if (!isWellFormed(text)) throw new Refusal(brokenTextMessage(key));
}

/**
 * Refuses a body with any text longer than the limit or not well-formed, at any depth, naming its
 * member.
 */
export function checkTexts(value: unknown, key = 'A member'): void {
  if (typeof value === 'string') {
    checkText(value, key);
  } else if (Array.isArray(value)) {
    for (const item of value) checkTexts(item, key);
  } else if (value !== null && typeof value === 'object' && !isLosslessNumber(value)) {
    for (const [member, item] of Object.entries(value)) checkTexts(item, member);
  }
}

/**
 * Writes a value as JSON text in one pass, without a replacer call per value: every text comes out
 * exactly as JSON.stringify would write it; numbers made with `real` or `numberAsWritten` go out as
 * their stored text; plain numbers as JavaScript writes them. Members that are undefined or
 * functions are left out, as JSON.stringify does.
 */
export function toJsonText(value: unknown): string {
  return write(value) ?? 'null';
}

/**
 * The answer as UTF-8 bytes, as it goes on the wire. Parts already written as bytes (the lists of
 * `rowsAsJson`) are copied in as they are, never decoded and encoded again.
 */
export function toJsonBytes(value: unknown): Buffer {
  // Always a copy, even of a single chunk: a part may be shared with later answers.
  return Buffer.concat(toJsonChunks(value));
}

/**
 * The answer as the UTF-8 chunks that make it up, in order: the text written here, and the parts
 * already written as bytes, which are the very buffers they were made as. Sending the chunks one
 * after the other spares copying a long list into one buffer for every answer. They must not be
 * changed: a part may be shared with other answers (see `joinedJson`).
 */
export function toJsonChunks(value: unknown): Buffer[] {
  const parts: Buffer[] = [];
  const text = write(value, parts) ?? 'null';
  if (parts.length === 0) return [Buffer.from(text, 'utf8')];
  // A NUL marks each part: it cannot occur in JSON text otherwise, where it is always escaped.
  const chunks: Buffer[] = [];
  text.split(PART).forEach((piece, i) => {
    if (piece !== '') chunks.push(Buffer.from(piece, 'utf8'));
    if (i < parts.length) chunks.push(parts[i]!);
  });
  return chunks;
}

const PART = '\u0000';

/** JSON text already written (by `rowsAsJson`), placed into an answer as it is. */
export class JsonText {
  constructor(private readonly json: string | Buffer) {}

  get text(): string {
    return typeof this.json === 'string' ? this.json : this.json.toString('utf8');
  }

  /** Writes itself into `parts` when the answer is being written as bytes. */
  writeTo(parts: Buffer[] | undefined): string {
    if (parts === undefined || typeof this.json === 'string') return this.text;
    parts.push(this.json);
    return PART;
  }
}

// A text without quotes, backslashes, control characters or surrogates is written as it is; any
// other goes through the engine's encoder. The test is far cheaper than the encoder's call.
const PLAIN_TEXT = /^[^"\\\u0000-\u001f\ud800-\udfff]*$/;

/** A text as JSON, exactly as JSON.stringify writes it. */
export function textJson(text: string): string {
  return PLAIN_TEXT.test(text) ? `"${text}"` : JSON.stringify(text);
}

function write(value: unknown, parts?: Buffer[]): string | undefined {
  switch (typeof value) {
    case 'string':
      return textJson(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'object':
      if (value === null) return 'null';
      if (value instanceof LosslessNumber) return value.value;
      if (value instanceof JsonText) return value.writeTo(parts);
      if (Array.isArray(value)) return writeArray(value, parts);
      if (typeof (value as { toJSON?: unknown }).toJSON === 'function') {
        return write((value as { toJSON(): unknown }).toJSON(), parts);
      }
      return writeObject(value as Record<string, unknown>, parts);
    default:
      return undefined;
  }
}

function writeArray(items: readonly unknown[], parts?: Buffer[]): string {
  let text = '[';
  for (let i = 0; i < items.length; i++) {
    if (i > 0) text += ',';
    text += write(items[i], parts) ?? 'null';
  }
  return text + ']';
}

function writeObject(record: Record<string, unknown>, parts?: Buffer[]): string {
  let text = '{';
  let first = true;
  for (const key in record) {
    if (!Object.prototype.hasOwnProperty.call(record, key)) continue;
    const member = write(record[key], parts);
    if (member === undefined) continue;
    text += (first ? '"' : ',"') + escapeKey(key) + '":' + member;
    first = false;
  }
  return text + '}';
}

function escapeKey(key: string): string {
  return PLAIN_TEXT.test(key) ? key : JSON.stringify(key).slice(1, -1);
}

/** The JSON text of a real number: always with a decimal point or an exponent (2 → 2.0). */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** A real number as JSON, always with a decimal point or an exponent (2 → 2.0). */
export function real(value: number): LosslessNumber {
  return new LosslessNumber(realText(value));
}

/** A number kept as the text it was written with, so 3 stays 3 and 12.5 stays 12.5. */
export function numberAsWritten(text: string | null): LosslessNumber | null {
  return text === null ? null : new LosslessNumber(text);
}

export function textMember(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new Refusal(`${key} is required`);
  checkText(value, key);
  return value;
}

export type IntRange = { min?: number; max?: number };

/**
 * An integer member, within the range of the column it goes to. Without a range it is an
 * identifier or a count: from 0 to the largest integer a JavaScript number holds exactly.
 */
export function intMember(
  body: Body,
  key: string,
  { min = 0, max = Number.MAX_SAFE_INTEGER }: IntRange = {},
): number {
  const value = body[key];
  if (!isLosslessNumber(value) || !/^-?\d+$/.test(value.value)) {
    throw new Refusal(`${key} must be a whole number`);
  }
  const number = Number(value.value);
  if (!Number.isSafeInteger(number) || number < min || number > max) {
    throw new Refusal(`${key} must be a whole number from ${min} to ${max}`);
  }
  return number === 0 ? 0 : number;
}

/** A decimal number as the app writes coordinates: "73.0", "-18.5", "1e-7". */
export const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** A coordinate sent as text, checked against the given bound (90 or 180). */
export function coordinateMember(body: Body, key: string, bound: number): string {
  const text = textMember(body, key).trim();
  if (!DECIMAL.test(text) || Math.abs(Number(text)) > bound) {
    throw new Refusal(`${key} is not a valid coordinate`);
  }
  return text;
}

/**
 * The first member of an entry that a reader could not take, named, or null when there is none: a
 * text that is not well-formed, a number that is not finite, or a whole number too large to be
 * held exactly. Texts already written as JSON are checked where they are written.
 */
export function unwritableMember(value: unknown, key = 'the entry'): string | null {
  switch (typeof value) {
    case 'string':
      return isWellFormed(value) ? null : `${key} is not well-formed text`;
    case 'number':
      return Number.isFinite(value) && (!Number.isInteger(value) || Number.isSafeInteger(value))
        ? null
        : `${key} is the number ${value}, which no reader holds`;
    case 'object': {
      if (value === null || value instanceof JsonText) return null;
      if (value instanceof LosslessNumber) {
        const finite = Number.isFinite(Number(value.value));
        return finite ? null : `${key} is the number ${value.value}, which no reader holds`;
      }
      const members: [string, unknown][] = Array.isArray(value)
        ? value.map((item) => [key, item])
        : Object.entries(value);
      for (const [member, item] of members) {
        const problem = unwritableMember(item, member);
        if (problem !== null) return problem;
      }
      return null;
    }
    default:
      return null;
  }
}

/** Where the portal tells of a fault in what it holds, such as a row it had to leave out. */
export type Log = (line: string) => void;

/**
 * The entries of a list answer, one per row, made by `entry` (the row as it is by default). A row
 * whose entry cannot be made or written (a value the store holds that no reader could take, such
 * as an amount that is not finite) is left out and logged, so that the rest of the list is still
 * answered.
 */
export function listEntries<R, E = R>(
  list: string,
  rows: readonly R[],
  log: Log,
  entry: (row: R) => E = (row) => row as unknown as E,
): E[] {
  const entries: E[] = [];
  rows.forEach((row, i) => {
    // The row is looked at first, so that the column at fault is named.
    let problem = unwritableMember(row);
    if (problem === null) {
      try {
        const made = entry(row);
        problem = unwritableMember(made);
        if (problem === null) entries.push(made);
      } catch (error) {
        problem = error instanceof Error ? error.message : String(error);
      }
    }
    if (problem !== null) log(`${list}: entry ${i + 1} of ${rows.length} left out: ${problem}`);
  });
  return entries;
}

/** The login a request was checked against. */
export type Session = { employeeId: number; token: string };

export type Answer = Record<string, unknown>;

export type PortalRequest = { db: Db; body: Body; now: Date; log: Log };

/** Endpoints that carry the envelope; they run only for a request that passed the session check. */
export type SessionEndpoints = Record<string, (req: PortalRequest, session: Session) => Answer>;
