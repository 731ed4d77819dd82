/**
 * JSON on the wire. Request bodies are read with lossless-json so that an integer member can be told
 * from a real one ("1" vs "1.0"); answers are written with it so that a real number keeps its
 * fraction (a leave of 2 days goes out as 2.0, a balance of 12.5 as 12.5).
 */
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

import type { Db } from './store';

export type Body = Record<string, unknown>;

/** A refusal of a request: answered as rescode 1 with the message. */
export class Refusal extends Error {}

/** Parses a request body; null when it is not JSON or not an object at the top level. */
export function parseBody(text: string): Body | null {
  let value: unknown;
  try {
    value = parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  return value as Body;
}

export function toJsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** A real number as JSON, always with a decimal point or an exponent (2 → 2.0). */
export function real(value: number): LosslessNumber {
  const text = String(value);
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

/** A number kept as the text it was written with, so 3 stays 3 and 12.5 stays 12.5. */
export function numberAsWritten(text: string | null): LosslessNumber | null {
  return text === null ? null : new LosslessNumber(text);
}

export function textMember(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new Refusal(`${key} is required`);
  return value;
}

export function intMember(body: Body, key: string): number {
  const value = body[key];
  if (!isLosslessNumber(value) || !/^-?\d+$/.test(value.value)) {
    throw new Refusal(`${key} must be a whole number`);
  }
  return Number(value.value);
}

/** A decimal number as the app writes coordinates: "73.0", "-18.5", "1e-7". */
export const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** A coordinate sent as text, checked against the given bound (90 or 180). */
export function coordinateMember(body: Body, key: string, bound: number): string {
  const text = textMember(body, key).trim();
  if (!DECIMAL.test(text) || Math.abs(Number(text)) > bound) {
    throw new Refusal(`${key} is not a valid coordinate`);
  }
  return text;
}

/** The login a request was checked against. */
export type Session = { employeeId: number; token: string };

export type Answer = Record<string, unknown>;

export type PortalRequest = { db: Db; body: Body; now: Date };

/** Endpoints that carry the envelope; they run only for a request that passed the session check. */
export type SessionEndpoints = Record<string, (req: PortalRequest, session: Session) => Answer>;
