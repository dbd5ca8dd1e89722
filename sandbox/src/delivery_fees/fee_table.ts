import type { Db } from "../db/database.ts";

interface Band {
  up_to_m: number;
  charge_cents: number;
}

/**
 * The fee of a straight-line distance for a service type, in cents, from the fee table (migration
 * 031_delivery_fees.sql): the first band that holds the distance, or beyond the last band that band's charge
 * plus a charge per started kilometre. Undefined for a service type without fees.
 */
export function deliveryFeeCents(db: Db, serviceTypeId: number, distanceM: number): number | undefined {
  const bands = db
    .prepare(
      "SELECT up_to_m, charge_cents FROM delivery_fee_bands WHERE service_type_id = ? ORDER BY up_to_m",
    )
    .all(serviceTypeId) as Band[];
  const last = bands.at(-1);
  if (!last) return undefined;
  const band = bands.find((candidate) => distanceM <= candidate.up_to_m);
  if (band) return band.charge_cents;
  const perKm = db
    .prepare("SELECT per_km_cents FROM delivery_fee_beyond WHERE service_type_id = ?")
    .pluck()
    .get(serviceTypeId) as number | undefined;
  return last.charge_cents + (perKm ?? 0) * Math.ceil((distanceM - last.up_to_m) / 1000);
}
