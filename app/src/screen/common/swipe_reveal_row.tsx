import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { colors } from "../../theme/colors.ts";
import { Icon, type IconName } from "./icons.tsx";
import { swipeActionAttribute, useSwipeGroup } from "./swipe_group.ts";
import "./swipe_reveal_row.css";

/** The action a row reveals when swiped to the left. */
export interface SwipeAction {
  readonly label: string;
  readonly icon: IconName;
  readonly background: string;
  readonly onTap: () => void;
}

/** A sideways move shorter than this is still a tap. */
const dragSlopPx = 8;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly width: number;
  readonly wasOpen: boolean;
  /** "pending" until the move shows its direction; "vertical" leaves it to the list's scrolling. */
  phase: "pending" | "horizontal" | "vertical";
  offset: number;
}

/**
 * A list row that a swipe to the left slides aside to reveal one action over half its width. Without an
 * action the row does not move. One row of a group is open at a time; tapping an open row closes it.
 * The action stays reachable without swiping: focusing it opens the row. `overlay` (a second button of
 * the row) is drawn over the front, moves with it, and is not part of the row's tap.
 */
export function SwipeRevealRow(props: {
  action?: SwipeAction | undefined;
  onTap?: (() => void) | undefined;
  overlay?: ReactNode;
  style?: CSSProperties;
  className?: string;
  children: ReactNode;
}): ReactNode {
  const { action, onTap } = props;
  const group = useSwipeGroup();
  const [row] = useState(() => Symbol("swipe row"));
  // Follows only whether this row is the open one: opening or closing another row of the list does
  // not redraw this one.
  const followOpenRow = useCallback((notify: () => void) => group.openRow.subscribe(notify), [group]);
  const isOpen = useSyncExternalStore(followOpenRow, () => group.openRow.value === row);
  const [dragOffset, setDragOffset] = useState<number | undefined>(undefined);
  const drag = useRef<Drag | undefined>(undefined);
  const openAtPress = useRef(false);
  const swallowClick = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    openAtPress.current = isOpen;
    if (!action || !event.isPrimary || event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      width: event.currentTarget.offsetWidth,
      wasOpen: isOpen,
      phase: "pending",
      offset: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId || current.phase === "vertical") return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (current.phase === "pending") {
      if (Math.abs(dy) > dragSlopPx && Math.abs(dy) >= Math.abs(dx)) current.phase = "vertical";
      else if (Math.abs(dx) > dragSlopPx) {
        current.phase = "horizontal";
        event.currentTarget.setPointerCapture?.(event.pointerId);
        if (!current.wasOpen) group.close();
      }
      if (current.phase !== "horizontal") return;
    }
    const half = current.width / 2;
    current.offset = Math.min(0, Math.max(-half, (current.wasOpen ? -half : 0) + dx));
    setDragOffset(current.offset);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (current.phase !== "horizontal") return;
    swallowClick.current = true;
    setDragOffset(undefined);
    if (event.type === "pointercancel") return;
    if (current.offset < -current.width / 4) group.open(row);
    else if (group.openRow.value === row) group.close();
  };

  const tap = () => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    if (openAtPress.current || isOpen) {
      openAtPress.current = false;
      group.close();
      return;
    }
    onTap?.();
  };

  const transform =
    dragOffset !== undefined ? `translateX(${dragOffset}px)` : isOpen ? "translateX(-50%)" : undefined;

  return (
    <div
      className={props.className ? `swipe-row ${props.className}` : "swipe-row"}
      style={props.style}
      data-revealed={dragOffset !== undefined || isOpen ? "" : undefined}
    >
      {action && (
        <button
          type="button"
          className="swipe-action"
          style={{ background: action.background }}
          {...{ [swipeActionAttribute]: "" }}
          onFocus={() => group.open(row)}
          onClick={() => {
            group.close();
            action.onTap();
          }}
        >
          <Icon name={action.icon} color={colors.white} />
          <span className="swipe-action-label">{action.label}</span>
        </button>
      )}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a gesture surface; a tappable row is a button, and the revealed action is one too. */}
      <div
        className="swipe-front"
        style={{ transform }}
        data-dragging={dragOffset !== undefined ? "" : undefined}
        role={onTap ? "button" : undefined}
        tabIndex={onTap ? 0 : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClick={tap}
        onKeyDown={onTap ? (event: KeyboardEvent) => activateOnKey(event, tap) : undefined}
      >
        {props.children}
      </div>
      {props.overlay !== undefined && (
        <div
          className="swipe-overlay"
          style={{ transform }}
          data-dragging={dragOffset !== undefined ? "" : undefined}
        >
          {props.overlay}
        </div>
      )}
    </div>
  );
}

function activateOnKey(event: KeyboardEvent, activate: () => void): void {
  if (event.key !== "Enter" && event.key !== " ") return;
  event.preventDefault();
  activate();
}
