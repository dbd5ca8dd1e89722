import { adminBookingRoutes } from "../bookings/admin_booking_routes.ts";
import { bookingRoutes } from "../bookings/booking_routes.ts";
import type { RouteModule } from "../context.ts";
import { adminDeliveryRoutes } from "../deliveries/admin_delivery_routes.ts";
import { deliveryRoutes } from "../deliveries/delivery_routes.ts";
import { slipRoutes } from "../deliveries/slip_routes.ts";
import { deliveryFeeRoutes } from "../delivery_fees/fee_routes.ts";
import { financeRoutes } from "../finances/routes.ts";
import { inventoryRoutes } from "../inventory/inventory_routes.ts";
import { productPhotoRoutes } from "../inventory/product_photo_routes.ts";
import { notificationRoutes } from "../notifications/notification_routes.ts";
import { phoneAuthRoutes } from "../phone_auth/phone_auth_routes.ts";
import { adminRegistrationRoutes } from "../registrations/admin_registration_routes.ts";
import { registrationFormViewRoutes } from "../registrations/form_view_routes.ts";
import { registrationRoutes } from "../registrations/registration_routes.ts";
import { registrationStatusRoutes } from "../registrations/status_routes.ts";
import { adminReturnRoutes } from "../returns/admin_return_routes.ts";
import { returnRoutes } from "../returns/return_routes.ts";
import { shopCompensationRoutes } from "../shop_compensations/routes.ts";
import { adminShopProfileRoutes } from "../shop_profiles/admin_routes.ts";
import { shopProfileRoutes } from "../shop_profiles/routes.ts";

import { adminStockRoutes } from "../stock_orders/admin_stock_routes.ts";
import { stockOrderRoutes } from "../stock_orders/stock_order_routes.ts";
import { uploadRoutes } from "../uploads/upload_routes.ts";
import { adminFaultRoutes } from "./admin_faults.ts";
import { adminPickupRoutes } from "./admin_pickups.ts";
import { adminPushRoutes } from "./admin_push.ts";
import { adminRequestRoutes } from "./admin_requests.ts";
import { appFilesRoutes } from "./app_files.ts";
import { bannerRoutes } from "./banners.ts";
import { cancelPickupRoutes } from "./cancel_pickup.ts";
import { currentUsersRoutes } from "./current_users.ts";
import { driverPhotoRoutes } from "./driver_photo_routes.ts";
import { driversNearByRoutes } from "./drivers_near_by.ts";
import { envAssetRoutes } from "./env_asset.ts";
import { exchangeRateRoutes } from "./exchange_rates.ts";
import { loginRoutes } from "./login.ts";
import { logoutRoutes } from "./logout.ts";
import { pickupFormViewRoutes } from "./pickup_form_view.ts";
import { pickupRequestRoutes } from "./pickup_requests.ts";
import { pushDeviceRoutes } from "./push_devices.ts";
import { shopProfileFormViewRoutes } from "./shop_profile_form_view.ts";
import { staticPictureRoutes } from "./static_pictures.ts";

/** Every resource's routes; a new resource adds its module here. */
export const routeModules: RouteModule[] = [
  uploadRoutes,
  loginRoutes,
  currentUsersRoutes,
  logoutRoutes,
  envAssetRoutes,
  pushDeviceRoutes,
  adminPushRoutes,
  adminFaultRoutes,
  adminRequestRoutes,
  appFilesRoutes,
  adminPickupRoutes,
  cancelPickupRoutes,
  driversNearByRoutes,
  exchangeRateRoutes,
  pickupFormViewRoutes,
  pickupRequestRoutes,
  staticPictureRoutes,
  driverPhotoRoutes,
  shopProfileFormViewRoutes,
  bannerRoutes,
  registrationStatusRoutes,
  adminRegistrationRoutes,
  shopProfileRoutes,
  adminShopProfileRoutes,
  bookingRoutes,
  adminBookingRoutes,
  deliveryFeeRoutes,
  financeRoutes,
  shopCompensationRoutes,
  returnRoutes,
  adminReturnRoutes,
  notificationRoutes,
  deliveryRoutes,
  adminDeliveryRoutes,
  slipRoutes,
  registrationFormViewRoutes,
  phoneAuthRoutes,
  registrationRoutes,
  stockOrderRoutes,
  inventoryRoutes,
  productPhotoRoutes,
  adminStockRoutes,
];
