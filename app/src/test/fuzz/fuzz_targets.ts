/*
 * Describes how to fuzz each controller operation: how to bring a controller to a good state,
 * which call to run, and what to read from it afterwards. Builders cover the two common shapes, a
 * reload and a next page, and the remaining operations are written out in full. Good answers are
 * injected into the sandbox just before the request that should receive them, so the order inside
 * each prepare matters. State gives the value that a refused answer must leave unchanged, while
 * renderable is a check on the data after any answer. Controllers, the registry, the navigator and
 * the fake platform are shared with the app code, so several entries register or write things
 * before the call.
 */
import { AuthenticationController } from "../../controller/authentication/authentication_controller.ts";
import { BookingController } from "../../controller/booking/booking_controller.ts";
import { BookingFormViewController } from "../../controller/booking/booking_form_view_controller.ts";
import { BulkBookingController } from "../../controller/bulk_booking/bulk_booking_controller.ts";
import { BulkRunStore } from "../../controller/bulk_booking/bulk_run.ts";
import { CancelPickupController } from "../../controller/cancel_pickup/cancel_pickup_controller.ts";
import { ChcekStatusController } from "../../controller/create_profile/chcek_status_controller.ts";
import {
  CreateProfileController,
  photoNotSentText,
} from "../../controller/create_profile/create_profile_controller.ts";
import { GetLocationController } from "../../controller/create_profile/get_location_controller.ts";
import { DeliveryFeeController } from "../../controller/delivery_fee/delivery_fee_controller.ts";
import { ExchangeRateController } from "../../controller/exchange_rate_controller/exchange_rate_controller.ts";
import { NearByController } from "../../controller/get_near_by_controller/near_by_controller.ts";
import { IncomeController } from "../../controller/income/income_controller.ts";
import { LoginController } from "../../controller/login/login_controller.ts";
import { NotificationController } from "../../controller/notification/notification_controller.ts";
import { CreatePickUpController } from "../../controller/pickup/create_pick_up_controller.ts";
import { FormViewModelController } from "../../controller/pickup/form_view_model_controller.ts";
import { PickUpController } from "../../controller/pickup/pick_up_controller.ts";
import { ProdcutListController } from "../../controller/product_list/prodcut_list_controller.ts";
import { ReturnController } from "../../controller/return/return_controller.ts";
import {
  StockOrderController,
  type StockOrderInput,
} from "../../controller/stock_order/stock_order_controller.ts";
import { appNavigator, type RouteCloser } from "../../core/navigator.ts";
import type { Observable } from "../../core/observable.ts";
import { registry } from "../../core/registry.ts";
import { tr } from "../../core/translation.ts";
import { incomeEntries } from "../../model/income_record.ts";
import { isJsonMap, type JsonMap } from "../../model/json.ts";
import { platform } from "../../platform/platform.ts";
import { preferenceKeys } from "../../repository/preference_keys.ts";
import { reportThrown } from "../../service/operation.ts";
import { jpegBytes, phoneOnlyBooking } from "../booking_records.ts";
import { pickupItem, pickupPage } from "../pickup_records.ts";
import type { TestSandbox } from "../sandbox.ts";
import { type FuzzTarget, fuzzTarget } from "./fuzz_target.ts";

/**
 * Reports a successful close without recording it, for an operation whose closing is not part of
 * the compared state.
 */
const closer: RouteCloser = { close: () => true };
const items = (list: { items: readonly unknown[] }) => list.items;
/**
 * An empty list passes, so an answer that leaves nothing to show still counts as renderable.
 */
const allMaps = (list: readonly unknown[]) => list.every(isJsonMap);
/**
 * Accepts an id of 3 or "3", but not null, a missing member or an object. The map check comes
 * first, so a null item gives false instead of throwing on the read.
 */
const withId = (key: string) => (list: readonly JsonMap[]) =>
  list.every((item) => isJsonMap(item) && (typeof item[key] === "string" || typeof item[key] === "number"));

/** Serves the next answer of a call once, as a good answer for a target's first state. */
function serveOnce(sandbox: TestSandbox, method: string, path: string, body: unknown, status = 200) {
  // Matching is by method and path, so the body must be injected before the controller sends that
  // request, with nothing else calling the same path in between.
  sandbox.sandbox.faults.inject({ method, path, status, body });
}

/**
 * A read a screen makes again (a reload): the controller holds one good answer of the same call, then
 * the fuzzed answer replaces it.
 */
