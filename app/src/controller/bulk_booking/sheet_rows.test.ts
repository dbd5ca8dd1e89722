/*
 * Follows a bookings sheet from the bytes of a file to rows that are either bookable or carry
 * problems. Header cases call the header reader directly, row cases put one row of cells under the
 * English header, and file cases start from blobs in several encodings. The template and workbook
 * cases join these steps, so a file written by a library must come back as known columns and
 * bookings. Translation tables are shared by the whole suite and must be set before a template is
 * made.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import writeXlsxFile from "write-excel-file/universal";
import { TranslationService } from "../../config/localization.ts";
import { translations } from "../../core/translation.ts";
import { bookingsTemplate } from "./bookings_template.ts";
import { readHeader } from "./sheet_columns.ts";
import { readSheetFile, UnreadableSheet } from "./sheet_file.ts";
import { readSheetRows, type SheetCell } from "./sheet_rows.ts";

beforeAll(() => translations.setTables(new TranslationService().keys));
// The template cases switch the shared locale, so it is put back for the cases that follow.
afterEach(() => translations.updateLocale({ languageCode: "en", countryCode: "US" }));

/** The English template's header row. */
const header = [
  "Receiver Phone",
  "Address Detail",
  "Number of Package(s)",
  "Total Price",
  "Who Pays the Fee",
  "Remark",
];

describe("header row", () => {
  it.each([
    [
      "English, template order",
      header,
      { receiverPhone: 0, destination: 1, numberOfPackage: 2, totalPrice: 3, feePaidBy: 4, remark: 5 },
    ],
    [
      "Khmer, another order",
      ["កំណត់សម្គាល់", "តម្លៃសរុប", "លេខទូរស័ព្ទអ្នកទទួល", "អ្នកបង់ថ្លៃដឹកជញ្ជូន", "ចំនួនកញ្ចប់ឥវ៉ាន់", "ព័ត៌មានលម្អិតអាសយដ្ឋាន"],
      { remark: 0, totalPrice: 1, receiverPhone: 2, feePaidBy: 3, numberOfPackage: 4, destination: 5 },
    ],
    [
      "both languages mixed, case, spacing, a required mark, a byte-order mark and zero-width spaces",
      ["\uFEFFreceiver  PHONE *", "តម្លៃ\u200Bសរុប", " packages ", "Order Id"],
      { receiverPhone: 0, totalPrice: 1, numberOfPackage: 2 },
    ],
    ["a column named twice keeps its first place", ["Phone", "Receiver Phone"], { receiverPhone: 0 }],
  ])("%s", (_case, cells, places) => {
    // An extra column would fail this comparison too, so it also shows that "Order Id" gets no
    // place.
    expect(readHeader(cells).places).toEqual(places);
  });

  it("names the header cells it does not know, and a sheet without a phone column is refused", () => {
    // Empty and null header cells are skipped before the lookup, so they are not reported as
    // unknown.
    expect(readHeader(["Phone", "Order Id", "", null]).unknown).toEqual(["Order Id"]);
    expect(
      readSheetRows([
        ["Address", "Price"],
        ["Market", "1"],
      ]),
    ).toEqual({ kind: "noPhoneColumn" });
    // The empty first row is passed over to find the header, and a row of empty strings does not
    // count as a booking.
    expect(readSheetRows([[], ["Phone"], ["", ""]])).toEqual({ kind: "noRows" });
  });

  // The template writes its headers in the app's language, while reading them back relies on the
  // fixed name lists in sheetColumns. A translation changed without its name being added there
  // makes this case fail.
  it.each(["en", "kh"])("the template's headers (%s) are read back as every column", async (languageCode) => {
    translations.updateLocale({ languageCode });
    const cells = await readSheetFile(bookingsTemplate());
    expect(Object.keys(readHeader(cells[0] ?? []).places)).toHaveLength(6);
    expect(readHeader(cells[0] ?? []).unknown).toEqual([]);
  });
});

