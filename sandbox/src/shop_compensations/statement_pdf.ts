import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import PDFDocument from "pdfkit";
import { dayTextOf } from "../http/day_range.ts";

/** One delivery of the statement, its money in whole cents (USD) and whole riel (KHR). */
export interface StatementLine {
  deliveryNumber: string;
  /** "dd-MM-yyyy". */
  date: string;
  receiver: string;
  cashUsdCents: number;
  cashKhr: number;
  /** Every fee of the delivery together. */
  feeCents: number;
  status: string;
}

export interface StatementTotals {
  cashUsdCents: number;
  cashKhr: number;
  feeCents: number;
  incomeCents: number;
}

/** What one statement shows. */
export interface StatementContent {
  courier: { nameKh: string; nameEn: string; phone: string };
  shop: { id: string; name: string; phone: string };
  title: string;
  /** "dd-MM-yyyy" days, both included. */
  period: { from: string; to: string };
  lines: readonly StatementLine[];
  totals: StatementTotals;
  /** When the statement was made: shown on it to the minute, and the file's creation date. */
  generatedAt: Date;
}

// A TrueType face with both Khmer and Latin glyphs: the PDF library shapes Khmer correctly from TTF or
// WOFF files (WOFF2 garbles it). Read once per process. (A path rather than `new URL(..., import.meta.url)`,
// which the app's bundler would turn into an asset address when app tests load the sandbox.)
export const statementFontFile = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  "fonts",
  "khmer-os.ttf",
);
const fontFile = readFileSync(statementFontFile);
const fontName = "KhmerOS";

