/**
 * The exchanges of the profile screens: the profile's own refresh, the refresh of a detail list,
 * and the four additions. Each keeps the record it receives through `keepReceivedRecord`, so an
 * answer that arrives after a logout keeps nothing.
 */
import { UserResponse } from '../models/UserResponse';
import { portalCall, type Outcome } from '../portal/call';
import { feedback, type Departures } from '../portal/feedback';
import type { JsonObject } from '../portal/json';
import { readObject, ReadingFailure } from '../portal/records';
import { keepReceivedRecord } from '../utilities';
import { GET_PROFILE_HOME, readProfile, readRecordWithToken } from './homeExchanges';
import { ENTRY_FORMS, ENTRY_LISTS, entryMembers, type EntryKind } from './profileEntries';

/**
 * A detail list's refreshed record becomes the current record at once; it is then stored without
 * being waited for, and a failed write is told to no one.
 */
function loadSharedPrefs(record: UserResponse, session: number): void {
  void keepReceivedRecord(record, session, { current: true });
}

/**
 * The profile screen's refresh: the fresh record is only stored. The screen and the current record
 * keep the values read from the store until the screen is opened again.
 */
export async function getProfileForStore(shown: () => boolean): Promise<void> {
  const outcome = await feedback(
    GET_PROFILE_HOME,
    () => portalCall('GetProfile', {}, readProfile),
    shown,
  );
  // Only stored: the screen and the current record keep what they show.
  if (outcome.kind === 'ok') {
    void keepReceivedRecord(outcome.data, outcome.session, { current: false });
  }
}

/** A detail list's refresh: silent on any failure, and the experience list also on a bad status. */
export function entryListDepartures(kind: EntryKind): Departures {
  return { failure: 'silent', status: ENTRY_LISTS[kind].statusToast ? 'standard' : 'silent' };
}

/**
 * The record under "User" with the token it carries. One without this kind's list cannot refresh
 * the list, and fails the exchange.
 */
export function readEntriesRecord(answer: JsonObject, kind: EntryKind): UserResponse {
  const record = readObject(answer, 'User', UserResponse);
  const key = ENTRY_LISTS[kind].listKey;
  if (record[key] === undefined) throw new ReadingFailure(`"User" holds no "${key}"`);
  return record;
}

/**
 * Refreshes the record for a detail list. On success it becomes the current record and is stored,
 * also when the list has gone meanwhile; the caller redraws from the record it gets.
 */
export async function getprofile(
  kind: EntryKind,
  shown: () => boolean,
): Promise<Outcome<UserResponse>> {
  const outcome = await feedback(
    entryListDepartures(kind),
    () => portalCall('GetProfile', {}, (answer) => readEntriesRecord(answer, kind)),
    shown,
  );
  if (outcome.kind === 'ok') loadSharedPrefs(outcome.data, outcome.session);
  return outcome;
}

/** The additions are silent on failures; their success closes the form without a toast. */
export const ADD_ENTRY: Departures = { failure: 'silent' };

/**
 * Sends one new entry. The returned record, with the answer's top-level token, is stored; the
 * current record stays until the list's refresh replaces it.
 */
export async function addEntry(
  kind: EntryKind,
  texts: Readonly<Record<string, string>>,
  shown: () => boolean,
): Promise<Outcome<UserResponse>> {
  const outcome = await feedback(
    ADD_ENTRY,
    () =>
      portalCall(ENTRY_FORMS[kind].endpoint, entryMembers(kind, texts), (answer) =>
        readRecordWithToken(answer, 'User'),
      ),
    shown,
  );
  // Not waited for, and a failed write is not told: the list's refresh stores the record again.
  if (outcome.kind === 'ok') {
    void keepReceivedRecord(outcome.data, outcome.session, { current: false });
  }
  return outcome;
}
