/**
 * The four kinds of profile entries (education, experience, relations, addresses): what their
 * lists show and what their add forms send. The list screen and the add form are each built once
 * and read everything that differs from this table.
 */
import type { AddressList } from '../models/AddressList';
import type { EduList } from '../models/EducationList';
import type { ExpList } from '../models/ExperienceList';
import type { RelationList } from '../models/RelationList';
import type { UserResponse } from '../models/UserResponse';
import type { Members } from '../portal/call';

export type EntryKind = 'education' | 'experience' | 'relation' | 'address';

/** The key of each kind's list in the employee record. */
export type ListKey = 'EduList' | 'ExpList' | 'RelationList' | 'AddressList';

/** The status of the education, experience and relation cards: green at 70 %, whatever it says. */
export const STATUS_GREEN = 'rgba(0, 128, 0, 0.7)';
/** The address list tells its two shown statuses apart by colour, each readable on a white card. */
export const ADDRESS_APPROVED = 'rgb(0, 128, 0)';
export const ADDRESS_PENDING = 'rgb(198, 40, 40)';

export interface StatusWord {
  text: string;
  colour: string;
}

/** One line of a card: its label (with the two trailing blanks) and the value it shows. */
export interface CardRow<E> {
  label: string;
  value: (entry: E) => string;
}

export interface EntryList<E extends object> {
  listKey: ListKey;
  title: string;
  emptyText: string;
  /** The rows above the status row. */
  rows: readonly CardRow<E>[];
  /** The status word of an entry; null when the entry gets no card at all. */
  status: (entry: E) => StatusWord | null;
  /** Whether an answer with a status other than 200 to the refresh is told to the user. */
  statusToast: boolean;
  /** The add form this list opens. */
  form: FormScreen;
}

export type FormScreen = 'Add_Education' | 'Add_Experience' | 'Add_Relation' | 'Add_Address';

export interface EntryForm {
  title: string;
  endpoint: 'AddtoEducation' | 'AddtoExperience' | 'AddtoRelation' | 'AddtoAddress';
  /** The labels of the text inputs, top to bottom. */
  inputs: readonly string[];
  /** The request members after the envelope, in the order sent: each key and the input it takes. */
  members: readonly (readonly [key: string, input: string])[];
}

/** Every input takes at most this many characters, typed or pasted. */
export const INPUT_LIMIT = 10;

// ---- Status words ----

const word = (text: string, colour = STATUS_GREEN): StatusWord => ({ text, colour });
const EMPTY_STATUS = word('');

/** Education and relations: 1 approved, 0 pending, 6 deleted. */
const ENTRY_STATUS = new Map<number, StatusWord>([
  [1, word('Approved')],
  [0, word('Pending')],
  [6, word('Deleted')],
]);

/** Experience marks a pending entry with 2; a 0 there means nothing. */
const EXPERIENCE_STATUS = new Map<number, StatusWord>([
  [1, word('Approved')],
  [2, word('Pending')],
  [6, word('Deleted')],
]);

/** Addresses carry their status as text, and only these two get a card. */
const ADDRESS_STATUS = new Map<string, StatusWord>([
  ['1', word('Approved', ADDRESS_APPROVED)],
  ['0', word('Pending', ADDRESS_PENDING)],
]);

function statusOf(words: ReadonlyMap<number, StatusWord>, status: number | undefined): StatusWord {
  return (status !== undefined && words.get(status)) || EMPTY_STATUS;
}

export function addressStatus(status: string | undefined): StatusWord | null {
  return (status !== undefined && ADDRESS_STATUS.get(status)) || null;
}

// ---- The family ----

const shown = (value: string | undefined) => value ?? '';
const digits = (value: number | undefined) => (value === undefined ? '' : String(value));

function entryList<E extends object>(list: EntryList<E>): EntryList<object> {
  return list as unknown as EntryList<object>;
}

