import { int, record, text, type RecordOf } from '../portal/records';

/** An earlier employment of the employee. */
export const ExpList = record({
  Exp_Id: int,
  Last_Company: text,
  Last_Year: text,
  Working_years: text,
  Status: int,
});
export type ExpList = RecordOf<typeof ExpList>;
