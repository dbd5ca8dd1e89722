/*
 * Checks that BrowserDownloads hands a file to the browser and lets the notification follow on its
 * own. Anchor clicks, Notification and window.open are replaced by recorders where a test needs
 * them, and put back after each test. Because save resolves without awaiting the notification,
 * tests that expect one wait for it with vi.waitFor.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { showKhmer } from "../../test/khmer.ts";
import { BrowserDownloads } from "./public_storage.ts";

/** A stand-in for the browser's notifications, with the permission and the prompt's answer given. */
function installNotifications(permission: NotificationPermission, answer: Promise<NotificationPermission>) {
  // Each entry keeps the instance too, so that a test can call its onclick the way a tap would.
  const made: { title: string; options: NotificationOptions; shown: FakeNotification }[] = [];
  class FakeNotification {
    /**
     * Static, because the code under test reads the permission and the prompt from the class
     * itself. The value stays as given even after the prompt is answered, so only the prompt's
     * result can grant it.
     */
    static permission = permission;
    static requestPermission = vi.fn(() => answer);
    onclick: (() => void) | null = null;
    constructor(title: string, options: NotificationOptions) {
      made.push({ title, options, shown: this });
    }
  }
  vi.stubGlobal("Notification", FakeNotification);
  return made;
}

function recordAnchorClicks() {
  const clicked: { name: string; href: string }[] = [];
  // A `function` rather than an arrow, since `this` has to be the anchor that was clicked.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ name: this.download, href: this.href });
  });
  return clicked;
}

const file = new Blob(["%PDF-1.7"], { type: "application/pdf" });

describe("saving into the browser's downloads", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("is done once the browser has the file, while the permission prompt is still unanswered", async () => {
    const clicked = recordAnchorClicks();
    // This promise never settles: if save awaited the prompt, the next line would hang until the
    // test timed out.
    const made = installNotifications("default", new Promise(() => {}));
    await new BrowserDownloads().save(file, "statement.pdf", { notify: true, openOnTap: true });
    expect(clicked.map(({ name }) => name)).toEqual(["statement.pdf"]);
    expect(Notification.requestPermission).toHaveBeenCalledOnce();
    expect(made).toEqual([]);
  });

  it("tells the user once the permission is granted, and the notification opens the file", async () => {
    const clicked = recordAnchorClicks();
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    // The no-op is only a first value: a promise runs its executor at once, so `grant` is the real
    // resolver before save is called.
    let grant: (permission: NotificationPermission) => void = () => {};
    const made = installNotifications("default", new Promise((resolve) => (grant = resolve)));
    await new BrowserDownloads().save(file, "statement.pdf", { notify: true, openOnTap: true });
    grant("granted");
    await vi.waitFor(() => expect(made).toHaveLength(1));
    expect(made[0]?.title).toBe("Download Complete");
    expect(made[0]?.options.body).toBe("File have been downloaded\nstatement.pdf");
    made[0]?.shown.onclick?.();
    // The tap has to open the same object address the anchor was clicked with, not a second one
    // made for the notification.
    expect(open).toHaveBeenCalledWith(clicked[0]?.href, "_blank", "noopener");
  });

  it("saves the file when the notification cannot be made", async () => {
    const clicked = recordAnchorClicks();
    // Some browsers expose Notification but throw from its constructor on a page. The throw
    // rejects the notification's promise, which save handles apart from its own result.
    vi.stubGlobal(
      "Notification",
      class {
        static permission = "granted";
        constructor() {
          throw new TypeError("Illegal constructor");
        }
      },
    );
    await expect(
      new BrowserDownloads().save(file, "statement.pdf", { notify: true, openOnTap: false }),
    ).resolves.toBeUndefined();
    expect(clicked).toHaveLength(1);
  });

  it("tells the user in the app's language", async () => {
    recordAnchorClicks();
    const made = installNotifications("granted", Promise.resolve("granted"));
    const english = showKhmer();
    try {
      await new BrowserDownloads().save(file, "statement.pdf", { notify: true, openOnTap: false });
      await vi.waitFor(() => expect(made).toHaveLength(1));
    } finally {
      english();
    }
    // The texts were translated when the notification was constructed, so they are still Khmer
    // after `english()` has run.
    expect(made[0]?.title).toBe("ទាញយករួចរាល់");
    expect(made[0]?.options.body).toBe("ឯកសារត្រូវបានទាញយករួចរាល់\nstatement.pdf");
  });
});
