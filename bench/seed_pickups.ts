/*
 * Fills the demo shop with pickups through the sandbox's HTTP endpoints, giving the list
 * measurements something to show. It first reads the form's choices to get valid ids, then creates
 * the pickups one at a time and cancels some on the way. A 404 from the form view or from a
 * creation means "not available" and gives undefined; other unexpected statuses throw.
 */
import { answerOf, authHeaders, type SignedInShop } from "./service_calls.ts";

interface PickupChoices {
  serviceType: {
    service_type_id: number;
    service_type_name_en: string;
    service_type_name_kh: string | null;
  }[];
  packageType: { package_type_id: number }[];
  vehicleType: { vehicle_type_id: number }[];
}

export interface SeededPickups {
  readonly created: number;
  readonly cancelled: number;
  /** Every name a service-type button may carry (English and Khmer). */
  readonly serviceTypeNames: readonly string[];
}

/**
 * An empty list throws with the name of the missing choice, so no request is sent with an
 * undefined id.
 */
function first<T>(list: readonly T[], name: string): T {
  const item = list[0];
  if (item === undefined) throw new Error(`The pickup form view has no ${name}`);
  return item;
}

async function cancelPickup(shop: SignedInShop, pickupId: string): Promise<void> {
  const response = await fetch(`${shop.baseUrl}/v1/cancel-pickup`, {
    method: "POST",
    headers: { ...authHeaders(shop.token), "Content-Type": "application/json" },
    body: JSON.stringify({ pickup_request_id: pickupId, cancel_reason: "Requested by mistake" }),
  });
  await answerOf(response, "POST /v1/cancel-pickup", 201);
}

/**
 * Creates `count` pickups of the shop and cancels every fourth, so the status chips have rows to
 * tell apart. Undefined when the sandbox does not answer the pickup endpoints (404).
 */
export async function seedPickups(shop: SignedInShop, count: number): Promise<SeededPickups | undefined> {
  const choicesUrl = `${shop.baseUrl}/v1/pickup-requests/form-view-models?fnName=serviceType,packageType,vehicleType`;
  const choicesResponse = await fetch(choicesUrl, { headers: authHeaders(shop.token) });
  // Tested before answerOf, which would throw on a 404 like on any status other than 200.
  if (choicesResponse.status === 404) return undefined;
  const { data } = (await answerOf(choicesResponse, "GET pickup form view")) as { data: PickupChoices };
  // Serialised once and reused, so the pickups are created from identical data.
  const body = JSON.stringify({
    service_type_id: first(data.serviceType, "service type").service_type_id,
    vehicle_type_id: first(data.vehicleType, "vehicle type").vehicle_type_id,
    package_type_id: first(data.packageType, "package type").package_type_id,
    originated_location: { lng: 104.9246, lat: 11.5705 },
    destination: "Phnom Penh",
  });
  let cancelled = 0;
  for (let created = 0; created < count; created++) {
    const response = await fetch(`${shop.baseUrl}/v1/pickup-requests`, {
      method: "POST",
      headers: { ...authHeaders(shop.token), "Content-Type": "application/json" },
      body,
    });
    if (response.status === 404) return undefined;
    const answer = (await answerOf(response, "POST /v1/pickup-requests")) as {
      data: { pickup_request_id: string | number };
    };
    // The counter starts at 0, so the 4th, 8th and 12th pickups are cancelled: a count of 100
    // gives 25 cancelled.
    if (created % 4 === 3) {
      await cancelPickup(shop, String(answer.data.pickup_request_id));
      cancelled++;
    }
  }
  // Reached only when every creation and cancellation succeeded, so count is the number really
  // created. Null and empty names are filtered out.
  return {
    created: count,
    cancelled,
    serviceTypeNames: data.serviceType.flatMap((type) =>
      [type.service_type_name_en, type.service_type_name_kh].filter((name): name is string => !!name),
    ),
  };
}
