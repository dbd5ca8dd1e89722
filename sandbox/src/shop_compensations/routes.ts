import { bearerToken } from "../auth/bearer.ts";
import { requireShop, shopOf } from "../auth/require_shop.ts";
import type { RouteModule } from "../context.ts";
import { courierCompany } from "../data/courier_company.ts";
import type { Db } from "../db/database.ts";
import { readTruth } from "../finances/query_truth.ts";
import { feesOf, shopIncome } from "../finances/shop_income.ts";
import { dayTextOf, readDayTexts } from "../http/day_range.ts";
import { queryList, queryText } from "../http/query.ts";
import { requestOrigin } from "../http/request_origin.ts";
import { FieldErrors } from "../validation/field_errors.ts";
import { createStatementLink, findStatementLink, type StatementLink } from "./statement_links.ts";
import { type StatementContent, statementPdf } from "./statement_pdf.ts";

const dateRange = "date_range[]";

/** Where a statement link points; public, since the link itself is the permission. */
export const statementFilePath = "/v1/shop-compensations/statements/:token/:fileName";

function statementContent(db: Db, link: StatementLink): StatementContent | undefined {
  const shop = db
    .prepare("SELECT shop_id AS id, shop_name AS name, phone_number AS phone FROM shops WHERE shop_id = ?")
    .get(link.shopId) as StatementContent["shop"] | undefined;
  const errors = new FieldErrors();
  const period = readDayTexts(
    { member: "from", text: link.dateFrom },
    { member: "to", text: link.dateTo },
    errors,
  );
  if (!shop || !period) return undefined;
  const income = shopIncome(db, link.shopId, period, link.isShopClear);
  return {
    courier: {
      nameKh: courierCompany.company_name_kh,
      nameEn: courierCompany.company_name_en,
      phone: courierCompany.company_phone,
    },
    shop,
    title: link.isShopClear ? "Compensation statement" : "Pending compensation",
    period: { from: link.dateFrom, to: link.dateTo },
    lines: income.lines.map((line) => ({
      deliveryNumber: line.deliveryNumber,
      date: dayTextOf(new Date(line.transactionDate)),
      receiver: `${line.receiverName} · ${line.receiverPhone}`,
      cashUsdCents: line.cashUsdCents,
      cashKhr: line.cashKhr,
      feeCents: feesOf(line),
      status: line.clearedAt === null ? "Pending" : "Cleared",
    })),
    totals: {
      cashUsdCents: income.totals.cashUsdCents,
      cashKhr: income.totals.cashKhr,
      feeCents:
        income.totals.deliveryFeeCents +
        income.totals.packagingFeeCents +
        income.totals.taxiFeeCents +
        income.totals.extraFeeCents,
      incomeCents: income.totals.incomeCents,
    },
    generatedAt: new Date(link.createdAt),
  };
}

/**
 * The shop's compensation statement: the signed-in shop asks for a link ("url"), and the link, which
 * carries a random token and expires after an hour, gives the PDF made from the deliveries at that
 * moment without a bearer token (downloaders send none). Every copy of one link is dated when the link was
 * asked for, so downloading it twice gives the same file.
 */
export const shopCompensationRoutes: RouteModule = (app, { db }) => {
  // GET only: each call stores a link, which a HEAD (a safe method) must not.
  const pdfOptions = { preHandler: requireShop(db), exposeHeadRoute: false };
  app.get("/v1/shop-compensations/pdf", pdfOptions, async (request, reply) => {
    const errors = new FieldErrors();
    const days = queryList(request, dateRange);
    if (days.length !== 2)
      errors.add(dateRange, `The ${dateRange} must be given twice: the first and last day.`);
    const period =
      days.length === 2
        ? readDayTexts({ member: dateRange, text: days[0] }, { member: dateRange, text: days[1] }, errors)
        : undefined;
    const isShopClear = readTruth("is_shop_clear", queryText(request, "is_shop_clear"), errors);
    const shopId = queryText(request, "shop_id") ?? "";
    if (shopId === "") errors.add("shop_id", "The shop_id is required.");
    if (errors.any || !period || isShopClear === undefined) return errors.send(reply);
    if (shopId !== shopOf(request).shopId) {
      return reply.code(403).send({ message: "A statement can only be made for your own shop." });
    }
    const [dateFrom = "", dateTo = ""] = days;
    const session = bearerToken(request) ?? "";
    const link = createStatementLink(db, { shopId, dateFrom, dateTo, isShopClear }, session);
    const path = `/v1/shop-compensations/statements/${link.token}/${encodeURIComponent(link.fileName)}`;
    return { url: `${requestOrigin(request)}${path}` };
  });

  app.get<{ Params: { token: string; fileName: string } }>(
    statementFilePath,
    { compress: false },
    async (request, reply) => {
      const link = findStatementLink(db, request.params.token);
      const content =
        link && link.fileName === request.params.fileName ? statementContent(db, link) : undefined;
      if (!link || !content) {
        return reply.code(404).send({ message: "This statement link is unknown or has expired." });
      }
      const pdf = await statementPdf(content);
      return reply
        .type("application/pdf")
        .header("cache-control", "private, no-store")
        .header("content-disposition", `inline; filename="${link.fileName}"`)
        .send(pdf);
    },
  );
};
