/*
 * Drives the `useTakenPicture` hook through a small form and checks after each step which copies
 * the fake platform's file store still holds. The form prints the path the hook holds, so the
 * tests can compare that text with the store's keys.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { useTakenPicture } from "./use_taken_picture.ts";

/**
 * `output` has the implicit ARIA role `status`, which is how the tests find the held path.
 */
function PictureForm(): ReactNode {
  const picture = useTakenPicture();
  return (
    <div>
      <output>{picture.path ?? "none"}</output>
      <button type="button" onClick={() => void picture.take("camera")}>
        Take
      </button>
      <button type="button" onClick={() => picture.clear()}>
        Clear
      </button>
    </div>
  );
}

describe("useTakenPicture", () => {
  let services: ReturnType<typeof installFakePlatform>;
  beforeEach(() => {
    services = installFakePlatform();
  });
  // Sets the result of the next pick. A take with nothing set counts as cancelled, which the first
  // test relies on for its third click.
  const willPick = (name: string) => services.imagePicker.willPick({ name, data: new Blob(["x"]) });
  const held = () => [...services.files.files.keys()];

  it("keeps one copy: a new picture replaces the old copy, a cancel or a clear deletes it, and so does closing", async () => {
    const user = userEvent.setup();
    const { unmount } = render(<PictureForm />);
    const take = screen.getByRole("button", { name: "Take" });
    willPick("a.jpg");
    await user.click(take);
    const first = screen.getByRole("status").textContent;
    expect(held()).toEqual([first]);

    willPick("b.jpg");
    await user.click(take);
    const second = screen.getByRole("status").textContent;
    // The paths have to differ, or the next check could not tell that the first copy was deleted.
    expect(second).not.toBe(first);
    expect(held()).toEqual([second]);

    await user.click(take); // cancelled
    expect(screen.getByRole("status").textContent).toBe("none");
    expect(held()).toEqual([]);

    willPick("c.jpg");
    await user.click(take);
    await user.click(screen.getByRole("button", { name: "Clear" }));
    expect(held()).toEqual([]);

    willPick("d.jpg");
    await user.click(take);
    expect(held()).toHaveLength(1);
    // The hook's cleanup starts the delete without waiting for it; the async `act` lets it finish
    // before the store is read.
    await act(async () => unmount());
    expect(held()).toEqual([]);
  });

  it("a picture that cannot be read keeps the one held", async () => {
    const user = userEvent.setup();
    render(<PictureForm />);
    willPick("a.jpg");
    await user.click(screen.getByRole("button", { name: "Take" }));
    const first = screen.getByRole("status").textContent;
    willPick("b.heic");
    // The pick succeeds and the compression fails, so the outcome is neither taken nor cancelled
    // and the hook leaves its picture alone.
    services.imageCompressor.failWith(new Error("The chosen file is not a picture that can be read"));
    await user.click(screen.getByRole("button", { name: "Take" }));
    expect(screen.getByRole("status").textContent).toBe(first);
    expect(held()).toEqual([first]);
  });

  it("a copy that is ready only after the form has closed is deleted", async () => {
    const user = userEvent.setup();
    // Receives the promise's resolver, so the pick stays open until the test ends it after the
    // unmount.
    let pick: (image: { name: string; data: Blob }) => void = () => {};
    vi.spyOn(services.imagePicker, "pickImage").mockReturnValue(new Promise((resolve) => (pick = resolve)));
    const { unmount } = render(<PictureForm />);
    await user.click(screen.getByRole("button", { name: "Take" }));
    await act(async () => unmount());
    await act(async () => pick({ name: "late.jpg", data: new Blob(["x"]) }));
    // Without this wait an empty store could just mean that no copy had been made yet.
    await vi.waitFor(() => expect(services.imageCompressor.calls).toHaveLength(1));
    await act(async () => {});
    expect(held()).toEqual([]);
  });
});
