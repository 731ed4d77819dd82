/**
 * What the leave list and the leave application form show, as plain functions: the status chip
 * of an approval code, the texts of a leave card, the leave types, the balances of the summary
 * card and the days the day fields offer. What an application sends is its exchange's.
 */
import { addDays, type DayBounds } from '../../dates';
import type { PortalNumber } from '../../portal/records';
import { numberText } from '../../portal/records';
import { formatReal } from '../../portal/json';
import { palette } from '../../ui/theme';
import type { DayPicking } from '../../ui/usePickDay';

/** The blue of the leave screens: values, the add button and the day picker. */
export const LEAVE_BLUE = palette.accent;

export const NOT_AVAILABLE = 'N/A';
export const NO_REASON = 'No reason provided';
export const NO_DAYS = '0';
export const NO_ERROR_TEXT = 'An error occurred';
export const EMPTY_TITLE = 'No Leave Requests';
export const EMPTY_HINT = 'Add a new leave request by tapping the + button below';

// ---- Status chip ----

interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 to 1. */
  a: number;
}

const rgba = ({ r, g, b, a }: Rgba) => `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;

const CHIPS: Record<number, { text: string; colour: Rgba }> = {
  1: { text: 'Approved', colour: { r: 0x4a, g: 0xc1, b: 0x8e, a: 1 } },
  0: { text: 'Pending', colour: { r: 0xed, g: 0x55, b: 0x68, a: 1 } },
  6: { text: 'Deleted', colour: { r: 0x99, g: 0x99, b: 0x99, a: 249 / 255 } },
};
const UNKNOWN_CHIP = { text: 'Unknown', colour: { r: 0, g: 0, b: 0, a: 1 } };

export interface StatusChip {
  text: string;
  /** The text's colour. */
  colour: string;
  /** The same colour at 10 % opacity. */
  background: string;
  /** The same colour at 30 % opacity. */
  border: string;
}

/** The chip of an approval code; any other code, or none, is "Unknown" in black. */
export function statusChip(approval: number | undefined): StatusChip {
  const chip = (approval !== undefined && CHIPS[approval]) || UNKNOWN_CHIP;
  return {
    text: chip.text,
    colour: rgba(chip.colour),
    background: rgba({ ...chip.colour, a: 0.1 }),
    border: rgba({ ...chip.colour, a: 0.3 }),
  };
}

// ---- Leave card ----

export function orNotAvailable(value: string | undefined): string {
  return value ?? NOT_AVAILABLE;
}

/** The number of days as a real number (1 day shows as 1.0), or "0" when the portal sent none. */
export function daysText(days: number | undefined): string {
  return days === undefined ? NO_DAYS : formatReal(days);
}

export function dateRangeText(from: string | undefined, to: string | undefined): string {
  return `${orNotAvailable(from)} to ${orNotAvailable(to)}`;
}

export function typeAndDaysText(type: string | undefined, days: number | undefined): string {
  return `${orNotAvailable(type)} - ${daysText(days)}`;
}

/** The error state's text; a blank one says no more than an absent one. */
export function errorStateText(error: string | undefined): string {
  return error === undefined || error.trim() === '' ? NO_ERROR_TEXT : error;
}

// ---- Leave application ----

export const LEAVE_TYPES = [
  { label: 'PL', value: 'PL', colour: palette.leavePL },
  { label: 'CL', value: 'CL', colour: palette.leaveCL },
  { label: 'EL', value: 'EL', colour: palette.leaveEL },
  { label: 'LWPS', value: 'LWPS', colour: palette.leaveLWPS },
] as const;

export type LeaveType = (typeof LEAVE_TYPES)[number];
export type LeaveTypeValue = LeaveType['value'];

export const LEAVE_TYPE_LABELS = LEAVE_TYPES.map((type) => type.label);
export const LEAVE_TYPE_DOTS = LEAVE_TYPES.map((type) => type.colour);

/** The place of the chosen type in the list; -1 while none is chosen. */
export function leaveTypeIndex(value: LeaveTypeValue | null): number {
  return LEAVE_TYPES.findIndex((type) => type.value === value);
}

/** A balance as received: an integer as its digits, a real with its fraction. */
export function balanceText(balance: PortalNumber | undefined): string {
  return balance === undefined ? NOT_AVAILABLE : numberText(balance);
}

/** How far ahead a leave day may lie. */
export const LEAVE_DAYS_AHEAD = 365;

/** The days of both day fields: from today, up to 365 days ahead, in the blue. */
export function leaveDayBounds(now: Date): DayBounds {
  return { first: now, last: addDays(now, LEAVE_DAYS_AHEAD), accent: LEAVE_BLUE };
}

/** Each pick opens on today; a dismissed picker leaves the field as it was. */
export const LEAVE_DAY_PICKING: DayPicking = { bounds: leaveDayBounds, onDismiss: 'keep' };
