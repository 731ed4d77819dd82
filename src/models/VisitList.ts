import { int, record, text, type RecordOf } from '../portal/records';

/** One field visit as the portal reports it, under "visits" of `GetVisits`. */
export const Visits = record({
  /** The punch type id stored with the visit; the app always sends 0 and never shows it. */
  PunchTypeId: int,
  /** Date and time of the visit, as text prepared by the portal. */
  Date: text,
  /** The address text recorded with the visit. */
  Location: text,
  /** The place name typed by the employee. */
  LocationName: text,
});
export type Visits = RecordOf<typeof Visits>;
