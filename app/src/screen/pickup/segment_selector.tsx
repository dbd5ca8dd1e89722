import { Fragment, type ReactNode, useLayoutEffect } from "react";
import type { Observable } from "../../core/observable.ts";
import { useReactive } from "../../core/reactive.tsx";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { Drawing } from "../common/drawing.tsx";

export interface Segment {
  readonly id: number;
  readonly name: string;
  /** The drawing's markup (`Drawing`). */
  readonly icon: string;
}

/** Every segment selector starts at id 1, whether or not a segment has that id. */
export const startingSegmentId = 1;

/**
 * A heading over a bordered row of equal segments, each an icon over a name. `choice` holds the chosen id:
 * it is set to 1 when the selector is shown and to a segment's id when that segment is tapped.
 */
export function SegmentSelector(props: {
  heading: string;
  segments: readonly Segment[];
  choice: Observable<number>;
}): ReactNode {
  const { choice } = props;
  useLayoutEffect(() => {
    choice.value = startingSegmentId;
  }, [choice]);
  const selectedId = useReactive(() => choice.value);
  const last = props.segments.length - 1;
  return (
    <fieldset style={{ margin: 0, padding: 0, border: 0, minWidth: 0 }}>
      <legend style={{ ...fontStyle.simpleTextBold, padding: 0, marginBottom: 8 }}>{props.heading}</legend>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          background: colors.white,
          border: "1px solid #000",
          borderRadius: 10,
        }}
      >
        {props.segments.map((segment, index) => {
          const selected = segment.id === selectedId;
          return (
            <Fragment key={segment.id}>
              <button
                type="button"
                aria-pressed={selected}
                onClick={() => {
                  choice.value = segment.id;
                }}
                style={{
                  flex: 1,
                  minWidth: 0,
                  minHeight: 72,
                  padding: "6px 2px",
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                  gap: 4,
                  background: selected ? colors.maincolor : "transparent",
                  borderRadius: `${index === 0 ? 9 : 0}px ${index === last ? 9 : 0}px ${index === last ? 9 : 0}px ${index === 0 ? 9 : 0}px`,
                }}
              >
                <Drawing markup={segment.icon} size={40} />
                <span style={selected ? fontStyle.subTextBoldWhite : fontStyle.subTextBold}>
                  {segment.name}
                </span>
              </button>
              {index < last && (
                <span aria-hidden="true" style={{ width: 1, height: 55, background: "#000" }} />
              )}
            </Fragment>
          );
        })}
      </div>
    </fieldset>
  );
}
