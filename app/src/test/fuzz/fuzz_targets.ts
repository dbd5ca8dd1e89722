import { AuthenticationController } from "../../controller/authentication/authentication_controller.ts";
import { CancelPickupController } from "../../controller/cancel_pickup/cancel_pickup_controller.ts";
import { ChcekStatusController } from "../../controller/create_profile/chcek_status_controller.ts";
import { ExchangeRateController } from "../../controller/exchange_rate_controller/exchange_rate_controller.ts";
import { NearByController } from "../../controller/get_near_by_controller/near_by_controller.ts";
import { LoginController } from "../../controller/login/login_controller.ts";
import { NotificationController } from "../../controller/notification/notification_controller.ts";
import { CreatePickUpController } from "../../controller/pickup/create_pick_up_controller.ts";
import { FormViewModelController } from "../../controller/pickup/form_view_model_controller.ts";
import { PickUpController } from "../../controller/pickup/pick_up_controller.ts";
import { ReturnController } from "../../controller/return/return_controller.ts";
import type { RouteCloser } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import { isJsonMap, type JsonMap } from "../../model/json.ts";
import { platform } from "../../platform/platform.ts";
import { preferenceKeys } from "../../repository/preference_keys.ts";
import { reportThrown } from "../../service/operation.ts";
import { pickupItem, pickupPage } from "../pickup_records.ts";
import type { TestSandbox } from "../sandbox.ts";
import { fuzzTarget } from "./fuzz_target.ts";

const closer: RouteCloser = { close: () => true };
const items = (list: { items: readonly unknown[] }) => list.items;
const allMaps = (list: readonly unknown[]) => list.every(isJsonMap);
const withId = (key: string) => (list: readonly JsonMap[]) =>
  list.every((item) => isJsonMap(item) && (typeof item[key] === "string" || typeof item[key] === "number"));

/** Serves the next answer of a call once, as a good answer for a target's first state. */
function serveOnce(sandbox: TestSandbox, method: string, path: string, body: unknown, status = 200) {
  sandbox.sandbox.faults.inject({ method, path, status, body });
}

const goodNotificationPage = {
  data: [{ not_subject: "Parcel", not_content: "On its way", finish_time_human: "1 hour ago" }],
  links: { next: "next" },
};
const goodReturnPage = {
  data: [
    {
      delivery_id: 7,
      delivery_number: "D7",
      number_of_package: 1,
      booking_number: "B7",
      transaction_date: "2024-05-01",
      receiver_phone: "012",
      driver_name: "Dara",
      phone1: null,
    },
  ],
  links: { next: "next" },
};

/**
 * Every controller operation that reaches the service, with the call its fuzzed answers replace. A new
 * repository joins with one entry per operation (see docs/ARCHITECTURE.md, "Fuzzed answers").
 */
