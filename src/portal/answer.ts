/**
 * How an answer of the portal is read once it has arrived: decoded, read as JSON, its status and
 * `rescode` looked at, its payload read. It needs nothing of the app beyond the readers, so a long
 * list's answer is read by this very code away from the main thread (`listReading.ts`).
 */
import type { HttpAnswer } from '../platform/httpTypes';
import { decodeBody, DecodingFailure } from './decode';
import {
  isIntegerLexeme,
  isJsonObject,
  isNumberValue,
  lexemeOf,
  readJson,
  writeJson,
  type JsonObject,
  type JsonOut,
  type JsonValue,
} from './json';
import { ReadingFailure } from './records';

export type Outcome<T> =
  /**
   * Status 200, `rescode` 0, payload read. `session` is the login the call started in: what the
   * answer stores is kept only while that login lasts (`keepReceivedRecord`).
   */
  | { kind: 'ok'; data: T; resmsg: string | undefined; session: number }
  /** Status 200, `rescode` other than 0; `resmsg` as text, if the answer had one. */
  | { kind: 'refused'; resmsg: string | undefined }
  /** Any status but 200. */
  | { kind: 'status'; status: number }
  /** Sending, decoding or reading failed. */
  | { kind: 'failure'; text: string };

export interface CallOptions {
  /** The standard envelope opens the body (all calls but the log-in and the version check). */
  envelope?: boolean;
  /** False sends no body at all. */
  body?: boolean;
  /**
   * How `rescode` is read: `integer` requires one (a text "0" fails the call); `loose` compares
   * with 0 without requiring an integer, anything else being a refusal; `unread` skips it.
   */
  rescode?: 'integer' | 'loose' | 'unread';
  /**
   * The body is read as JSON before the status is looked at, so a body that is not JSON fails
   * the call whatever its status.
   */
  readBeforeStatus?: boolean;
  /** A refusal's `resmsg` must be a text (or absent, or null); any other value fails the call. */
  refusalMessage?: 'any' | 'text';
}

/** The platform's description of a failure, as text. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** The text form of whatever `resmsg` holds; undefined when it is absent or null. */
export function messageText(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (isNumberValue(value)) return lexemeOf(value);
  return writeJson(value as JsonOut);
}

/** True when `rescode` is the number 0; compared without requiring an integer lexeme. */
export function rescodeIsZero(rescode: JsonValue | undefined): boolean {
  return isNumberValue(rescode) && Number(lexemeOf(rescode)) === 0;
}

/** Whether the portal accepted the request; `integer` also requires an integer `rescode`. */
function accepted(answer: JsonObject, mode: 'integer' | 'loose'): boolean {
  const rescode = answer.rescode;
  if (mode === 'integer' && !(isNumberValue(rescode) && isIntegerLexeme(lexemeOf(rescode)))) {
    throw new ReadingFailure('"rescode" must be an integer');
  }
  return rescodeIsZero(rescode);
}

function requireText(resmsg: JsonValue | undefined): void {
  if (resmsg !== undefined && resmsg !== null && typeof resmsg !== 'string') {
    throw new ReadingFailure('"resmsg" must be a text');
  }
}

/**
 * Reads an answer: the outcome it ends the call with, or, for an answer the portal accepted, the
 * answer as JSON, whose payload is still to be read. Throws where the answer cannot be read.
 */
function checkAnswer(
  answer: HttpAnswer,
  options: CallOptions,
): Exclude<Outcome<never>, { kind: 'ok' }> | { kind: 'accepted'; json: JsonObject } {
  const { rescode = 'integer', readBeforeStatus = false, refusalMessage = 'any' } = options;
  const read = () => readJson(decodeBody(answer.body, answer.contentType));
  const early = readBeforeStatus ? read() : undefined;
  if (answer.status !== 200) return { kind: 'status', status: answer.status };

  const parsed = readBeforeStatus ? early : read();
  if (!isJsonObject(parsed)) throw new DecodingFailure('The answer is not a JSON object');
  if (rescode !== 'unread' && !accepted(parsed, rescode)) {
    if (refusalMessage === 'text') requireText(parsed.resmsg);
    return { kind: 'refused', resmsg: messageText(parsed.resmsg) };
  }
  return { kind: 'accepted', json: parsed };
}

/** The outcome of an answer that has arrived, its payload read by `readPayload`. */
export function readAnswer<T>(
  answer: HttpAnswer,
  readPayload: (answer: JsonObject, session: number) => T,
  options: CallOptions,
  session: number,
): Outcome<T> {
  try {
    const checked = checkAnswer(answer, options);
    if (checked.kind !== 'accepted') return checked;
    return {
      kind: 'ok',
      data: readPayload(checked.json, session),
      resmsg: messageText(checked.json.resmsg),
      session,
    };
  } catch (error) {
    return { kind: 'failure', text: failureText(error) };
  }
}
