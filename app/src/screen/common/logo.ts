import { builtInLogo } from "../../first_screen/hand_over.ts";
import { asset } from "./asset.ts";

/** The logo's address: the copy built into the page when there is one, else the file. */
export function logoSource(): string {
  return builtInLogo() ?? asset("assets/image/welcome_screen/logo.png");
}
