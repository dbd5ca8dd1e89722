import { serviceUrl } from "../service/service_base_url.ts";
import { handleAnswer, queryText, serviceClient, serviceHeaders } from "../service/service_request.ts";

/** The delivery fee estimate of a straight-line distance. */
export class DeliveryFeeRepository {
  readonly #client = serviceClient();

  /** "data" ({"charge_amount"}); the distance goes as its shortest decimal text with a fraction part. */
  getFee(distance: number, serviceTypeId: number, token: string): Promise<unknown> {
    const query = { service_type_id: queryText(serviceTypeId), distance: distanceText(distance) };
    return handleAnswer(
      () =>
        this.#client.get(
          serviceUrl("/v1/shop-profiles/calculate-delivery-fees"),
          serviceHeaders(token),
          query,
        ),
      (body) => body.data,
    );
  }
}

/** The shortest text that reads back as the same number, always with a fraction part (1523.75, "0.0"). */
export function distanceText(metres: number): string {
  const text = String(metres);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
