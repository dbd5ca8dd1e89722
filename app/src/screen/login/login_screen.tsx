/*
 * Draws the login form and hands what was typed to a controller that stays in the registry while
 * the screen is mounted. The two texts and the password's visibility are local state. The loading
 * flag belongs to the controller and is read inside an Obx, so that a change redraws the button. A
 * tap on Login passes both texts as they are, along with this screen's route; nothing is checked
 * here.
 */
import { type ReactNode, useEffect, useId, useState } from "react";
import { LoginController } from "../../controller/login/login_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { Obx } from "../../core/reactive.tsx";
import { registry } from "../../core/registry.ts";
import { useRoute } from "../../core/route_context.ts";
import { tr } from "../../core/translation.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { asset } from "../common/asset.ts";
import { Button, LoadingButton } from "../common/buttons.tsx";
import { CloseCircleButton } from "../common/close_circle_button.tsx";
import { dismissKeyboardOnOutsideTap } from "../common/dismiss_keyboard.ts";
import { Icon } from "../common/icons.tsx";
import { logoSource } from "../common/logo.ts";
import "./login_screen.css";

/** Signs an existing shop user in. */
export function LoginScreen(): ReactNode {
  // The function form runs at mount and not at later renders. Without it each typed letter, which
  // renders the screen again, would put another controller in the registry.
  const [controller] = useState(() => registry.put(new LoginController()));
  // Read during render, since a hook can't be called from the tap handler that passes it to login.
  const route = useRoute();
  // Nothing happens on mount: the effect just returns its cleanup, which deletes the controller on
  // unmount. The empty list keeps the cleanup from running between renders, when the controller is
  // still in use.
  useEffect(() => () => void registry.delete(LoginController), []);
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  // One flag sets the input's type, the eye's label, its pressed state and its icon, so they can't
  // disagree: true gives a "password" input, "Show password" and not pressed.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const usernameId = useId();
  const passwordId = useId();

  // While isLoading is true the button that calls login isn't drawn at all, so a second tap can't
  // start another login from here.
  return (
    <main className="login" onPointerDown={dismissKeyboardOnOutsideTap}>
      <img className="login-drawing" src={asset("assets/image/login/delivery-man.svg")} alt="" />
      <CloseCircleButton />
      <img className="login-logo" src={logoSource()} alt="Vonta Express" />
      <label htmlFor={usernameId} style={fontStyle.simpleText}>
        {tr("Username")}
      </label>
      <input
        id={usernameId}
        className="login-entry"
        type="text"
        autoComplete="username"
        autoCapitalize="none"
        value={username}
        onChange={(event) => setUsername(event.target.value)}
      />
      <label htmlFor={passwordId} style={fontStyle.simpleText}>
        {tr("Password")}
      </label>
      <div className="login-password">
        <input
          id={passwordId}
          className="login-entry"
          type={passwordHidden ? "password" : "text"}
          autoComplete="current-password"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
        />
        <button
          type="button"
          className="login-eye"
          aria-label={passwordHidden ? tr("Show password") : tr("Hide password")}
          aria-pressed={!passwordHidden}
          onClick={() => setPasswordHidden((hidden) => !hidden)}
        >
          <Icon name={passwordHidden ? "visibilityOff" : "visibility"} color={colors.unselectColor} />
        </button>
      </div>
      <span className="login-forget" style={fontStyle.linkText}>
        {tr("Forget Password")}
      </span>
      <div className="login-button">
        <Obx>
          {() =>
            controller.isLoading.value ? (
              <LoadingButton />
            ) : (
              <Button label={tr("Login")} onTap={() => void controller.login(username, password, route)} />
            )
          }
        </Obx>
      </div>
      <p className="login-signup">
        <span style={{ ...fontStyle.simpleText, whiteSpace: "pre" }}>{tr("Don't have an account? ")}</span>
        <button type="button" style={fontStyle.linkText} onClick={() => void appNavigator.offNamed("/otp")}>
          {tr("Sign Up")}
        </button>
      </p>
    </main>
  );
}
