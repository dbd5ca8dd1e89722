import type { JsonObject } from "../json_body.ts";
import { subscriberDigits } from "../phone_auth/cambodian_phone.ts";
import type { FieldErrors } from "../validation/field_errors.ts";
import { isLatitude, isLongitude, isRecord } from "../validation/values.ts";
import type { AreaCodes, PaymentInfo, ProfileUpdate } from "./profile_data.ts";

const maxNameLength = 100;
const maxEmailLength = 254;
const maxPaymentLength = 100;
const emailAddress = /^[^\s@]+@[^\s@]+\.[^\s@.]+$/;
const paymentMembers = ["bank_name", "account_name", "account_number"] as const;

/** What the update needs to know of the courier's choice lists; each check adds its refusals to `errors`. */
export interface ProfileChoices {
  checkBusinessCategory(value: unknown, errors: FieldErrors): number | undefined;
  /** Known codes, each inside the area above it. */
  checkAreas(codes: Record<keyof AreaCodes, unknown>, errors: FieldErrors): AreaCodes | undefined;
  /** True when another shop is known by the number with these subscriber digits. */
  isPhoneTaken(digits: string): boolean;
}

/** The update an update body describes; every refusal goes into `errors` (then the result is unusable). */
export function readProfileUpdate(
  body: JsonObject,
  choices: ProfileChoices,
  errors: FieldErrors,
): ProfileUpdate {
  const shopName = requiredText(body, "shop_name", "shop name", errors);
  if (shopName.length > maxNameLength)
    errors.add("shop_name", `The shop name may not be longer than ${maxNameLength} characters.`);

  // A Cambodian number ("+855" or "0", then 8 or 9 digits), kept as written without its blanks and dashes.
  const phone = requiredText(body, "phone_number", "phone number", errors).replace(/[\s.-]/g, "");
  const digits = subscriberDigits(phone);
  if (phone !== "" && digits === undefined)
    errors.add(
      "phone_number",
      "The phone number must be a Cambodian number, such as +85512345678 or 012345678.",
    );
  else if (digits !== undefined && choices.isPhoneTaken(digits))
    errors.add("phone_number", "The phone number has already been taken.");

  const email = readEmail(body, errors);

  const category = choices.checkBusinessCategory(body.business_category_id, errors);
  const codes = choices.checkAreas(
    {
      province_code: body.province_code,
      district_code: body.district_code,
      commune_code: body.commune_code,
      village_code: body.village_code,
    },
    errors,
  );

  return {
    shop_name: shopName,
    phone_number: phone,
    email,
    business_category_id: category ?? 0,
    province_code: codes?.province_code ?? "",
    district_code: codes?.district_code ?? "",
    commune_code: codes?.commune_code ?? "",
    village_code: codes?.village_code ?? "",
    position: readPosition(body, errors),
    payment: readPayment(body, errors),
  };
}

function requiredText(body: JsonObject, member: string, label: string, errors: FieldErrors): string {
  const value = body[member];
  if (typeof value !== "string" || value.trim() === "") {
    errors.add(member, `The ${label} field is required.`);
    return "";
  }
  return value.trim();
}

/** An empty e-mail (or null) means none. */
function readEmail(body: JsonObject, errors: FieldErrors): string | null {
  const value = body.email;
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") {
    errors.add("email", "The email must be a text.");
    return null;
  }
  const email = value.trim();
  if (email === "") return null;
  if (email.length > maxEmailLength || !emailAddress.test(email))
    errors.add("email", "The email must be a valid email address.");
  return email;
}

/**
 * "geo_location" may be left out, or hold nulls (no position known): both keep the shop where it is.
 * Otherwise it moves the shop.
 */
function readPosition(body: JsonObject, errors: FieldErrors): ProfileUpdate["position"] {
  const value = body.geo_location;
  if (value === undefined || value === null) return undefined;
  if (!isRecord(value)) {
    errors.add("geo_location", "The geo location must be an object with lat and lng.");
    return undefined;
  }
  const { lat, lng } = value;
  if ((lat === null || lat === undefined) && (lng === null || lng === undefined)) return undefined;
  if (!isLatitude(lat)) errors.add("geo_location.lat", "The latitude must be a number from -90 to 90.");
  if (!isLongitude(lng)) errors.add("geo_location.lng", "The longitude must be a number from -180 to 180.");
  return isLatitude(lat) && isLongitude(lng) ? { lat, lng } : undefined;
}

/** "payment_info": a list whose first element holds the bank details; an empty list (or empty texts) clears them. */
function readPayment(body: JsonObject, errors: FieldErrors): PaymentInfo | undefined {
  const value = body.payment_info;
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.length > 1) {
    errors.add("payment_info", "The payment info must be a list of at most one object.");
    return undefined;
  }
  const [first] = value as unknown[];
  if (first === undefined) return undefined;
  if (!isRecord(first)) {
    errors.add("payment_info.0", "The payment info must hold bank_name, account_name and account_number.");
    return undefined;
  }
  const payment: Record<string, string> = {};
  for (const member of paymentMembers) {
    const text = first[member];
    if (text !== undefined && text !== null && typeof text !== "string")
      errors.add(`payment_info.0.${member}`, `The ${member.replace("_", " ")} must be a text.`);
    else if (typeof text === "string" && text.trim().length > maxPaymentLength)
      errors.add(
        `payment_info.0.${member}`,
        `The ${member.replace("_", " ")} may not be longer than ${maxPaymentLength} characters.`,
      );
    payment[member] = typeof text === "string" ? text.trim() : "";
  }
  if (Object.values(payment).every((text) => text === "")) return undefined;
  return payment as unknown as PaymentInfo;
}