describe("a row of the sheet", () => {
  // Cells are given as a sheet delivers them: text from a CSV, numbers from a workbook. A numeric
  // phone has lost its leading 0, so 85512345 becomes "085512345", while the longer 85512345678
  // already has its country code and stays as it is. Problems are listed as phone, price, count,
  // payer, which is not the column order, and the comparison depends on that order.
  it.each<[string, SheetCell[], object]>([
    [
      "a full row",
      ["012 345 678", "St 271, Phnom Penh", "2", "12.50", "Buyer", "Fragile"],
      {
        problems: [],
        booking: {
          receiverPhone: "012 345 678",
          destination: "St 271, Phnom Penh",
          numberOfPackage: "2",
          purchaseAmount: "12.50",
          feePaidBy: "1",
          remark: "Fragile",
        },
      },
    ],
    [
      "only a phone: one package, price 0.0, the shop pays",
      ["+855 12 345 678"],
      {
        problems: [],
        booking: expect.objectContaining({ numberOfPackage: "1", purchaseAmount: "0.0", feePaidBy: "2" }),
      },
    ],
    [
      "Khmer payer and Khmer digits",
      ["០១២៣៤៥៦៧៨", "ភ្នំពេញ", "៣", "៥.២៥", "អ្នកទិញ"],
      {
        problems: [],
        booking: expect.objectContaining({
          receiverPhone: "012345678",
          destination: "ភ្នំពេញ",
          numberOfPackage: "3",
          purchaseAmount: "5.25",
          feePaidBy: "1",
        }),
      },
    ],
    [
      "numbers from a workbook: the phone's lost leading 0 comes back",
      [12345678, "Market", 4, 7.5, "ហាងបង់"],
      {
        problems: [],
        booking: expect.objectContaining({
          receiverPhone: "012345678",
          numberOfPackage: "4",
          purchaseAmount: "7.5",
          feePaidBy: "2",
        }),
      },
    ],
    [
      "a workbook number of a local phone that starts with 855 once its 0 is lost",
      [85512345],
      { problems: [], booking: expect.objectContaining({ receiverPhone: "085512345" }) },
    ],
    [
      "a workbook number with the country code",
      [85512345678],
      { problems: [], booking: expect.objectContaining({ receiverPhone: "85512345678" }) },
    ],
    [
      "dollar sign and thousands",
      ["012345678", "", "1", "$1,250.00", "shop"],
      { booking: expect.objectContaining({ purchaseAmount: "1250.00" }) },
    ],
    ["missing phone", ["", "Market", "1", "2"], { problems: ["phoneMissing"] }],
    ["a phone that is not Cambodian", ["+66 81 234 5678"], { problems: ["phoneNotCambodian"] }],
    ["a phone too short", ["012 345"], { problems: ["phoneNotCambodian"] }],
    ["a price that is not a number", ["012345678", "", "1", "twelve"], { problems: ["priceNotAmount"] }],
    ["a negative price", ["012345678", "", "1", -3], { problems: ["priceNotAmount"] }],
    ["a price with three decimals", ["012345678", "", "1", "1.005"], { problems: ["priceNotAmount"] }],
    ["a count of 0", ["012345678", "", "0"], { problems: ["countNotWhole"] }],
    ["a count of 1.5", ["012345678", "", 1.5], { problems: ["countNotWhole"] }],
    ["a count in words", ["012345678", "", "two"], { problems: ["countNotWhole"] }],
    ["an unknown payer", ["012345678", "", "1", "1", "courier"], { problems: ["payerUnknown"] }],
    [
      "every problem at once",
      ["", "", "-1", "abc", "?"],
      { problems: ["phoneMissing", "priceNotAmount", "countNotWhole", "payerUnknown"] },
    ],
  ])("%s", (_case, cells, expected) => {
    const reading = readSheetRows([header, cells]);
    expect(reading.kind).toBe("rows");
    if (reading.kind !== "rows") return;
    const [row] = reading.rows;
    expect(row).toMatchObject({ line: 2, ...expected });
    // A booking is there exactly when there are no problems. The controller relies on this: it
    // makes a row waiting, and so sends it, when the row has a booking.
    expect(row?.booking === undefined).toBe((row?.problems.length ?? 0) > 0);
  });

  it("skips blank rows and keeps each row's line in the sheet", () => {
    const reading = readSheetRows([[], header, ["012345678"], ["", " ", null], ["097 111 2222"]]);
    // Blank rows still count as lines: the header is on 2, the blank row on 4, and the bookings
    // keep 3 and 5, where the user finds them in the sheet.
    expect(reading.kind === "rows" && reading.rows.map((row) => row.line)).toEqual([3, 5]);
  });
});

