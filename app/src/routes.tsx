/*
 * Connects route names to the screens they show. Most screens are wrapped by lazyScreen around a
 * dynamic import, so their code stays out of the start-up bundle, while the few imported directly
 * are loaded with this module. When a route is opened, its builder in the table receives the
 * navigation arguments, passes each needed one through routeArgument with one of the guards below,
 * and hands the checked value to the screen as a prop. A missing or wrong argument therefore
 * throws in the builder, before the screen is created.
 */
import { lazyScreen } from "./core/lazy_screen.tsx";
import type { ScreenBuilder } from "./core/navigator.ts";
import { isJsonMap, type JsonMap } from "./model/json.ts";
import { parcelLabelsRoute } from "./screen/booking/labels/open_parcel_labels.ts";
import { LazyFindLocation } from "./screen/find_location/lazy_find_location.tsx";
import { LazyMainScreen } from "./screen/home/lazy_home_screens.tsx";
import { LangaugePage } from "./screen/language/langauge_page.tsx";
import { LoginScreen } from "./screen/login/login_screen.tsx";
import { WaitForApprovalScreen } from "./screen/waiting/wait_for_approval_screen.tsx";

const isText = (value: unknown): value is string => typeof value === "string";
/**
 * Accepts numbers only, without converting: 3 passes, while "3", 3.5 and NaN fail. Zero and
 * negative numbers pass too.
 */
const isWholeNumber = (value: unknown): value is number => Number.isInteger(value);
/**
 * One item that is not a JSON map fails the whole list, but an empty array passes, so a screen
 * given such a list must cope with no items.
 */
const isJsonMapList = (value: unknown): value is JsonMap[] => Array.isArray(value) && value.every(isJsonMap);

/**
 * The lazy screens are made once, at module level. Calling lazyScreen inside a route builder would
 * give React a new component type on each build, and the screen would be mounted again and lose
 * its state. The import has to stay inside the function, as a static import of the same module
 * would pull it into the start-up bundle.
 */
const PickupRequest = lazyScreen(
  async () => (await import("./screen/pickup/pickup_request.tsx")).PickupRequest,
);
/**
 * Shown at "/requestPickup", which needs a text "title" and a whole number "serviceId". The
 * similar "/pickupRequest" shows the screen above and takes no arguments.
 */
const RequestPickUpScreen = lazyScreen(
  async () => (await import("./screen/pickup/request_pick_up_screen.tsx")).RequestPickUpScreen,
);
/**
 * The caller passes the record under the key "data", and the route hands it on as the prop
 * "record". Only its being a JSON map is checked here, not which members it has.
 */
const PickupDetail = lazyScreen(async () => (await import("./screen/pickup/pickup_detail.tsx")).PickupDetail);

const DeliveryHistoryScreen = lazyScreen(
  async () => (await import("./screen/delivery/delivery_history_screen.tsx")).DeliveryHistoryScreen,
);
const DeliveryHisDetail = lazyScreen(
  async () => (await import("./screen/delivery/delivery_his_detail.tsx")).DeliveryHisDetail,
);
const OnDeliveryDetail = lazyScreen(
  async () => (await import("./screen/delivery/on_delivery_detail.tsx")).OnDeliveryDetail,
);
const OnDeliverySearch = lazyScreen(
  async () => (await import("./screen/delivery/on_delivery_search.tsx")).OnDeliverySearch,
);
const StockOrderScreen = lazyScreen(
  async () => (await import("./screen/stock_order/stock_order_screen.tsx")).StockOrderScreen,
);
const StockOrderSearchScreen = lazyScreen(
  async () => (await import("./screen/stock_order/stock_order_search_screen.tsx")).StockOrderSearchScreen,
);
const OrderScreen = lazyScreen(async () => (await import("./screen/order/order_screen.tsx")).OrderScreen);
const ViewCartScreen = lazyScreen(
  async () => (await import("./screen/order/view_cart_screen.tsx")).ViewCartScreen,
);
const ProductListScreen = lazyScreen(
  async () => (await import("./screen/product_list/product_list_screen.tsx")).ProductListScreen,
);
const BookingPickupScreen = lazyScreen(
  async () => (await import("./screen/booking/booking_pickup_screen.tsx")).BookingPickupScreen,
);
const EditBookingListScreen = lazyScreen(
  async () => (await import("./screen/booking/edit_booking_list_screen.tsx")).EditBookingListScreen,
);
/**
 * Its route name comes from a constant imported statically, so openers and the table cannot drift
 * apart, and the module of that constant is loaded at start while this screen is not.
 */
const ParcelLabelsScreen = lazyScreen(
  async () => (await import("./screen/booking/labels/parcel_labels_screen.tsx")).ParcelLabelsScreen,
);
const BulkBookingScreen = lazyScreen(
  async () => (await import("./screen/booking/bulk/bulk_booking_screen.tsx")).BulkBookingScreen,
);
const DeliveryFeeScreen = lazyScreen(
  async () => (await import("./screen/delivery_fee/delivery_fee_screen.tsx")).DeliveryFeeScreen,
);

/**
 * The file name, the export and this constant share this spelling, so a rename has to change all
 * of them together.
 */
