/**
 * Cash advances and expense vouchers: the employee's advance requests and vouchers, a new one of
 * each, and the cities the voucher form offers as places (its projects come from GetProject).
 */
import { isLosslessNumber } from 'lossless-json';

import { dayNumber, localDate, localDateTime } from './dates';
import { prepared, type Db } from './store';
import {
  DECIMAL,
  intMember,
  listEntries,
  real,
  Refusal,
  textMember,
  type Body,
  type SessionEndpoints,
} from './wire';

/**
 * The state both insert statements below write; nothing in these endpoints moves a row on from it.
 */
export const PENDING = 'Pending';

/** The one thing an advance or a voucher can be booked against. */
export const PARENT_TYPE = 'Project';

/** The amount members of a voucher, with the names the form shows them under. */
export const VOUCHER_AMOUNTS = [
  ['Petrol', 'Petrol'],
  ['Travelling', 'Travelling'],
  ['Mobile', 'Mobile'],
  ['Conveyance', 'Conveyance'],
  ['Other', 'Other Amount'],
] as const;

/**
 * The union of the first entries of VOUCHER_AMOUNTS, which works because the list is declared as
 * const. A key added there is validated and summed without further changes, but the INSERT in
 * AddVoucherReq names its columns by hand.
 */
type AmountKey = (typeof VOUCHER_AMOUNTS)[number][0];

/** A text member that may also be null. */
function optionalText(body: Body, key: string): string | null {
  // A missing member counts as null too. Empty text does not: it is returned as it is, so an empty
  // Place is looked up among the cities and not treated as absent.
  return body[key] === null || body[key] === undefined ? null : textMember(body, key);
}

/**
 * The largest amount the portal takes. Each is summed as a whole number of cents, and five of
 * these (a voucher's heads) still add up exactly in a JavaScript number; a total worked out in
 * floating point would overflow to Infinity for amounts that are large enough, which no list can
 * carry.
 */
export const MAX_AMOUNT = 1e12;

export function tooLargeMessage(name: string): string {
  return `${name} is too large (at most ${MAX_AMOUNT})`;
}

/** An amount as typed, and the same in whole cents, rounded half up from the very decimal. */
export type Amount = { value: number; cents: number };

const NOTHING: Amount = { value: 0, cents: 0 };

/**
 * An amount typed as text: empty counts as nothing spent; anything else must be a number from 0
 * to MAX_AMOUNT.
 */
export function amountOf(text: string, name: string): Amount {
  const trimmed = text.trim();
  if (trimmed === '') return NOTHING;
  if (!DECIMAL.test(trimmed)) throw new Refusal(`${name} must be a number`);
  const value = Number(trimmed);
  if (value < 0) throw new Refusal(`${name} must be a number of 0 or more`);
  if (value > MAX_AMOUNT) throw new Refusal(tooLargeMessage(name));
  return value === 0 ? NOTHING : { value, cents: centsOf(trimmed) };
}

/**
 * The whole cents of a decimal of at most MAX_AMOUNT, worked out from its digits, so that neither
 * 0.1 + 0.2 nor 1.005 comes out a cent off as it would through floating point.
 */
export function centsOf(decimal: string): number {
  const [, whole = '', fraction = '', exponent = '0'] =
    /^[-+]?(\d*)(?:\.(\d*))?(?:[eE]([-+]?\d+))?$/.exec(decimal) ?? [];
  const digits = (whole + fraction).replace(/^0+/, '');
  if (digits === '') return 0;
  // The power of ten, in cents, of the last digit. A value of at most MAX_AMOUNT keeps it small
  // whenever it is positive.
  const shift = Number(exponent) - fraction.length + 2;
  if (shift >= 0) return Number(BigInt(digits) * 10n ** BigInt(shift));
  const dropped = -shift;
  // Fewer digits than are dropped make less than a tenth of a cent.
  if (dropped > digits.length) return 0;
  const kept = BigInt(digits.slice(0, digits.length - dropped) || '0');
  return Number(digits[digits.length - dropped]! >= '5' ? kept + 1n : kept);
}

/** Money as the portal words it: two decimals. */
export function moneyText(amount: number): string {
  return amount.toFixed(2);
}

/**
 * Returns the trimmed text, not a day number, since the text is what gets stored. The three
 * refusals run from wrong type over blank to a day that does not exist, such as 2030-02-30.
 */
function dayOf(body: Body, key: string, name: string): string {
  const text = textMember(body, key).trim();
  if (text === '') throw new Refusal(`Please select the ${name}`);
  if (dayNumber(text) === null) throw new Refusal(`The ${name} is not a valid date`);
  return text;
}

/**
 * Works by throwing: returning means the employee is a member. An unknown project and someone
 * else's get the same message.
 */
