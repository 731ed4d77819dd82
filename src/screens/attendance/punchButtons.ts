/**
 * The punch screen's state machine and card texts, as pure functions of the punch list: which
 * buttons the first punch of the day offers, and how each card names its punch.
 */
import type { GetPunch } from '../../models/GetPunch';
import type { ImagePath } from '../../ui/images';

export type PunchKind = 'in' | 'out';

export interface PunchType {
  id: number;
  /** As written in the type table; a button shows it in capitals. */
  buttonLabel: string;
  cardLabel: string;
  kind: PunchKind;
  image: ImagePath;
}

export const CHECK_IN: PunchType = {
  id: 1,
  buttonLabel: 'Check In',
  cardLabel: 'Check In',
  kind: 'in',
  image: 'assets/images/check_in.png',
};
export const CHECK_OUT: PunchType = {
  id: 2,
  buttonLabel: 'Check Out',
  cardLabel: 'Check Out',
  kind: 'out',
  image: 'assets/images/check out.png',
};
export const LUNCH_IN: PunchType = {
  id: 3,
  buttonLabel: 'Lunch IN',
  cardLabel: 'Lunch In',
  kind: 'in',
  image: 'assets/images/lunch_in.png',
};
export const LUNCH_OUT: PunchType = {
  id: 4,
  buttonLabel: 'Lunch Out',
  cardLabel: 'Lunch Out',
  kind: 'out',
  image: 'assets/images/lunch_in.png',
};

export const PUNCH_TYPES: readonly PunchType[] = [CHECK_IN, CHECK_OUT, LUNCH_IN, LUNCH_OUT];

/** The type of a punch type id, or undefined for any other id and for none. */
export function punchTypeOf(id: number | undefined): PunchType | undefined {
  return PUNCH_TYPES.find((type) => type.id === id);
}

/** A button shows its label converted to capitals. */
export function buttonText(type: PunchType): string {
  return type.buttonLabel.toUpperCase();
}

/**
 * The buttons offered, left to right. Only the first entry of the list counts (the one at the
 * top as shown); the rows of the table are tested in order and each that applies adds its
 * buttons.
 */
export function punchButtonsFor(list: readonly GetPunch[]): PunchType[] {
  const first = list[0];
  const type = first?.PunchtypeID;
  const buttons: PunchType[] = [];
  if (first === undefined || type === 2) buttons.push(CHECK_IN);
  if (type === 1) buttons.push(LUNCH_IN, CHECK_OUT);
  if (type === 3) buttons.push(LUNCH_OUT);
  if (type === 4) buttons.push(CHECK_OUT);
  return buttons;
}

export interface CardLook {
  label: string;
  kind: PunchKind;
}

/** What a card names its punch: the type's card label, or "Unknown" (kind out) for any other. */
export function cardLookOf(punch: GetPunch): CardLook {
  const type = punchTypeOf(punch.PunchtypeID);
  return type ? { label: type.cardLabel, kind: type.kind } : { label: 'Unknown', kind: 'out' };
}

/** The clock chip holds the date text only when it is present and longer than 14 characters. */
export function cardTimeOf(punch: GetPunch): string | null {
  const date = punch.Date;
  return date !== undefined && date.length > 14 ? date : null;
}

export const NO_LOCATION = 'Location not available';

export function cardLocationOf(punch: GetPunch): string {
  return punch.Location ?? NO_LOCATION;
}
