import { type Range, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import {
  type Key,
  memo,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { pullToRefreshWaitMs } from "../../service/paging.ts";
import { colors } from "../../theme/colors.ts";
import { afterNextPaint } from "./after_next_paint.ts";
import { RecordCallbacks, RowSlots } from "./reused_rows.ts";
import { SwipeGroup, SwipeGroupContext, swipeActionAttribute } from "./swipe_group.ts";
import "./scroll_list.css";
import { tr } from "../../core/translation.ts";

/** The end of the list is "reached" within this distance of it. */
export const endReachedWithinPx = 100;
/** A pull at least this long (after damping) refreshes. */
export const pullToRefreshPx = 64;
const pullDamping = 0.5;
/** A move shorter than this does not yet tell a pull from a tap or a sideways swipe. */
const pullSlopPx = 8;
const indicatorRestPx = 48;

/**
 * The rows of a long list, drawn windowed: only those in view (and a few around them) are in the
 * document, each measured as it is drawn, so thousands of rows scroll like a screenful.
 */
export interface ListRows {
  readonly count: number;
  /**
   * The row at `index`. Rows are drawn by the list itself: read the observable list in the reactive view
   * around the `ScrollList` (its items and count), and let `render` pick from that snapshot.
   */
  readonly render: (index: number) => ReactNode;
  /** A key that follows the row's record, so a re-filtered list keeps each row's measured height. */
  readonly keyOf?: (index: number) => Key;
  /** The height a row is taken to have until the list has drawn one (then: the height of the last drawn). */
  readonly estimatedHeight?: number;
  /**
   * Set when a row keeps nothing of its own (no state, no input, no transition): the elements of a row
   * that leaves the window (a scroll, a re-filter) are then reused for the row that takes its place,
   * which only sets their new text, instead of being removed while new ones are made and styled.
   */
  readonly statelessRows?: boolean;
}

/** Rows drawn beyond the visible ones on each side while the list rests (after a re-filter, a new page). */
const restingOverscanRows = 1;
/** Rows drawn beyond the visible ones ahead of a scroll, so a fling does not outrun them. */
const scrollingOverscanRows = 3;

/**
 * The rows to draw: those in view, one more on each side, and three ahead in the way the list is
 * scrolling. A resting list, the one a chip re-filters or a new answer fills, draws fewer rows (each card
 * costs several milliseconds on a slow phone); a scroll still finds the rows it moves to drawn.
 */
function rowsToDraw(range: Range, direction: "forward" | "backward" | null): number[] {
  const before = direction === "backward" ? scrollingOverscanRows : restingOverscanRows;
  const after = direction === "forward" ? scrollingOverscanRows : restingOverscanRows;
  const start = Math.max(range.startIndex - before, 0);
  const end = Math.min(range.endIndex + after, range.count - 1);
  return Array.from({ length: Math.max(0, end - start + 1) }, (_, offset) => start + offset);
}

/**
 * A vertical scroll list: `children` first (a form, a heading), then `rows`, windowed, then `footer`.
 * `onEndReached` fires on each scroll that comes within 100 px of the end, and when the rows or the items
 * loaded change and leave the end that close; `onRefresh` starts 2 seconds after a pull down from the top is
 * released, when the indicator closes. Its rows form one swipe group: a scroll or a tap on the
 * list closes a revealed row action.
 */
export function ScrollList(props: {
  label: string;
  onRefresh?: (() => Promise<void> | void) | undefined;
  onEndReached?: (() => void) | undefined;
  rows?: ListRows | undefined;
  children?: ReactNode;
  /** Drawn after the rows (room for a floating button, say). */
  footer?: ReactNode;
  /** Drawn in place of the rows while there are none (the empty-list view, say). */
  empty?: ReactNode;
  /** How many items are loaded when the rows show only some of them (a filter); the rows' count otherwise. */
  itemsLoaded?: number;
}): ReactNode {
  const [group] = useState(() => new SwipeGroup());
  const body = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const latest = useRef(props);
  latest.current = props;

  // The indicator closes once the wait is over and the refresh starts: the list's own loading indicator
  // shows the load, and a slow answer does not keep the next pull from starting afresh.
  const refresh = async () => {
    setRefreshing(true);
    await new Promise((resolve) => setTimeout(resolve, pullToRefreshWaitMs));
    if (!mounted.current) return;
    setRefreshing(false);
    void latest.current.onRefresh?.();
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

  /** Tells of the end when it is within reach of the view: scrolled to, or a list too short to fill it. */
  const reachEnd = () => {
    const element = body.current;
    // A list that is not laid out (hidden, say) shows no end.
    if (!element || element.clientHeight === 0 || !latest.current.onEndReached) return;
    const left = element.scrollHeight - element.scrollTop - element.clientHeight;
    if (left <= endReachedWithinPx) latest.current.onEndReached();
  };
  const onScroll = () => {
    group.close();
    reachEnd();
  };
  // Rows or items that change may leave the end in view with no scroll to come (a short page, a filter
  // keeping few items): the list asks for more as a scroll to its end would. Only such changes ask, so a
  // page that fails is asked for again by the next scroll, not at once by the redraw its failure brings.
  // The sizes are read once the change is drawn: read at once, they would lay the list out ahead of its
  // frame.
  const rowCount = props.rows?.count;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each change of the rows or items loaded
  useEffect(() => afterNextPaint(reachEnd), [rowCount, props.itemsLoaded]);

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
            {tr("Update")}
          </button>
        )}
        {(pull > 0 || refreshing) && (
          <div
            className="scroll-list-indicator"
            style={{ transform: `translateY(${indicatorAt - 40}px)` }}
            data-refreshing={refreshing ? "" : undefined}
            role="progressbar"
            aria-label={tr("Refreshing")}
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
          {props.rows &&
            // The empty view stands in the rows' place, so the rows measure where they start afresh.
            (props.rows.count === 0 && props.empty ? (
              props.empty
            ) : (
              <WindowedRows rows={props.rows} scroller={body} />
            ))}
          {props.footer}
        </div>
      </section>
    </SwipeGroupContext.Provider>
  );
}

/**
 * A row's height: from the resize observer's entry when it changes; when the row is first attached, the
 * height already known for its key, else read there and then. Rows are attached once the commit has put
 * them all in the document, so the first read lays them out once (the layout their frame needs anyway)
 * and the rest read it for free: the list places new rows, and fills any room they leave, before that
 * frame is drawn rather than a frame later. Without a resize observer (tests), the row's own height.
 */
function measureRow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const known =
    typeof ResizeObserver === "undefined"
      ? undefined
      : instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element)));
  return known ?? (element as HTMLElement).offsetHeight;
}

