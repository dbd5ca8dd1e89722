import { withLatinDigits } from "../../model/latin_digits.ts";
import type { NewBooking } from "../../repository/booking_repository.ts";
import { type ColumnPlaces, columnOrder, comparable, readHeader, type SheetColumn } from "./sheet_columns.ts";

/** A cell as the readers give it: CSV gives texts, XLSX also numbers, truth values and dates. */
export type SheetCell = string | number | boolean | Date | null | undefined;

export type RowProblem =
  "phoneMissing" | "phoneNotCambodian" | "priceNotAmount" | "countNotWhole" | "payerUnknown";

/** The text each problem is shown with: keys of the translation table. */
export const problemTexts: Readonly<Record<RowProblem, string>> = {
  phoneMissing: "Receiver Phone is missing",
  phoneNotCambodian: "Receiver Phone is not a Cambodian phone number",
  priceNotAmount: "Total Price must be an amount such as 12.50",
  countNotWhole: "Number of Package(s) must be a whole number of 1 or more",
  payerUnknown: "Who pays the fee must be Shop or Buyer",
};

/** One row of the sheet: what it says, and the booking it makes or why it cannot be sent. */
export interface SheetRow {
  /** The row's number in the sheet, the header being row 1. */
  readonly line: number;
  /** The cells' texts, as the preview shows them. */
  readonly cells: Readonly<Record<SheetColumn, string>>;
  /** The booking to create; only when the row has no problem. */
  readonly booking?: NewBooking;
  readonly problems: readonly RowProblem[];
}

export type SheetReading =
  | { readonly kind: "rows"; readonly rows: readonly SheetRow[]; readonly unknownColumns: readonly string[] }
  /** No row names the receiver phone column in its first non-empty row. */
  | { readonly kind: "noPhoneColumn" }
  /** Nothing but the header (or nothing at all). */
  | { readonly kind: "noRows" };

/** Cambodian numbers: an optional "+855", "855" or "0", then 8 or 9 digits (blanks, dots, dashes allowed). */
const cambodianPhone = /^(?:\+?855|0)?[1-9]\d{7,8}$/;
const amount = /^\d{1,10}(?:\.\d{1,2})?$/;
const groupedAmount = /^\d{1,3}(?:,\d{3})+(?:\.\d{1,2})?$/;
const shopPays = new Set(["shop", "shop pay", "shop pays", "2", "ហាង", "ហាងបង់"].map(comparable));
const buyerPays = new Set(["buyer", "buyer pay", "buyer pays", "1", "អ្នកទិញ", "អ្នកទិញបង់"].map(comparable));

/**
 * Reads a sheet (rows of cells, the header first; blank rows before it are skipped) into its rows and each
 * row's problems. Rows whose cells are all empty are left out; the others keep their line in the sheet.
 */
export function readSheetRows(sheet: readonly (readonly SheetCell[])[]): SheetReading {
  const headerIndex = sheet.findIndex((cells) => !isBlankRow(cells));
  if (headerIndex === -1) return { kind: "noRows" };
  const header = readHeader(sheet[headerIndex] as readonly SheetCell[]);
  if (header.places.receiverPhone === undefined) return { kind: "noPhoneColumn" };
  const rows: SheetRow[] = [];
  for (let index = headerIndex + 1; index < sheet.length; index++) {
    const cells = sheet[index] as readonly SheetCell[];
    if (!isBlankRow(cells)) rows.push(readRow(index + 1, cells, header.places));
  }
  if (rows.length === 0) return { kind: "noRows" };
  return { kind: "rows", rows, unknownColumns: header.unknown };
}

