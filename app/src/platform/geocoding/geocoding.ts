/** One address found for a position, the parts named as a native geocoder names them ("" when absent). */
export interface Placemark {
  /** The formatted address. */
  readonly name: string;
  /** House number and road ("12 Norodom Blvd"). */
  readonly street: string;
  readonly subLocality: string;
  readonly locality: string;
  readonly subAdministrativeArea: string;
  readonly administrativeArea: string;
  readonly postalCode: string;
  readonly country: string;
  readonly isoCountryCode: string;
}

/** Reverse address lookup. */
export interface AddressLookup {
  /** The addresses of a position, best first; none when nothing is known there. Rejects on failure. */
  placemarksFromCoordinates(lat: number, lng: number): Promise<Placemark[]>;
}
