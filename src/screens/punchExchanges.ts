/**
 * The two exchanges of the punch screen. `GetPunch` is silent in every outcome and empties the
 * list on a refusal; `AddPunch` reads its answer as JSON before it looks at the status and words
 * its own toasts.
 */
import { coordinatesOf } from '../location';
import type { HeldLocation } from '../location';
import { GetPunch } from '../models/GetPunch';
import { buildBody, failureText, portalCall, rescodeIsZero } from '../portal/call';
import { decodeBody, DecodingFailure } from '../portal/decode';
import { feedback, type Departures } from '../portal/feedback';
import { isJsonObject, readJson, type JsonValue } from '../portal/json';
import { readList, ReadingFailure } from '../portal/records';
import { post } from '../platform/http';
import { endpointUrl } from '../settings';
import { hideOverlay, showOverlay, showToast } from '../ui/feedbackStore';

export const LOADING_PUNCHES = 'Loading punch data...';
export const LOAD_FAILED = 'Failed to load punch data';
export const ADDING_PUNCH = 'Adding punch...';
export const LOCATION_MISSING = 'Location information is missing';
export const PUNCH_ADDED = 'Punch added successfully';
export const PUNCH_FAILED = 'Failed to add punch';
export const ERROR_ADDING = 'Error adding punch: ';

/** What a load does to the list: replace it, empty it (a refusal), or leave it (a failure). */
export type PunchLoad =
  { kind: 'loaded'; list: GetPunch[] } | { kind: 'emptied' } | { kind: 'failed'; text: string };

export const GET_PUNCH: Departures = {
  overlay: LOADING_PUNCHES,
  status: 'silent',
  refused: 'silent',
  failure: 'silent',
};

export function readPunchlist(answer: Parameters<typeof readList>[0]): GetPunch[] {
  return readList(answer, 'Punchlist', GetPunch);
}

/** The `GetPunch` exchange for one day ("yyyy-MM-dd"); no toast in any outcome. */
export async function getPunchData(day: string, shown: () => boolean): Promise<PunchLoad> {
  const outcome = await feedback(
    GET_PUNCH,
    () => portalCall('GetPunch', { dateforpunch: day }, readPunchlist, { rescode: 'loose' }),
    shown,
  );
  switch (outcome.kind) {
    case 'ok':
      return { kind: 'loaded', list: outcome.data };
    case 'refused':
      return { kind: 'emptied' };
    case 'status':
      return { kind: 'failed', text: LOAD_FAILED };
    case 'failure':
      return { kind: 'failed', text: outcome.text };
  }
}

/** A failure of the general kind: its text form is "Exception: " and the message. */
class PunchException extends Error {
  override name = 'Exception';
}

function textOf(error: unknown): string {
  if (error instanceof PunchException) return `Exception: ${error.message}`;
  return failureText(error);
}

/** The refusal's toast: `resmsg`, or the fixed text without one; any other type is a failure. */
function refusalText(resmsg: JsonValue | undefined): string {
  if (resmsg === undefined || resmsg === null) return PUNCH_FAILED;
  if (typeof resmsg !== 'string') throw new ReadingFailure('"resmsg" must be a text');
  return resmsg;
}

export interface AddPunchContext {
  /** False once the screen has gone: then nothing is reloaded and no toast is shown. */
  shown: () => boolean;
  /** Loads the punch list again; waited for before the success toast. */
  reload: () => Promise<unknown>;
}

/**
 * The `AddPunch` exchange for a punch type with the held position and address. Without both, only
 * the toast "Location information is missing" (no overlay, no request).
 */
export async function addPunch(
  punchType: number,
  held: HeldLocation,
  { shown, reload }: AddPunchContext,
): Promise<void> {
  const toast = (text: string) => {
    if (shown()) showToast(text);
  };
  const { position, address } = held;
  if (position === null || address === '') {
    toast(LOCATION_MISSING);
    return;
  }
  showOverlay(ADDING_PUNCH);
  try {
    const { longitude, latitude } = coordinatesOf(position);
    const body = buildBody(
      { PunchType_Id: punchType, longitude, latitude, Location: address },
      true,
    );
    const answer = await post(endpointUrl('AddPunch'), body);
    // Read as JSON before the status is looked at: a body that is not JSON fails whatever the status.
    const parsed = readJson(decodeBody(answer.body, answer.contentType));
    if (answer.status !== 200) throw new PunchException(PUNCH_FAILED);
    if (!isJsonObject(parsed)) throw new DecodingFailure('The answer is not a JSON object');
    if (rescodeIsZero(parsed.rescode)) {
      if (!shown()) return;
      await reload();
      toast(PUNCH_ADDED);
    } else {
      toast(refusalText(parsed.resmsg));
    }
  } catch (error) {
    toast(`${ERROR_ADDING}${textOf(error)}`);
  } finally {
    hideOverlay();
  }
}
