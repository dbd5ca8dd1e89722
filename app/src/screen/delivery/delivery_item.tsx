import type { ReactNode } from "react";
import { fontStyle, statusFont } from "../../theme/font_style.ts";
import { asset } from "../common/asset.ts";
import "./delivery_item.css";
import { textOf } from "../../model/json.ts";

/** A line of a delivery card: the bold label (with its separator) and the value. */
export interface ItemLine {
  readonly label: string;
  readonly value: unknown;
}

/**
 * One delivery in a list: a circle holding a white picture, the delivery number, label-value lines of at
 * most two lines each, a status line in its colour, and the position (from 1) in a main-colour circle.
 * Its box is drawn by class names (it is drawn many times while a long list scrolls).
 */
export function DeliveryItem(props: {
  index: number;
  title: unknown;
  picture: string;
  circleColour: string;
  lines: readonly ItemLine[];
  status: { readonly text: unknown; readonly colour: string };
  onTap: () => void;
}): ReactNode {
  const mask = `url(${asset(props.picture)})`;
  return (
    <button type="button" className="delivery-item" onClick={props.onTap}>
      <span className="delivery-item-circle" style={{ background: props.circleColour }} aria-hidden="true">
        <span className="delivery-item-picture" style={{ maskImage: mask, WebkitMaskImage: mask }} />
      </span>
      <span className="delivery-item-body">
        <strong className="delivery-item-title" style={fontStyle.cardHeader}>
          {textOf(props.title)}
        </strong>
        {props.lines.map((line) => (
          <span key={line.label} className="delivery-item-line" style={fontStyle.simpleText}>
            <b style={fontStyle.simpleTextBold}>{line.label}</b>
            {textOf(line.value)}
          </span>
        ))}
        <span className="delivery-item-status" style={statusFont(props.status.colour)}>
          {textOf(props.status.text)}
        </span>
      </span>
      <span className="delivery-item-number" style={fontStyle.subTextBoldWhite}>
        {props.index + 1}
      </span>
    </button>
  );
}