describe("reading the file", () => {
  const khmerRow = ["012 345 678", "ផ្ទះលេខ ១២, ភ្នំពេញ", "1", "3", "អ្នកទិញ", "ប្រយ័ត្ន"];
  // The Khmer address contains a comma, so the row's cells are quoted to keep it one cell.
  const csv = `${header.join(",")}\r\n"${khmerRow.join('","')}"\r\n`;
  const utf8 = (text: string) => new TextEncoder().encode(text);
  // Takes one 16-bit unit per letter, which is enough for the Khmer and Latin text used here. The
  // array has the machine's byte order, so the little-endian mark put before it fits a
  // little-endian machine.
  const utf16 = (text: string) => new Uint16Array([...text].map((letter) => letter.charCodeAt(0)));

  it.each([
    ["UTF-8 CSV without a byte-order mark", new Blob([utf8(csv)])],
    ["UTF-8 CSV with a byte-order mark", new Blob([new Uint8Array([0xef, 0xbb, 0xbf]), utf8(csv)])],
    [
      "UTF-16 tab-separated text with its mark",
      new Blob([
        new Uint8Array([0xff, 0xfe]),
        utf16([header, khmerRow].map((cells) => cells.join("\t")).join("\r\n")),
      ]),
    ],
  ])("%s keeps the header and the Khmer cells", async (_case, file) => {
    const cells = await readSheetFile(file);
    // A byte-order mark left in the text would stick to the first header cell and fail here.
    expect(cells[0]).toEqual(header);
    expect(cells[1]).toEqual(khmerRow);
  });

  it("an XLSX workbook with shared strings keeps the Khmer cells and the numbers", async () => {
    const workbook = await writeXlsxFile([
      ["លេខទូរស័ព្ទអ្នកទទួល", "ព័ត៌មានលម្អិតអាសយដ្ឋាន", "ចំនួនកញ្ចប់ឥវ៉ាន់", "តម្លៃសរុប"].map((value) => ({ value })),
      [{ value: 12345678 }, { value: "ផ្ទះលេខ ១២, ភ្នំពេញ" }, { value: 2 }, { value: 12.5 }],
      [{ value: "097 111 2222" }, { value: "ផ្ទះលេខ ១២, ភ្នំពេញ" }, { value: 1 }, { value: 0 }],
    ]).toBlob();
    const bytes = new Uint8Array(await workbook.arrayBuffer());
    // Makes sure the fixture really has a shared strings part. Entry names in a zip are not
    // compressed, so the name can be found in the raw bytes.
    expect(new TextDecoder().decode(bytes)).toContain("xl/sharedStrings.xml");
    const reading = readSheetRows(await readSheetFile(new Blob([bytes])));
    // The price cell of 0 gives "0", unlike the "0.0" of a missing price. The sheet has no payer
    // or remark column, so these fall back to "2" and an empty text.
    expect(reading.kind === "rows" && reading.rows.map((row) => row.booking)).toEqual([
      {
        receiverPhone: "012345678",
        destination: "ផ្ទះលេខ ១២, ភ្នំពេញ",
        numberOfPackage: "2",
        purchaseAmount: "12.5",
        feePaidBy: "2",
        remark: "",
      },
      {
        receiverPhone: "097 111 2222",
        destination: "ផ្ទះលេខ ១២, ភ្នំពេញ",
        numberOfPackage: "1",
        purchaseAmount: "0",
        feePaidBy: "2",
        remark: "",
      },
    ]);
  });

  // Each blob fails at another step: 0xe9 followed by 0x0a is no valid UTF-8 sequence, the picture
  // has a zero byte without a UTF-16 mark, and the last passes the zip check but cannot be opened
  // as a workbook.
  it.each([
    [
      "text that is not UTF-8",
      new Blob([new Uint8Array([0x50, 0x68, 0x6f, 0x6e, 0x65, 0x0a, 0xe9, 0x0a])]),
      "notUtf8",
    ],
    ["a picture", new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])]), "notSheet"],
    ["a zip that is no workbook", new Blob([new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3])]), "notSheet"],
  ])("%s is refused", async (_case, file, reason) => {
    await expect(readSheetFile(file)).rejects.toEqual(expect.objectContaining({ reason }));
    // The class matters as well as the reason, because the controller shows a sheet problem only
    // for this error and reports others as thrown.
    await expect(readSheetFile(file)).rejects.toBeInstanceOf(UnreadableSheet);
  });
});
