import { beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../core/navigator.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { pictureCompression, TakePicController } from "./take_pic_controller.ts";

describe("TakePicController", () => {
  let services: ReturnType<typeof installFakePlatform>;
  beforeEach(() => {
    appNavigator.start(new Map([["/", () => null]]));
    services = installFakePlatform();
  });

  const photo = (name: string, text = "pixels") => ({ name, data: new Blob([text], { type: "image/png" }) });

  it.each([
    ["takePic", "camera"],
    ["pickPic", "gallery"],
  ] as const)(
    "%s asks the %s and keeps a compressed JPEG copy inside the temporary folder",
    async (method, source) => {
      services.imagePicker.willPick(photo("IMG 2041.png"));
      const path = await new TakePicController()[method]();
      expect(services.imagePicker.asked).toEqual([source]);
      expect(services.imageCompressor.calls[0]?.options).toEqual({
        quality: 25,
        minWidth: 1920,
        minHeight: 1080,
      });
      expect(pictureCompression.quality).toBe(25);
      expect(path).toMatch(/^\/tmp\/IMG_2041_[0-9a-f]{8}\.jpg$/);
      const copy = await services.files.read(path ?? "");
      expect(copy.type).toBe("image/jpeg");
      expect(await copy.text()).toBe("pixels");
    },
  );

  it("a cancelled pick gives none and writes nothing", async () => {
    const path = await new TakePicController().takePic();
    expect(path).toBeUndefined();
    expect(services.files.files.size).toBe(0);
  });

  it("two pictures of the same name get copies of their own", async () => {
    const controller = new TakePicController();
    services.imagePicker.willPick(photo("image.jpg", "first"));
    services.imagePicker.willPick(photo("image.jpg", "second"));
    const first = await controller.takePic();
    const second = await controller.takePic();
    expect(first).not.toBe(second);
    expect(await services.files.read(first ?? "").then((blob) => blob.text())).toBe("first");
  });

  it("a picture the compressor cannot read shows why and gives none", async () => {
    services.imagePicker.willPick(photo("notes.txt"));
    services.imageCompressor.failWith(new Error("The chosen file is not a picture that can be read"));
    expect(await new TakePicController().pickPic()).toBeUndefined();
    expect(appNavigator.snackbars.current.value?.message).toBe(
      "The chosen file is not a picture that can be read",
    );
    expect(services.files.files.size).toBe(0);
  });

  it("discarding deletes the controller's own copies only", async () => {
    const controller = new TakePicController();
    services.imagePicker.willPick(photo("a.jpg"));
    services.imagePicker.willPick(photo("b.jpg"));
    const first = (await controller.takePic()) ?? "";
    const second = (await controller.takePic()) ?? "";
    await services.files.write("/tmp/other.jpg", new Blob(["x"]));
    await controller.discard(first);
    await controller.discard("/tmp/other.jpg");
    expect(await services.files.exists(first)).toBe(false);
    expect(await services.files.exists("/tmp/other.jpg")).toBe(true);
    expect(controller.copies).toEqual([second]);
    await controller.discardAll();
    expect([...services.files.files.keys()]).toEqual(["/tmp/other.jpg"]);
  });
});
