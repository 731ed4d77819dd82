/*
 * Checks, with tables of inputs, that both address texts keep a place for each part they use, and
 * that a coordinate becomes text which reads back as the same number. The address rows start from
 * one fully filled record or from an empty one and change only the parts the case is about.
 */
import type { AddressRecord } from '../platform/locationTypes';
import { coordinatesOf, coordinateText, punchAddressText, visitAddressText } from './addressText';

/**
 * The given parts are spread last, so they replace the empty defaults and a case names just what
 * it needs.
 */
const record = (parts: Partial<AddressRecord>): AddressRecord => ({
  street: '',
  subLocality: '',
  locality: '',
  administrativeArea: '',
  country: '',
  postalCode: '',
  ...parts,
});

const FULL = record({
  street: '14 Baner Road',
  subLocality: 'Baner',
  locality: 'Pune',
  administrativeArea: 'Maharashtra',
  country: 'India',
  postalCode: '411045',
});

describe('address text', () => {
  it.each<[string, AddressRecord, string]>([
    ['all six parts', FULL, '14 Baner Road, Baner, Pune, Maharashtra, India, 411045'],
    ['all parts empty', record({}), ', , , , , '],
    ['no street', { ...FULL, street: '' }, ', Baner, Pune, Maharashtra, India, 411045'],
    [
      'no postal code',
      { ...FULL, postalCode: '' },
      '14 Baner Road, Baner, Pune, Maharashtra, India, ',
    ],
    [
      'no sub-locality',
      { ...FULL, subLocality: '' },
      '14 Baner Road, , Pune, Maharashtra, India, 411045',
    ],
  ])('punch, %s', (_case, parts, text) => {
    expect(punchAddressText(parts)).toBe(text);
  });

  it.each<[string, AddressRecord, string]>([
    ['street, locality and postal code', FULL, '14 Baner Road, Pune, 411045'],
    ['empty street and postal code', record({ locality: 'Pune' }), ', Pune, '],
    ['all parts empty', record({}), ', , '],
    ['only the unused parts', record({ subLocality: 'Baner', country: 'India' }), ', , '],
  ])('visit, %s', (_case, parts, text) => {
    expect(visitAddressText(parts)).toBe(text);
  });

  // Joining puts one separator fewer than there are parts: six parts give 5 x 2 = 10 characters,
  // three give 2 x 2 = 4.
  it('is never empty: five separators (ten characters) for the punch, two for the visit', () => {
    expect(punchAddressText(record({}))).toHaveLength(10);
    expect(visitAddressText(record({}))).toHaveLength(4);
  });
});

describe('coordinate text', () => {
  // A whole number gains ".0", while 1e-7 already carries an exponent and stays as it is.
  it.each<[number, string]>([
    [73, '73.0'],
    [-73, '-73.0'],
    [0, '0.0'],
    [18.559, '18.559'],
    [73.78681234567891, '73.78681234567891'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [-2.5e-8, '-2.5e-8'],
  ])('%p is sent as %p', (degrees, text) => {
    expect(coordinateText(degrees)).toBe(text);
    expect(Number(text)).toBe(degrees);
  });

  it('gives both coordinates of a fix', () => {
    expect(coordinatesOf({ latitude: 18.5, longitude: 73 })).toEqual({
      latitude: '18.5',
      longitude: '73.0',
    });
  });
});
