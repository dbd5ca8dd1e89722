/*
 * Shows the courier's contact details while a registration awaits approval, and asks for its
 * status once on mount. The stored shop id goes from the preferences to the controller, whose
 * `isLoading` and `companyInfo` then decide between the loading indicator and `CompanyContact`.
 * The controller is shared with the root, so a change made through it here is also seen there.
 */
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { ChcekStatusController } from "../../controller/create_profile/chcek_status_controller.ts";
import { Obx } from "../../core/reactive.tsx";
import { registry } from "../../core/registry.ts";
import { tr } from "../../core/translation.ts";
import { type JsonMap, optionalText } from "../../model/json.ts";
import { VectorAnimation } from "../../platform/animation/vector_animation.tsx";
import { telUri } from "../../platform/phone/phone_call.ts";
import { platform } from "../../platform/platform.ts";
import { preferenceKeys } from "../../repository/preference_keys.ts";
import { alertSnackbar } from "../../service/feedback.tsx";
import { colors } from "../../theme/colors.ts";
import { fontStyle, moulRegular } from "../../theme/font_style.ts";
import { asset } from "../common/asset.ts";
import { loading } from "../common/loading.tsx";
import "../../theme/fonts/moul.css";
import "./wait_for_approval_screen.css";
import { userMessageOf } from "../../service/user_message.ts";

const khmerName: CSSProperties = { fontFamily: moulRegular, fontSize: 25, color: colors.maincolor };
const englishName: CSSProperties = { ...fontStyle.cardHeaderMainColor, fontSize: 20, fontWeight: 700 };

/** The animation is a square as wide as the screen less this. */
const animationInset = 200;

/** The root while a registered shop waits for the courier's approval: the courier's contact, asked once. */
export function WaitForApprovalScreen(): ReactNode {
  // The root's own controller, even after an earlier waiting screen took it out of the registry: a
  // "Login" here must end the wait the root follows.
  const [controller] = useState(() => registry.findForRun(ChcekStatusController));
  const page = useRef<HTMLElement>(null);
  // Zero until the page has been measured; the animation's side is clamped, so it starts at 0 and
  // not at -200.
  const [screenWidth, setScreenWidth] = useState(0);

  // A layout effect runs before the browser paints, so the zero width is not seen. The width is
  // taken once per mount: a page 390 px wide gives an animation of 190 px.
  useLayoutEffect(() => setScreenWidth(page.current?.clientWidth ?? 0), []);
  useEffect(() => {
    void checkStatus(controller);
    // Only the registry entry goes. The root still holds the controller itself, which is why the
    // lookup above has to cope with an entry that was removed.
    return () => void registry.delete(ChcekStatusController);
  }, [controller]);

  return (
    <main ref={page} data-testid="waiting-screen" className="waiting">
      <Obx>
        {() =>
          controller.isLoading.value ? (
            loading()
          ) : (
            <CompanyContact
              info={controller.companyInfo.value}
              animationSide={Math.max(0, screenWidth - animationInset)}
            />
          )
        }
      </Obx>
    </main>
  );
}

/** Asks for the status of the stored registration; a reply of the wrong shape is shown as an error. */
async function checkStatus(controller: ChcekStatusController): Promise<void> {
  // The `try` covers both the preference read and the request. The effect does not await this
  // function, so an error that escaped would become an unhandled rejection.
  try {
    const shopId = await platform().preferences.getString(preferenceKeys.shopId);
    // With no id stored the controller is still asked, with an empty text, so ending such a wait
    // is left to it.
    await controller.checkStatus(shopId ?? "");
  } catch (error) {
    alertSnackbar("Error", userMessageOf(error));
  }
}

function CompanyContact(props: { info: JsonMap; animationSide: number }): ReactNode {
  const { info, animationSide } = props;
  // Both contacts are optional, but they are treated differently: without a phone its label stays
  // and only the link is left out, while without an e-mail the whole row goes.
  const phone = optionalText(info, "company_phone");
  const email = optionalText(info, "company_email");
  return (
    <div className="waiting-column">
      <header className="waiting-company">
        <p style={khmerName}>{optionalText(info, "company_name_kh")}</p>
        <p style={englishName}>{optionalText(info, "company_name_en")}</p>
      </header>
      <section className="waiting-centre">
        <VectorAnimation
          path={asset("assets/animation/waiting-for-profile-verification.json")}
          width={animationSide}
          height={animationSide}
        />
        <h1 style={fontStyle.header}>{tr("Waiting For Approval...")}</h1>
        <p style={fontStyle.simpleText}>{tr("For more information please contact to")}</p>
        <p className="waiting-contact" style={fontStyle.simpleText}>
          {`${tr("Phone")} :`}
          {phone !== undefined && (
            <a className="waiting-phone" href={telUri(phone)} style={fontStyle.linkText}>
              {phone}
            </a>
          )}
        </p>
        {email !== undefined && (
          <p className="waiting-contact" style={fontStyle.simpleText}>
            {`${tr("Email")} :`}
            <span style={fontStyle.linkText}>{email}</span>
          </p>
        )}
      </section>
      <div className="waiting-bottom" />
    </div>
  );
}
