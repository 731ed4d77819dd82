import { int, record, text, type RecordOf } from '../portal/records';

/** A relative or emergency contact of the employee. */
export const RelationList = record({
  Relation_ID: int,
  Relation_Name: text,
  Person_Name: text,
  Mobile_No: int,
  Status: int,
});
export type RelationList = RecordOf<typeof RelationList>;
