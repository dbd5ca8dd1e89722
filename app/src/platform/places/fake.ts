import type { PlaceDetails, PlacePrediction, PlacesClient } from "./places.ts";

/** A place search for tests: answers what it is given and records what it was asked. */
export class FakePlacesClient implements PlacesClient {
  readonly autocompleteInputs: string[] = [];
  readonly detailsIds: string[] = [];
  /** The suggestions for an input (may be a promise the test settles later). */
  suggest: (input: string) => PlacePrediction[] | Promise<PlacePrediction[]> = () => [];
  /** The details answer, or the failure to reject with. */
  placeDetails: PlaceDetails | Error = new Error("No details set");

  async autocomplete(input: string): Promise<PlacePrediction[]> {
    this.autocompleteInputs.push(input);
    return this.suggest(input);
  }

  async details(placeId: string): Promise<PlaceDetails> {
    this.detailsIds.push(placeId);
    if (this.placeDetails instanceof Error) throw this.placeDetails;
    return this.placeDetails;
  }
}
