import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { pullToRefreshWaitMs } from "../../service/paging.ts";
import { colors } from "../../theme/colors.ts";
import { SwipeGroup, SwipeGroupContext, swipeActionAttribute } from "./swipe_group.ts";
import "./scroll_list.css";

/** The end of the list is "reached" within this distance of it. */
export const endReachedWithinPx = 100;
/** A pull at least this long (after damping) refreshes. */
export const pullToRefreshPx = 64;
const pullDamping = 0.5;
/** A move shorter than this does not yet tell a pull from a tap or a sideways swipe. */
const pullSlopPx = 8;
const indicatorRestPx = 48;

/**
 * A vertical scroll list. `onEndReached` fires on each scroll that comes within 100 px of the end;
 * `onRefresh` runs 2 seconds after a pull down from the top is released (the indicator spins until it
 * ends). Its rows form one swipe group: a scroll or a tap on the list closes a revealed row action.
 */
export function ScrollList(props: {
  label: string;
  onRefresh?: (() => Promise<void> | void) | undefined;
  onEndReached?: (() => void) | undefined;
  children: ReactNode;
}): ReactNode {
  const [group] = useState(() => new SwipeGroup());
  const body = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const latest = useRef(props);
  latest.current = props;

  const refresh = async () => {
    setRefreshing(true);
    try {
      await new Promise((resolve) => setTimeout(resolve, pullToRefreshWaitMs));
      if (mounted.current) await latest.current.onRefresh?.();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;
  const canRefresh = props.onRefresh !== undefined && !refreshing;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  usePullGesture(body, canRefresh, setPull, () => void refreshRef.current());

  const onScroll = () => {
    group.close();
    const element = body.current;
    if (!element || !latest.current.onEndReached) return;
    const left = element.scrollHeight - element.scrollTop - element.clientHeight;
    if (left <= endReachedWithinPx) latest.current.onEndReached();
  };

  const indicatorAt = refreshing ? indicatorRestPx : Math.min(pull, indicatorRestPx * 1.5);
  return (
    <SwipeGroupContext.Provider value={group}>
      <section className="scroll-list" aria-label={props.label} aria-busy={refreshing}>
        {props.onRefresh && (
          <button
            type="button"
            className="scroll-list-refresh"
            disabled={refreshing}
            onClick={() => void refresh()}
          >
            Refresh
          </button>
        )}
        {(pull > 0 || refreshing) && (
          <div
            className="scroll-list-indicator"
            style={{ transform: `translateY(${indicatorAt - 40}px)` }}
            data-refreshing={refreshing ? "" : undefined}
            role="progressbar"
            aria-label="Refreshing"
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <circle
                cx="12"
                cy="12"
                r="9"
                fill="none"
                stroke={colors.maincolor}
                strokeWidth="2.5"
                strokeLinecap="round"
                strokeDasharray={`${refreshing ? 40 : Math.min(1, pull / pullToRefreshPx) * 50} 100`}
              />
            </svg>
          </div>
        )}
        <div
          ref={body}
          className="scroll-list-body"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll container takes focus so a keyboard can scroll it
          tabIndex={0}
          onScroll={onScroll}
          onPointerDownCapture={(event) => {
            if (!(event.target instanceof Element) || !event.target.closest(`[${swipeActionAttribute}]`)) {
              group.close();
            }
          }}
        >
          {props.children}
        </div>
      </section>
    </SwipeGroupContext.Provider>
  );
}

/**
 * Follows a pull down that starts while the list is scrolled to the top, by touch or by mouse; touch moves
 * of a pull are kept from scrolling the page. Reports the damped distance and a release past the threshold.
 */
function usePullGesture(
  body: RefObject<HTMLDivElement | null>,
  enabled: boolean,
  onPull: (distance: number) => void,
  onRelease: () => void,
): void {
  const handlers = useRef({ enabled, onPull, onRelease });
  handlers.current = { enabled, onPull, onRelease };

  useEffect(() => {
    const element = body.current;
    if (!element) return;
    /** Where the press began, while it may still become a pull. */
    let start: { x: number; y: number; pulling: boolean } | undefined;
    let distance = 0;
    const begin = (x: number, y: number) => {
      start = handlers.current.enabled && element.scrollTop <= 0 ? { x, y, pulling: false } : undefined;
      distance = 0;
    };
    /** Whether the move is part of a pull (and so must not scroll). */
    const move = (x: number, y: number): boolean => {
      if (!start) return false;
      const dx = x - start.x;
      const dy = y - start.y;
      if (!start.pulling) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < pullSlopPx) return false;
        if (dy <= 0 || Math.abs(dy) <= Math.abs(dx)) {
          start = undefined;
          return false;
        }
        start.pulling = true;
      }
      distance = Math.max(0, (dy - pullSlopPx) * pullDamping);
      handlers.current.onPull(distance);
      return true;
    };
    const end = () => {
      const wasPulling = start?.pulling === true;
      start = undefined;
      if (!wasPulling) return;
      handlers.current.onPull(0);
      if (distance >= pullToRefreshPx) handlers.current.onRelease();
    };
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && event.touches.length === 1) begin(touch.clientX, touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientX, event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => {
      if (start && (event.buttons & 1) === 0) end();
      else move(event.clientX, event.clientY);
    };
    element.addEventListener("touchstart", onTouchStart, { passive: true });
    element.addEventListener("touchmove", onTouchMove, { passive: false });
    element.addEventListener("touchend", end);
    element.addEventListener("touchcancel", end);
    element.addEventListener("mousedown", onMouseDown);
    window.addEventListener("mousemove", onMouseMove);
    window.addEventListener("mouseup", end);
    return () => {
      element.removeEventListener("touchstart", onTouchStart);
      element.removeEventListener("touchmove", onTouchMove);
      element.removeEventListener("touchend", end);
      element.removeEventListener("touchcancel", end);
      element.removeEventListener("mousedown", onMouseDown);
      window.removeEventListener("mousemove", onMouseMove);
      window.removeEventListener("mouseup", end);
    };
  }, [body]);
}
