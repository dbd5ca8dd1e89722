import { bookDeliveries, demoShopIds, type Sandbox } from "sandbox";

export interface SeededDeliveries {
  /** The range's days, "dd-MM-yyyy". */
  readonly range: { readonly from: string; readonly to: string };
  /** Deliveries of the demo shop dated in the range (the seeded history's included). */
  readonly inRange: number;
}

function dayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** Books `count` more deliveries for the demo shop over ten days a month ago (final statuses, routes, slips). */
export function seedDeliveries(sandbox: Sandbox, count: number): SeededDeliveries {
  const today = new Date();
  const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 40);
  const to = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 31);
  const inRange = bookDeliveries(sandbox.db, demoShopIds.first, count, { from, to });
  return { range: { from: dayText(from), to: dayText(to) }, inRange };
}
