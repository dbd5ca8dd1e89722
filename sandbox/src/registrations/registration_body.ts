/*
 * Turns the untrusted JSON of a registration into either a checked input ready to store or a set
 * of errors by member. Checking does not stop at the first bad member: the refusals gather in one
 * FieldErrors, and only at the end is it decided which result to return. The phone and user name
 * checks read the database, while the proof of the number is asked through a callback, so nothing
 * is stored or spent here; the caller does that after a good result.
 */
import { checkAreaChain } from "../areas/areas.ts";
import { appVersionMaxLength, deviceTokenMaxLength } from "../auth/device_fields.ts";
import { hashPassword } from "../auth/password.ts";
import { checkBusinessCategory } from "../business_categories/business_categories.ts";
import type { Db } from "../db/database.ts";
import type { JsonObject } from "../json_body.ts";
import { internationalForm, localForm, subscriberDigits } from "../phone_auth/cambodian_phone.ts";
import { FieldErrors } from "../validation/field_errors.ts";
import { isLatitude, isLongitude, isRecord } from "../validation/values.ts";
import { isPhoneTaken, isUserNameTaken, type RegistrationInput } from "./registrations.ts";

/**
 * Blanks are not in the set and the name is not trimmed, so "demo " is refused rather than
 * shortened.
 */
const userNamePattern = /^[A-Za-z0-9._-]{3,50}$/;
/**
 * Only the rough shape is tested: one "@", no blanks, and a dot with something on both sides after
 * the "@".
 */
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const minPasswordLength = 8;
const maxTextLength = 100;

/** Whether a phone number was proved by a code sign-in recently (asked with its "+855" form). */
export type ProofCheck = (internationalNumber: string) => boolean;

/**
 * The input can be reached only after testing `ok`, so a caller cannot store a refused
 * registration by mistake.
 */
export type RegistrationReading =
  { ok: true; input: RegistrationInput; internationalNumber: string } | { ok: false; errors: FieldErrors };

/**
 * Checks every member of a registration: each refusal goes under its member, so the app can show one
 * message per member. The phone number must be free and proved by a recent code sign-in.
 */
export function readRegistration(db: Db, body: JsonObject, hasProof: ProofCheck): RegistrationReading {
  const errors = new FieldErrors();
  // Missing, null and blank all count as not given. The result is "" both then and for a value
  // that is no text, so later checks skip "" to avoid a second message. A text that is too long is
  // reported but still returned, untrimmed.
  const text = (member: string, label: string, { required = true, max = maxTextLength } = {}) => {
    const value = body[member];
    if (value === undefined || value === null || (typeof value === "string" && value.trim() === "")) {
      if (required) errors.add(member, `The ${label} is required.`);
      return "";
    }
    if (typeof value !== "string") {
      errors.add(member, `The ${label} must be a text.`);
      return "";
    }
    if (value.length > max) errors.add(member, `The ${label} may not be longer than ${max} characters.`);
    return value;
  };

  const shopName = text("shop_name", "shop name").trim();

  // The three tests form a chain, so the number gets one message at most. "012888777" gives the
  // digits "12888777"; the proof is asked for "+85512888777", and "012888777" is what gets stored.
  const digits = subscriberDigits(body.phone_number, "local");
  if (digits === undefined) {
    errors.add("phone_number", 'The phone number must be "0" followed by 8 or 9 digits.');
  } else if (isPhoneTaken(db, digits)) {
    errors.add("phone_number", "The phone number has already been registered.");
  } else if (!hasProof(internationalForm(digits))) {
    errors.add("phone_number", "The phone number has not been verified: confirm it with an SMS code first.");
  }

  const email = text("email", "e-mail", { required: false }).trim();
  if (email !== "" && !emailPattern.test(email)) errors.add("email", "The e-mail is not a valid address.");

  const categoryId = checkBusinessCategory(db, body.business_category_id, errors);
  // Empty, null or missing means no agency. Otherwise only type and length are checked; the value
  // is not part of the input.
  if (!["", null, undefined].includes(body.refer_from_agency_id as string | null | undefined)) {
    text("refer_from_agency_id", "agency");
  }

  // One message covers the whole position; isRecord comes first because reading `lat` from null
  // would throw.
  const geo = body.geo_location;
  if (!isRecord(geo) || !isLatitude(geo.lat) || !isLongitude(geo.lng)) {
    errors.add("geo_location", "The map position is required: a latitude and a longitude in degrees.");
  }

  const areas = checkAreaChain(
    db,
    {
      province_code: body.province_code,
      district_code: body.district_code,
      commune_code: body.commune_code,
      village_code: body.village_code,
    },
    errors,
  );

  const userName = text("user_name", "user name", { max: 50 });
  // A blank name already has its message, and the database is asked only about a well-formed one.
  if (userName !== "" && !userNamePattern.test(userName)) {
    errors.add("user_name", "The user name must be 3 to 50 letters, digits, dots, dashes or underscores.");
  } else if (userName !== "" && isUserNameTaken(db, userName)) {
    errors.add("user_name", "The user name has already been taken.");
  }
  // Not trimmed: blanks at either end belong to the password and are hashed with it.
  const password = text("password", "password");
  if (password !== "" && password.length < minPasswordLength) {
    errors.add("password", `The password must be at least ${minPasswordLength} characters.`);
  }
  const confirmation = text("password_confirmation", "password confirmation");
  // Compared only when both were given, so a missing one yields just its "required" message.
  if (password !== "" && confirmation !== "" && confirmation !== password) {
    errors.add("password_confirmation", "The password confirmation does not match the password.");
  }

  // The bank members are optional and checked for form only; they do not go into the input.
  for (const member of ["bank_name", "account_name", "account_number"]) {
    if (body[member] !== undefined) text(member, member.replace("_", " "), { required: false });
  }
  const accountNumber = body.account_number;
  if (typeof accountNumber === "string" && accountNumber.trim() !== "" && !/^[\d -]+$/.test(accountNumber)) {
    errors.add("account_number", "The account number may hold only digits, blanks and dashes.");
  }
  // Missing and null both end up as null in the input.
  const deviceToken = body.device_token;
  if (deviceToken !== undefined && deviceToken !== null && typeof deviceToken !== "string") {
    errors.add("device_token", "The device token must be a text or null.");
  } else if (typeof deviceToken === "string" && deviceToken.length > deviceTokenMaxLength) {
    errors.add("device_token", `The device token may not be longer than ${deviceTokenMaxLength} characters.`);
  }
  const appVersion = text("app_version", "app version", { required: false, max: appVersionMaxLength });

  // The tests after `errors.any` also narrow the types, so the values below are known to be
  // present.
  if (errors.any || digits === undefined || categoryId === undefined || !areas || !isRecord(geo)) {
    return { ok: false, errors };
  }
  // The password is hashed only here, so a refused form does not cost a hash. The photo starts as
  // null because it arrives in a later call.
  return {
    ok: true,
    internationalNumber: internationalForm(digits),
    input: {
      shop_name: shopName,
      phone_number: localForm(digits),
      email: email === "" ? null : email,
      business_category_id: categoryId,
      ...areas,
      latitude: geo.lat as number,
      longitude: geo.lng as number,
      user_name: userName,
      password_hash: hashPassword(password),
      device_token: typeof deviceToken === "string" ? deviceToken : null,
      app_version: appVersion === "" ? null : appVersion,
      photo: null,
    },
  };
}
