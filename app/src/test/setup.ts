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

afterEach(() => {
  cleanup();
  registry.reset();
  appNavigator.snackbars.clearAll();
});

// The animation player, once imported, polls the document's ready state every 100 ms until it sees
// "complete"; a file that ends sooner would let that poll run after the test document is gone.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 150)));
