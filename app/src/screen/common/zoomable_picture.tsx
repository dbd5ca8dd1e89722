/*
 * Shows an image whose offset and scale live in one `view` state that becomes its CSS transform.
 * The pressed pointers are tracked in refs, so that bookkeeping causes no render: one pointer pans
 * an enlarged picture, and two set the scale from their distance relative to the pinch's start.
 * The wheel and a double click change the same state directly.
 */
import { type PointerEvent, type ReactNode, useRef, useState } from "react";

/**
 * The offset is in screen pixels: the transform lists translate before scale, so it is not
 * multiplied and the picture follows the finger one to one.
 */
interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const minScale = 1;
const maxScale = 6;
const unmoved: View = { scale: 1, x: 0, y: 0 };

function clampScale(scale: number): number {
  return Math.min(maxScale, Math.max(minScale, scale));
}

/** A picture that one finger (or the mouse) pans and two fingers (or the wheel) pinch-zoom. */
export function ZoomablePicture(props: { src: string; alt: string }): ReactNode {
  const [view, setView] = useState<View>(unmoved);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);

  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming when the pointer leaves the box.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: spread(), scale: view.scale };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(event.pointerId);
    if (!last) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pinch.current && pointers.current.size === 2) {
      const start = pinch.current;
      // A pinch begun 100 px apart at scale 2 gives 3 at 150 px; at 400 px it would give 8 and is
      // held at 6. The floor of 1 avoids dividing by zero.
      const scale = clampScale((start.scale * spread()) / Math.max(1, start.distance));
      setView((current) => ({ ...current, scale }));
    } else if (pointers.current.size === 1) {
      const dx = event.clientX - last.x;
      const dy = event.clientY - last.y;
      setView((current) =>
        current.scale > 1 ? { ...current, x: current.x + dx, y: current.y + dy } : current,
      );
    }
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = undefined;
    // Back at scale 1 the offset is dropped too, so the picture cannot stay off centre.
    setView((current) => (current.scale <= 1 ? unmoved : current));
  };

  return (
    <div
      role="img"
      aria-label={props.alt}
      style={{ width: "100%", height: "100%", overflow: "hidden", touchAction: "none", display: "flex" }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={(event) => {
        const scale = clampScale(view.scale * (event.deltaY < 0 ? 1.2 : 1 / 1.2));
        setView(scale <= 1 ? unmoved : { ...view, scale });
      }}
      onDoubleClick={() => setView(view.scale > 1 ? unmoved : { scale: 2.5, x: 0, y: 0 })}
    >
      <img
        src={props.src}
        alt=""
        draggable={false}
        style={{
          margin: "auto",
          maxWidth: "100%",
          maxHeight: "100%",
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transformOrigin: "center",
          userSelect: "none",
        }}
      />
    </div>
  );
}