function readRow(line: number, row: readonly SheetCell[], places: ColumnPlaces): SheetRow {
  const cell = (column: SheetColumn): SheetCell => {
    const place = places[column];
    return place === undefined ? undefined : row[place];
  };
  const cells = Object.fromEntries(columnOrder.map((column) => [column, textOf(cell(column))])) as Record<
    SheetColumn,
    string
  >;
  const problems: RowProblem[] = [];
  const phone = phoneOf(cell("receiverPhone"));
  if (phone === "") problems.push("phoneMissing");
  else if (!cambodianPhone.test(phone.replace(/[\s.()-]/g, ""))) problems.push("phoneNotCambodian");
  const price = amountOf(cell("totalPrice"));
  if (price === undefined) problems.push("priceNotAmount");
  const count = packageCountOf(cell("numberOfPackage"));
  if (count === undefined) problems.push("countNotWhole");
  const payer = payerOf(cells.feePaidBy);
  if (payer === undefined) problems.push("payerUnknown");
  if (problems.length > 0 || price === undefined || count === undefined || payer === undefined) {
    return { line, cells, problems };
  }
  const booking: NewBooking = {
    purchaseAmount: price,
    receiverPhone: phone,
    destination: cells.destination,
    numberOfPackage: count,
    feePaidBy: payer,
    remark: cells.remark,
  };
  return { line, cells, booking, problems };
}

function isBlankRow(cells: readonly SheetCell[]): boolean {
  return cells.every((cell) => textOf(cell) === "");
}

function textOf(cell: SheetCell): string {
  if (cell === null || cell === undefined) return "";
  if (cell instanceof Date) return Number.isNaN(cell.getTime()) ? "" : cell.toISOString().slice(0, 10);
  return String(cell)
    .normalize("NFC")
    .replace(/[\uFEFF\u200B-\u200D\u2060]/g, "")
    .trim();
}

/**
 * The phone as it is sent. A number cell has lost the number's leading "0" (012 345 678 was stored as
 * 12345678): it is given back, except to numbers written with the country code ("855" and 8 or 9 digits:
 * a local number such as 085 512 345 also starts with 855 once its 0 is lost).
 */
function phoneOf(cell: SheetCell): string {
  if (typeof cell === "number" && Number.isSafeInteger(cell) && cell > 0) {
    const digits = String(cell);
    return /^855\d{8,9}$/.test(digits) ? digits : `0${digits}`;
  }
  return withLatinDigits(textOf(cell));
}

/** The price as the service's decimal text ("0.0" when empty), or undefined when it is not an amount. */
function amountOf(cell: SheetCell): string | undefined {
  if (typeof cell === "number") {
    const cents = Math.round(cell * 100);
    return Number.isFinite(cell) && cell >= 0 && Math.abs(cell * 100 - cents) < 1e-6 && cents <= 1e12
      ? String(cents / 100)
      : undefined;
  }
  if (cell instanceof Date || typeof cell === "boolean") return undefined;
  const text = withLatinDigits(textOf(cell))
    .replace(/^\$\s*|\s*\$$|\s*USD$/gi, "")
    .trim();
  if (text === "") return "0.0";
  if (amount.test(text)) return text;
  if (groupedAmount.test(text)) return text.replaceAll(",", "");
  return undefined;
}

/** The package count as decimal text ("1" when empty), or undefined when it is not a whole number >= 1. */
function packageCountOf(cell: SheetCell): string | undefined {
  if (typeof cell === "number") return Number.isSafeInteger(cell) && cell >= 1 ? String(cell) : undefined;
  if (cell instanceof Date || typeof cell === "boolean") return undefined;
  const text = withLatinDigits(textOf(cell));
  if (text === "") return "1";
  const match = /^0*(\d{1,9})(?:\.0+)?$/.exec(text);
  return match && Number(match[1]) >= 1 ? String(Number(match[1])) : undefined;
}

/** "2" the shop pays (also when empty, as on the booking form), "1" the buyer; undefined otherwise. */
function payerOf(text: string): "1" | "2" | undefined {
  const value = comparable(withLatinDigits(text));
  if (value === "" || shopPays.has(value)) return "2";
  if (buyerPays.has(value)) return "1";
  return undefined;
}
