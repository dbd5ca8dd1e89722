/*
 * Runs `TakePicController` on the fake platform: pictures are queued with `willPick`, and the
 * outcome is read from the returned value, the in-memory file store and the controller's `copies`.
 * The first tests follow one take from picker through compressor to file store, including its
 * cancelled and failed ends. The rest follow a copy's life after that, where `discard` deletes at
 * once unless a `keepWhile` save still counts as a user of the copy. Platform and navigator are
 * set up again before each test, so stored files and queued picks do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../core/navigator.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { pictureCompression, type TakenPicture, TakePicController } from "./take_pic_controller.ts";

/** The copy's path of a picture taken, "" otherwise. */
const pathOf = (taken: TakenPicture) => (taken.kind === "taken" ? taken.path : "");

describe("TakePicController", () => {
  let services: ReturnType<typeof installFakePlatform>;
  beforeEach(() => {
    // The navigator is one shared object, and the failed take reports through its snackbars, so it
    // is started before the platform is used.
    appNavigator.start(new Map([["/", () => null]]));
    services = installFakePlatform();
  });
  afterEach(() => vi.restoreAllMocks());

  // The type is PNG whatever the name says, so a stored copy of type JPEG can only have got it
  // from the compressor.
  const photo = (name: string, text = "pixels") => ({ name, data: new Blob([text], { type: "image/png" }) });

  it.each([
    ["takePic", "camera"],
    ["pickPic", "gallery"],
  ] as const)(
    "%s asks the %s and keeps a compressed JPEG copy inside the temporary folder",
    async (method, source) => {
      services.imagePicker.willPick(photo("IMG 2041.png"));
      const path = pathOf(await new TakePicController()[method]());
      expect(services.imagePicker.asked).toEqual([source]);
      expect(services.imageCompressor.calls[0]?.options).toEqual({
        quality: 25,
        minWidth: 1920,
        minHeight: 1080,
      });
      expect(pictureCompression.quality).toBe(25);
      // "IMG 2041.png" loses its extension, the space becomes "_", and eight hex digits of a
      // random UUID follow: "IMG_2041_", the mark, ".jpg".
      expect(path).toMatch(/^\/tmp\/[0-9a-f-]{36}\/IMG_2041_[0-9a-f]{8}\.jpg$/);
      const copy = await services.files.read(path);
      expect(copy.type).toBe("image/jpeg");
      expect(await copy.text()).toBe("pixels");
    },
  );

  it("a cancelled pick gives none and writes nothing", async () => {
    // With no pick queued the picker gives nothing, and the take returns before compressing or
    // writing.
    expect(await new TakePicController().takePic()).toEqual({ kind: "cancelled" });
    expect(services.files.files.size).toBe(0);
  });

  it("two pictures of the same name get copies of their own", async () => {
    const controller = new TakePicController();
    services.imagePicker.willPick(photo("image.jpg", "first"));
    services.imagePicker.willPick(photo("image.jpg", "second"));
    const first = pathOf(await controller.takePic());
    const second = pathOf(await controller.takePic());
    expect(first).not.toBe(second);
    // Both names reduce to the stem "image", so only the random mark separates them. Reading the
    // first copy after the second was written shows that it was not overwritten.
    expect(await services.files.read(first).then((blob) => blob.text())).toBe("first");
  });

  it("a picture the compressor cannot read shows why and is a failure, not a cancel", async () => {
    services.imagePicker.willPick(photo("notes.txt"));
    // Compression comes before the write, so a failure here leaves neither a file nor an entry in
    // `copies`.
    services.imageCompressor.failWith(new Error("The chosen file is not a picture that can be read"));
    expect(await new TakePicController().pickPic()).toEqual({ kind: "failed" });
    expect(appNavigator.snackbars.current.value?.message).toBe(
      "The chosen file is not a picture that can be read",
    );
    expect(services.files.files.size).toBe(0);
  });

  it("discarding deletes the controller's own copies only", async () => {
    const controller = new TakePicController();
    services.imagePicker.willPick(photo("a.jpg"));
    services.imagePicker.willPick(photo("b.jpg"));
    const first = pathOf(await controller.takePic());
    const second = pathOf(await controller.takePic());
    // Written straight to the store, so the controller does not know this path and `discard` must
    // return without touching it.
    await services.files.write("/tmp/other.jpg", new Blob(["x"]));
    await controller.discard(first);
    await controller.discard("/tmp/other.jpg");
    expect(await services.files.exists(first)).toBe(false);
    expect(await services.files.exists("/tmp/other.jpg")).toBe(true);
    expect(controller.copies).toEqual([second]);
    await controller.discardAll();
    expect([...services.files.files.keys()]).toEqual(["/tmp/other.jpg"]);
  });

  it("a copy a save is using is deleted only once the last save using it has ended", async () => {
    const controller = new TakePicController();
    services.imagePicker.willPick(photo("a.jpg"));
    const path = pathOf(await controller.takePic());
    // Holds the resolver of each running save in starting order, so the test decides when each one
    // ends.
    const ends: Array<() => void> = [];
    const save = () => new Promise<void>((resolve) => ends.push(resolve));
    // `keepWhile` counts its user and calls `save` before its first wait, so both saves are
    // registered (count 2) by the time `discard` runs, with nothing awaited here.
    const first = controller.keepWhile(path, save);
    const second = controller.keepWhile(path, save);
    await controller.discard(path);
    expect(await services.files.exists(path)).toBe(true);
    ends[0]?.();
    await first;
    // The count went from 2 to 1, so the copy is still marked but not deleted.
    expect(await services.files.exists(path)).toBe(true);
    ends[1]?.();
    await second;
    expect(await services.files.exists(path)).toBe(false);
    expect(controller.copies).toEqual([]);
  });

  it.each<[string, () => Promise<string>, "resolves" | "rejects"]>([
    ["a finished save keeps its value", async () => "booking 17", "resolves"],
    ["a failed save keeps its own error", () => Promise.reject(new Error("refused")), "rejects"],
  ])("a copy that cannot be deleted after its save is logged: %s", async (_, save, settles) => {
    const controller = new TakePicController();
    services.imagePicker.willPick(photo("a.jpg"));
    const path = pathOf(await controller.takePic());
    const storeError = new Error("The file store is not reachable");
    // Replaces the store's delete, so the only deletion in this test fails.
    vi.spyOn(services.files, "delete").mockRejectedValue(storeError);
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const saving = controller.keepWhile(path, async () => {
      // Discarding inside the save only marks the copy. The failing delete therefore runs in the
      // `finally` of `keepWhile`, whose handler logs the error; a discard with no save running
      // would reject to its caller.
      await controller.discard(path);
      return save();
    });
    if (settles === "resolves") await expect(saving).resolves.toBe("booking 17");
    else await expect(saving).rejects.toThrow("refused");
    // `keepWhile` starts the deletion without awaiting it, so the log may come after the save's
    // promise has settled.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith(expect.any(String), storeError));
  });

  it("a copy not discarded stays after the save that used it", async () => {
    const controller = new TakePicController();
    services.imagePicker.willPick(photo("a.jpg"));
    const path = pathOf(await controller.takePic());
    expect(await controller.keepWhile(path, async () => "sent")).toBe("sent");
    // The user count reached zero here too, but the copy was never marked, so ending the save
    // alone deletes nothing.
    expect(await services.files.exists(path)).toBe(true);
  });
});