function localTimeText(date: Date): string {
  const two = (n: number): string => String(n).padStart(2, "0");
  return `${dayTextOf(date)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

const page = { width: 595.28, height: 841.89, margin: 36 };
const rowHeight = 17;
const tableFontSize = 8.5;
const mainColour = "#0609B6";
const lineColour = "#D0D0D8";

interface Column {
  title: string;
  width: number;
  align: "left" | "right";
  cell: (line: StatementLine, index: number) => string;
}

const columns: readonly Column[] = [
  { title: "No.", width: 26, align: "right", cell: (_line, index) => String(index + 1) },
  { title: "Delivery number", width: 92, align: "left", cell: (line) => line.deliveryNumber },
  { title: "Date", width: 58, align: "left", cell: (line) => line.date },
  { title: "Receiver", width: 128, align: "left", cell: (line) => line.receiver },
  { title: "Cash USD", width: 62, align: "right", cell: (line) => usd(line.cashUsdCents) },
  { title: "Cash KHR", width: 64, align: "right", cell: (line) => riel(line.cashKhr) },
  { title: "Fee USD", width: 48, align: "right", cell: (line) => usd(line.feeCents) },
  { title: "Status", width: 45, align: "left", cell: (line) => line.status },
];
const cellPadding = 3;

const dollars = new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const wholeRiel = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });

export function usd(cents: number): string {
  return dollars.format(cents / 100);
}

export function riel(amount: number): string {
  return wholeRiel.format(amount);
}

const khmer = /[\u1780-\u17FF\u19E0-\u19FF]/;

type Doc = InstanceType<typeof PDFDocument>;
type TextOptions = PDFKit.Mixins.TextOptions;

/**
 * Writes one line of text. Khmer is drawn in shaped (visual) glyph order, so a Khmer text also carries
 * its logical text as ActualText, which readers that support it copy and search instead of the glyphs.
 */
function write(doc: Doc, text: string, x: number, y: number, options: TextOptions = {}): void {
  const single = { lineBreak: false, ...options };
  if (!khmer.test(text)) {
    doc.text(text, x, y, single);
    return;
  }
  doc.markContent("Span", { lang: "km", actual: text });
  doc.text(text, x, y, single);
  doc.endMarkedContent();
}

function heading(doc: Doc, content: StatementContent): number {
  const left = page.margin;
  const right = page.width - page.margin;
  doc.fillColor(mainColour).fontSize(18);
  write(doc, content.courier.nameKh, left, page.margin);
  doc.fontSize(12);
  write(doc, content.courier.nameEn, left, page.margin + 28);
  doc.fillColor("#000").fontSize(9);
  write(doc, `Tel. ${content.courier.phone}`, left, page.margin + 44);
  doc.fontSize(14).fillColor(mainColour);
  write(doc, content.title, left, page.margin, { width: right - left, align: "right" });
  doc.fontSize(9).fillColor("#000");
  write(doc, `Period: ${content.period.from} to ${content.period.to}`, left, page.margin + 22, {
    width: right - left,
    align: "right",
  });
  write(doc, `Made on ${localTimeText(content.generatedAt)}`, left, page.margin + 36, {
    width: right - left,
    align: "right",
  });

  const shopTop = page.margin + 66;
  doc
    .moveTo(left, shopTop - 6)
    .lineTo(right, shopTop - 6)
    .strokeColor(lineColour)
    .stroke();
  doc.fontSize(9).fillColor("#555");
  write(doc, "Shop", left, shopTop + 4);
  doc.fontSize(13).fillColor("#000");
  write(doc, content.shop.name, left + 60, shopTop);
  doc.fontSize(9);
  write(doc, `${content.shop.id} · ${content.shop.phone}`, left + 60, shopTop + 22);
  return shopTop + 44;
}

function tableHeader(doc: Doc, top: number): number {
  doc.rect(page.margin, top, page.width - 2 * page.margin, rowHeight).fill(mainColour);
  doc.fillColor("#fff").fontSize(tableFontSize);
  let x = page.margin;
  for (const column of columns) {
    write(doc, column.title, x + cellPadding, top + 4, {
      width: column.width - 2 * cellPadding,
      align: column.align,
    });
    x += column.width;
  }
  doc.fillColor("#000");
  return top + rowHeight;
}

function tableRow(doc: Doc, line: StatementLine, index: number, top: number): void {
  if (index % 2 === 1) doc.rect(page.margin, top, page.width - 2 * page.margin, rowHeight).fill("#F2F2F7");
  doc.fillColor("#000").fontSize(tableFontSize);
  let x = page.margin;
  for (const column of columns) {
    write(doc, column.cell(line, index), x + cellPadding, top + 4, {
      width: column.width - 2 * cellPadding,
      align: column.align,
      ellipsis: true,
      height: rowHeight,
    });
    x += column.width;
  }
}

const totalsHeight = 92;

function totals(doc: Doc, content: StatementContent, top: number): void {
  const width = 240;
  const left = page.width - page.margin - width;
  const rows: [string, string][] = [
    ["Total cash in USD", `${usd(content.totals.cashUsdCents)} $`],
    ["Total cash in KHR", `${riel(content.totals.cashKhr)} R`],
    ["Total fees", `${usd(content.totals.feeCents)} $`],
  ];
  doc
    .moveTo(left, top)
    .lineTo(left + width, top)
    .strokeColor(lineColour)
    .stroke();
  doc.fontSize(10).fillColor("#000");
  rows.forEach(([label, value], row) => {
    write(doc, label, left, top + 8 + row * 16);
    write(doc, value, left, top + 8 + row * 16, { width, align: "right" });
  });
  const incomeTop = top + 8 + rows.length * 16 + 6;
  doc.rect(left, incomeTop - 5, width, 24).fill(mainColour);
  doc.fillColor("#fff").fontSize(12);
  write(doc, "Income", left + 6, incomeTop);
  write(doc, `$ ${usd(content.totals.incomeCents)}`, left, incomeTop, { width: width - 6, align: "right" });
  doc.fillColor("#000");
}

function pageNumbers(doc: Doc): void {
  const range = doc.bufferedPageRange();
  for (let index = range.start; index < range.start + range.count; index++) {
    doc.switchToPage(index);
    // Text below the bottom margin would start a new page; the footer sits in the margin.
    doc.page.margins.bottom = 0;
    doc.fontSize(8).fillColor("#555");
    write(doc, `Page ${index + 1} of ${range.count}`, page.margin, page.height - page.margin + 12, {
      width: page.width - 2 * page.margin,
      align: "center",
    });
  }
}

/** The statement as a PDF: a heading, one table row per delivery over as many pages as needed, the totals. */
export function statementPdf(content: StatementContent): Promise<Buffer> {
  const doc = new PDFDocument({
    size: "A4",
    margin: page.margin,
    bufferPages: true,
    info: {
      Title: `${content.title} ${content.period.from} - ${content.period.to}`,
      Author: content.courier.nameEn,
      // The library would date the file when it is written; a statement is the same file however often
      // it is made.
      CreationDate: content.generatedAt,
    },
    lang: "en",
  });
  const chunks: Buffer[] = [];
  doc.on("data", (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on("end", () => resolve(Buffer.concat(chunks)));
    doc.on("error", reject);
  });
  doc.registerFont(fontName, fontFile);
  doc.font(fontName);

  const bottom = page.height - page.margin;
  let top = tableHeader(doc, heading(doc, content));
  content.lines.forEach((line, index) => {
    if (top + rowHeight > bottom) {
      doc.addPage();
      top = tableHeader(doc, page.margin);
    }
    tableRow(doc, line, index, top);
    top += rowHeight;
  });
  if (content.lines.length === 0) {
    doc.fontSize(10).fillColor("#555");
    write(doc, "No deliveries in this period.", page.margin, top + 8);
    top += 28;
  }
  if (top + 12 + totalsHeight > bottom) {
    doc.addPage();
    top = page.margin;
  }
  totals(doc, content, top + 12);
  pageNumbers(doc);
  doc.end();
  return done;
}
