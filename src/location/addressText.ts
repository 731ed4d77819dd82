/**
 * The texts the screens keep and send: the one-line address of each variant, and the
 * coordinates as the portal reads them.
 */
import type { AddressRecord, PositionFix } from '../platform/locationTypes';
import { formatReal } from '../portal/json';

const SEPARATOR = ', ';

/**
 * Every part is written, also an empty one, so the text is never empty once a lookup has
 * succeeded: empty parts leave separators side by side, or at either end.
 */
export function punchAddressText(record: AddressRecord): string {
  return [
    record.street,
    record.subLocality,
    record.locality,
    record.administrativeArea,
    record.country,
    record.postalCode,
  ].join(SEPARATOR);
}

export function visitAddressText(record: AddressRecord): string {
  return [record.street, record.locality, record.postalCode].join(SEPARATOR);
}

/** The shortest text that reads back as the same double, always with a point or an exponent. */
export function coordinateText(degrees: number): string {
  return formatReal(degrees);
}

export interface CoordinateTexts {
  latitude: string;
  longitude: string;
}

export function coordinatesOf(fix: PositionFix): CoordinateTexts {
  return { latitude: coordinateText(fix.latitude), longitude: coordinateText(fix.longitude) };
}
