import { describe, expect, it } from "vitest";
import { pdfText, shapedText } from "../test/pdf_reading.ts";
import { type StatementContent, type StatementLine, statementPdf } from "./statement_pdf.ts";

const shopName = "ហាងលក់ទំនិញ ស្រីពៅ";

function line(index: number): StatementLine {
  return {
    deliveryNumber: `DL-${String(index).padStart(6, "0")}`,
    date: "05-12-2026",
    receiver: index % 3 === 0 ? "សុខ ចាន់ណា · 012 345 678" : "Dara Kim · 098 765 432",
    cashUsdCents: 1250,
    cashKhr: 4000,
    feeCents: 150,
    status: "Cleared",
  };
}

function content(lineCount: number): StatementContent {
  const lines = Array.from({ length: lineCount }, (_, index) => line(index));
  return {
    courier: { nameKh: "វ៉ុនតា អ៊ិចប្រេស", nameEn: "Vonta Express", phone: "023 900 168" },
    shop: { id: "SHP0001", name: shopName, phone: "+85512345678" },
    title: "Compensation statement",
    period: { from: "01-12-2026", to: "31-12-2026" },
    lines,
    totals: {
      cashUsdCents: 1250 * lineCount,
      cashKhr: 4000 * lineCount,
      feeCents: 150 * lineCount,
      incomeCents: 1200 * lineCount,
    },
    generatedAt: new Date(2026, 11, 21, 9, 30, 12),
  };
}

describe("the statement PDF", { timeout: 30_000 }, () => {
  it.each([
    [0, 1],
    [10, 1],
    [120, 4],
  ])("with %i deliveries opens in pdf.js with %i page(s), each numbered", async (lineCount, pages) => {
    const { pageTexts } = await pdfText(await statementPdf(content(lineCount)));
    expect(pageTexts).toHaveLength(pages);
    pageTexts.forEach((text, index) => {
      expect(text).toContain(`Page ${index + 1} of ${pages}`);
    });
  });

  it("shows the shop's Khmer name shaped, the courier, every delivery, and the totals", async () => {
    const { pageTexts } = await pdfText(await statementPdf(content(120)));
    const all = pageTexts.join("\n");
    const squeezed = all.replace(/\s+/g, "");
    expect(squeezed).toContain(shapedText(shopName));
    expect(all).toContain("Vonta Express");
    for (let index = 0; index < 120; index++) expect(all).toContain(line(index).deliveryNumber);
    expect(all).toContain("Period: 01-12-2026 to 31-12-2026");
    expect(all).toContain("Made on 21-12-2026 09:30");
    // 120 x 12.50 $, 120 x 4,000 R, 120 x 1.50 $ of fees, 120 x 12.00 $ of income; on the last page.
    const last = pageTexts.at(-1) ?? "";
    expect(last).toContain("1,500.00 $");
    expect(last).toContain("480,000 R");
    expect(last).toContain("180.00 $");
    expect(last).toContain("$ 1,440.00");
  });
});
