import { int, record, text, type RecordOf } from '../portal/records';

/** An education entry of the employee. */
export const EduList = record({
  Edu_ID: int,
  Edu_Name: text,
  University: text,
  Pass_Out: text,
  Status: int,
});
export type EduList = RecordOf<typeof EduList>;
