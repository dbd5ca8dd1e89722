/*
 * Checks what FormViewModelController keeps after loading the pickup form's choice lists: the
 * lists themselves and the name and id of the first service type. Some cases use the sandbox's own
 * answer, others inject one to control the service types or to make the call fail. The locale and
 * the sandbox's faults are shared between cases, so both are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../core/navigator.ts";
import { translations } from "../../core/translation.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { startTestSandbox } from "../../test/sandbox.ts";
import { FormViewModelController } from "./form_view_model_controller.ts";

const sandbox = startTestSandbox();
installFakePlatform();
const formViewPath = "/v1/pickup-requests/form-view-models";

/**
 * Injects a form view with the given service types and the other three lists empty, so that a case
 * depends on the service types alone.
 */
function serveFormView(serviceType: unknown[]) {
  sandbox.sandbox.faults.inject({
    method: "GET",
    path: formViewPath,
    body: { data: { serviceType, packageType: [], vehicleType: [], shopLocation: [] } },
  });
}

describe("FormViewModelController", () => {
  beforeEach(() => {
    appNavigator.start(new Map([["/", () => null]]));
    sandbox.sandbox.faults.clear();
  });
  // The naming cases change the locale on a shared object; left at "kh" it could change the names
  // that later cases expect.
  afterEach(() => translations.updateLocale({ languageCode: "en", countryCode: "US" }));

  it("keeps the lists and names the first service type", async () => {
    const controller = new FormViewModelController();
    await controller.getFormView(await sandbox.login());
    // The controller stores the answer's entries as they come, so the keys keep the order the
    // service sent them in.
    expect([...controller.formView.entries.keys()]).toEqual([
      "serviceType",
      "packageType",
      "vehicleType",
      "shopLocation",
    ]);
    expect([controller.serviceTypeName.value, controller.serviceTypeId.value]).toEqual(["Express", 1]);
    expect(controller.records("shopLocation")).toMatchObject([{ lat: 11.5705, lng: 104.9246 }]);
    expect(controller.isLoading.value).toBe(false);
  });

  // Columns: language, Khmer name in the record, expected display name. A null Khmer name falls
  // back to the English one, and in English the Khmer name is ignored.
  it.each([
    ["kh", null, "Province"],
    ["kh", "ខេត្ត", "ខេត្ត"],
    ["en", "ខេត្ត", "Province"],
  ])("in %s a first service type whose Khmer name is %j is named %j", async (languageCode, khmer, name) => {
    // The locale has to be set before the load, because the name is worked out once, when the
    // answer is stored.
    translations.updateLocale({ languageCode });
    serveFormView([{ service_type_id: 4, service_type_name_en: "Province", service_type_name_kh: khmer }]);
    const controller = new FormViewModelController();
    await controller.getFormView(await sandbox.login());
    expect([controller.serviceTypeName.value, controller.serviceTypeId.value]).toEqual([name, 4]);
  });

  it("a failed call keeps the previous form view and clears the loading flag", async () => {
    const token = await sandbox.login();
    const controller = new FormViewModelController();
    await controller.getFormView(token);
    // Injected after a first good load, so there is a form view that the failure could wrongly
    // wipe out.
    sandbox.sandbox.faults.inject({
      method: "GET",
      path: formViewPath,
      status: 500,
      body: { message: "Down" },
    });
    await controller.getFormView(token);
    // The failed call ends before anything is stored, so both the lists and the name are still
    // those of the first load.
    expect(controller.records("serviceType")).toHaveLength(4);
    expect(controller.serviceTypeName.value).toBe("Express");
    expect(controller.isLoading.value).toBe(false);
    expect(appNavigator.snackbars.current.value?.title).toBe("Error");
  });

  it("an empty service-type list still stores the form view (the shop's location with it), naming no service type", async () => {
    const token = await sandbox.login();
    const controller = new FormViewModelController();
    await controller.getFormView(token);
    sandbox.sandbox.faults.inject({
      method: "GET",
      path: formViewPath,
      body: {
        data: { serviceType: [], packageType: [], vehicleType: [], shopLocation: [{ lat: 1, lng: 2 }] },
      },
    });
    await controller.getFormView(token);
    // The form view is stored before the first service type is looked at, so the new shop location
    // arrives even though there is nothing to name.
    expect(controller.records("serviceType")).toEqual([]);
    expect(controller.records("shopLocation")).toEqual([{ lat: 1, lng: 2 }]);
    // The first load had set a name and an id; an empty list puts both back to their starting
    // values instead of keeping the old choice.
    expect([controller.serviceTypeName.value, controller.serviceTypeId.value]).toEqual(["", 0]);
    // An empty list is a valid answer, so no error is shown.
    expect(appNavigator.snackbars.current.value).toBeUndefined();
  });
});
