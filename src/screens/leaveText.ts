/**
 * What the leave list and the leave application form show and send, as plain functions: the
 * status chip of an approval code, the texts of a leave card, the balances of the summary card,
 * the bounds of the day picker and the members of a new application.
 */
import { addDays } from '../dates';
import type { PortalNumber } from '../portal/records';
import { numberText } from '../portal/records';
import { formatReal } from '../portal/json';
import type { CoordinateTexts } from '../location';
import type { PickDateOptions } from '../platform/datePickerTypes';

/** The blue of the leave screens: values, the add button and the day picker. */
export const LEAVE_BLUE = '#3366FF';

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
  { label: 'PL', value: 'PL', colour: '#2196F3' },
  { label: 'CL', value: 'CL', colour: '#4CAF50' },
  { label: 'EL', value: 'EL', colour: '#FF9800' },
  { label: 'LWPS', value: 'LWPS', colour: '#F44336' },
] as const;

export type LeaveType = (typeof LEAVE_TYPES)[number];
export type LeaveTypeValue = LeaveType['value'];

export function leaveTypeOf(value: LeaveTypeValue | null): LeaveType | undefined {
  return LEAVE_TYPES.find((type) => type.value === value);
}

/** A balance as received: an integer as its digits, a real with its fraction. */
export function balanceText(balance: PortalNumber | undefined): string {
  return balance === undefined ? NOT_AVAILABLE : numberText(balance);
}

/** How far ahead a leave day may lie. */
export const LEAVE_DAYS_AHEAD = 365;

/** The day picker of both day fields: today first and selected, up to 365 days ahead. */
export function leaveDayPicker(now: Date): PickDateOptions {
  return {
    initial: now,
    first: now,
    last: addDays(now, LEAVE_DAYS_AHEAD),
    accent: LEAVE_BLUE,
  };
}

/** The form's inputs as the application sends them. */
export interface LeaveForm {
  startDay: string;
  endDay: string;
  startHalf: boolean;
  endHalf: boolean;
  leaveType: LeaveTypeValue | null;
  reason: string;
}

export const EMPTY_LEAVE_FORM: LeaveForm = {
  startDay: '',
  endDay: '',
  startHalf: false,
  endHalf: false,
  leaveType: null,
  reason: '',
};

const flag = (ticked: boolean) => (ticked ? '1' : '0');

/** The application's own members, in the order the portal reads them. */
export function addLeaveMembers(form: LeaveForm, coordinates: CoordinateTexts) {
  return {
    From_Date: form.startDay,
    To_Date: form.endDay,
    F_Date: flag(form.startHalf),
    T_Date: flag(form.endHalf),
    Leave_Type: form.leaveType,
    longitude: coordinates.longitude,
    latitude: coordinates.latitude,
    reason: form.reason,
  };
}
