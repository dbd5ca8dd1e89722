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

const layoutChoices: readonly [LabelLayout, string][] = [
  ["thermal", "Thermal label"],
  ["a4", "Label sheet"],
];
const layoutSizes: Record<LabelLayout, string> = { thermal: "100 × 150 mm", a4: "A4" };

/**
 * "/bookingList/labels": the labels of the given bookings laid out as they print, on 100 x 150 mm thermal
 * labels or on A4 sheets of six, and "Print". The sender is the shop's profile (name and phone), loaded
 * when the view opens; "Print" waits for it and for the drawn codes.
 */
export function ParcelLabelsScreen({ bookings }: { bookings: readonly JsonMap[] }): ReactNode {
  const profile = useOwnedController(() => new ProfileController());
  const [{ token, labels }] = useState(() => ({
    token: registry.find(AuthenticationController).currentUser.value?.token ?? "",
    labels: parcelLabelsOf(bookings),
  }));
  const [layout, setLayout] = useState<LabelLayout>("thermal");
  const codes = useLabelCodes(labels.map((label) => label.bookingNumber));
  const leftOut = bookings.length - labels.length;

  useEffect(() => {
    void profile.getProfile(token);
  }, [profile, token]);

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
        <div style={{ display: "flex", justifyContent: "center", padding: 10 }}>
          <Obx>
            {() => (
              <Button
                label={tr("Print")}
                disabled={codes === undefined || labels.length === 0 || profile.isLoading.value}
                onTap={() => platform().printer.print()}
              />
            )}
          </Obx>
        </div>
      </div>
      <section
        className="parcel-labels-preview"
        aria-label={tr("Parcel Labels")}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll container takes focus so a keyboard can scroll it
        tabIndex={0}
      >
        <Obx>
          {() => {
            const sender = {
              shopName: profileText(profile.profile.value, "shop_name"),
              shopPhone: profileText(profile.profile.value, "phone_number"),
            };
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
