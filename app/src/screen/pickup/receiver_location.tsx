import { type ReactNode, useId, useLayoutEffect, useState } from "react";
import { appNavigator } from "../../core/navigator.ts";
import type { Observable } from "../../core/observable.ts";
import { tr } from "../../core/translation.ts";
import { isJsonMap } from "../../model/json.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { Icon } from "../common/icons.tsx";
import { usePreloadedLocationPicker } from "../find_location/lazy_find_location.tsx";

/** The location picker's route; it answers {"Location": address text, "latlng": position or none}. */
export const locationPickerRoute = "/find_location";

/** The optional receiver location: typed, or the address of a place picked on the map. */
export function ReceiverLocation({ destination }: { destination: Observable<string> }): ReactNode {
  usePreloadedLocationPicker();
  const [text, setText] = useState("");
  const inputId = useId();
  useLayoutEffect(() => {
    destination.value = "";
  }, [destination]);

  const change = (next: string) => {
    setText(next);
    destination.value = next;
  };

  const pickOnMap = async () => {
    const result = await appNavigator.toNamed(locationPickerRoute);
    // A picker that found no address answers an empty text: a typed destination is not wiped by it.
    if (isJsonMap(result) && typeof result.Location === "string" && result.Location !== "") {
      change(result.Location);
    }
  };

  return (
    <div>
      <label htmlFor={inputId} style={{ ...fontStyle.simpleTextBold, display: "block", marginBottom: 8 }}>
        {tr("Receiver Location (Optional)")}
      </label>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          border: `1px solid ${colors.unselectColor}`,
          borderRadius: 10,
          paddingLeft: 12,
        }}
      >
        <input
          id={inputId}
          type="text"
          value={text}
          placeholder={tr("Deliver to?")}
          onChange={(event) => change(event.target.value)}
          style={{ ...fontStyle.simpleText, flex: 1, minWidth: 0, height: 48, border: 0 }}
        />
        <button
          type="button"
          aria-label={tr("Pick the receiver location on the map")}
          onClick={() => void pickOnMap()}
          style={{ width: 48, height: 48, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <Icon name="locationOn" color={colors.alert} />
        </button>
      </div>
    </div>
  );
}