export const fuzzTargets = [
  fuzzTarget({
    repository: "PickUpRepository",
    operation: "PickUpController.loadMore",
    method: "GET",
    path: "/v1/pickup-requests",
    goodAnswer: pickupPage(3, "next"),
    async prepare(token, sandbox) {
      const controller = new PickUpController();
      serveOnce(sandbox, "GET", this.path, pickupPage(3, "next"));
      await controller.startAfresh(token);
      return controller;
    },
    call: (controller, token) => controller.loadMore(token),
    loading: (controller) => [controller.isLoading],
    state: (c) => [items(c.pickupList), c.page.value, c.isLastPage.value],
    renderable: (c) => withId("pickup_request_id")(c.pickupList.items),
  }),
  fuzzTarget({
    repository: "PickUpRepository",
    operation: "FormViewModelController.getFormView",
    method: "GET",
    path: "/v1/pickup-requests/form-view-models",
    async prepare(token) {
      const controller = new FormViewModelController();
      await controller.getFormView(token);
      return controller;
    },
    call: (controller, token) => controller.getFormView(token),
    loading: (controller) => [controller.isLoading],
    state: (c) => [[...c.formView.entries], c.serviceTypeName.value, c.serviceTypeId.value],
    renderable: (c) => allMaps(c.records("serviceType")) && typeof c.serviceTypeName.value === "string",
  }),
  fuzzTarget({
    repository: "PickUpRepository",
    operation: "CreatePickUpController.createPickUp",
    method: "POST",
    path: "/v1/pickup-requests",
    goodAnswer: { message: "Your pickup request was sent.", data: pickupItem(1) },
    async prepare() {
      const controller = new CreatePickUpController();
      controller.packageTypeId.value = 1;
      controller.vehicleTypeId.value = 1;
      controller.serviceTypeId.value = 1;
      return controller;
    },
    call: (controller, token) => controller.createPickUp(11.57, 104.92, token),
    loading: (controller) => [controller.isLoading],
    state: (c) => [c.packageTypeId.value, c.vehicleTypeId.value, c.serviceTypeId.value, c.destination.value],
    renderable: () => true,
  }),
  fuzzTarget({
    repository: "CancelPickUpRepository",
    operation: "CancelPickupController.getcancelquestion",
    method: "GET",
    path: "/v1/cancel-pickup/form-view-models",
    async prepare(token) {
      const controller = new CancelPickupController();
      await controller.getcancelquestion(token);
      return controller;
    },
    call: (controller, token) => controller.getcancelquestion(token),
    loading: (controller) => [controller.isLoadingReasons],
    state: (c) => items(c.cancelReasons),
    renderable: (c) => allMaps(c.cancelReasons.items),
  }),
  fuzzTarget({
    repository: "CancelPickUpRepository",
    operation: "CancelPickupController.cancelPickups",
    method: "POST",
    path: "/v1/cancel-pickup",
    successStatus: 201,
    goodAnswer: { message: "Your pickup request was cancelled." },
    prepare: async () => new CancelPickupController(),
    call: (controller, token) => controller.cancelPickups("1", "Changed my mind", token, closer),
    loading: (controller) => [controller.isCanceling],
    state: (c) => items(c.cancelReasons),
    renderable: () => true,
  }),
  fuzzTarget({
    repository: "DriverNearByRepository",
    operation: "NearByController.getNearByDiver",
    method: "GET",
    path: "/v1/driver-near-by-shops",
    async prepare(token) {
      const controller = new NearByController();
      await controller.getNearByDiver(token);
      return controller;
    },
    call: (controller, token) => controller.getNearByDiver(token),
    loading: (controller) => [controller.isLoading],
    state: (c) => items(c.drivers),
    renderable: (c) => allMaps(c.drivers.items),
  }),
  fuzzTarget({
    repository: "ExchangeRateRepository",
    operation: "ExchangeRateController.getExchangeRate",
    method: "GET",
    path: "/v1/shop-profiles/exchange-rates",
    async prepare(token) {
      const controller = new ExchangeRateController();
      await controller.getExchangeRate(token);
      return controller;
    },
    call: (controller, token) => controller.getExchangeRate(token),
    loading: (controller) => [controller.isLoading, controller.isLoadingRates],
    state: (c) => items(c.exchangeRates),
    renderable: (c) => c.exchangeRates.items.every((rate) => Number.isFinite(rate.fx_rate)),
  }),
  fuzzTarget({
    repository: "ExchangeRateRepository",
    operation: "ExchangeRateController.getExchangeRateFormView",
    method: "GET",
    path: "/v1/shop-profiles/form-view-models?fnName=currency",
    async prepare(token) {
      const controller = new ExchangeRateController();
      await controller.getExchangeRateFormView(token);
      return controller;
    },
    call: (controller, token) => controller.getExchangeRateFormView(token),
    loading: (controller) => [controller.isLoading],
    state: (c) => items(c.currencies),
    renderable: (c) => allMaps(c.currencies.items),
  }),
  fuzzTarget({
    repository: "ExchangeRateRepository",
    operation: "ExchangeRateController.updateExchangeRate",
    method: "POST",
    path: "/v1/shop-profiles/exchange-rates",
    successStatus: 201,
    goodAnswer: { message: "The exchange rate was updated." },
    prepare: async () => new ExchangeRateController(),
    call: (controller, token) => controller.updateExchangeRate(1, 2, 4100, token, closer),
    loading: (controller) => [controller.isLoading],
    state: () => [],
    renderable: () => true,
  }),
  fuzzTarget({
    repository: "CreateProfileRepository",
    operation: "ChcekStatusController.checkStatus",
    method: "GET",
    path: "/v1/register-shop-profiles/status/REG0001",
    // The registration calls show the warning and then the error for 408 and 504.
    maxMessages: 2,
    async prepare() {
      const controller = new ChcekStatusController();
      await controller.checkStatus("REG0001");
      return controller;
    },
    // A reply of the wrong shape goes on to its caller, the waiting screen, which shows it.
    call: (controller) => controller.checkStatus("REG0001").catch(reportThrown),
    loading: (controller) => [controller.isLoading],
    state: (c) => c.companyInfo.value,
    renderable: (c) => isJsonMap(c.companyInfo.value),
  }),
  fuzzTarget({
    repository: "NotificationRepository",
    operation: "NotificationController.getNotification",
    method: "GET",
    path: "/v1/notification/histories",
    goodAnswer: goodNotificationPage,
    async prepare(token, sandbox) {
      const controller = new NotificationController();
      serveOnce(sandbox, "GET", this.path, goodNotificationPage);
      await controller.chooseType(0, token);
      return controller;
    },
    call: (controller, token) => controller.getNotification(token),
    loading: (controller) => [controller.isLoading],
    state: (c) => [items(c.notificationList), c.page.value, c.isLastPage.value],
    renderable: (c) => allMaps(c.notificationList.items),
  }),
  fuzzTarget({
    repository: "ReturnRepository",
    operation: "ReturnController.getRetrunPackage",
    method: "GET",
    path: "/v1/shop-confirm-return-packages",
    goodAnswer: goodReturnPage,
    async prepare(token, sandbox) {
      const controller = new ReturnController();
      serveOnce(sandbox, "GET", this.path, goodReturnPage);
      await controller.startAfresh(token);
      return controller;
    },
    call: (controller, token) => controller.getRetrunPackage(token),
    loading: (controller) => [controller.isLoading],
    state: (c) => [items(c.returnList), c.page.value, c.isLastPage.value],
    renderable: (c) => withId("delivery_id")(c.returnList.items),
  }),
  fuzzTarget({
    repository: "UserRepository",
    operation: "LoginController.login (current user)",
    method: "GET",
    path: "/v1/current-users",
    async prepare() {
      registry.put(new AuthenticationController());
      return new LoginController();
    },
    call: async (controller, _token) => {
      await controller.login("demo", "demo1234", closer);
      // The session opens without being waited for.
      for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      const auth = registry.find(AuthenticationController);
      // A session that did not open leaves nothing of it in the store.
      if (
        !auth.isLoggedIn.value &&
        (await platform().preferences.getString(preferenceKeys.user)) !== undefined
      ) {
        throw new Error("A half-session was kept");
      }
      if (auth.isLoggedIn.value) await auth.logout();
    },
    loading: (controller) => [controller.isLoading],
    state: () => [],
    renderable: () => true,
  }),
];
