/*
 * Collects two points and a service type, then asks the server for the fee of the distance between
 * them. The points are local state; the service types, the chosen type and the fee live in two
 * registered controllers read inside Obx. Picking a point or a type awaits a route or sheet,
 * stores the answer and then clears the fee, so an old amount does not stay beside new input.
 * Calculate checks the points, measures the distance and starts the request, whose answer comes
 * back through the fee controller.
 */
import { type ReactNode, useEffect, useState } from "react";
import { serviceTypeName } from "../../config/display_name.ts";
import { DeliveryFeeController } from "../../controller/delivery_fee/delivery_fee_controller.ts";
import { haversineDistance, type LatLng } from "../../controller/delivery_fee/distance.ts";
import { FormViewModelController } from "../../controller/pickup/form_view_model_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { Obx } from "../../core/reactive.tsx";
import { registry } from "../../core/registry.ts";
import { tr } from "../../core/translation.ts";
import { isJsonMap, type JsonMap } from "../../model/json.ts";
import { alertSnackbar } from "../../service/feedback.tsx";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { AppBar } from "../common/app_bar.tsx";
import { BgStylePage } from "../common/bg_style_page.tsx";
import { Button, LoadingButton } from "../common/buttons.tsx";
import { customBoxShadow } from "../common/custom_box_shadow.ts";
import { Icon, type IconName } from "../common/icons.tsx";
import { loading } from "../common/loading.tsx";
import { usePreloadedLocationPicker } from "../find_location/lazy_find_location.tsx";
import { findLocationRoute } from "../find_location/location_result.ts";
import { ServiceTypeSheet } from "../pickup/service_type.tsx";
import { sessionToken } from "../pickup/session_token.ts";

/**
 * One end of the trip as shown and as measured. The two members are separate because a label is
 * there before any place has been picked.
 */
interface Point {
  readonly label: string;
  /**
   * Undefined until a place with readable coordinates is picked. Calculate tests this and not the
   * label.
   */
  readonly position: LatLng | undefined;
}

/**
 * Shared by the point boxes and the service type section, so they line up at the same 15 pixel
 * side margins.
 */
const card = {
  margin: "10px 15px 0",
  background: colors.white,
  borderRadius: 10,
  boxShadow: customBoxShadow(),
} as const;

/**
 * "/deliveryfee": two points picked on the map, a service type, and the fee of the straight-line distance
 * between the points. "Calculate" waits for the service types; a fee is shown only beside the points (and
 * service type) it was asked for.
 */
