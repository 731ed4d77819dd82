/**
 * Reading a large answer, bytes → records, the app's way and the floor's way. The answer is a
 * leave list of years of requests, each with a reason of a few lines, as a portal may send it.
 */
import { GetLeaveList } from '../../src/models/LeaveList';
import { decodeBody } from '../../src/portal/decode';
import { readJson, readJsonFallback, type JsonObject } from '../../src/portal/json';
import { readList } from '../../src/portal/records';

export const CONTENT_TYPE = 'application/json; charset=utf-8';

const REASON =
  'Travelling home for a family function; back on the next working day. Reachable on the ' +
  'phone for anything urgent, and the handover notes are with the team lead, who has the ' +
  'keys to the site office and the list of open orders. ';

/** The text of a GetLeaveList answer with `count` requests. */
export function leaveAnswerText(count: number): string {
  const list = Array.from({ length: count }, (_, i) => {
    const day = new Date(Date.UTC(2030, 0, 1) - i * 86_400_000).toISOString().slice(0, 10);
    return (
      `{"ReqDate":"${day}","LeaveDays":${i % 2 ? '0.5' : '1.0'},"Leave_Type":"PL",` +
      `"From_Date":"${day}","To_Date":"${day}","Reason":"${REASON}${i + 1}",` +
      `"Approval":${i % 3}}`
    );
  });
  return `{"rescode":0,"resmsg":"Leave requests loaded","Get_LeaveList":[${list.join(',')}]}`;
}

const fromAnswer = (answer: unknown) =>
  readList(answer as JsonObject, 'Get_LeaveList', GetLeaveList);

/** The app's reading: the charset of the answer, the reader the engine affords, the records. */
export function readAsApp(bytes: Uint8Array): GetLeaveList[] {
  return fromAnswer(readJson(decodeBody(bytes, CONTENT_TYPE)));
}

/** The app's reading where the engine has no source text in its parse (the phone's engine). */
export function readAsFallback(bytes: Uint8Array): GetLeaveList[] {
  return fromAnswer(readJsonFallback(decodeBody(bytes, CONTENT_TYPE)));
}

/** Text decoded in one call of the platform's decoder, as the app decodes it on a phone. */
export function decodeWhole(bytes: Uint8Array): string {
  return new TextDecoder().decode(bytes);
}

/** The app's web build decodes a long answer 64 KB at a time. */
const PIECE = 64 * 1024;

/**
 * Text decoded in pieces by one streaming decoder, as the app's web build decodes it: Chromium
 * decodes a long text whole more slowly, and a floor decoding it so would be no floor.
 */
export function decodeInPieces(bytes: Uint8Array): string {
  const decoder = new TextDecoder();
  let text = '';
  for (let start = 0; start < bytes.length; start += PIECE) {
    text += decoder.decode(bytes.subarray(start, start + PIECE), { stream: true });
  }
  return text + decoder.decode();
}

/**
 * The floor: the platform's decoder, called as the app calls it on the same engine, and parse,
 * with nothing kept of the numbers' lexemes.
 */
export function readAsFloor(bytes: Uint8Array, decode: (bytes: Uint8Array) => string): unknown {
  return JSON.parse(decode(bytes));
}
