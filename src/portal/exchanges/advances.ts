/** The two exchanges of cash advances: the employee's requests, and a new request. */
import { AddRequestList } from '../../models/AdvanceRequest';
import { exchange, type PlainExchange } from '../exchange';
import { readList } from '../records';

export const GET_ADVANCE_REQ_LIST: PlainExchange<AddRequestList[]> = {
  endpoint: 'GetAdvanceReqList',
  read: (answer) => readList(answer, 'Requests', AddRequestList),
};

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
 * day, an unchosen parent type as the text "null", never a project, the amount as typed. A failure
 * in transport or decoding hides the overlay without a word.
 */
export const ADD_ADVANCE_REQ = exchange<AdvanceForm, undefined>({
  endpoint: 'AddAdvanceReq',
  members: (form) => ({
    Place: form.place,
    Remark: form.remark,
    Parent_Type: form.parentType ?? 'null',
    Project_Id: null,
    Requested_Amount: form.amount,
    Description: form.description,
    E_Date: form.endDay,
    S_Date: form.startDay,
  }),
  read: () => undefined,
  departures: { failure: 'silent' },
});