function reloadTarget<C>(
  target: Omit<FuzzTarget<C>, "method" | "prepare" | "call"> & {
    /**
     * Must build a new controller each time, so that no state is carried from one case to the
     * next.
     */
    make: () => C;
    /**
     * Serves twice: once in prepare to gain the good state, then as the fuzzed call itself.
     */
    load: (controller: C, token: string) => Promise<void>;
  },
) {
  // The two builder-only members are taken out, so that what is left can be spread into a target
  // as it is.
  const { make, load, ...rest } = target;
  return fuzzTarget<C>({
    ...rest,
    method: "GET",
    // Nothing is injected here, so this first load takes the sandbox's own answer; a goodAnswer
    // given to a reload target does not change it.
    async prepare(token) {
      const controller = make();
      await load(controller, token);
      return controller;
    },
    call: load,
  });
}

/** A screen or dialog that an operation closes on success; `closed` tells whether it did. */
function screenToClose(): RouteCloser & { closed: boolean } {
  // The object is named so that close can set the flag on it without relying on how close is
  // called. Targets put closed into their state, which exposes a screen that closes on a refused
  // answer.
  const screen = {
    closed: false,
    close: () => {
      screen.closed = true;
      return true;
    },
  };
  return screen;
}

/** The paging members every paged controller shows. */
interface PagedController {
  readonly page: { readonly value: number };
  readonly isLastPage: Observable<boolean>;
  readonly isLoading: Observable<boolean>;
}

/**
 * A paged list's next page: the controller starts with one good page that names a next one, then the
 * fuzzed answer is the next page. `list` gives the items shown, `idKey` the member each must keep.
 */
function nextPageTarget<C extends PagedController>(target: {
  repository: string;
  operation: string;
  path: string;
  /**
   * Used both as the first page served in prepare and as the good answer whose members are broken
   * for the second.
   */
  goodPage: unknown;
  make: () => C;
  /**
   * Must request the first page from the same path, since that is where the good page is waiting.
   */
  start: (controller: C, token: string) => Promise<void>;
  /**
   * The operation under test; it runs on a controller that already holds the first page.
   */
  more: (controller: C, token: string) => Promise<void>;
  list: (controller: C) => readonly JsonMap[];
  /**
   * Leave this out where the records have no id; the items are then only required to be JSON
   * objects.
   */
  idKey?: string;
}) {
  return fuzzTarget<C>({
    repository: target.repository,
    operation: target.operation,
    method: "GET",
    path: target.path,
    goodAnswer: target.goodPage,
    async prepare(token, sandbox) {
      const controller = target.make();
      // Injected ahead of start, which would otherwise take the sandbox's own page, and that need
      // not name a next one.
      serveOnce(sandbox, "GET", target.path, target.goodPage);
      await target.start(controller, token);
      return controller;
    },
    call: target.more,
    loading: (controller) => [controller.isLoading],
    // Holds the page number and the last-page flag as well as the items, so a refused page that
    // moves the counter on is noticed even when the list stays the same.
    state: (c) => [target.list(c), c.page.value, c.isLastPage.value],
    renderable: (c) => (target.idKey ? withId(target.idKey)(target.list(c)) : allMaps(target.list(c))),
  });
}

const nextLink = { next: "next" };
/**
 * The id 3 is the one the delete target names in its path and in its call, so the order to delete
 * is in the list.
 */
const goodStockOrderPage = {
  data: [{ packaging_id: 3, packaging_number: "P3", details: [] }],
  links: nextLink,
};
/**
 * Products name the next page in a top-level member, unlike the other pages here, which do so
 * under links.
 */
const goodProductPage = { data: [{ product_name_en: "Soap", ending_balance: 4 }], next_page_url: "next" };

const goodNotificationPage = {
  data: [{ not_subject: "Parcel", not_content: "On its way", finish_time_human: "1 hour ago" }],
  links: { next: "next" },
};
/**
 * Its id "1" ties the booking targets together: the update and delete paths end in it, and the
 * picture is uploaded for it. The same record also serves as the good answer's data for several
 * writes.
 */
const goodBooking = {
  booking_id: "1",
  booking_number: "BK000001",
  number_of_package: 1,
  receiver_phone: "012 345 678",
  destination: "Central Market",
  zone_id: 1,
  zone_name: "Daun Penh",
  purchase_amount: 2.5,
  fee_paid_by: 2,
  extra_fee: 0,
  remark: null,
  package_photo: null,
  vehicle_type_id: null,
  package_type_id: null,
  delivery_status_id: 0,
  delivery_status: "Booking",
};
const goodBookingPage = { data: [goodBooking], links: { next: "next" } };
/**
 * Aims at the booking on the good page but changes its amount from 2.5 to 3 and its destination.
 * If these values were written into the list before the service accepted them, a refused update
 * would show as a changed state.
 */
const bookingUpdate = {
  bookingId: "1",
  vehicleTypeId: null,
  purchaseAmount: "3",
  receiverPhone: "012 345 678",
  destination: "Olympic Market",
  packageTypeId: null,
  numberOfPackage: 2,
  packagePhoto: null,
  feePaidBy: 1,
  extraFee: "0",
  remark: "",
};