function projectOf(db: Db, employeeId: number, projectId: number): void {
  const member = prepared(
    db,
    'SELECT 1 FROM project_members WHERE ProjectID = ? AND employee_id = ?',
  ).get(projectId, employeeId);
  if (member === undefined) throw new Refusal('Project Name is not one of your projects');
}

/** The advance a voucher settles: ReqNo names one of the employee's own requests, or none. */
function advanceOf(db: Db, employeeId: number, body: Body): { id: number; grant: number } | null {
  const value = body.ReqNo;
  if (value === null || value === undefined || value === '') return null;
  // A number in the body arrives as a LosslessNumber, whose value is its source text, so "1" and 1
  // both become the digits 1. A sign, a fraction or another type is refused.
  const text = typeof value === 'string' ? value : isLosslessNumber(value) ? value.value : null;
  if (text === null || !/^\d+$/.test(text)) throw new Refusal('ReqNo must name an advance request');
  // The employee is part of the condition, so another employee's request looks the same as one
  // that does not exist.
  const row = prepared(
    db,
    'SELECT Req_ID AS id, GrantAmount AS grant FROM advances WHERE Req_ID = ? AND employee_id = ?',
  ).get(Number(text), employeeId) as { id: number; grant: number } | undefined;
  if (row === undefined) throw new Refusal('ReqNo is not one of your advance requests');
  return row;
}

/**
 * The row as the query of GetAdvanceReqList names it. The result is cast and not checked, so
 * aliases and this type have to change together. projectName is null for a request without a
 * project.
 */
type AdvanceRow = {
  ReqDate: string;
  projectName: string | null;
  ExpenseAmount: number;
  GrantAmount: number;
  Remark: string;
  Approval: string;
};

/**
 * Uses the column names, Mobile and Place; the misspelled keys appear only when the response is
 * built. Other is not selected, although it counts towards TotalAmount.
 */
type VoucherRow = {
  VoucherID: number;
  VoucherDate: string;
  TotalAmount: number;
  PayableAmount: number;
  Status: string;
  Remark: string | null;
  Remark_by_Managment: string | null;
  Mobile: number;
  Petrol: number;
  Travelling: number;
  Conveyance: number;
  Parent_Type: string | null;
  Description: string | null;
  Place: string | null;
  Project_Id: number | null;
  Req_ID: number | null;
  AdvanceAmt: number | null;
};

/**
 * Tests for null and not for falsiness, so 0 would become "0".
 */
const textOrNull = (value: number | null) => (value === null ? null : String(value));

