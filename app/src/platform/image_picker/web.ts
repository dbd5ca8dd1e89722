import type { ImagePicker, ImageSource, PickedImage } from "./image_picker.ts";

/**
 * A file input: for the camera it asks for a capture from the rear camera (phones open the camera,
 * desktops a file chooser), for the gallery any picture. Closing the chooser without a choice gives none.
 */
export class FileInputImagePicker implements ImagePicker {
  pickImage(source: ImageSource): Promise<PickedImage | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      if (source === "camera") input.capture = "environment";
      input.hidden = true;
      const finish = (file: File | undefined) => {
        input.remove();
        resolve(file ? { name: file.name || "image.jpg", data: file } : undefined);
      };
      input.addEventListener("change", () => finish(input.files?.[0]), { once: true });
      input.addEventListener("cancel", () => finish(undefined), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}