/** A booking controller holding one good page of bookings. */
async function bookingsWithOnePage(token: string, sandbox: TestSandbox): Promise<BookingController> {
  const controller = new BookingController();
  // The page must be waiting before startAfresh asks for it.
  serveOnce(sandbox, "GET", "/v1/booking-pickups", goodBookingPage);
  await controller.startAfresh(token);
  return controller;
}

/**
 * Shared by the targets that write a single booking: create, upload, update and delete. A refused
 * write must leave the list, the page number and the last-page flag alone.
 */
const bookingState = (c: BookingController) => [items(c.bookingList), c.page.value, c.isLastPage.value];
const bookingsRenderable = (c: BookingController) => withId("booking_id")(c.bookingList.items);

/** A stock order controller holding one good page of orders. */
async function stockOrdersWithOnePage(token: string, sandbox: TestSandbox): Promise<StockOrderController> {
  // The order matters here as for bookings: first the controller, then the injected page, then the
  // request that takes it.
  const controller = new StockOrderController();
  serveOnce(sandbox, "GET", "/v1/stock-orders", goodStockOrderPage);
  await controller.getStockOrder(token);
  return controller;
}

/**
 * The create and delete targets add their cart's or dialog's closed flag to this value.
 */
const stockOrderState = (c: StockOrderController) => [items(c.stockOrderList), c.page.value];
const stockOrdersRenderable = (c: StockOrderController) => withId("packaging_id")(c.stockOrderList.items);

/**
 * A complete order with one product line, so the call has something to send and the outcome
 * depends on the answer.
 */
const newStockOrder: StockOrderInput = {
  receiverPhone: "012 345 678",
  receiverLocation: "Central Market",
  remarks: "",
  purchaseAmount: "0.00",
  productDetail: [{ product_id: "1", qty: 2, product_name_en: "Soap", uom_name_en: "Piece", uom_id: 1 }],
  feePaidBy: 2,
};

/**
 * One total is a number and the other a string, so both forms pass through the controller. The
 * detail line has a delivery_number because the renderable check asks for one on each entry.
 */
const goodIncome = {
  data: [
    {
      total_amount: 12.5,
      amount_to_be_clear: "10.00",
      detail_list: [{ delivery_number: "D1", transaction_date: "2024-05-01", receiver_phone: "012" }],
    },
  ],
};

/**
 * The location codes nest, each starting with the one above it: 12, 1202, 120207, 12020701. The
 * two passwords match, as a filled-in form's would.
 */
const newShop = {
  shopName: "Fuzz Tea",
  phoneNumber: "012777091",
  email: "",
  businessCategoryId: 1,
  lat: 11.56,
  lng: 104.92,
  provinceCode: "12",
  districtCode: "1202",
  communeCode: "120207",
  villageCode: "12020701",
  userName: "fuzztea",
  password: "secret-123",
  passwordConfirmation: "secret-123",
};

/** The sign-up form's controller with the shop's photo taken, and the waiting controller it hands over to. */
async function registrationForm(): Promise<CreateProfileController> {
  // The sign-up targets look this controller up again with findForRun to read isWaiting, so it has
  // to be registered before they run.
  registry.putForRun(new ChcekStatusController());
  // The path is the one the calls pass to createProfile; the four bytes are how a JPEG file
  // commonly opens.
  await platform().files.write("/tmp/shop.jpg", new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]));
  return new CreateProfileController();
}

