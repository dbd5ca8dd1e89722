import { type ChoiceMember, choiceExists } from "../data/pickup_choices.ts";
import type { Db } from "../db/database.ts";
import type { JsonObject } from "../json_body.ts";
import type { FieldErrors } from "../validation/field_errors.ts";
import { bookingIdOf } from "./booking_record.ts";
import { type BookingFields, zoneExists } from "./booking_rows.ts";

const maxDestinationLength = 500;
const maxRemarkLength = 500;
const maxPackages = 1000;
const maxAmountCents = 100_000_000_00;
/** Cambodian numbers: an optional "+855", "855" or "0", then 8 or 9 digits; blanks, dots and dashes allowed. */
const cambodianPhone = /^(?:\+?855|0)?[1-9]\d{7,8}$/;
const money = /^(\d{1,10})(?:\.(\d{0,2}))?$|^\.(\d{1,2})$/;

type Reading = "create" | "update";

/**
 * The booking a create or update body describes. Numbers may come as numbers or as decimal texts (the app
 * sends the package count and fee payer as texts on creation and as numbers on update). Members the app
 * sends as null and the courier owns (zone, driver, shop) leave the stored values alone on update.
 * Every refusal goes into `errors` (then the result is unusable).
 */
export function readBookingFields(
  db: Db,
  body: JsonObject,
  errors: FieldErrors,
  reading: Reading,
): BookingFields {
  const receiverPhone = readPhone(body.receiver_phone, errors);

  const destination = body.destination ?? "";
  if (typeof destination !== "string") errors.add("destination", "The destination must be a text.");
  else if (destination.length > maxDestinationLength) {
    errors.add("destination", `The destination may not be longer than ${maxDestinationLength} characters.`);
  }

  const numberOfPackage = wholeNumberOf(body.number_of_package);
  if (numberOfPackage === undefined || numberOfPackage < 1 || numberOfPackage > maxPackages) {
    errors.add("number_of_package", `The number of package must be a whole number from 1 to ${maxPackages}.`);
  }

  const purchaseAmountCents = readMoney(body.purchase_amount, "purchase_amount", "purchase amount", errors);
  const extraFeeCents = readMoney(body.extra_fee ?? 0, "extra_fee", "extra fee", errors);

  const feePaidBy = wholeNumberOf(body.fee_paid_by);
  if (feePaidBy !== 1 && feePaidBy !== 2) {
    errors.add("fee_paid_by", "The fee paid by must be 2 (the shop pays) or 1 (the buyer pays).");
  }

  let remark: string | null | undefined;
  if (body.remark === undefined) remark = reading === "create" ? null : undefined;
  else if (body.remark === null) remark = null;
  else if (typeof body.remark !== "string") errors.add("remark", "The remark must be a text.");
  else if (body.remark.length > maxRemarkLength) {
    errors.add("remark", `The remark may not be longer than ${maxRemarkLength} characters.`);
  } else remark = body.remark.trim() === "" ? null : body.remark.trim();

  const choice = (member: ChoiceMember): number | null | undefined => {
    const value = body[member];
    if (value === undefined) return reading === "create" ? null : undefined;
    if (value === null) return null;
    const id = wholeNumberOf(value);
    if (id === undefined || !choiceExists(db, member, id)) {
      errors.add(member, `The selected ${member.replaceAll("_", " ")} is invalid.`);
      return undefined;
    }
    return id;
  };
  const serviceTypeId = choice("service_type_id");
  const vehicleTypeId = choice("vehicle_type_id");
  const packageTypeId = choice("package_type_id");

  let zoneId: number | null | undefined;
  if (body.zone_id === undefined || body.zone_id === null) zoneId = reading === "create" ? null : undefined;
  else {
    const id = wholeNumberOf(body.zone_id);
    if (id === undefined || !zoneExists(db, id)) errors.add("zone_id", "The selected zone id is invalid.");
    else zoneId = id;
  }

  if (body.driver_id !== undefined && body.driver_id !== null) {
    errors.add("driver_id", "The driver of a booking is assigned by the courier.");
  }
  for (const member of ["package_photo", "receiver_name"] as const) {
    const value = body[member];
    if (value !== undefined && value !== null && typeof value !== "string") {
      errors.add(member, `The ${member.replaceAll("_", " ")} must be a text.`);
    }
  }

  return {
    receiverPhone: receiverPhone ?? "",
    destination: typeof destination === "string" ? destination.trim() : "",
    numberOfPackage: numberOfPackage ?? 1,
    purchaseAmountCents,
    extraFeeCents,
    feePaidBy: feePaidBy === 1 ? 1 : 2,
    remark,
    serviceTypeId,
    vehicleTypeId,
    packageTypeId,
    zoneId,
  };
}

/** An update body's "booking_id", when given, must name the booking of the path. */
export function checkBodyBookingId(body: JsonObject, bookingId: number, errors: FieldErrors): void {
  const named = body.booking_id;
  if (named !== undefined && named !== null && bookingIdOf(named) !== bookingId) {
    errors.add("booking_id", "The booking id does not match the booking of the address.");
  }
}

function readPhone(value: unknown, errors: FieldErrors): string | undefined {
  if (value === undefined || value === null || (typeof value === "string" && value.trim() === "")) {
    errors.add("receiver_phone", "The receiver phone field is required.");
    return undefined;
  }
  if (typeof value !== "string" || !cambodianPhone.test(value.replace(/[\s.()-]/g, ""))) {
    errors.add("receiver_phone", "The receiver phone must be a phone number, such as 012 345 678.");
    return undefined;
  }
  return value.trim();
}

/** A whole number given as a number or as a decimal text ("3"); undefined for anything else. */
function wholeNumberOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === "string" && /^\s*\d{1,9}\s*$/.test(value)) return Number(value);
  return undefined;
}

/** An amount of 0 or more with at most two decimals, as cents; an empty text counts as 0. */
function readMoney(value: unknown, member: string, label: string, errors: FieldErrors): number {
  const refuse = () => {
    errors.add(member, `The ${label} must be a number of 0 or more, with at most two decimals.`);
    return 0;
  };
  let text: string;
  if (typeof value === "number") {
    if (!Number.isFinite(value) || value < 0) return refuse();
    text = String(value);
  } else if (typeof value === "string") {
    text = value.trim();
  } else if (value === undefined || value === null) {
    errors.add(member, `The ${label} field is required.`);
    return 0;
  } else return refuse();
  if (text === "") return 0;
  const match = money.exec(text);
  if (!match) return refuse();
  const whole = match[1] ?? "0";
  const fraction = (match[2] ?? match[3] ?? "").padEnd(2, "0");
  const cents = Number(whole) * 100 + Number(fraction);
  if (cents > maxAmountCents)
    errors.add(member, `The ${label} may not be more than ${maxAmountCents / 100}.`);
  return cents;
}
