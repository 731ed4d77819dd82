/**
 * The four kinds of profile entries (education, experience, relations, addresses): what their
 * lists show and what their add forms ask for. The list screen and the add form are each built
 * once and read everything that differs from this table; what each kind sends and where is the
 * exchanges' table (`ENTRY_EXCHANGES`).
 */
import type { AddressList } from '../../models/AddressList';
import type { EduList } from '../../models/EducationList';
import type { ExpList } from '../../models/ExperienceList';
import type { RelationList } from '../../models/RelationList';
import type { EntryKind } from '../../portal/exchanges/profile';
import { palette } from '../../ui/theme';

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
  title: string;
  emptyText: string;
  /** The rows above the status row. */
  rows: readonly CardRow<E>[];
  /** The status word of an entry; null when the entry gets no card at all. */
  status: (entry: E) => StatusWord | null;
  /** The add form this list opens. */
  form: FormScreen;
}

export type FormScreen = 'Add_Education' | 'Add_Experience' | 'Add_Relation' | 'Add_Address';

export interface EntryForm {
  title: string;
  /** The labels of the text inputs, top to bottom. */
  inputs: readonly string[];
}

/** Every input takes at most this many characters, typed or pasted. */
export const INPUT_LIMIT = 10;

// ---- Status words ----

// The education, experience and relation cards show every status word in the same green.
const word = (text: string, colour: string = palette.approvedGreen): StatusWord => ({
  text,
  colour,
});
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

/**
 * Addresses carry their status as text, and only these two get a card; they are told apart by
 * colour, each readable on a white card.
 */
const ADDRESS_STATUS = new Map<string, StatusWord>([
  ['1', word('Approved', palette.addressApproved)],
  ['0', word('Pending', palette.addressPending)],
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
    title: 'My Education',
    emptyText: 'No Education Added',
    rows: [
      { label: 'Education:  ', value: (e) => shown(e.Edu_Name) },
      { label: 'University:  ', value: (e) => shown(e.University) },
      { label: 'Passout Year:  ', value: (e) => shown(e.Pass_Out) },
    ],
    status: (e) => statusOf(ENTRY_STATUS, e.Status),
    form: 'Add_Education',
  }),
  experience: entryList<ExpList>({
    title: 'My Experience',
    emptyText: 'No Experience Added',
    rows: [
      { label: 'Company Name:  ', value: (e) => shown(e.Last_Company) },
      { label: 'Year:  ', value: (e) => shown(e.Last_Year) },
      { label: 'Time:  ', value: (e) => shown(e.Working_years) },
    ],
    status: (e) => statusOf(EXPERIENCE_STATUS, e.Status),
    form: 'Add_Experience',
  }),
  relation: entryList<RelationList>({
    title: 'My Relations',
    emptyText: 'No Relation Added',
    rows: [
      { label: 'Relation:  ', value: (e) => shown(e.Relation_Name) },
      { label: 'Name:  ', value: (e) => shown(e.Person_Name) },
      { label: 'Contact Number:  ', value: (e) => digits(e.Mobile_No) },
    ],
    status: (e) => statusOf(ENTRY_STATUS, e.Status),
    form: 'Add_Relation',
  }),
  address: entryList<AddressList>({
    title: 'My Address',
    emptyText: 'No Address Added',
    rows: [
      { label: 'Address:  ', value: (e) => shown(e.Address) },
      { label: 'City:  ', value: (e) => shown(e.City) },
    ],
    status: (e) => addressStatus(e.Status),
    form: 'Add_Address',
  }),
};

export const ENTRY_FORMS: Record<EntryKind, EntryForm> = {
  education: { title: 'Add New Education', inputs: ['Education', 'University', 'Passout Year'] },
  experience: {
    title: 'Add New Experience',
    inputs: ['Company Name', 'Year', 'Experience in months'],
  },
  relation: {
    title: 'Add New Relation',
    inputs: ['Relation Name', 'Person Name', 'Contact Number'],
  },
  address: { title: 'Add Address', inputs: ['City', 'Address'] },
};

/** The entries that get a card, in the order held. */
export function cardEntries(entries: readonly object[], kind: EntryKind): object[] {
  const { status } = ENTRY_LISTS[kind];
  return entries.filter((entry) => status(entry) !== null);
}
