import type { ReactNode } from "react";
import { telUri } from "../../platform/phone/phone_call.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { Icon } from "./icons.tsx";

/**
 * The driver's numbers under the title, a divider between them; tapping one calls it through a "tel:"
 * link, and the dialog stays open. Without a title given, the title is the English "Select driver phone"
 * in both languages, marked as English. The dialog is named by its heading.
 */
export function DriverPhoneDialog(props: {
  phone1: string | undefined;
  phone2: string | undefined;
  title?: string;
}): ReactNode {
  const row = (phone: string | undefined) =>
    phone !== undefined && (
      <a
        href={telUri(phone)}
        style={{
          ...fontStyle.cardHeader,
          minHeight: 48,
          display: "flex",
          alignItems: "center",
          gap: 12,
          color: "inherit",
          textDecoration: "none",
        }}
      >
        <Icon name="phone" color={colors.maincolor} />
        {phone}
      </a>
    );
  return (
    <div style={{ padding: 20 }}>
      <h2
        lang={props.title === undefined ? "en" : undefined}
        style={{ ...fontStyle.cardHeader, margin: "0 0 8px" }}
      >
        {props.title ?? "Select driver phone"}
      </h2>
      {row(props.phone1)}
      <hr style={{ border: 0, borderTop: "1px solid #E0E0E0", margin: 0 }} />
      {row(props.phone2)}
    </div>
  );
}
