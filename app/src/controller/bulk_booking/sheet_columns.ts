/** The columns a bookings sheet may have, and the header names (English or Khmer) each is known by. */
export type SheetColumn =
  "receiverPhone" | "destination" | "numberOfPackage" | "totalPrice" | "feePaidBy" | "remark";

export interface ColumnNames {
  /** The header the template writes: a key of the translation table, so it comes in the app's language. */
  readonly label: string;
  /** Every name the column is recognised by, in English and in Khmer. */
  readonly names: readonly string[];
}

export const sheetColumns: Readonly<Record<SheetColumn, ColumnNames>> = {
  receiverPhone: {
    label: "Receiver Phone",
    names: ["Receiver Phone", "Receiver Phone Number", "Phone", "លេខទូរស័ព្ទអ្នកទទួល", "លេខទូរស័ព្ទ"],
  },
  destination: {
    label: "Address Detail",
    names: ["Address Detail", "Address", "Destination", "ព័ត៌មានលម្អិតអាសយដ្ឋាន", "អាសយដ្ឋាន"],
  },
  numberOfPackage: {
    label: "Number of Package(s)",
    names: [
      "Number of Package(s)",
      "Number of Packages",
      "Number of Package",
      "Packages",
      "ចំនួនកញ្ចប់ឥវ៉ាន់",
      "ចំនួនកញ្ចប់",
    ],
  },
  totalPrice: {
    label: "Total Price",
    names: ["Total Price", "Price", "Amount", "តម្លៃសរុប", "តម្លៃ"],
  },
  feePaidBy: {
    label: "Who Pays the Fee",
    names: ["Who Pays the Fee", "Who Pays", "Fee Paid By", "Delivery Fee", "អ្នកបង់ថ្លៃដឹកជញ្ជូន", "ថ្លៃដឹកជញ្ជូន"],
  },
  remark: {
    label: "Remark",
    names: ["Remark", "Remarks", "Note", "កំណត់សម្គាល់"],
  },
};

/** The columns in the template's order. */
export const columnOrder: readonly SheetColumn[] = [
  "receiverPhone",
  "destination",
  "numberOfPackage",
  "totalPrice",
  "feePaidBy",
  "remark",
];

/**
 * A cell's text as it is compared with names: canonical Unicode, without a byte-order mark or zero-width
 * marks (Khmer text often carries zero-width spaces between words), a trailing "*" of a required field, or
 * case and spacing differences.
 */
export function comparable(text: string): string {
  return text
    .normalize("NFC")
    .replace(/[\uFEFF\u200B-\u200D\u2060]/g, "")
    .replace(/\*+\s*$/, "")
    .trim()
    .replace(/\s+/g, " ")
    .toLowerCase();
}

const columnByName = new Map<string, SheetColumn>(
  columnOrder.flatMap((column) =>
    sheetColumns[column].names.map((name) => [comparable(name), column] as const),
  ),
);

/** Where each known column is in a header row; a column named twice keeps its first place. */
export type ColumnPlaces = Partial<Record<SheetColumn, number>>;

export interface HeaderReading {
  readonly places: ColumnPlaces;
  /** Header cells that name no known column (left out of the bookings). */
  readonly unknown: readonly string[];
}

export function readHeader(cells: readonly unknown[]): HeaderReading {
  const places: ColumnPlaces = {};
  const unknown: string[] = [];
  cells.forEach((cell, index) => {
    const text = cell === null || cell === undefined ? "" : String(cell);
    if (comparable(text) === "") return;
    const column = columnByName.get(comparable(text));
    if (column === undefined) unknown.push(text.trim());
    else places[column] ??= index;
  });
  return { places, unknown };
}
