/**
 * The exchanges of the profile's four detail lists (education, experience, relations, addresses):
 * the refresh of a list and the four additions, each told apart by the table below.
 */
import { UserResponse } from '../../models/UserResponse';
import { keepReceivedRecord } from '../../storedRecord';
import type { Members } from '../call';
import type { Exchange, PlainExchange } from '../exchange';
import type { JsonObject } from '../json';
import { readObject, ReadingFailure } from '../records';
import { readRecordWithToken } from './home';

export type EntryKind = 'education' | 'experience' | 'relation' | 'address';

/** The key of each kind's list in the employee record. */
export type ListKey = 'EduList' | 'ExpList' | 'RelationList' | 'AddressList';

export interface EntryExchange {
  listKey: ListKey;
  /** Whether an answer with a status other than 200 to the refresh is told to the user. */
  statusToast: boolean;
  endpoint: 'AddtoEducation' | 'AddtoExperience' | 'AddtoRelation' | 'AddtoAddress';
  /** The request members after the envelope, in the order sent: each key and the input it takes. */
  members: readonly (readonly [key: string, input: string])[];
}

export const ENTRY_EXCHANGES: Record<EntryKind, EntryExchange> = {
  education: {
    listKey: 'EduList',
    statusToast: true,
    endpoint: 'AddtoEducation',
    members: [
      ['Education', 'Education'],
      ['University', 'University'],
      ['PassOut', 'Passout Year'],
    ],
  },
  experience: {
    listKey: 'ExpList',
    statusToast: false,
    endpoint: 'AddtoExperience',
    // The portal reads the length of the employment before its last year.
    members: [
      ['LastCompany', 'Company Name'],
      ['WorkingYears', 'Experience in months'],
      ['LastYear', 'Year'],
    ],
  },
  relation: {
    listKey: 'RelationList',
    statusToast: true,
    endpoint: 'AddtoRelation',
    members: [
      ['Relation', 'Relation Name'],
      ['Person', 'Person Name'],
      // Sent as typed, as a text: the portal decides what a contact number is.
      ['Mobile', 'Contact Number'],
    ],
  },
  address: {
    listKey: 'AddressList',
    statusToast: true,
    endpoint: 'AddtoAddress',
    members: [
      ['City', 'City'],
      ['Address', 'Address'],
    ],
  },
};

/** The kind's entries in a record; an absent list reads as none. */
export function entriesOf(record: UserResponse, kind: EntryKind): readonly object[] {
  return (record[ENTRY_EXCHANGES[kind].listKey] as readonly object[] | undefined) ?? [];
}

/** The form's members, each the text of its input exactly as typed. */
export function entryMembers(kind: EntryKind, texts: Readonly<Record<string, string>>): Members {
  const members: Members = {};
  for (const [key, input] of ENTRY_EXCHANGES[kind].members) members[key] = texts[input] ?? '';
  return members;
}

/**
 * The record under "User" with the token it carries. One without this kind's list cannot refresh
 * the list, and fails the exchange.
 */
export function readEntriesRecord(answer: JsonObject, kind: EntryKind): UserResponse {
  const record = readObject(answer, 'User', UserResponse);
  const key = ENTRY_EXCHANGES[kind].listKey;
  if (record[key] === undefined) throw new ReadingFailure(`"User" holds no "${key}"`);
  return record;
}

/** One exchange of each kind, made from the table. */
function perKind<T>(make: (kind: EntryKind, entry: EntryExchange) => T): Record<EntryKind, T> {
  const kinds = Object.keys(ENTRY_EXCHANGES) as EntryKind[];
  return Object.fromEntries(
    kinds.map((kind) => [kind, make(kind, ENTRY_EXCHANGES[kind])]),
  ) as Record<EntryKind, T>;
}

/**
 * A detail list's refresh: silent on any failure, and the experience list also on a bad status.
 * The refreshed record becomes the current record at once, also when the list has gone
 * meanwhile; it is then stored without being waited for, and a failed write is told to no one.
 */
export const GET_PROFILE_ENTRIES = perKind(
  (kind, { statusToast }): PlainExchange<UserResponse> => ({
    endpoint: 'GetProfile',
    read: (answer) => readEntriesRecord(answer, kind),
    departures: { failure: 'silent', status: statusToast ? 'standard' : 'silent' },
    keep: (record, { session }) => {
      void keepReceivedRecord(record, session, { current: true });
    },
  }),
);

/**
 * One new entry, from the texts of the form's inputs by their labels. The additions are silent
 * on failures; their success closes the form without a toast. The returned record, with the
 * answer's top-level token, is stored, not waited for: the current record stays until the list's
 * refresh replaces it, which stores the record again.
 */
export const ADD_ENTRY = perKind(
  (kind, { endpoint }): Exchange<Readonly<Record<string, string>>, UserResponse> => ({
    endpoint,
    members: (texts) => entryMembers(kind, texts),
    read: (answer) => readRecordWithToken(answer, 'User'),
    departures: { failure: 'silent' },
    keep: (record, { session }) => {
      void keepReceivedRecord(record, session, { current: false });
    },
  }),
);