export function DeliveryFeeScreen(): ReactNode {
  usePreloadedLocationPicker();
  // Created once per mount, so redraws keep the same controllers and the effect below does not run
  // again.
  const [{ formView, fees, token }] = useState(() => ({
    formView: registry.put(new FormViewModelController()),
    fees: registry.put(new DeliveryFeeController()),
    token: sessionToken(),
  }));
  // The label starts as the translated word for the box itself, which serves as its placeholder
  // until a pick replaces it.
  const [from, setFrom] = useState<Point>(() => ({ label: tr("From"), position: undefined }));
  const [to, setTo] = useState<Point>(() => ({ label: tr("To"), position: undefined }));

  useEffect(() => {
    void formView.getFormView(token);
    // Just the fee controller is removed on leaving; the form view controller stays registered.
    return () => void registry.delete(DeliveryFeeController);
  }, [formView, token]);

  // Serves both boxes: the caller passes the setter of the point to change, and the rest of the
  // steps are the same.
  const pick = async (set: (point: Point) => void) => {
    const result = await appNavigator.toNamed(findLocationRoute);
    // Leaving the picker without a choice gives no map, so the earlier point and its fee stay as
    // they were.
    if (!isJsonMap(result)) return;
    // Label and position are read independently. With a text Location but unreadable coordinates
    // the box shows the name, yet Calculate still asks for the point.
    set({
      label: typeof result.Location === "string" ? result.Location : "",
      position: latLngOf(result.latlng),
    });
    // The fee was worked out for the old pair of points. After a fee of "2$", picking another end
    // point brings the text back to "0.00$".
    fees.forgetFee();
  };

  const chooseServiceType = async () => {
    // Read at the tap, so the sheet offers the types loaded by then, including those from a retry.
    const items = formView.records("serviceType");
    const picked = await appNavigator.bottomSheet<JsonMap>(() => <ServiceTypeSheet items={items} />);
    // A sheet closed without a choice leaves the type and the fee unchanged.
    if (!picked) return;
    // Name and id are set together from one record; setting one alone would show a type other than
    // the one the fee is asked for.
    formView.serviceTypeName.value = serviceTypeName(picked);
    // The id may arrive as a text or a number: "3" and 3 both become 3.
    formView.serviceTypeId.value = Number(picked.service_type_id);
    // The type is part of the fee request, so a new one outdates the amount just as a moved point
    // does.
    fees.forgetFee();
  };

  // Reports one missing point at a time, the start before the end. The early returns also narrow
  // both positions, so the distance gets two real points.
  const calculate = () => {
    if (!from.position) {
      alertSnackbar(tr("Error"), "Please select from location.");
      return;
    }
    if (!to.position) {
      alertSnackbar(tr("Error"), tr("Please select to location."));
      return;
    }
    // The distance is worked out on the device at the tap and sent with the type chosen at that
    // moment. Two equal points give 0 and are still sent. The result is not awaited here, as the
    // fee text and the loading flag redraw the page.
    void fees.getDeliveryFee(
      haversineDistance(from.position, to.position),
      formView.serviceTypeId.value,
      token,
    );
  };

  return (
    <BgStylePage>
      <AppBar title={tr("Delivery Fee").toUpperCase()} />
      <Obx>
        {() => {
          // Replaces the whole form while the service types load. The picked points are state of
          // the screen, outside this branch, so they survive a load started by Retry.
          if (formView.isLoading.value) return <div style={{ flex: 1 }}>{loading()}</div>;
          // Without loaded types there is no service type to ask a fee for. This one value both
          // disables Calculate and shows the notice with Retry, so the two cannot disagree.
          const hasServiceTypes = formView.records("serviceType").length > 0;
          return (
            <div
              style={{
                position: "relative",
                flex: 1,
                minHeight: 0,
                display: "flex",
                flexDirection: "column",
              }}
            >
              <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
                <PointBox
                  icon="myLocation"
                  color={colors.pending}
                  point={from}
                  name={tr("From")}
                  onTap={() => void pick(setFrom)}
                />
                <PointBox
                  icon="locationOn"
                  color={colors.errorColor}
                  point={to}
                  name={tr("To")}
                  onTap={() => void pick(setTo)}
                />
                <section style={{ ...card, padding: 16 }}>
                  <h2 style={{ ...fontStyle.cardHeader, margin: "0 0 10px" }}>{tr("Service Type")}</h2>
                  <button
                    type="button"
                    aria-label={`${tr("Service Type")}: ${formView.serviceTypeName.value}`}
                    onClick={() => void chooseServiceType()}
                    style={{
                      width: "100%",
                      minHeight: 48,
                      padding: "0 12px",
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "space-between",
                      border: "1px solid #000",
                      borderRadius: 10,
                    }}
                  >
                    <span style={fontStyle.simpleTextBold}>{formView.serviceTypeName.value}</span>
                    <Icon name="arrowForwardIos" size={18} />
                  </button>
                </section>
                <div
                  style={{
                    display: "flex",
                    justifyContent: "space-between",
                    alignItems: "center",
                    margin: "20px 15px",
                  }}
                >
                  <span style={fontStyle.cardHeader}>{`${tr("Estimate Delivery Fee")} :`}</span>
                  <output aria-label={tr("Estimate Delivery Fee")} style={fontStyle.header}>
                    {`${fees.feeText.value}$`}
                  </output>
                </div>
              </div>
              <div
                style={{
                  flex: "none",
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                  padding: "10px 0 30px",
                }}
              >
                {!hasServiceTypes && (
                  <p
                    role="status"
                    style={{ ...fontStyle.simpleText, margin: "0 16px 8px", textAlign: "center" }}
                  >
                    {tr("Service types are not loaded yet")}{" "}
                    <button
                      type="button"
                      onClick={() => void formView.getFormView(token)}
                      style={{ ...fontStyle.linkText, minHeight: 48 }}
                    >
                      {tr("Retry")}
                    </button>
                  </p>
                )}
                {fees.isLoading.value ? (
                  <LoadingButton />
                ) : (
                  <Button label={tr("Calculate")} onTap={calculate} disabled={!hasServiceTypes} />
                )}
              </div>
            </div>
          );
        }}
      </Obx>
    </BgStylePage>
  );
}

/**
 * Draws one point as a button and keeps no state: the screen passes the point in and changes it
 * through onTap.
 */
function PointBox(props: {
  icon: IconName;
  color: string;
  point: Point;
  /**
   * Stays the same after a pick, unlike the label, so the spoken name goes from "From: From" to
   * "From: Central Market" and the box can still be found by its beginning.
   */
  name: string;
  onTap: () => void;
}): ReactNode {
  // The width takes off 30 pixels because the shared card style adds a 15 pixel margin on both
  // sides; at 100% the button would overflow the page. A long place name is cut with an ellipsis
  // to keep the box one line high.
  return (
    <button
      type="button"
      aria-label={`${props.name}: ${props.point.label}`}
      onClick={props.onTap}
      style={{
        ...card,
        width: "calc(100% - 30px)",
        minHeight: 56,
        padding: "0 16px",
        display: "flex",
        alignItems: "center",
        gap: 12,
        textAlign: "left",
      }}
    >
      <Icon name={props.icon} color={props.color} />
      <span
        style={{
          ...fontStyle.simpleTextBold,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {props.point.label}
      </span>
    </button>
  );
}

/**
 * Checks the picker's coordinates before they reach the distance formula, as a route result has no
 * type to rely on.
 */
function latLngOf(value: unknown): LatLng | undefined {
  if (!isJsonMap(value)) return undefined;
  const { lat, lng } = value;
  // Both members must be numbers: { lat: 11.5, lng: 104.9 } passes, while a text such as "11.5" or
  // a missing member gives undefined. The new object carries over these two members and nothing
  // else.
  return typeof lat === "number" && typeof lng === "number" ? { lat, lng } : undefined;
}
