import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { appNavigator } from "../core/navigator.ts";
import { registry } from "../core/registry.ts";

afterEach(() => {
  cleanup();
  registry.reset();
  appNavigator.snackbars.clearAll();
});
