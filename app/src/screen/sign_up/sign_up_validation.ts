import type { TranslationKey } from "../../config/localization.ts";
import type { LatLng } from "../../platform/map/map.ts";
import type { ChosenArea } from "./area_chooser.tsx";

/** What the sign-up form holds when "Sign Up" is tapped. */
export interface SignUpForm {
  readonly username: string;
  readonly password: string;
  readonly confirmPassword: string;
  readonly shopName: string;
  readonly googleAddress: string;
  readonly position: LatLng | undefined;
  readonly province: ChosenArea | undefined;
  readonly district: ChosenArea | undefined;
  readonly commune: ChosenArea | undefined;
  readonly village: ChosenArea | undefined;
  readonly photo: string | undefined;
}

/**
 * The first missing required value, as its message; none when every test passes. "Empty" is the empty
 * text: spaces count. A Google Address without a map position counts as missing, since the registration
 * must carry the position.
 */
export function signUpRefusal(form: SignUpForm): TranslationKey | undefined {
  const tests: [boolean, TranslationKey][] = [
    [form.username === "", "Username is required"],
    [form.password === "", "Password is required"],
    [form.confirmPassword === "", "Confirm Password is required"],
    [form.shopName === "", "Shop name is required"],
    [form.googleAddress === "" || form.position === undefined, "Google Address is required"],
    [form.province === undefined, "Province is required"],
    [form.district === undefined, "District is required"],
    [form.commune === undefined, "Commune is required"],
    [form.village === undefined, "Village is required"],
    [form.photo === undefined, "Photo is required"],
  ];
  return tests.find(([missing]) => missing)?.[1];
}
