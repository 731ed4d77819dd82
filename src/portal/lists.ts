/**
 * Answers whose payload is one list of records, declared as data: the member that holds the list
 * and the record type of its entries, by name. A name can be handed to another thread where a
 * reader cannot, so a long list can be read there by the very readers the app reads it with here.
 */
import { GetLeaveList } from '../models/LeaveList';
import type { JsonObject } from './json';
import { readList, type RecordOf } from './records';

/** The record types a declared list may hold. */
export const LIST_RECORDS = { GetLeaveList } as const;

export type ListRecordName = keyof typeof LIST_RECORDS;
export type ListRecord<N extends ListRecordName> = RecordOf<(typeof LIST_RECORDS)[N]>;

export interface ListAnswer<N extends ListRecordName = ListRecordName> {
  /** The member of the answer that holds the list; absent or null, the list is empty. */
  member: string;
  /** The record type of each entry, which must be an object. */
  record: N;
}

/** Reads a declared list: the one reading of it, wherever it runs. */
export function readListAnswer<N extends ListRecordName>(
  answer: JsonObject,
  list: ListAnswer<N>,
): ListRecord<N>[] {
  return readList(answer, list.member, LIST_RECORDS[list.record]) as ListRecord<N>[];
}
