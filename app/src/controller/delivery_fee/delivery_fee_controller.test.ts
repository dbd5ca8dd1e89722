/*
 * Checks the distance calculation, the text form in which a distance is sent, and the controller
 * that turns a distance and a service type into a displayed fee. The controller tests send real
 * requests to a sandbox server, whose recorded requests and injected faults are cleared before
 * each of them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../core/navigator.ts";
import { distanceText } from "../../repository/delivery_fee_repository.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { queryOf, requestsTo } from "../../test/pickup_records.ts";
import { startTestSandbox } from "../../test/sandbox.ts";
import { DeliveryFeeController } from "./delivery_fee_controller.ts";
import { haversineDistance } from "./distance.ts";

const sandbox = startTestSandbox();
const feePath = "/v1/shop-profiles/calculate-delivery-fees";

describe("haversine distance and its text", () => {
  const phnomPenh = { lat: 11.57597, lng: 104.922876 };
  // On a sphere of radius 6378137 m, 0.01 degree is 0.01 * π / 180 * 6378137 = 1113.19 m. Across
  // the antimeridian the longitudes differ by -359.98 degrees, but the squared sine of half of
  // that equals the one for 0.02 degree, which gives 2226.39 m and not a trip round the globe.
  it.each([
    ["the same point", phnomPenh, phnomPenh, "0.0"],
    ["0.01 degree of latitude", { lat: 11.5, lng: 104.9 }, { lat: 11.51, lng: 104.9 }, "1113.19"],
    ["across the antimeridian", { lat: 0, lng: 179.99 }, { lat: 0, lng: -179.99 }, "2226.39"],
  ])("%s", (_case, from, to, metres) => {
    const distance = haversineDistance(from, to);
    expect(distance).toBeCloseTo(Number(metres), 1);
    if (metres === "0.0") expect(distanceText(distance)).toBe("0.0");
  });

  // A whole number of metres gets ".0" appended, while a fraction keeps all its digits unrounded.
  it.each([
    [0, "0.0"],
    [1523.75, "1523.75"],
    [1113, "1113.0"],
    [1113.1949079327358, "1113.1949079327358"],
  ])("%d is sent as %s", (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});

describe("DeliveryFeeController", () => {
  beforeEach(() => {
    appNavigator.start(new Map([["/", () => null]]));
    installFakePlatform();
    sandbox.sandbox.requests.clear();
    sandbox.sandbox.faults.clear();
  });

  it("asks with the service type and the distance, and shows the charge", async () => {
    const token = await sandbox.login();
    const controller = new DeliveryFeeController();
    expect(controller.feeText.value).toBe("0.00");
    await controller.getDeliveryFee(3000.5, 1, token);
    expect(controller.feeText.value).toBe("2.5");
    const [request] = requestsTo(sandbox.sandbox, "GET", feePath);
    expect(request && queryOf(request)).toEqual([
      ["service_type_id", "1"],
      ["distance", "3000.5"],
    ]);
  });

  it("a failed calculation keeps the fee of the same question, and new points never show an old fee", async () => {
    const token = await sandbox.login();
    const controller = new DeliveryFeeController();
    await controller.getDeliveryFee(100, 2, token);
    // No forgetFee comes between the two calls, so the fee still belongs to the question asked,
    // and the failed answer never reaches the line that writes it.
    sandbox.sandbox.faults.inject({ method: "GET", path: feePath, status: 500, body: { message: "Down" } });
    await controller.getDeliveryFee(100, 2, token);
    expect(controller.feeText.value).toBe("1.25");

    sandbox.sandbox.faults.inject({ method: "GET", path: feePath, delayMs: 60 });
    const late = controller.getDeliveryFee(100, 2, token);
    // Raises the question number from 0 to 1 while the request is still out, so the answer to
    // question 0 is dropped on arrival. The loading flag must fall all the same.
    controller.forgetFee();
    await late;
    expect(controller.feeText.value).toBe("0.00");
    expect(controller.isLoading.value).toBe(false);
  });
});
