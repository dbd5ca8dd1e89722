/*
 * Turns a PDF blob into a horizontally scrolling row of page slots, some of which hold a canvas.
 * `PdfView` opens the document through the platform's renderer and reads the size of every page
 * before it shows any slot. Scrolling updates the current index, and that index decides which
 * slots mount a `PageCanvas`. Each `PageCanvas` draws from an effect and reports success or
 * failure through two callbacks that stay the same functions for the life of the view. The view
 * owns the document handle and closes it when the file changes or the view unmounts.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { trFill } from "../../core/translation.ts";
import { type Size, useBoxSize } from "../../core/use_box_size.ts";
import { platform } from "../platform.ts";
import type { PdfDocumentHandle } from "./pdf.ts";

/** A page of `page`'s proportions as large as fits in `box`. */
export function fitInto(page: Size, box: Size): Size {
  // The tighter side decides: a 600 by 800 page in a 300 by 600 box gets min(0.5, 0.75) = 0.5, so
  // 300 by 400. A box with no width gives scale 0, which the lower bound below turns into 1 by 1.
  const scale = Math.min(box.width / page.width, box.height / page.height);
  return {
    width: Math.max(1, Math.floor(page.width * scale)),
    height: Math.max(1, Math.floor(page.height * scale)),
  };
}

function PageCanvas(props: {
  document: PdfDocumentHandle;
  index: number;
  size: Size;
  onDrawn: (index: number) => void;
  onFailed: (reason: string) => void;
}): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const { document, index, size, onDrawn, onFailed } = props;
  useEffect(() => {
    const node = canvas.current;
    // A width of 1 is what `fitInto` returns for a box without room, so nothing is drawn until a
    // real size arrives.
    if (!node || size.width <= 1) return;
    // Belongs to this run of the effect alone: after a resize or unmount, the outcome of the older
    // drawing is ignored.
    let current = true;
    node.dataset.drawn = "false";
    document.renderPage(index, node, size.width, size.height).then(
      () => {
        if (!current) return;
        node.dataset.drawn = "true";
        onDrawn(index);
      },
      (error: unknown) => {
        if (current) onFailed(error instanceof Error ? error.message : String(error));
      },
    );
    return () => {
      current = false;
    };
  }, [document, index, size.width, size.height, onDrawn, onFailed]);
  return (
    <canvas
      ref={canvas}
      data-testid={`pdf-page-${index + 1}`}
      style={{ width: size.width, height: size.height, background: "#fff", boxShadow: "0 1px 4px #0003" }}
    />
  );
}

/**
 * Shows a PDF file page by page, swiped horizontally: each page fills the view as far as its proportions
 * allow (fitted to both width and height), a swipe moves exactly one page, and only the page shown and its
 * neighbours are drawn. pdf.js is fetched when the first document opens.
 */
export function PdfView(props: {
  file: Blob;
  label: string;
  onPageDrawn?: (index: number) => void;
  onFailed: (reason: string) => void;
}): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const box = useBoxSize(scroller);
  const [opened, setOpened] = useState<{ document: PdfDocumentHandle; sizes: Size[] }>();
  const [current, setCurrent] = useState(0);
  const callbacks = useRef(props);
  callbacks.current = props;
  // The state initialiser runs once per mount, so the function keeps its identity while the ref
  // leads it to the latest props. A new function on each render would rerun the effect in
  // `PageCanvas` and redraw the page.
  const [onDrawn] = useState(() => (index: number) => callbacks.current.onPageDrawn?.(index));
  const [onFailed] = useState(() => (reason: string) => callbacks.current.onFailed(reason));

  useEffect(() => {
    let live = true;
    let handle: PdfDocumentHandle | undefined;
    void (async () => {
      try {
        handle = await platform().pdf.open(props.file);
        const sizes: Size[] = [];
        for (let index = 0; index < handle.pageCount; index++) sizes.push(await handle.pageSize(index));
        // If the cleanup ran before `open` resolved, it had no handle to close, so the document is
        // closed here.
        if (live) setOpened({ document: handle, sizes });
        else void handle.close();
      } catch (error) {
        if (live) onFailed(error instanceof Error ? error.message : String(error));
      }
    })();
    return () => {
      live = false;
      if (handle) void handle.close();
    };
  }, [props.file, onFailed]);

  return (
    <section
      ref={scroller}
      aria-label={props.label}
      aria-busy={opened === undefined}
      onScroll={(event) => {
        const node = event.currentTarget;
        // Rounds to the nearest page: 620 px scrolled at 400 px per page is 1.55, so index 2, and
        // pages 1 to 3 have canvases. Without a width the division has no usable result, so the
        // index stays.
        if (node.clientWidth > 0) setCurrent(Math.round(node.scrollLeft / node.clientWidth));
      }}
      style={{
        display: "flex",
        width: "100%",
        height: "100%",
        overflowX: "auto",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        overscrollBehaviorX: "contain",
      }}
    >
      {opened?.sizes.map((size, index) => (
        <section
          // biome-ignore lint/suspicious/noArrayIndexKey: a page's position is its identity
          key={index}
          aria-label={trFill("Page {0} of {1}", index + 1, opened.sizes.length)}
          style={{
            flex: "0 0 100%",
            height: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            scrollSnapAlign: "start",
            scrollSnapStop: "always",
          }}
        >
          {Math.abs(index - current) <= 1 ? (
            <PageCanvas
              document={opened.document}
              index={index}
              size={fitInto(size, box)}
              onDrawn={onDrawn}
              onFailed={onFailed}
            />
          ) : null}
        </section>
      ))}
    </section>
  );
}
