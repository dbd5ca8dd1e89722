import type { AddressLookup, Placemark } from "./geocoding.ts";

export const EMPTY_PLACEMARK: Placemark = {
  name: "",
  street: "",
  subLocality: "",
  locality: "",
  subAdministrativeArea: "",
  administrativeArea: "",
  postalCode: "",
  country: "",
  isoCountryCode: "",
};

/** An address lookup for tests: answers what it is given and records the positions asked. */
export class FakeAddressLookup implements AddressLookup {
  readonly asked: { lat: number; lng: number }[] = [];
  /** The placemarks to answer (parts left out are ""), or the failure to reject with. */
  answer: Partial<Placemark>[] | Error = [];

  async placemarksFromCoordinates(lat: number, lng: number): Promise<Placemark[]> {
    this.asked.push({ lat, lng });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer.map((p) => ({ ...EMPTY_PLACEMARK, ...p }));
  }
}