/**
 * The delivery_id is what both return targets check after an answer, and the confirm target
 * selects this record before its call.
 */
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
  nextPageTarget({
    repository: "PickUpRepository",
    operation: "PickUpController.loadMore",
    path: "/v1/pickup-requests",
    goodPage: pickupPage(3, "next"),
    // The list is checked by pickup_request_id, so each record added by a fuzzed page must carry
    // one.
    make: () => new PickUpController(),
    start: (c, token) => c.startAfresh(token),
    more: (c, token) => c.loadMore(token),
    list: (c) => c.pickupList.items,
    idKey: "pickup_request_id",
  }),
  reloadTarget({
    repository: "PickUpRepository",
    operation: "FormViewModelController.getFormView",
    path: "/v1/pickup-requests/form-view-models",
    make: () => new FormViewModelController(),
    load: (controller, token) => controller.getFormView(token),
    loading: (controller) => [controller.isLoading],
    // Spreading the entries makes a separate array, so a value taken before the call does not
    // follow later additions to the form view.
    state: (c) => [[...c.formView.entries], c.serviceTypeName.value, c.serviceTypeId.value],
    renderable: (c) => allMaps(c.records("serviceType")) && typeof c.serviceTypeName.value === "string",
  }),
  fuzzTarget({
    repository: "PickUpRepository",
    operation: "CreatePickUpController.createPickUp",
    method: "POST",
    path: "/v1/pickup-requests",
    goodAnswer: { message: "Your pickup request was sent.", data: pickupItem(1) },
    // The three choices are set by hand, with no request, so the only one made is the fuzzed POST.
    async prepare() {
      const controller = new CreatePickUpController();
      controller.packageTypeId.value = 1;
      controller.vehicleTypeId.value = 1;
      controller.serviceTypeId.value = 1;
      return controller;
    },
    call: (controller, token) => controller.createPickUp(11.57, 104.92, token),
    loading: (controller) => [controller.isLoading],
    // Reading the choices back shows whether a refused request cleared the form, which would make
    // the user choose again.
    state: (c) => [c.packageTypeId.value, c.vehicleTypeId.value, c.serviceTypeId.value, c.destination.value],
    renderable: () => true,
  }),
  reloadTarget({
    repository: "CancelPickUpRepository",
    operation: "CancelPickupController.getcancelquestion",
    path: "/v1/cancel-pickup/form-view-models",
    make: () => new CancelPickupController(),
    load: (controller, token) => controller.getcancelquestion(token),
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
    // The prepared value is a pair, because the outcome shows in two places: the controller and
    // the dialog it may close.
    prepare: async () => ({ controller: new CancelPickupController(), dialog: screenToClose() }),
    call: ({ controller, dialog }, token) => controller.cancelPickups("1", "Changed my mind", token, dialog),
    loading: ({ controller }) => [controller.isCanceling],
    // With the dialog's flag included, a refused cancellation that still closed the dialog counts
    // as a changed state.
    state: ({ controller, dialog }) => [items(controller.cancelReasons), dialog.closed],
    renderable: () => true,
  }),
  reloadTarget({
    repository: "DriverNearByRepository",
    operation: "NearByController.getNearByDiver",
    path: "/v1/driver-near-by-shops",
    make: () => new NearByController(),
    load: (controller, token) => controller.getNearByDiver(token),
    loading: (controller) => [controller.isLoading],
    state: (c) => items(c.drivers),
    renderable: (c) => allMaps(c.drivers.items),
  }),
  reloadTarget({
    repository: "ExchangeRateRepository",
    operation: "ExchangeRateController.getExchangeRate",
    path: "/v1/shop-profiles/exchange-rates",
    make: () => new ExchangeRateController(),
    load: (controller, token) => controller.getExchangeRate(token),
    // Both flags are listed because the target has to see each of them lowered once the call is
    // over.
    loading: (controller) => [controller.isLoading, controller.isLoadingRates],
    state: (c) => items(c.exchangeRates),
    // Number.isFinite does not convert, so a rate left as the text "4100" fails just as NaN does.
    renderable: (c) => c.exchangeRates.items.every((rate) => Number.isFinite(rate.fx_rate)),
  }),
  reloadTarget({
    repository: "ExchangeRateRepository",
    operation: "ExchangeRateController.getExchangeRateFormView",
    path: "/v1/shop-profiles/form-view-models?fnName=currency",
    // Here the query is part of the path that the fuzzed answer is matched against.
    make: () => new ExchangeRateController(),
    load: (controller, token) => controller.getExchangeRateFormView(token),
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
    prepare: async () => ({ controller: new ExchangeRateController(), dialog: screenToClose() }),
    call: ({ controller, dialog }, token) => controller.updateExchangeRate(1, 2, 4100, token, dialog),
    loading: ({ controller }) => [controller.isLoading],
    // The operation's visible effect here is the dialog, so its flag is the whole state.
    state: ({ dialog }) => dialog.closed,
    renderable: () => true,
  }),
  fuzzTarget({
    repository: "CreateProfileRepository",
    operation: "ChcekStatusController.checkStatus",
    method: "GET",
    path: "/v1/register-shop-profiles/status/REG0001",
    // The registration calls show the warning and then the error for 408 and 504.
    maxMessages: 2,
    // The first check gets the sandbox's own reply for REG0001, so company details are held before
    // the fuzzed reply arrives.
    async prepare() {
      const controller = new ChcekStatusController();
      await controller.checkStatus("REG0001");
      return controller;
    },
    // A reply of the wrong shape goes on to its caller, the waiting screen, which shows it.
    call: (controller) => controller.checkStatus("REG0001").catch(reportThrown),
    loading: (controller) => [controller.isLoading],
    state: (c) => c.companyInfo.value,
    // Something must still be held after each answer: the company details have to be a JSON
    // object, not null or a list.
    renderable: (c) => isJsonMap(c.companyInfo.value),
  }),
  fuzzTarget({
    repository: "CreateProfileRepository",
    operation: "GetLocationController.getDisctrict",
    method: "GET",
    path: "/v1/register-shop-profiles/form-view-models",
    goodAnswer: {
      data: { districts: [{ district_code: "1201", name_en: "Chamkar Mon", name_kh: "ចំការមន" }] },
    },
    maxMessages: 2,
    // Written as a method and not an arrow function because it reads path and goodAnswer through
    // this, so it must be called on the target itself.
    async prepare(_token, sandbox) {
      const controller = new GetLocationController();
      serveOnce(sandbox, "GET", this.path, this.goodAnswer);
      await controller.getDisctrict("12");
      return controller;
    },
    // Asks for the same province, 12, as prepare did, so the fuzzed answer replaces districts
    // already loaded.
    call: (controller) => controller.getDisctrict("12"),
    loading: (controller) => [controller.isLoading],
    state: (c) => items(c.districts),
    renderable: (c) => withId("district_code")(c.districts.items),
  }),
  fuzzTarget({
    repository: "CreateProfileRepository",
    operation: "CreateProfileController.getbusinessCategory",
    method: "GET",
    path: "/v1/register-shop-profiles/form-view-models",
    goodAnswer: {
      data: { businessCategory: [{ business_category_id: 1, business_category: "Online shop" }] },
    },
    maxMessages: 2,
    // Shares its path with the district target; only the injected body, with businessCategory in
    // place of districts, sets the two apart.
    async prepare(_token, sandbox) {
      const controller = new CreateProfileController();
      serveOnce(sandbox, "GET", this.path, this.goodAnswer);
      await controller.getbusinessCategory();
      return controller;
    },
    call: (controller) => controller.getbusinessCategory(),
    loading: (controller) => [controller.isLoadingCategory],
    state: (c) => items(c.businessCategories),
    // The id is checked as well as the shape, so a category that lost business_category_id in a
    // fuzzed answer must not stay in the list.
    renderable: (c) => withId("business_category_id")(c.businessCategories.items),
  }),
  fuzzTarget({
    repository: "CreateProfileRepository",
    operation: "CreateProfileController.getUniquePhone",
    method: "POST",
    path: "/v1/register-shop-profiles/unique-phone-numbers",
    goodAnswer: { available: false },
    maxMessages: 2,
    // No first answer is needed, since this target compares no earlier state.
    async prepare() {
      return new CreateProfileController();
    },
    call: (controller) => controller.getUniquePhone("12777090", { isOpen: true }),
    loading: (controller) => [controller.isLoading],
    // An empty state is equal before and after, so this target rests on the other checks, such as
    // errors, loading flags and messages.
    state: () => [],
    renderable: () => true,
  }),
  fuzzTarget({
    repository: "CreateProfileRepository",
    operation: "CreateProfileController.createProfile",
    method: "POST",
    path: "/v1/register-shop-profiles",
    successStatus: 201,
    goodAnswer: { message: "Received", shop_id: "REG0001" },
    // A 422 shows one error per refused member; a taken registration its message and, when the photo
    // could not follow, that too.
    maxMessages: 4,
    prepare: registrationForm,
    // The photo has to exist already, which is why registrationForm writes it to this same path.
    call: (controller) => controller.createProfile(newShop, "/tmp/shop.jpg"),
    loading: (controller) => [controller.isLoading],
    // Read from the waiting controller in the registry, not from the form: a refused registration
    // must not put the shop into waiting.
    state: () => registry.findForRun(ChcekStatusController).isWaiting.value,
    renderable: () => true,
  }),
  fuzzTarget({
    repository: "CreateProfileRepository",
    operation: "CreateProfileController.createProfile (photo)",
    method: "POST",
    path: "/v1/register-shop-profiles/update-images",
    goodAnswer: { message: "The photo was saved." },
    // The registration's success, and the error when the photo did not follow.
    maxMessages: 2,
    // The accepted registration is injected here but used later, by the call. Its first POST takes
    // this 201, and only the photo upload that follows meets the fuzzed answer.
    async prepare(_token, sandbox) {
      const controller = await registrationForm();
      serveOnce(
        sandbox,
        "POST",
        "/v1/register-shop-profiles",
        { message: "Received", shop_id: "REG0002" },
        201,
      );
      return controller;
    },
    call: (controller) => controller.createProfile(newShop, "/tmp/shop.jpg"),
    loading: (controller) => [controller.isLoading],
    // The registration went through whatever the photo's answer: the shop waits in every case.
    state: () => [],
    // Unlike most targets, this one requires a particular outcome: the shop must be waiting after
    // each answer to the photo upload.
    renderable: () => registry.findForRun(ChcekStatusController).isWaiting.value,
    // Told that the photo was sent: no word that it was not.
    toldSuccess: (_controller, snackbars) =>
      !snackbars.some((snackbar) => snackbar.message === tr(photoNotSentText)),
  }),
  nextPageTarget({
    repository: "NotificationRepository",
    operation: "NotificationController.getNotification",
    path: "/v1/notification/histories",
    goodPage: goodNotificationPage,
    make: () => new NotificationController(),
    // Choosing type 0 on a new controller makes the first request; getNotification then goes on
    // from that page.
    start: (c, token) => c.chooseType(0, token),
    more: (c, token) => c.getNotification(token),
    // No idKey is given, as the good record has only texts, so items need only be JSON objects.
    list: (c) => c.notificationList.items,
  }),
  nextPageTarget({
    repository: "ReturnRepository",
    operation: "ReturnController.getRetrunPackage",
    path: "/v1/shop-confirm-return-packages",
    goodPage: goodReturnPage,
    make: () => new ReturnController(),
    start: (c, token) => c.startAfresh(token),
    // The method that loads more is also the fuzzed operation; the first page comes from
    // startAfresh.
    more: (c, token) => c.getRetrunPackage(token),
    list: (c) => c.returnList.items,
    idKey: "delivery_id",
  }),
  fuzzTarget({
    repository: "ReturnRepository",
    operation: "ReturnController.confirmPackage",
    method: "POST",
    path: "/v1/shop-confirm-return-packages",
    goodAnswer: { message: "1 parcel was confirmed." },
    // The steps depend on each other: the page is injected, then loaded, and only then are there
    // records to select. With nothing selected there would be no parcel to confirm.
    async prepare(token, sandbox) {
      const controller = new ReturnController();
      serveOnce(sandbox, "GET", this.path, goodReturnPage);
      await controller.startAfresh(token);
      for (const record of controller.returnList.items) controller.toggle(record);
      return { controller, screen: screenToClose() };
    },
    // The close is passed as a plain callback here, so it is wrapped to reach the recording
    // screen.
    call: ({ controller, screen }, token) => controller.confirmPackage(token, () => screen.close()),
    loading: ({ controller }) => [controller.isConfirming, controller.isLoading],
    // Covers the list, the selection and the screen, so a refused confirmation may neither drop a
    // parcel, clear a tick nor close the screen.
    state: ({ controller, screen }) => [
      items(controller.returnList),
      items(controller.selected),
      screen.closed,
    ],
    renderable: ({ controller }) => withId("delivery_id")(controller.returnList.items),
  }),
  nextPageTarget({
    repository: "BookingRepository",
    operation: "BookingController.loadMore",
    path: "/v1/booking-pickups",
    goodPage: goodBookingPage,
    make: () => new BookingController(),
    start: (c, token) => c.startAfresh(token),
    more: (c, token) => c.loadMore(token),
    // Each record needs its booking_id, the member that the update and delete calls name a booking
    // by.
    list: (c) => c.bookingList.items,
    idKey: "booking_id",
  }),
  reloadTarget({
    repository: "BookingRepository",
    operation: "BookingFormViewController.getFormView",
    path: "/v1/booking-pickups/form-view-models",
    make: () => new BookingFormViewController(),
    load: (controller, token) => controller.getFormView(token),
    loading: (controller) => [controller.isLoading],
    // The entries become an array of pairs, so the value taken before the call can be compared
    // with the one after it.
    state: (c) => [...c.formView.entries],
    renderable: () => true,
  }),
  nextPageTarget({
    repository: "ProductListRepository",
    operation: "ProdcutListController.loadMore",
    path: "/v1/inventory-list",
    goodPage: goodProductPage,
    make: () => new ProdcutListController(),
    start: (c, token) => c.getProductList(token),
    more: (c, token) => c.loadMore(token),
    // The good product has no id member, so the check stops at each item being a JSON object.
    list: (c) => c.productList.items,
  }),
  nextPageTarget({
    repository: "StockOrderRepository",
    operation: "StockOrderController.loadMore",
    path: "/v1/stock-orders",
    goodPage: goodStockOrderPage,
    make: () => new StockOrderController(),
    start: (c, token) => c.getStockOrder(token),
    // Runs on the unfiltered list; the search target below uses the same path but reads another
    // list.
    more: (c, token) => c.loadMore(token),
    list: (c) => c.stockOrderList.items,
    idKey: "packaging_id",
  }),
  nextPageTarget({
    repository: "StockOrderRepository",
    operation: "StockOrderController.loadMoreSearch",
    path: "/v1/stock-orders",
    goodPage: goodStockOrderPage,
    make: () => new StockOrderController(),
    // The search text "P" is given once, when the first page is loaded; loadMoreSearch gets only
    // the token.
    start: (c, token) => c.getSearchStockOrder("P", token),
    more: (c, token) => c.loadMoreSearch(token),
    // Results are read from searchList, so this target does not look at the ordinary order list.
    list: (c) => c.searchList.items,
    idKey: "packaging_id",
  }),
  fuzzTarget({
    repository: "StockOrderRepository",
    operation: "StockOrderController.createStockOrder",
    method: "POST",
    path: "/v1/stock-orders",
    successStatus: 201,
    goodAnswer: { message: "Stock order P4 was created.", data: goodStockOrderPage.data[0] },
    // An order page is loaded first, so a refused creation can be seen to leave existing orders
    // alone.
    prepare: async (token, sandbox) => ({
      controller: await stockOrdersWithOnePage(token, sandbox),
      cart: screenToClose(),
    }),
    call: ({ controller, cart }, token) => controller.createStockOrder(newStockOrder, token, cart),
    loading: ({ controller }) => [controller.isCreating],
    // The cart must stay open on a refusal; closing it would take the user's chosen products off
    // the screen.
    state: ({ controller, cart }) => [stockOrderState(controller), cart.closed],
    renderable: ({ controller }) => stockOrdersRenderable(controller),
  }),
  fuzzTarget({
    repository: "StockOrderRepository",
    operation: "StockOrderController.deleteStockOrder",
    method: "PUT",
    path: "/v1/stock-orders/3/delete",
    goodAnswer: { message: "Stock order P3 was deleted." },
    prepare: async (token, sandbox) => ({
      controller: await stockOrdersWithOnePage(token, sandbox),
      dialog: screenToClose(),
    }),
    // The id "3" matches both the path above and the order loaded in prepare; the three have to
    // change together.
    call: ({ controller, dialog }, token) => controller.deleteStockOrder("Wrong items", "3", token, dialog),
    loading: ({ controller }) => [controller.isDeleting],
    state: ({ controller, dialog }) => [stockOrderState(controller), dialog.closed],
    renderable: ({ controller }) => stockOrdersRenderable(controller),
  }),
  fuzzTarget({
    repository: "BookingRepository",
    operation: "BookingController.createBooking",
    method: "POST",
    path: "/v1/booking-pickups",
    successStatus: 201,
    goodAnswer: { message: "Booking BK000001 was created.", booking_id: "1", data: goodBooking },
    prepare: bookingsWithOnePage,
    // Awaits the result and drops it, since a target's call resolves to nothing; a thrown error
    // still passes through.
    call: async (controller, token) => {
      await controller.createBooking(phoneOnlyBooking, undefined, token);
    },
    loading: (controller) => [controller.isLoading, controller.isSaving],
    state: bookingState,
    renderable: bookingsRenderable,
  }),
  fuzzTarget({
    repository: "BookingRepository",
    operation: "BulkBookingController.createAll",
    method: "POST",
    path: "/v1/booking-pickups",
    successStatus: 201,
    goodAnswer: { message: "Booking BK000001 was created.", booking_id: "1", data: goodBooking },
    // The file has a header and one data row, so one run creates one booking and makes the single
    // request that the fuzzed answer is meant for. More rows would send further requests.
    async prepare() {
      const controller = new BulkBookingController(new BulkRunStore(platform().files, "fuzz"));
      await controller.readFile(new File(["Receiver Phone\n012 345 678\n"], "bookings.csv"));
      return controller;
    },
    call: (controller, token) => controller.createAll(token),
    loading: (controller) => [controller.isRunning, controller.isReading],
    // Each row tells its own outcome; only a made booking is kept for its label.
    state: (controller) => controller.createdBookings,
    // No row may be left as "sending" once the run is over, and each booking kept must have a text
    // id; a numeric booking_id does not pass here.
    renderable: (controller) =>
      controller.rows.value.every((row) => row.state !== "sending") &&
      controller.createdBookings.every((record) => typeof record.booking_id === "string"),
  }),
  fuzzTarget({
    repository: "BookingRepository",
    operation: "BookingController.uploadPicture",
    method: "POST",
    path: "/v1/booking-pickups/upload-photos",
    goodAnswer: {
      message: "The package photo was uploaded.",
      data: { ...goodBooking, package_photo: "x.jpg" },
    },
    async prepare(token, sandbox) {
      // Written before the call because uploadPicture gets only the path and the picture has to be
      // found there.
      await platform().files.write("/tmp/package.jpg", new Blob([jpegBytes], { type: "image/jpeg" }));
      return bookingsWithOnePage(token, sandbox);
    },
    // Uploads for booking "1", the one on the loaded page, so a good answer's package_photo
    // belongs to a record already shown.
    call: async (controller, token) => {
      await controller.uploadPicture("/tmp/package.jpg", "1", token);
    },
    loading: (controller) => [controller.isSaving],
    state: bookingState,
    renderable: bookingsRenderable,
  }),
  fuzzTarget({
    repository: "BookingRepository",
    operation: "BookingController.updateBooking",
    method: "PUT",
    path: "/v1/booking-pickups/1",
    goodAnswer: { message: "Booking BK000001 was updated.", data: goodBooking },
    prepare: bookingsWithOnePage,
    // The undefined argument leaves out a new picture, so the PUT is the request under test.
    call: async (controller, token) => {
      await controller.updateBooking(bookingUpdate, undefined, token);
    },
    loading: (controller) => [controller.isSaving],
    state: bookingState,
    renderable: bookingsRenderable,
  }),
  fuzzTarget({
    repository: "BookingRepository",
    operation: "BookingController.delectBooking",
    method: "DELETE",
    path: "/v1/booking-pickups/1",
    goodAnswer: { message: "Booking BK000001 was deleted." },
    prepare: bookingsWithOnePage,
    // Names the only booking on the good page: an accepted delete may empty the list, while a
    // refused one must keep the record.
    call: (controller, token) => controller.delectBooking("1", token),
    loading: (controller) => [controller.isSaving],
    state: bookingState,
    renderable: bookingsRenderable,
  }),
  reloadTarget({
    repository: "DeliveryFeeRepository",
    operation: "DeliveryFeeController.getDeliveryFee",
    path: "/v1/shop-profiles/calculate-delivery-fees",
    goodAnswer: { data: { charge_amount: 2.5, service_type_id: 1, distance: 3000.5 } },
    make: () => new DeliveryFeeController(),
    // The distance 3000.5 and service type 1 are the same as in the good answer, so question and
    // answer agree.
    load: (controller, token) => controller.getDeliveryFee(3000.5, 1, token),
    loading: (controller) => [controller.isLoading],
    state: (c) => c.feeText.value,
    // Turning an object into text gives "[object Object]", which the last condition catches; an
    // empty fee text is refused too.
    renderable: (c) =>
      typeof c.feeText.value === "string" && c.feeText.value !== "" && !c.feeText.value.includes("object"),
  }),
  fuzzTarget({
    repository: "IncomeRepository",
    operation: "IncomeController.getIncome",
    method: "GET",
    path: "/v1/finances/shops/incomes",
    goodAnswer: goodIncome,
    // Loads the good figures first, so there is something for a refused reload to keep.
    async prepare(token, sandbox) {
      const controller = new IncomeController();
      serveOnce(sandbox, "GET", this.path, goodIncome);
      await controller.getIncome(token);
      return controller;
    },
    call: (controller, token) => controller.getIncome(token),
    loading: (controller) => [controller.isLoading],
    // A refused request of the tab shown keeps its figures.
    state: (c) => [c.income.value, c.failed.value],
    // The map check runs first, so incomeEntries is reached only with an income object; after
    // that, each entry needs its delivery_number.
    renderable: (c) => isJsonMap(c.income.value) && withId("delivery_number")(incomeEntries(c.income.value)),
  }),
  fuzzTarget({
    repository: "IncomeRepository",
    operation: "IncomeController.printShopConPDF",
    method: "GET",
    path: "/v1/shop-compensations/pdf",
    goodAnswer: { url: "http://127.0.0.1/statement.pdf" },
    // Starts the navigator with just the first screen and the viewer, both drawing nothing,
    // because only the names and arguments on its stack are looked at.
    async prepare() {
      appNavigator.start(
        new Map([
          ["/", () => null],
          ["/pdf_viewer", () => null],
        ]),
      );
      // Registers the controller as well as returning it, so code that looks it up in the registry
      // gets the one being fuzzed.
      return registry.put(new IncomeController());
    },
    call: (controller, token) => controller.printShopConPDF("SHOP1", token),
    loading: (controller) => [controller.isLoading],
    // The statement viewer opens only on an answer with its address.
    state: () => appNavigator.stack.items.map((entry) => entry.name),
    // A viewer on the stack must have been given its url as text; other screens are accepted as
    // they are.
    renderable: () =>
      appNavigator.stack.items.every(
        (entry) => entry.name !== "/pdf_viewer" || typeof entry.args?.url === "string",
      ),
  }),
  fuzzTarget({
    repository: "UserRepository",
    operation: "LoginController.login (current user)",
    method: "GET",
    path: "/v1/current-users",
    // The authentication controller is registered first, because the call finds it in the registry
    // to learn whether a session opened.
    async prepare() {
      registry.put(new AuthenticationController());
      return new LoginController();
    },
    call: async (controller, _token) => {
      await controller.login("demo", "demo1234", closer);
      // The session opens without being waited for.
      for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      // Looked up only after the short waits, when the session has had its turns of the event loop
      // to open or fail.
      const auth = registry.find(AuthenticationController);
      // A session that did not open leaves nothing of it in the store.
      if (
        !auth.isLoggedIn.value &&
        (await platform().preferences.getString(preferenceKeys.user)) !== undefined
      ) {
        // Thrown from the call itself, so a leftover user record ends the case as an error and not
        // as a state difference.
        throw new Error("A half-session was kept");
      }
      // Signs out again so that an opened session does not carry over into the next case.
      if (auth.isLoggedIn.value) await auth.logout();
    },
    loading: (controller) => [controller.isLoading],
    // The outcome is checked inside the call, so there is no state to compare here.
    state: () => [],
    renderable: () => true,
  }),
];
