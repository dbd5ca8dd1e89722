import { type ReactNode, useRef } from "react";
import {
  clampToPickable,
  dayText,
  isoDay,
  parseDayText,
  parseIsoDay,
  pickableRange,
} from "../../model/day_text.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { Icon } from "./icons.tsx";
import "./date_box.css";

/**
 * A box with a calendar icon and a day ("dd-MM-yyyy") over the platform's date picker: tapping it opens
 * the picker on the box's day, offering the last 1,095 days up to today; a picked day is handed to
 * `onPick` as "dd-MM-yyyy", and cancelling the picker changes nothing.
 */
export function DateBox(props: { label: string; value: string; onPick: (day: string) => void }): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  const { first, last } = pickableRange();
  const shown = clampToPickable(parseDayText(props.value) ?? last);
  return (
    <div className="date-box">
      <Icon name="calendar" color={colors.maincolor} />
      <span style={fontStyle.simpleText}>{props.value}</span>
      <input
        ref={input}
        type="date"
        className="date-box-input"
        aria-label={props.label}
        min={isoDay(first)}
        max={isoDay(last)}
        value={isoDay(shown)}
        onClick={() => {
          try {
            input.current?.showPicker();
          } catch {
            // Pickers that open by themselves on a tap (or refuse a second opening) need nothing more.
          }
        }}
        onChange={(event) => {
          const day = parseIsoDay(event.target.value);
          if (day && day >= first && day <= last) props.onPick(dayText(day));
        }}
      />
    </div>
  );
}
