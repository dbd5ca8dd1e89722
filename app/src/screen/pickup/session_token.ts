import { AuthenticationController } from "../../controller/authentication/authentication_controller.ts";
import { registry } from "../../core/registry.ts";

/** The signed-in user's token, taken once when a screen is created. */
export function sessionToken(): string {
  return registry.find(AuthenticationController).currentUser.value?.token ?? "";
}
