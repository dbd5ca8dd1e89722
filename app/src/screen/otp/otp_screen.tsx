/*
 * Takes a phone number, reduces it to the part after the zero and passes it to a
 * CreateProfileController, which checks it and moves on to the code screen. The controller is
 * created with the screen and removed from the registry when it unmounts. Its `isLoading` value
 * drives the overlay.
 */
import { type ReactNode, useEffect, useId, useState } from "react";
import { CreateProfileController } from "../../controller/create_profile/create_profile_controller.ts";
import { Obx } from "../../core/reactive.tsx";
import { registry } from "../../core/registry.ts";
import { useRoute } from "../../core/route_context.ts";
import { tr } from "../../core/translation.ts";
import { alertSnackbar } from "../../service/feedback.tsx";
import { fontStyle } from "../../theme/font_style.ts";
import { asset } from "../common/asset.ts";
import { Button } from "../common/buttons.tsx";
import { CloseCircleButton } from "../common/close_circle_button.tsx";
import { dismissKeyboardOnOutsideTap } from "../common/dismiss_keyboard.ts";
import { loading } from "../common/loading.tsx";
import "./otp.css";

/** The subscriber number as typed, with one leading zero dropped ("012..." and "12..." are the same number). */
export function subscriberNumber(typed: string): string {
  // Only one zero goes: "012777010" becomes "12777010", and "0" becomes "", which the screen
  // treats as nothing typed.
  return typed.startsWith("0") ? typed.slice(1) : typed;
}

/** The phone-entry screen: a free number gets a six-digit code by SMS, and the code screen opens. */
export function OtpScreen(): ReactNode {
  const [controller] = useState(() => registry.put(new CreateProfileController()));
  const route = useRoute();
  // Runs on unmount, so the next visit starts with its own controller. `void` drops the result
  // because React expects a cleanup to return nothing.
  useEffect(() => () => void registry.delete(CreateProfileController), []);
  const [typed, setTyped] = useState("");
  const entryId = useId();

  const confirm = () => {
    // Trimming has to come first: in " 012777010" the space would hide the leading zero and it
    // would stay in the number.
    const phone = subscriberNumber(typed.trim());
    // Nothing typed (or only the zero): nothing to check, and nothing is read past the entry.
    if (phone === "") {
      alertSnackbar(tr("Error"), tr("Phone number is required"));
      return;
    }
    // The number goes out without a prefix, as "12777010". The "+855" beside the input is display
    // text and isn't part of `typed`, so the full forms are built past this call.
    void controller.getUniquePhone(phone, route);
  };

  return (
    <main className="otp" onPointerDown={dismissKeyboardOnOutsideTap}>
      <CloseCircleButton />
      <h1 className="otp-heading" style={fontStyle.cardHeaderMainColor}>
        {tr("Continue With \nPhone")}
      </h1>
      <img
        className="otp-picture"
        src={asset("assets/image/otp/phone.svg")}
        alt=""
        width={150}
        height={150}
      />
      <p className="otp-hint" style={fontStyle.simpleText}>
        {tr("You'll receive a 6 digit code \nto verify next.")}
      </p>
      <label htmlFor={entryId} style={fontStyle.simpleText}>
        {tr("Enter your phone number")}
      </label>
      <div className="otp-number">
        <span style={fontStyle.simpleTextBold}>+855 </span>
        <input
          id={entryId}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
        />
      </div>
      <div className="otp-button">
        <Button label={tr("Confirm")} onTap={confirm} />
      </div>
      <Obx>
        {() =>
          controller.isLoading.value ? (
            <div className="otp-overlay" data-testid="otp-loading">
              <div className="otp-overlay-box">{loading()}</div>
            </div>
          ) : null
        }
      </Obx>
    </main>
  );
}
