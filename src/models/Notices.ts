import { int, record, text, type RecordOf } from '../portal/records';

/** A notice of the company, sent with the dashboard. */
export const Notices = record({
  Notice_Id: int,
  Title: text,
  Description: text,
  Date: text,
  added_on: text,
});
export type Notices = RecordOf<typeof Notices>;
