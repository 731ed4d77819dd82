/** The phone's own reverse geocoder, through the Expo location module. */
import * as Location from 'expo-location';

import { withinTimeLimit } from './timeLimit';
import { GeocoderFailure, part, type AddressRecord, type ReverseGeocoder } from './locationTypes';

export type { AddressRecord, ReverseGeocoder } from './locationTypes';
export { GeocoderFailure } from './locationTypes';

/**
 * The module names Android's address fields its own way: `street` is the thoroughfare,
 * `district` the sub-locality, `city` the locality, `region` the admin area; `country` and
 * `postalCode` keep their names. The house number (`streetNumber`) is not part of the street.
 */
export function recordFromExpo(address: Location.LocationGeocodedAddress): AddressRecord {
  return {
    street: part(address.street),
    subLocality: part(address.district),
    locality: part(address.city),
    administrativeArea: part(address.region),
    country: part(address.country),
    postalCode: part(address.postalCode),
  };
}

export const geocoder: ReverseGeocoder = {
  async reverse(latitude, longitude) {
    let answer: Location.LocationGeocodedAddress[];
    try {
      // The module cannot be cancelled: past the limit its answer is simply not waited for.
      answer = await withinTimeLimit(() => Location.reverseGeocodeAsync({ latitude, longitude }));
    } catch (error) {
      throw new GeocoderFailure(error instanceof Error ? error.message : String(error));
    }
    return answer.map(recordFromExpo);
  },
};
