/*
 * Checks, against the test sandbox, that a created pickup reloads the pickup list only while the
 * controller registered at sending time is still the registered one. The POST is held open so that
 * a session can end between the request and its answer. Reloads are then counted in two ways, as
 * calls of startAfresh and as GET requests on the same path.
 */
import { describe, expect, it, vi } from "vitest";
import { PickUpController } from "../controller/pickup/pick_up_controller.ts";
import { appNavigator } from "../core/navigator.ts";
import { registry } from "../core/registry.ts";
import { requestsTo, signInAs } from "../test/pickup_records.ts";
import { startTestSandbox } from "../test/sandbox.ts";
import { PickUpRepository } from "./pick_up_repository.ts";

const sandbox = startTestSandbox();
const pickupsPath = "/v1/pickup-requests";
const pickup = {
  packageTypeId: 1,
  vehicleTypeId: 1,
  serviceTypeId: 1,
  lat: 11.5705,
  lng: 104.9246,
  destination: "",
};

describe("PickUpRepository.createPickup", () => {
  it.each([
    ["within the session reloads the list that was shown", false, 1],
    ["after the session ended reloads no list, not even the next session's", true, 0],
  ])("a success answered %s", async (_case, endsMeanwhile, reloads) => {
    const token = await signInAs(sandbox);
    const restarts = vi.spyOn(PickUpController.prototype, "startAfresh");
    // The spy sits on the prototype and so counts calls on either controller; clearing it keeps an
    // earlier case's calls out of this total.
    restarts.mockClear();
    appNavigator.start(new Map([["/", () => null]]));
    registry.put(new PickUpController());
    let answer = () => {};
    const heldUntil = new Promise<void>((resolve) => (answer = resolve));
    sandbox.sandbox.faults.inject({ method: "POST", path: pickupsPath, heldUntil });
    sandbox.sandbox.requests.clear();
    const creating = new PickUpRepository().createPickup(pickup, token);
    // Once the POST has arrived, createPickup has already looked up its controller, so the swap
    // below surely comes after that lookup.
    await expect.poll(() => requestsTo(sandbox.sandbox, "POST", pickupsPath)).toHaveLength(1);
    if (endsMeanwhile) {
      registry.endSession();
      registry.put(new PickUpController());
    }
    answer();

    expect(await creating).toMatchObject({ pickup_request_id: expect.any(String) });
    expect(restarts).toHaveBeenCalledTimes(reloads);
    await expect.poll(() => requestsTo(sandbox.sandbox, "GET", pickupsPath)).toHaveLength(reloads);
  });
});