export const advanceEndpoints: SessionEndpoints = {
  GetAdvanceReqList({ db, log }, { employeeId }) {
    const rows = prepared(
      db,
      `SELECT substr(a.requested_at, 1, 10) AS ReqDate, p.ProjectName AS projectName,
                a.ExpenseAmount, a.GrantAmount, a.Remark, a.Approval
         FROM advances a LEFT JOIN projects p ON p.ProjectID = a.Project_Id
         WHERE a.employee_id = ? ORDER BY a.requested_at DESC, a.Req_ID DESC`,
    ).all(employeeId) as AdvanceRow[];
    return {
      rescode: 0,
      resmsg: 'Advance requests loaded',
      Requests: listEntries('Requests', rows, log, (row) => ({
        ...row,
        ExpenseAmount: real(row.ExpenseAmount),
        GrantAmount: real(row.GrantAmount),
      })),
    };
  },

  AddAdvanceReq({ db, body, now }, { employeeId }) {
    const place = textMember(body, 'Place').trim();
    if (place === '') throw new Refusal('Please enter the Place');
    // The app sends the text "null" when no parent type was chosen.
    const parentType = textMember(body, 'Parent_Type');
    if (parentType !== PARENT_TYPE && parentType !== 'null') {
      throw new Refusal(`Parent Type must be ${PARENT_TYPE}`);
    }
    const projectId = body.Project_Id === null ? null : intMember(body, 'Project_Id');
    if (projectId !== null) projectOf(db, employeeId, projectId);
    const amountText = textMember(body, 'Requested_Amount');
    if (amountText.trim() === '') throw new Refusal('Please enter the Request Amount');
    const amount = amountOf(amountText, 'Request Amount').value;
    if (amount === 0) throw new Refusal('Request Amount must be more than 0');
    const start = dayOf(body, 'S_Date', 'Start Day');
    const end = dayOf(body, 'E_Date', 'End Day');
    if (dayNumber(end)! < dayNumber(start)!) {
      throw new Refusal('The End Day cannot be before the Start Day');
    }
    const description = textMember(body, 'Description');
    const remark = textMember(body, 'Remark');

    prepared(
      db,
      `INSERT INTO advances (employee_id, requested_at, Place, Remark, Parent_Type, Description,
                             Project_Id, S_Date, E_Date, ExpenseAmount, GrantAmount, Approval)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
    ).run(
      employeeId,
      localDateTime(now),
      place,
      remark,
      parentType === 'null' ? null : parentType,
      description,
      projectId,
      start,
      end,
      amount,
      PENDING,
    );
    return { rescode: 0, resmsg: 'Advance request added successfully' };
  },

  GetVoucherList({ db, log }, { employeeId }) {
    const rows = prepared(
      db,
      `SELECT Voucher_Id AS VoucherID, VoucherDate, TotalAmount, PayableAmount, Status, Remark,
                Remark_by_Managment, Mobile, Petrol, Travelling, Conveyance, Parent_Type,
                Description, Place, Project_Id, Req_ID, AdvanceAmt
         FROM vouchers WHERE employee_id = ? ORDER BY VoucherDate DESC, Voucher_Id DESC`,
    ).all(employeeId) as VoucherRow[];
    return {
      rescode: 0,
      resmsg: 'Vouchers loaded',
      // The portal's own keys, misspellings included.
      Get_VoucherList: listEntries('Get_VoucherList', rows, log, (row) => ({
        VoucherID: row.VoucherID,
        VoucherDate: row.VoucherDate,
        TotalAmount: real(row.TotalAmount),
        PayableAmount: moneyText(row.PayableAmount),
        Status: row.Status,
        Remark: row.Remark,
        Remark_by_Managment: row.Remark_by_Managment,
        Molbile: real(row.Mobile),
        Petrol: real(row.Petrol),
        Travelling: real(row.Travelling),
        Conveyance: real(row.Conveyance),
        Parent_Type: row.Parent_Type,
        Description: row.Description,
        Palce: row.Place,
        Project_Id: textOrNull(row.Project_Id),
        Req_ID: textOrNull(row.Req_ID),
        AdvanceAmt: row.AdvanceAmt === null ? null : moneyText(row.AdvanceAmt),
      })),
    };
  },

  GetCity({ db, log }) {
    const rows = prepared(
      db,
      'SELECT Cityid, CityName, Status FROM cities WHERE Status = 1 ORDER BY CityName',
    ).all() as { Cityid: number; CityName: string; Status: number }[];
    return {
      rescode: 0,
      resmsg: 'Cities loaded',
      CityList: listEntries('CityList', rows, log, (row) => ({
        ...row,
        TotalFilteredCount: rows.length,
      })),
    };
  },

  AddVoucherReq({ db, body, now }, { employeeId }) {
    const place = optionalText(body, 'Place');
    if (place !== null) {
      const known = prepared(db, 'SELECT 1 FROM cities WHERE CityName = ? AND Status = 1').get(
        place,
      );
      if (known === undefined) throw new Refusal('Place is not one of the listed cities');
    }
    const projectId = intMember(body, 'Project_Id');
    if (place === null && projectId === 0) {
      throw new Refusal('Please choose a Place or a Project Name');
    }
    if (projectId !== 0) projectOf(db, employeeId, projectId);
    const parentType = optionalText(body, 'Parent_Type');
    if (parentType !== null && parentType !== PARENT_TYPE) {
      throw new Refusal(`Parent Type must be ${PARENT_TYPE}`);
    }
    if (intMember(body, 'Voucher_Id') !== 0)
      throw new Refusal('Voucher_Id must be 0 for a new voucher');
    const amounts = {} as Record<AmountKey, Amount>;
    for (const [key, name] of VOUCHER_AMOUNTS) amounts[key] = amountOf(textMember(body, key), name);
    const description = textMember(body, 'Description');
    const remark = textMember(body, 'Remark');
    const advance = advanceOf(db, employeeId, body);

    // Summed in whole cents, so that 0.1 and 0.2 make 0.3.
    const totalCents = VOUCHER_AMOUNTS.reduce((sum, [key]) => sum + amounts[key].cents, 0);
    const advanceCents =
      advance === null ? 0 : amountOf(String(advance.grant), 'The advance granted').cents;

    prepared(
      db,
      `INSERT INTO vouchers (employee_id, VoucherDate, Place, Remark, Parent_Type, Description,
                             Petrol, Travelling, Mobile, Conveyance, Other, Project_Id, Req_ID,
                             AdvanceAmt, TotalAmount, PayableAmount, Status)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      employeeId,
      localDate(now),
      place,
      remark,
      parentType,
      description,
      amounts.Petrol.value,
      amounts.Travelling.value,
      amounts.Mobile.value,
      amounts.Conveyance.value,
      amounts.Other.value,
      projectId === 0 ? null : projectId,
      advance?.id ?? null,
      advance?.grant ?? null,
      totalCents / 100,
      (totalCents - advanceCents) / 100,
      PENDING,
    );
    return { rescode: 0, resmsg: 'Voucher added successfully' };
  },
};
