import { int, record, text, type RecordOf } from '../portal/records';

/** One punch of the day as the portal reports it, under "Punchlist" of `GetPunch`. */
export const GetPunch = record({
  /** The punch type id: 1 check in, 2 check out, 3 lunch in, 4 lunch out. */
  PunchtypeID: int,
  /** Date and time of the punch, as text prepared by the portal. */
  Date: text,
  /** The address text recorded with the punch. */
  Location: text,
});
export type GetPunch = RecordOf<typeof GetPunch>;
