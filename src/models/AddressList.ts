import { int, record, text, type RecordOf } from '../portal/records';

/** An address of the employee. Its status is a text, unlike the other entry types. */
export const AddressList = record({
  Add_id: int,
  Address: text,
  City: text,
  Status: text,
});
export type AddressList = RecordOf<typeof AddressList>;
