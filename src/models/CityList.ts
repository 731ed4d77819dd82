import { int, record, text, type RecordOf } from '../portal/records';

/** One city the voucher form offers as a place. */
export const CityList = record({
  Cityid: int,
  CityName: text,
  Status: int,
  TotalFilteredCount: int,
});
export type CityList = RecordOf<typeof CityList>;