export const ENTRY_LISTS: Record<EntryKind, EntryList<object>> = {
  education: entryList<EduList>({
    listKey: 'EduList',
    title: 'My Education',
    emptyText: 'No Education Added',
    rows: [
      { label: 'Education:  ', value: (e) => shown(e.Edu_Name) },
      { label: 'University:  ', value: (e) => shown(e.University) },
      { label: 'Passout Year:  ', value: (e) => shown(e.Pass_Out) },
    ],
    status: (e) => statusOf(ENTRY_STATUS, e.Status),
    statusToast: true,
    form: 'Add_Education',
  }),
  experience: entryList<ExpList>({
    listKey: 'ExpList',
    title: 'My Experience',
    emptyText: 'No Experience Added',
    rows: [
      { label: 'Company Name:  ', value: (e) => shown(e.Last_Company) },
      { label: 'Year:  ', value: (e) => shown(e.Last_Year) },
      { label: 'Time:  ', value: (e) => shown(e.Working_years) },
    ],
    status: (e) => statusOf(EXPERIENCE_STATUS, e.Status),
    statusToast: false,
    form: 'Add_Experience',
  }),
  relation: entryList<RelationList>({
    listKey: 'RelationList',
    title: 'My Relations',
    emptyText: 'No Relation Added',
    rows: [
      { label: 'Relation:  ', value: (e) => shown(e.Relation_Name) },
      { label: 'Name:  ', value: (e) => shown(e.Person_Name) },
      { label: 'Contact Number:  ', value: (e) => digits(e.Mobile_No) },
    ],
    status: (e) => statusOf(ENTRY_STATUS, e.Status),
    statusToast: true,
    form: 'Add_Relation',
  }),
  address: entryList<AddressList>({
    listKey: 'AddressList',
    title: 'My Address',
    emptyText: 'No Address Added',
    rows: [
      { label: 'Address:  ', value: (e) => shown(e.Address) },
      { label: 'City:  ', value: (e) => shown(e.City) },
    ],
    status: (e) => addressStatus(e.Status),
    statusToast: true,
    form: 'Add_Address',
  }),
};

export const ENTRY_FORMS: Record<EntryKind, EntryForm> = {
  education: {
    title: 'Add New Education',
    endpoint: 'AddtoEducation',
    inputs: ['Education', 'University', 'Passout Year'],
    members: [
      ['Education', 'Education'],
      ['University', 'University'],
      ['PassOut', 'Passout Year'],
    ],
  },
  experience: {
    title: 'Add New Experience',
    endpoint: 'AddtoExperience',
    inputs: ['Company Name', 'Year', 'Experience in months'],
    // The portal reads the length of the employment before its last year.
    members: [
      ['LastCompany', 'Company Name'],
      ['WorkingYears', 'Experience in months'],
      ['LastYear', 'Year'],
    ],
  },
  relation: {
    title: 'Add New Relation',
    endpoint: 'AddtoRelation',
    inputs: ['Relation Name', 'Person Name', 'Contact Number'],
    members: [
      ['Relation', 'Relation Name'],
      ['Person', 'Person Name'],
      // Sent as typed, as a text: the portal decides what a contact number is.
      ['Mobile', 'Contact Number'],
    ],
  },
  address: {
    title: 'Add Address',
    endpoint: 'AddtoAddress',
    inputs: ['City', 'Address'],
    members: [
      ['City', 'City'],
      ['Address', 'Address'],
    ],
  },
};

// ---- Pure helpers ----

/** The kind's entries in a record; an absent list reads as none. */
export function entriesOf(record: UserResponse, kind: EntryKind): readonly object[] {
  return (record[ENTRY_LISTS[kind].listKey] as readonly object[] | undefined) ?? [];
}

/** The entries that get a card, in the order held. */
export function cardEntries(entries: readonly object[], kind: EntryKind): object[] {
  const { status } = ENTRY_LISTS[kind];
  return entries.filter((entry) => status(entry) !== null);
}

/** The form's members, each the text of its input exactly as typed. */
export function entryMembers(kind: EntryKind, texts: Readonly<Record<string, string>>): Members {
  const members: Members = {};
  for (const [key, input] of ENTRY_FORMS[kind].members) members[key] = texts[input] ?? '';
  return members;
}
