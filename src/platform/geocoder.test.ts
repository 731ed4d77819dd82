/*
 * Tests how the geocoder turns the answers of `expo-location` into the app's own address records
 * and its failures into `GeocoderFailure`. The module's lookup is a mock that each test scripts to
 * answer, reject or stay silent. The mapping is checked directly through `recordFromExpo`, the
 * rest through `geocoder.reverse`.
 */
import * as Location from 'expo-location';

import { geocoder, recordFromExpo } from './geocoder';
import { GeocoderFailure } from './locationTypes';
import { NO_ANSWER_IN_TIME, TIME_LIMIT_MS } from './timeLimit';

// The app's tests use a scripted service; this file is about the Android adapter itself.
jest.unmock('./geocoder');

jest.mock('expo-location', () => ({ reverseGeocodeAsync: jest.fn() }));

/**
 * Starts with every field null, as for an address the platform knows nothing about, and lays the
 * given parts over it.
 */
const expoAddress = (parts: Partial<Location.LocationGeocodedAddress>) =>
  ({
    city: null,
    district: null,
    streetNumber: null,
    street: null,
    region: null,
    subregion: null,
    country: null,
    postalCode: null,
    name: null,
    isoCountryCode: null,
    timezone: null,
    formattedAddress: null,
    ...parts,
  }) as Location.LocationGeocodedAddress;

describe('phone geocoder', () => {
  it('maps the module fields onto the address parts', () => {
    // The street number, subregion and name are filled in although the record has no place for
    // them: `toEqual` would fail if one slipped in as an extra part or into another.
    const record = recordFromExpo(
      expoAddress({
        streetNumber: '14',
        street: 'Baner Road',
        district: 'Baner',
        city: 'Pune',
        subregion: 'Pune District',
        region: 'Maharashtra',
        country: 'India',
        postalCode: '411045',
        name: 'Velmora head office',
      }),
    );
    expect(record).toEqual({
      street: 'Baner Road',
      subLocality: 'Baner',
      locality: 'Pune',
      administrativeArea: 'Maharashtra',
      country: 'India',
      postalCode: '411045',
    });
  });

  it('gives the empty text for every part the platform does not know', () => {
    // Six empty strings also fix the number of parts: a seventh, or a null let through, fails
    // here.
    expect(Object.values(recordFromExpo(expoAddress({})))).toEqual(['', '', '', '', '', '']);
  });

  it('keeps the order of the answer, best match first', async () => {
    jest
      .mocked(Location.reverseGeocodeAsync)
      .mockResolvedValue([expoAddress({ city: 'Pune' }), expoAddress({ city: 'Mumbai' })]);
    const records = await geocoder.reverse(18.5, 73.8);
    expect(records.map((r) => r.locality)).toEqual(['Pune', 'Mumbai']);
    expect(Location.reverseGeocodeAsync).toHaveBeenCalledWith({ latitude: 18.5, longitude: 73.8 });
  });

  it('turns a platform failure into a geocoder failure', async () => {
    jest.mocked(Location.reverseGeocodeAsync).mockRejectedValue(new Error('grpc failed'));
    // Turning the rejection into a value lets both its class and its message be checked.
    const failure = await geocoder.reverse(1, 2).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GeocoderFailure);
    expect(failure).toMatchObject({ message: 'grpc failed' });
  });

  it('stops waiting for the platform after the time limit', async () => {
    jest.useFakeTimers();
    try {
      // This promise never settles, so only the time limit can end the wait.
      jest.mocked(Location.reverseGeocodeAsync).mockReturnValue(new Promise(() => {}));
      // The call has to come before the clock is advanced, since its timer must already be running
      // by then. The handler is attached at once so that the rejection is not left unhandled.
      const pending = geocoder.reverse(1, 2).catch((e: unknown) => e);
      jest.advanceTimersByTime(TIME_LIMIT_MS);
      const failure = await pending;
      expect(failure).toBeInstanceOf(GeocoderFailure);
      expect(failure).toMatchObject({ message: NO_ANSWER_IN_TIME });
    } finally {
      // Restored even after a failed check, or later tests would run on a stopped clock.
      jest.useRealTimers();
    }
  });
});
