import { cleanup } from "@testing-library/react";
import { afterAll, afterEach } from "vitest";
import { appNavigator } from "../core/navigator.ts";
import { registry } from "../core/registry.ts";

// The animation player probes a 2D canvas when it loads; jsdom has none, and its SVG renderer draws on none.
HTMLCanvasElement.prototype.getContext = (() => ({ fillStyle: "", fillRect: () => {} })) as never;

// jsdom has no object URLs; the picture cache keeps fetched pictures as such.
let objectUrls = 0;
URL.createObjectURL ??= () => `blob:test/${++objectUrls}`;
URL.revokeObjectURL ??= () => {};

// jsdom lays nothing out: a scroll list gets the phone's height, content far longer than that (so its end
// is out of view until a scroll), and each of its windowed rows 20 px, so about fifty rows are drawn at a
// time. A test that needs other sizes defines them on the element.
const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight");
Object.defineProperty(HTMLElement.prototype, "clientHeight", {
  configurable: true,
  get(this: HTMLElement) {
    return this.classList.contains("scroll-list-body") ? 915 : (clientHeight?.get?.call(this) ?? 0);
  },
});
const scrollHeight = Object.getOwnPropertyDescriptor(Element.prototype, "scrollHeight");
Object.defineProperty(HTMLElement.prototype, "scrollHeight", {
  configurable: true,
  get(this: HTMLElement) {
    return this.classList.contains("scroll-list-body") ? 100_000 : (scrollHeight?.get?.call(this) ?? 0);
  },
});
const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetHeight");
Object.defineProperty(HTMLElement.prototype, "offsetHeight", {
  configurable: true,
  get(this: HTMLElement) {
    return this.parentElement?.dataset.windowedRows !== undefined ? 20 : (offsetHeight?.get?.call(this) ?? 0);
  },
});

afterEach(() => {
  cleanup();
  registry.reset();
  appNavigator.snackbars.clearAll();
});

// The animation player, once imported, polls the document's ready state every 100 ms until it sees
// "complete"; a file that ends sooner would let that poll run after the test document is gone.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 150)));
