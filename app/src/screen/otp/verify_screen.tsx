/*
 * Collects a six-digit code in separate boxes and signs in with it, while an interval counts down
 * and closes the screen on expiry. The boxes' values are joined and checked only when the button
 * is tapped. The interval's handle sits in a ref because three places stop it: expiry, unmount and
 * a successful sign-in.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { signInAndSignUp } from "../../controller/create_profile/phone_sign_in.ts";
import { useRoute } from "../../core/route_context.ts";
import { tr, trFill } from "../../core/translation.ts";
import { platform } from "../../platform/platform.ts";
import { alertSnackbar } from "../../service/feedback.tsx";
import { fontStyle } from "../../theme/font_style.ts";
import { Button, LoadingButton } from "../common/buttons.tsx";
import { CloseCircleButton } from "../common/close_circle_button.tsx";
import { dismissKeyboardOnOutsideTap } from "../common/dismiss_keyboard.ts";
import "./otp.css";

/**
 * The pattern in `verify` spells out six digits by itself, so the two must change together.
 */
const boxCount = 6;
export const codeSeconds = 60;

/** The code screen: six boxes for the SMS code, within a 60-second countdown. */
export function VerifyScreen(props: { phone: string; verificationId: string }): ReactNode {
  const route = useRoute();
  const [digits, setDigits] = useState<string[]>(() => Array(boxCount).fill(""));
  const [remainingSeconds, setRemainingSeconds] = useState(codeSeconds);
  const [signingIn, setSigningIn] = useState(false);
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const timer = useRef<ReturnType<typeof setInterval>>(undefined);
  const page = useRef<HTMLElement>(null);
  const [screenWidth, setScreenWidth] = useState(0);
  // Measured before the first paint, so the boxes don't visibly jump from their minimum size.
  useLayoutEffect(() => setScreenWidth(page.current?.clientWidth ?? 0), []);

  useEffect(() => {
    // The interval's function keeps the values of the render that started it, so it counts in its
    // own variable; `remainingSeconds` would stay at 60 there.
    let left = codeSeconds;
    timer.current = setInterval(() => {
      if (left !== 0) {
        left -= 1;
        setRemainingSeconds(left);
        return;
      }
      clearInterval(timer.current);
      // Closes this code screen itself, whatever is shown over it (a snackbar's back would only close that).
      route.close();
      alertSnackbar(tr("Expired"), tr("Verify code has been expired"));
    }, 1000);
    return () => clearInterval(timer.current);
  }, [route]);

  const nextField = (index: number, value: string) => {
    // The value is stored as it comes, even with two characters: "1", "23", "4", "5", "6" and an
    // empty box still join to "123456".
    setDigits((old) => old.map((digit, at) => (at === index ? value : digit)));
    if (index < boxCount - 1) {
      if (value.length === 1) boxes.current[index + 1]?.focus();
    } else {
      // There is no next box, so any change in the last one drops the focus.
      boxes.current[index]?.blur();
    }
  };

  const verify = async () => {
    const code = digits.join("");
    if (!/^\d{6}$/.test(code)) {
      alertSnackbar(tr("Error"), tr("Enter the 6 digit code"));
      return;
    }
    setSigningIn(true);
    const { phoneAuth } = platform();
    const opened = await signInAndSignUp(
      phoneAuth.credential(props.verificationId, code),
      props.phone,
      route,
    );
    // Once the form has opened, a later tick must not announce expiry. On failure the button
    // returns, and the countdown has been running all along.
    if (opened) clearInterval(timer.current);
    else setSigningIn(false);
  };

  // A width of 390 gives 65 per box, drawn 45 wide and 65 high; at 300 the width would be 30, so
  // the minimum of 36 applies.
  const side = screenWidth / boxCount;
  return (
    <main ref={page} className="otp" onPointerDown={dismissKeyboardOnOutsideTap}>
      <CloseCircleButton />
      <h1 className="otp-heading" lang="en" style={fontStyle.cardHeaderMainColor}>
        Verify Phone
      </h1>
      <p style={fontStyle.simpleText}>{`${tr("Code is send to")} ${props.phone}`}</p>
      <div className="verify-boxes">
        {digits.map((digit, index) => (
          <input
            // biome-ignore lint/suspicious/noArrayIndexKey: the six boxes never move.
            key={index}
            ref={(box) => {
              boxes.current[index] = box;
            }}
            aria-label={trFill("Digit {0}", index + 1)}
            type="tel"
            inputMode="numeric"
            autoComplete={index === 0 ? "one-time-code" : "off"}
            value={digit}
            onChange={(event) => nextField(index, event.target.value)}
            style={{ width: Math.max(36, side - 20), height: Math.max(44, side) }}
          />
        ))}
      </div>
      <p style={fontStyle.simpleTextMainColor}>{`${tr("Expried in")}: ${remainingSeconds}s`}</p>
      <div className="otp-button">
        {signingIn ? (
          <LoadingButton />
        ) : (
          <Button label={tr("Verify and Create Account")} onTap={() => void verify()} />
        )}
      </div>
    </main>
  );
}
