/**
 * The app asset at `path` ("assets/image/delivery-man.png") decoded at `width` pixels wide, the
 * height in proportion, encoded as PNG bytes.
 */
export async function getBytesFromAsset(path: string, width: number): Promise<Uint8Array> {
  const picture = new Image();
  picture.src = `${import.meta.env.BASE_URL}${path}`;
  await picture.decode();
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(width);
  canvas.height = Math.max(1, Math.round((picture.naturalHeight * width) / picture.naturalWidth));
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No 2D canvas to scale the picture on");
  context.imageSmoothingQuality = "high";
  context.drawImage(picture, 0, 0, canvas.width, canvas.height);
  const png = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("The picture could not be encoded"))),
      "image/png",
    ),
  );
  return new Uint8Array(await png.arrayBuffer());
}