const ProfileSceen = lazyScreen(
  async () => (await import("./screen/profile/profile_sceen.tsx")).ProfileSceen,
);
const MyQRScreen = lazyScreen(async () => (await import("./screen/qr/my_qr_screen.tsx")).MyQRScreen);
const DeactivateScreen = lazyScreen(
  async () => (await import("./screen/deactivate/deactivate_screen.tsx")).DeactivateScreen,
);
const IncomeScreen = lazyScreen(async () => (await import("./screen/income/income_screen.tsx")).IncomeScreen);
/**
 * The "url" argument is checked only for being a text, so an empty or malformed one still reaches
 * the screen.
 */
const PDFViewerScreen = lazyScreen(
  async () => (await import("./screen/pdf_viewer/pdf_viewer_screen.tsx")).PDFViewerScreen,
);
const OtpScreen = lazyScreen(async () => (await import("./screen/otp/otp_screen.tsx")).OtpScreen);
/**
 * Needs both "phone" and "verificationId" as texts. They are read in that order, so when both are
 * absent the error names "phone".
 */
const VerifyScreen = lazyScreen(async () => (await import("./screen/otp/verify_screen.tsx")).VerifyScreen);
const SignUpScreen = lazyScreen(
  async () => (await import("./screen/sign_up/sign_up_screen.tsx")).SignUpScreen,
);

const ReturnPackage = lazyScreen(
  async () => (await import("./screen/return/return_package.tsx")).ReturnPackage,
);
const NotificationScreen = lazyScreen(
  async () => (await import("./screen/notification/notification_screen.tsx")).NotificationScreen,
);
const ChatScreen = lazyScreen(async () => (await import("./screen/inbox/chat_screen.tsx")).ChatScreen);

/** Every named route but the root "/", by name. A screen joins this table when it exists. */
export const routeTable: ReadonlyMap<string, ScreenBuilder> = new Map<string, ScreenBuilder>([
  ["/mainScreen", () => <LazyMainScreen />],
  ["/login", () => <LoginScreen />],
  ["/otp", () => <OtpScreen />],
  [
    "/otp/verify",
    (args) => (
      <VerifyScreen
        phone={routeArgument(args, "phone", isText)}
        verificationId={routeArgument(args, "verificationId", isText)}
      />
    ),
  ],
  ["/otp/verify/signUp", (args) => <SignUpScreen phone={routeArgument(args, "phone", isText)} />],
  ["/language", () => <LangaugePage />],
  ["/find_location", () => <LazyFindLocation />],
  ["/pickupRequest", () => <PickupRequest />],
  [
    "/requestPickup",
    (args) => (
      <RequestPickUpScreen
        title={routeArgument(args, "title", isText)}
        serviceId={routeArgument(args, "serviceId", isWholeNumber)}
      />
    ),
  ],
  ["/stockOrder", () => <StockOrderScreen />],
  ["/stockOrder/search", () => <StockOrderSearchScreen />],
  ["/order", () => <OrderScreen />],
  ["/order/viewCart", () => <ViewCartScreen />],
  ["/productList", () => <ProductListScreen />],
  ["/bookingPickup", () => <BookingPickupScreen />],
  ["/bookingBulk", () => <BulkBookingScreen />],
  ["/bookingList/edit", (args) => <EditBookingListScreen record={routeArgument(args, "data", isJsonMap)} />],
  [
    parcelLabelsRoute,
    (args) => <ParcelLabelsScreen bookings={routeArgument(args, "bookings", isJsonMapList)} />,
  ],
  ["/deliveryfee", () => <DeliveryFeeScreen />],
  ["/pickup/detail", (args) => <PickupDetail record={routeArgument(args, "data", isJsonMap)} />],
  ["/profile", (args) => <ProfileSceen record={routeArgument(args, "data", isJsonMap)} />],
  ["/myQR", () => <MyQRScreen />],
  ["/deactivate", () => <DeactivateScreen />],
  ["/deliveryHistory", () => <DeliveryHistoryScreen />],
  [
    "/deliveryHistory/detail",
    (args) => <DeliveryHisDetail record={routeArgument(args, "data", isJsonMap)} />,
  ],
  ["/onDelivery/detail", (args) => <OnDeliveryDetail record={routeArgument(args, "data", isJsonMap)} />],
  ["/onDelivery/search", () => <OnDeliverySearch />],
  ["/income", () => <IncomeScreen />],
  ["/pdf_viewer", (args) => <PDFViewerScreen url={routeArgument(args, "url", isText)} />],
  ["/return", () => <ReturnPackage />],
  ["/notification", () => <NotificationScreen />],
  ["/inbox/chat", () => <ChatScreen />],
  // Already in the root's bundle (the root shows it while a registration waits), so not lazy.
  ["/waiting", () => <WaitForApprovalScreen />],
]);

/** Reads a route argument of the expected kind; a route that needs arguments requires them. */
export function routeArgument<T>(
  args: Readonly<Record<string, unknown>> | undefined,
  key: string,
  isKind: (value: unknown) => value is T,
): T {
  // With no arguments at all this gives undefined, just as for an absent key, so both cases end in
  // the same error below.
  const value = args?.[key];
  // The guards above all refuse undefined, which makes every argument read with them required. For
  // example, { serviceId: "3" } read with isWholeNumber throws an error naming "serviceId", as the
  // text is not converted. A guard that accepted undefined would make its argument optional.
  if (!isKind(value)) throw new TypeError(`The route needs the argument "${key}"`);
  return value;
}
