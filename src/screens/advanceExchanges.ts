/** The two exchanges of cash advances: the employee's requests, and a new request. */
import { AddRequestList } from '../models/AdvanceRequest';
import { portalCall, type Outcome } from '../portal/call';
import { feedback, type Departures } from '../portal/feedback';
import type { JsonObject } from '../portal/json';
import { readList } from '../portal/records';

export const GET_ADVANCE_REQ_LIST: Departures = {};
/** A failure in transport or decoding hides the overlay without a word. */
export const ADD_ADVANCE_REQ: Departures = { failure: 'silent' };

export function readAdvanceRequests(answer: JsonObject): AddRequestList[] {
  return readList(answer, 'Requests', AddRequestList);
}

export function getAdvanceReqList(shown: () => boolean): Promise<Outcome<AddRequestList[]>> {
  return feedback(
    GET_ADVANCE_REQ_LIST,
    () => portalCall('GetAdvanceReqList', {}, readAdvanceRequests),
    shown,
  );
}

/** The form's inputs; `parentType` is null until "Project" is chosen. */
export interface AdvanceForm {
  parentType: string | null;
  place: string;
  startDay: string;
  endDay: string;
  amount: string;
  description: string;
  remark: string;
}

export const EMPTY_ADVANCE_FORM: AdvanceForm = {
  parentType: null,
  place: '',
  startDay: '',
  endDay: '',
  amount: '',
  description: '',
  remark: '',
};

/**
 * The request's own members, in the order the portal reads them: the end day before the start
 * day, an unchosen parent type as the text "null", never a project, the amount as typed.
 */
export function addAdvanceReqMembers(form: AdvanceForm) {
  return {
    Place: form.place,
    Remark: form.remark,
    Parent_Type: form.parentType ?? 'null',
    Project_Id: null,
    Requested_Amount: form.amount,
    Description: form.description,
    E_Date: form.endDay,
    S_Date: form.startDay,
  };
}

export function addAdvanceReq(
  form: AdvanceForm,
  shown: () => boolean,
): Promise<Outcome<undefined>> {
  return feedback(
    ADD_ADVANCE_REQ,
    () => portalCall('AddAdvanceReq', addAdvanceReqMembers(form), () => undefined),
    shown,
  );
}
