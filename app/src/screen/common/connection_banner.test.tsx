/*
 * Drives ConnectionBanner through one offline and online round trip, with goOnline standing in for
 * the browser's connection changes.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderScreen } from "../../test/render_app.tsx";
import { ConnectionBanner } from "./connection_banner.tsx";

function goOnline(online: boolean): void {
  // The value is set before the event goes out, because the banner reads navigator.onLine again
  // when notified. Without configurable, the next call could not redefine the property.
  Object.defineProperty(navigator, "onLine", { value: online, configurable: true });
  window.dispatchEvent(new Event(online ? "online" : "offline"));
}

describe("the connection banner", () => {
  afterEach(() => goOnline(true));

  it("says there is no connection while the device is offline, in the app's language", () => {
    renderScreen(() => <ConnectionBanner />, {}, "kh");
    expect(screen.queryByRole("status")).toBeNull();
    act(() => goOnline(false));
    expect(screen.getByRole("status").textContent).toBe("គ្មានការតភ្ជាប់អ៊ីនធឺណិត");
    act(() => goOnline(true));
    expect(screen.queryByRole("status")).toBeNull();
  });
});
