import { record, real, text, type RecordOf } from '../portal/records';

/** One cash advance request as the portal reports it; the amounts always come as reals. */
export const AddRequestList = record({
  ReqDate: text,
  projectName: text,
  ExpenseAmount: real,
  GrantAmount: real,
  Remark: text,
  Approval: text,
});
export type AddRequestList = RecordOf<typeof AddRequestList>;
