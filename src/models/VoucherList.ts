import { int, record, real, text, type RecordOf } from '../portal/records';

/**
 * One expense voucher as the portal reports it. The keys are the portal's own, misspellings
 * ("Molbile", "Palce", "Remark_by_Managment") included; the amounts by head always come as reals.
 */
export const GetVoucherList = record({
  VoucherID: int,
  VoucherDate: text,
  TotalAmount: real,
  PayableAmount: text,
  Status: text,
  Remark: text,
  Remark_by_Managment: text,
  Molbile: real,
  Petrol: real,
  Travelling: real,
  Conveyance: real,
  Parent_Type: text,
  Description: text,
  Palce: text,
  Project_Id: text,
  Req_ID: text,
  AdvanceAmt: text,
});
export type GetVoucherList = RecordOf<typeof GetVoucherList>;
