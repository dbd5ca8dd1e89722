/*
 * Turns a parsed create body into a NewPickup, checking the three choice ids, then the location,
 * then the destination. Refusals are collected and not thrown, so one call can report several
 * members, and fillers take the place of bad values. The caller must therefore look at the errors
 * before it uses the result.
 */
import { type ChoiceMember, choiceExists } from "../data/pickup_choices.ts";
import type { NewPickup } from "../data/pickup_requests.ts";
import type { Db } from "../db/database.ts";
import type { JsonObject } from "../json_body.ts";
import type { FieldErrors } from "../validation/field_errors.ts";
import { isLatitude, isLongitude, isRecord, isWholeNumber } from "../validation/values.ts";

const maxDestinationLength = 500;

/** The new pickup a create body describes; every refusal goes into `errors` (then the result is unusable). */
export function readNewPickup(db: Db, body: JsonObject, errors: FieldErrors): NewPickup {
  const choice = (member: ChoiceMember): number => {
    const value = body[member];
    const label = member.replaceAll("_", " ");
    // The order matters: the database is asked only about whole numbers, and a member gets one
    // message at most. The text "1" stops at the second test.
    if (value === undefined || value === null) errors.add(member, `The ${label} field is required.`);
    else if (!isWholeNumber(value)) errors.add(member, `The ${label} must be a whole number.`);
    else if (!choiceExists(db, member, value)) errors.add(member, `The selected ${label} is invalid.`);
    return isWholeNumber(value) ? value : 0;
  };
  const serviceTypeId = choice("service_type_id");
  const vehicleTypeId = choice("vehicle_type_id");
  const packageTypeId = choice("package_type_id");

  const location = body.originated_location;
  let origin = { lat: 0, lng: 0 };
  if (!isRecord(location)) {
    errors.add("originated_location", "The originated location field must hold lat and lng.");
  } else {
    const { lat, lng } = location;
    // The coordinates are tested separately, so an empty location reports both.
    if (!isLatitude(lat))
      errors.add("originated_location.lat", "The latitude must be a number from -90 to 90.");
    if (!isLongitude(lng))
      errors.add("originated_location.lng", "The longitude must be a number from -180 to 180.");
    if (isLatitude(lat) && isLongitude(lng)) origin = { lat, lng };
  }

  // A missing or null destination is allowed and becomes an empty text.
  const destination = body.destination ?? "";
  if (typeof destination !== "string") errors.add("destination", "The destination must be a text.");
  else if (destination.length > maxDestinationLength) {
    // The length is measured before trimming, so surrounding spaces count towards the 500.
    errors.add("destination", `The destination may not be longer than ${maxDestinationLength} characters.`);
  }

  return {
    serviceTypeId,
    vehicleTypeId,
    packageTypeId,
    origin,
    destination: typeof destination === "string" ? destination.trim() : "",
  };
}
