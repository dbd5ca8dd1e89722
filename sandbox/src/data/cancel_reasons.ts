import type { Db } from "../db/database.ts";

export interface CancelReason {
  reason_id: number;
  reason: string;
}

/** The reason a shop types itself instead of choosing one. */
export const typedReasonId = 3;

export function cancelReasons(db: Db): CancelReason[] {
  return db.prepare("SELECT reason_id, reason FROM cancel_reasons ORDER BY reason_id").all() as CancelReason[];
}
