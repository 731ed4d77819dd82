import { int, record, text, type RecordOf } from '../portal/records';

/** An event of the company, sent with the dashboard. */
export const EventList = record({
  Event_Id: int,
  Title: text,
  Description: text,
  Date: text,
  added_on: text,
});
export type EventList = RecordOf<typeof EventList>;
