/*
 * Turns the given bookings into labels once, has the codes of their numbers drawn, and previews
 * them page by page as they will print. The chosen layout drives both the print rule and the
 * paging, so the preview and the paper change together. The profile arrives on its own schedule
 * and feeds two separate reactive parts: the controls, where it decides on the notice and on
 * Print, and the preview, where it fills in the sender.
 */
import { type ReactNode, useEffect, useState } from "react";
import { AuthenticationController } from "../../../controller/authentication/authentication_controller.ts";
import { ProfileController } from "../../../controller/profile/profile_controller.ts";
import { Obx } from "../../../core/reactive.tsx";
import { registry } from "../../../core/registry.ts";
import { tr } from "../../../core/translation.ts";
import type { JsonMap } from "../../../model/json.ts";
import { platform } from "../../../platform/platform.ts";
import { colors } from "../../../theme/colors.ts";
import { fontStyle } from "../../../theme/font_style.ts";
import { AppBar } from "../../common/app_bar.tsx";
import { Button } from "../../common/buttons.tsx";
import { useOwnedController } from "../../common/owned_controller.ts";
import { profileText } from "../../profile/profile_record.ts";
import { useLabelCodes } from "./label_codes.ts";
import { type LabelLayout, pageRule, pagesOf } from "./label_layout.ts";
import { parcelLabelsOf } from "./parcel_label.ts";
import { ParcelLabelView } from "./parcel_label_view.tsx";
import "./parcel_labels.css";

/**
 * The radio buttons appear in this order. The second member is a translation key; the size from
 * layoutSizes is put after the translated text as it is.
 */
const layoutChoices: readonly [LabelLayout, string][] = [
  ["thermal", "Thermal label"],
  ["a4", "Label sheet"],
];
/**
 * For display only: the printed size comes from pageRule, so a change of paper size has to be made
 * in both places.
 */
const layoutSizes: Record<LabelLayout, string> = { thermal: "100 × 150 mm", a4: "A4" };

/**
 * "/bookingList/labels": the labels of the given bookings laid out as they print, on 100 x 150 mm thermal
 * labels or on A4 sheets of six, and "Print". The sender is the shop's profile (name and phone), loaded
 * when the view opens; "Print" waits for it and for the drawn codes, and stays off while the profile
 * gives no shop name (a notice says so and offers to load it again).
 */
export function ParcelLabelsScreen({ bookings }: { bookings: readonly JsonMap[] }): ReactNode {
  const profile = useOwnedController(() => new ProfileController());
  // Worked out once, on the first render, so the token and the labels stay the same while the view
  // is open, and a later change of the prop does not reach the labels. With nobody signed in, the
  // token falls back to an empty text.
  const [{ token, labels }] = useState(() => ({
    token: registry.find(AuthenticationController).currentUser.value?.token ?? "",
    labels: parcelLabelsOf(bookings),
  }));
  const [layout, setLayout] = useState<LabelLayout>("thermal");
  const codes = useLabelCodes(labels.map((label) => label.bookingNumber));
  // The bookings that parcelLabelsOf dropped for want of a number: eight bookings that give seven
  // labels leave 1.
  const leftOut = bookings.length - labels.length;
  // Becomes true when the first attempt ends, whether it worked or failed, and stays true. Without
  // it the notice about the missing sender could show before the first load had been tried, since
  // there is no shop name yet at that point.
  const [profileTried, setProfileTried] = useState(false);
  // Serves both the opening effect and Retry. The `void` makes it return undefined, which the
  // effect needs: React expects an effect to return either nothing or a cleanup function, not a
  // promise.
  const loadProfile = () => void profile.getProfile(token).finally(() => setProfileTried(true));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the profile is loaded once, when the view opens.
  useEffect(loadProfile, []);

  // The print rule is rendered as part of the view, so it follows the chosen layout and goes away
  // with the view instead of affecting what other screens print.
  return (
    <main className="parcel-labels-screen" style={{ background: colors.bgColor }}>
      <style>{pageRule(layout)}</style>
      <div className="parcel-labels-controls">
        <AppBar title={tr("Parcel Labels")} />
        <fieldset className="parcel-labels-layouts">
          <legend style={fontStyle.simpleTextBold}>{tr("Label size")}</legend>
          {layoutChoices.map(([value, key]) => (
            <label
              key={value}
              style={{ ...fontStyle.simpleText, display: "flex", alignItems: "center", gap: 6 }}
            >
              <input
                type="radio"
                name="label-layout"
                checked={layout === value}
                onChange={() => setLayout(value)}
                style={{ width: 20, height: 20, accentColor: colors.maincolor }}
              />
              {`${tr(key)} ${layoutSizes[value]}`}
            </label>
          ))}
        </fieldset>
        {leftOut > 0 && (
          <p role="status" style={{ ...fontStyle.simpleText, margin: "0 16px" }}>
            {`${tr("Bookings without a booking number get no label")}: ${leftOut}`}
          </p>
        )}
        <Obx>
          {() => {
            // The shop name alone decides whether there is a sender; a profile without a phone
            // number does not hold Print back.
            const hasSender = profileText(profile.profile.value, "shop_name") !== "";
            const loading = profile.isLoading.value;
            // The notice hides while a load is running, so pressing Retry removes it until that
            // attempt ends. Print has more conditions than the notice: it also needs the codes and
            // at least one label, so it can be off with no notice shown.
            return (
              <>
                {profileTried && !loading && !hasSender && (
                  <div role="alert" style={{ margin: "0 16px", textAlign: "center" }}>
                    <p style={{ ...fontStyle.simpleTextBold, color: colors.problemText, margin: 0 }}>
                      {tr("The labels have no sender: the shop's name and phone could not be loaded")}
                    </p>
                    <button
                      type="button"
                      style={{ ...fontStyle.linkText, minHeight: 48 }}
                      onClick={loadProfile}
                    >
                      {tr("Retry")}
                    </button>
                  </div>
                )}
                <div style={{ display: "flex", justifyContent: "center", padding: 10 }}>
                  <Button
                    label={tr("Print")}
                    disabled={codes === undefined || labels.length === 0 || loading || !hasSender}
                    onTap={() => platform().printer.print()}
                  />
                </div>
              </>
            );
          }}
        </Obx>
      </div>
      <section
        className="parcel-labels-preview"
        aria-label={tr("Parcel Labels")}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll container takes focus so a keyboard can scroll it
        tabIndex={0}
      >
        <Obx>
          {() => {
            // Read inside the Obx so that labels drawn before the profile came get their sender
            // when it arrives.
            const sender = {
              shopName: profileText(profile.profile.value, "shop_name"),
              shopPhone: profileText(profile.profile.value, "phone_number"),
            };
            // Nothing is shown until the codes exist. The label list keeps its order for the life
            // of the view, so positions can serve as keys for both pages and labels.
            return codes === undefined
              ? null
              : pagesOf(labels, layout).map((page, index) => (
                  <div
                    // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position in the sheet.
                    key={index}
                    className={`label-page label-page-${layout}`}
                    data-testid="label-page"
                  >
                    {page.map((label, position) => {
                      // Codes are looked up by booking number, so a booking given twice shows the
                      // same pictures on both labels. A number without an entry renders nothing,
                      // and its page then holds one label fewer.
                      const drawn = codes.get(label.bookingNumber);
                      return (
                        drawn && (
                          // biome-ignore lint/suspicious/noArrayIndexKey: a booking may be given twice.
                          <ParcelLabelView key={position} label={label} sender={sender} codes={drawn} />
                        )
                      );
                    })}
                  </div>
                ));
          }}
        </Obx>
      </section>
    </main>
  );
}
