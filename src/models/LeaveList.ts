import { int, real, record, text, type RecordOf } from '../portal/records';

/** One leave request as the portal reports it. */
export const GetLeaveList = record({
  ReqDate: text,
  LeaveDays: real,
  Leave_Type: text,
  From_Date: text,
  To_Date: text,
  Reason: text,
  Approval: int,
});
export type GetLeaveList = RecordOf<typeof GetLeaveList>;
