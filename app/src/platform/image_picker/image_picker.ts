/** Where a picture comes from: the rear camera or the gallery. */
export type ImageSource = "camera" | "gallery";

export interface PickedImage {
  /** The picked file's name ("IMG_2041.jpg"); "image.jpg" when the source gives none. */
  readonly name: string;
  readonly data: Blob;
}

/** Lets the user take or choose one picture; cancelling gives none. */
export interface ImagePicker {
  pickImage(source: ImageSource): Promise<PickedImage | undefined>;
}
