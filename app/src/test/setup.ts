import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { appNavigator } from "../core/navigator.ts";
import { registry } from "../core/registry.ts";

// The animation player probes a 2D canvas when it loads; jsdom has none, and its SVG renderer draws on none.
HTMLCanvasElement.prototype.getContext = (() => ({ fillStyle: "", fillRect: () => {} })) as never;

afterEach(() => {
  cleanup();
  registry.reset();
  appNavigator.snackbars.clearAll();
});
