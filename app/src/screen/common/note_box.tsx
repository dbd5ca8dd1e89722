/*
 * Draws a labelled multi-line field that fills a fixed grey box and keeps no text of its own.
 */
import type { ReactNode } from "react";

/** The grey box, 100 high, holding a multi-line field (a remark, a reason). */
export function NoteBox(props: {
  label: string;
  hint: string;
  value: string;
  /**
   * Gets the whole text after each edit; the caller must hand it back as `value`, or React
   * restores the old text.
   */
  onChange: (text: string) => void;
}): ReactNode {
  return (
    <div style={{ height: 100, background: "#EEEEEE", borderRadius: 10, padding: 8 }}>
      <textarea
        aria-label={props.label}
        placeholder={props.hint}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        style={{
          width: "100%",
          height: "100%",
          border: 0,
          background: "none",
          resize: "none",
          font: "inherit",
        }}
      />
    </div>
  );
}
