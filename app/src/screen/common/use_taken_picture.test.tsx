import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { useTakenPicture } from "./use_taken_picture.ts";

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
    await act(async () => unmount());
    expect(held()).toEqual([]);
  });
});
