import type { RouteModule } from "../context.ts";
import { adminFaultRoutes } from "./admin_faults.ts";
import { adminPushRoutes } from "./admin_push.ts";
import { adminRequestRoutes } from "./admin_requests.ts";
import { appFilesRoutes } from "./app_files.ts";
import { currentUsersRoutes } from "./current_users.ts";
import { envAssetRoutes } from "./env_asset.ts";
import { loginRoutes } from "./login.ts";
import { logoutRoutes } from "./logout.ts";
import { pushDeviceRoutes } from "./push_devices.ts";

/** Every resource's routes; a new resource adds its module here. */
export const routeModules: RouteModule[] = [
  loginRoutes,
  currentUsersRoutes,
  logoutRoutes,
  envAssetRoutes,
  pushDeviceRoutes,
  adminPushRoutes,
  adminFaultRoutes,
  adminRequestRoutes,
  appFilesRoutes,
];
