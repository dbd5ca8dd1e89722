/*
 * Puts deliveries into the database for tests from short descriptions, so that a test states just
 * the values it checks. Each description is filled with fixed defaults, inserted through
 * `insertDelivery`, then looked up again by its new id for the delivery number. The numbers come
 * back in the order of the descriptions.
 */
import type { Db } from "../db/database.ts";
import { demoShopIds } from "../db/seed.ts";
import { transaction } from "../db/transaction.ts";
import { type DeliveryStatusId, deliveryStatus, insertDelivery } from "../deliveries/deliveries.ts";

/** What a test says about a delivery; money in cents and riel. The rest is filled in. */
export interface IncomeDelivery {
  shopId?: string;
  status?: DeliveryStatusId;
  /** Local time, "yyyy-MM-ddTHH:mm". */
  at: string;
  cashUsdCents?: number;
  cashKhr?: number;
  deliveryFeeCents?: number;
  packagingFeeCents?: number;
  taxiFeeCents?: number;
  extraFeeCents?: number;
  /**
   * When true, `clearedAt` gets the same instant as the transaction date; otherwise it is null.
   */
  cleared?: boolean;
  receiverName?: string;
}

/** Adds deliveries (by default the first demo shop's, successful, not cleared); gives their numbers. */
export function addIncomeDeliveries(db: Db, deliveries: readonly IncomeDelivery[]): string[] {
  // One `transaction` call covers the whole batch, and an empty list gives an empty array.
  return transaction(db, () =>
    deliveries.map((delivery) => {
      // A date-time without a zone is parsed in the machine's time zone and stored as UTC: at
      // UTC+7, "2024-05-01T00:30" becomes "2024-04-30T17:30:00.000Z", the day before. Unparsable
      // text throws a RangeError here.
      const transactionDate = new Date(delivery.at).toISOString();
      const id = insertDelivery(
        db,
        {
          shopId: delivery.shopId ?? demoShopIds.first,
          statusId: delivery.status ?? deliveryStatus.success,
          driverId: null,
          receiverName: delivery.receiverName ?? "Dara Kim",
          receiverPhone: "012 345 678",
          receiverLocation: "Street 63, Boeng Keng Kang",
          receiverPoint: null,
          remark: "",
          numberOfPackage: 1,
          cashUsdCents: delivery.cashUsdCents ?? 0,
          cashKhr: delivery.cashKhr ?? 0,
          deliveryFeeCents: delivery.deliveryFeeCents ?? 0,
          packagingFeeCents: delivery.packagingFeeCents ?? 0,
          taxiFeeCents: delivery.taxiFeeCents ?? 0,
          extraFeeCents: delivery.extraFeeCents ?? 0,
          transactionDate,
          routePath: null,
          start: null,
          stop: null,
          distanceKm: null,
          slip: null,
          clearedAt: delivery.cleared ? transactionDate : null,
        },
        [],
      );
      // `pluck` makes `get` give the bare column value instead of a row object.
      return db
        .prepare("SELECT delivery_number FROM deliveries WHERE delivery_id = ?")
        .pluck()
        .get(id) as string;
    }),
  );
}
