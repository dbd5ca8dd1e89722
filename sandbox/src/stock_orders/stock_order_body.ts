/*
 * Turns the JSON body of a create request into a NewStockOrder, collecting refusals instead of
 * stopping at the first, so one answer can name several members. Texts go through a helper inside
 * readNewStockOrder, the amount and the cart through functions of their own, and all add to the
 * same errors object. A refused value still comes back in some form, so the caller has to look at
 * errors before using the order. The database is asked only whether the service type exists.
 */
import { choiceExists } from "../data/pickup_choices.ts";
import type { Db } from "../db/database.ts";
import type { JsonObject } from "../json_body.ts";
import type { FieldErrors } from "../validation/field_errors.ts";
import { isRecord, isWholeNumber } from "../validation/values.ts";
import type { NewStockOrder, NewStockOrderLine } from "./stock_orders.ts";

const maxTextLength = 500;
const maxRemarkLength = 1000;
const maxLines = 100;
const maxQty = 100_000;
/**
 * An optional plus and a digit, then 5 to 19 digits, blanks or hyphens: "098 111 222" passes,
 * "call me" does not.
 */
const phoneNumber = /^\+?[0-9][0-9 -]{5,19}$/;
/** A price as the app sends it: "12.5", "12.50", "0.00"; at most two decimals. */
const amountText = /^\d{1,9}(?:\.\d{1,2})?$/;
const feePayers = [1, 2];

/**
 * The new stock order a create body describes; every refusal goes into `errors` (then the result is
 * unusable). Whether the products are the shop's and in stock is decided where the stock is taken.
 */
export function readNewStockOrder(db: Db, body: JsonObject, errors: FieldErrors): NewStockOrder {
  if (body.packaging_id !== undefined && body.packaging_id !== null) {
    errors.add("packaging_id", "A new stock order has no packaging id yet: send null.");
  }
  // A member without a fallback is required, and null counts as absent. With a fallback the
  // trimmed text may be empty; the length limit applies after trimming.
  const text = (member: string, fallback: string | undefined, max = maxTextLength): string => {
    const value = body[member] ?? fallback;
    const label = member.replaceAll("_", " ");
    if (typeof value !== "string") {
      errors.add(
        member,
        value === undefined ? `The ${label} field is required.` : `The ${label} must be a text.`,
      );
      return "";
    }
    const trimmed = value.trim();
    if (fallback === undefined && trimmed === "") errors.add(member, `The ${label} field is required.`);
    else if (trimmed.length > max)
      errors.add(member, `The ${label} may not be longer than ${max} characters.`);
    return trimmed;
  };
  // A name of blanks trims to "" without an error, so the second "N/A" catches it.
  const receiverName = text("receiver_name", "N/A") || "N/A";
  const receiverPhone = text("receiver_phone", undefined);
  // An empty phone has been refused already, and testing it here would add a second message.
  if (receiverPhone !== "" && !phoneNumber.test(receiverPhone)) {
    errors.add("receiver_phone", "The receiver phone must be a phone number.");
  }
  const receiverLocation = text("receiver_location", undefined);
  const remarks = text("remarks", "", maxRemarkLength);
  const purchaseAmount = readAmount(body.purchase_amount, errors);
  const lines = readLines(body.product_detail, errors);

  const feePaidBy = body.fee_paid_by;
  if (!isWholeNumber(feePaidBy) || !feePayers.includes(feePaidBy)) {
    errors.add("fee_paid_by", "The fee paid by must be 1 (the buyer) or 2 (the shop).");
  }
  const serviceTypeId = body.service_type_id;
  if (serviceTypeId === undefined || serviceTypeId === null) {
    errors.add("service_type_id", "The service type id field is required.");
  } else if (!isWholeNumber(serviceTypeId)) {
    errors.add("service_type_id", "The service type id must be a whole number.");
  } else if (!choiceExists(db, "service_type_id", serviceTypeId)) {
    errors.add("service_type_id", "The selected service type id is invalid.");
  }

  // 0 fills in for a number that could not be read, while a refused whole number, such as fee
  // payer 3, is passed on as it came.
  return {
    receiverName,
    receiverPhone,
    receiverLocation,
    remarks,
    purchaseAmount,
    feePaidBy: isWholeNumber(feePaidBy) ? feePaidBy : 0,
    serviceTypeId: isWholeNumber(serviceTypeId) ? serviceTypeId : 0,
    lines,
  };
}

function readAmount(value: unknown, errors: FieldErrors): number {
  if (value === undefined || value === null || value === "") return 0;
  // Text must fit the pattern, so "12,5" is refused, while a JSON number may carry more decimals
  // and is rounded below: 12.346 becomes 1235 hundredths, then 12.35.
  const amount =
    typeof value === "string" && amountText.test(value.trim())
      ? Number(value.trim())
      : typeof value === "number" && Number.isFinite(value) && value >= 0
        ? value
        : undefined;
  // The pattern alone would let "999999999.99" through; this limit refuses it.
  if (amount === undefined || amount > 999_999_999) {
    errors.add("purchase_amount", "The purchase amount must be an amount such as 12.50, not negative.");
    return 0;
  }
  return Math.round(amount * 100) / 100;
}

/** The cart: a non-empty list of {"product_id", "qty"}; other members of an item are the app's own. */
function readLines(value: unknown, errors: FieldErrors): NewStockOrderLine[] {
  if (!Array.isArray(value) || value.length === 0) {
    errors.add("product_detail", "The cart is empty: add at least one product.");
    return [];
  }
  if (value.length > maxLines) {
    errors.add("product_detail", `A stock order may hold at most ${maxLines} products.`);
    return [];
  }
  const seen = new Set<string>();
  // Each item gives one line, even a refused one, so positions match the indexes in the error
  // names.
  return value.map((item, index) => {
    const member = `product_detail.${index}`;
    if (!isRecord(item)) {
      errors.add(member, "Each cart item must hold a product_id and a qty.");
      return { productId: "", qty: 0 };
    }
    const { product_id: productId, qty } = item;
    if (typeof productId !== "string" || productId === "") {
      errors.add(`${member}.product_id`, "The product id must be a text.");
    } else if (seen.has(productId)) {
      errors.add(`${member}.product_id`, `The product ${productId} is in the cart twice.`);
    }
    if (!isWholeNumber(qty) || qty < 1 || qty > maxQty) {
      errors.add(`${member}.qty`, "The quantity must be a whole number of at least 1.");
    }
    // Remembered even if the quantity was refused, so a repeat is still reported, at the later
    // item's index.
    if (typeof productId === "string") seen.add(productId);
    return { productId: typeof productId === "string" ? productId : "", qty: isWholeNumber(qty) ? qty : 0 };
  });
}
