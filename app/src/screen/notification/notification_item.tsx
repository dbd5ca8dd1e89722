/*
 * Draws one notification as a card from a loosely typed record. Its three texts pass through one
 * guard, so an odd value leaves a blank and the rest still shows. The number is printed as the
 * caller gives it.
 */
import type { ReactNode } from "react";
import type { JsonMap } from "../../model/json.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { customBoxShadow } from "../common/custom_box_shadow.ts";
import { Icon } from "../common/icons.tsx";

const lineGrey = "#BDBDBD";

/** One notification: the mail glyph, a thin line, subject, content and time, and its position from 1. */
export function NotificationItem(props: { record: JsonMap; position: number }): ReactNode {
  const { record } = props;
  // The text column has minWidth 0, so it can shrink and wrap long words rather than push the
  // number out of the card. The badge is 28 wide at least and grows with its digits. It has to
  // stay the article's last child, because the screen's tests read it from there.
  return (
    <article
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        margin: "0 16px 10px",
        padding: 12,
        background: colors.white,
        borderRadius: 5,
        boxShadow: customBoxShadow(),
      }}
    >
      <Icon name="mailOutline" color={lineGrey} />
      <span aria-hidden="true" style={{ alignSelf: "stretch", width: 1, background: lineGrey }} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <h3 style={{ ...fontStyle.simpleTextBoldMainColor, margin: 0 }}>{textOf(record.not_subject)}</h3>
        <p
          style={{
            ...fontStyle.simpleText,
            margin: 0,
            maxWidth: "calc(var(--screen-width, 100vw) - 150px)",
            overflowWrap: "anywhere",
          }}
        >
          {textOf(record.not_content)}
        </p>
        <span style={fontStyle.simpleTextBoldUnselect}>{textOf(record.finish_time_human)}</span>
      </div>
      <span
        style={{
          minWidth: 28,
          height: 28,
          padding: "0 6px",
          borderRadius: 14,
          flex: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: colors.maincolor,
          color: colors.white,
          fontSize: 14,
          fontWeight: 600,
        }}
      >
        {props.position}
      </span>
    </article>
  );
}

/**
 * Passes strings through and turns anything else into an empty text: both 5 and null give a blank,
 * not "5" or "null".
 */
function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}