/**
 * One row's content: drawn again only when the rows change (a new list, a locale change redrawing the
 * screen), not on each scroll frame that moves it.
 */
const Row = memo(function Row({ rows, index }: { rows: ListRows; index: number }): ReactNode {
  return rows.render(index);
});

function WindowedRows({ rows, scroller }: { rows: ListRows; scroller: RefObject<HTMLDivElement | null> }) {
  const own = useRef<HTMLDivElement>(null);
  // Where the rows start inside the scrolled content (below the children).
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const measure = () => setOffset(own.current?.offsetTop ?? 0);
    measure();
    const content = scroller.current;
    if (!content || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    for (const child of Array.from(content.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [scroller]);
  const instance = useRef<Virtualizer<HTMLDivElement, Element>>(null);
  // One function for the list's life: the rows drawn change with the range, not with each redraw, so rows
  // drawn ahead of a scroll stay until the next range change instead of going as soon as it stops.
  const [rangeExtractor] = useState(
    () => (range: Range) => rowsToDraw(range, instance.current?.scrollDirection ?? null),
  );
  // Rows not drawn yet are taken to be as tall as the last row drawn. A row drawn at a height other than
  // the one assumed moves every row after it and draws the list again; a list of like cards (a page that
  // arrives, a chip's re-filter, a scroll) then places each new card right the first time. The list's
  // estimate holds until its first row is drawn, and the learnt height applies from the next change of
  // the rows (the virtualizer places rows anew then).
  const drawnHeight = useRef<number | undefined>(undefined);
  const [measureElement] = useState(
    () =>
      (
        element: Element,
        entry: ResizeObserverEntry | undefined,
        of: Virtualizer<HTMLDivElement, Element>,
      ) => {
        const height = measureRow(element, entry, of);
        drawnHeight.current = height;
        return height;
      },
  );
  const virtualizer = useVirtualizer({
    count: rows.count,
    getScrollElement: () => scroller.current,
    estimateSize: () => drawnHeight.current ?? rows.estimatedHeight ?? 120,
    rangeExtractor,
    scrollMargin: offset,
    ...(rows.keyOf && { getItemKey: rows.keyOf }),
    measureElement,
    // Scrolling redraws at React's pace rather than synchronously inside each scroll event.
    useFlushSync: false,
  });
  instance.current = virtualizer;
  // Reused row elements: an element is measured anew whenever it shows another record.
  const [slots] = useState(() => new RowSlots());
  const [measureRecord] = useState(
    () => new RecordCallbacks<Key>((element) => instance.current?.measureElement(element)),
  );
  // The first range is worked out once the list's own size is known, after it is laid out.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer]);
  const items = virtualizer.getVirtualItems();
  const slotKeys = rows.statelessRows ? slots.assign(items.map((item) => item.index)) : undefined;
  if (slotKeys) measureRecord.keepOnly(items.map((item) => item.key));
  return (
    <div ref={own} data-windowed-rows="" style={{ position: "relative", height: virtualizer.getTotalSize() }}>
      {items.map((item, at) => (
        <div
          key={slotKeys ? slotKeys[at] : item.key}
          ref={slotKeys ? measureRecord.for(item.key) : virtualizer.measureElement}
          data-index={item.index}
          className="scroll-list-row"
          style={{ transform: `translateY(${item.start - offset}px)` }}
        >
          <Row rows={rows} index={item.index} />
        </div>
      ))}
    </div>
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
