/** The two exchanges of leave: the employee's requests, and a new application. */
import { coordinatesOf } from '../location';
import { GetLeaveList } from '../models/LeaveList';
import type { PositionFix } from '../platform/locationTypes';
import { portalCall, type Outcome } from '../portal/call';
import {
  feedback,
  NO_INTERNET,
  REFUSED_WITHOUT_MESSAGE,
  type Departures,
} from '../portal/feedback';
import type { JsonObject } from '../portal/json';
import { readList } from '../portal/records';
import { addLeaveMembers, type LeaveForm } from './leaveText';

/** The list shows its own progress in its body instead of the overlay. */
export const GET_LEAVE_LIST: Departures = { overlay: false };

export function readLeaveList(answer: JsonObject): GetLeaveList[] {
  return readList(answer, 'Get_LeaveList', GetLeaveList);
}

/** `rescode` is compared with 0 without requiring an integer: anything else is a refusal. */
export function getLeaveList(shown: () => boolean): Promise<Outcome<GetLeaveList[]>> {
  return feedback(
    GET_LEAVE_LIST,
    () => portalCall('GetLeaveList', {}, readLeaveList, { rescode: 'loose' }),
    shown,
  );
}

/** What the list shows after a load: the records, or the error state with the toast's text. */
export type LeaveListResult =
  { kind: 'list'; list: GetLeaveList[] } | { kind: 'error'; text: string };

export function leaveListResult(outcome: Outcome<GetLeaveList[]>): LeaveListResult {
  switch (outcome.kind) {
    case 'ok':
      return { kind: 'list', list: outcome.data };
    case 'refused':
      return { kind: 'error', text: outcome.resmsg ?? REFUSED_WITHOUT_MESSAGE };
    case 'status':
      return { kind: 'error', text: NO_INTERNET };
    case 'failure':
      return { kind: 'error', text: outcome.text };
  }
}

/** The application with the standard feedback; its success toast is the form's to show. */
export function addLeave(
  form: LeaveForm,
  position: PositionFix,
  shown: () => boolean,
): Promise<Outcome<undefined>> {
  return feedback(
    {},
    () => portalCall('AddLeave', addLeaveMembers(form, coordinatesOf(position)), () => undefined),
    shown,
  );
}
