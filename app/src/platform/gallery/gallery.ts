/** Saves pictures where the user keeps them: the device's gallery (in a browser, a downloaded file). */
export interface GallerySaver {
  /** Saves the picture at `url` as `fileName`; settles when it is saved, rejects when it could not be. */
  savePicture(url: string, fileName: string): Promise<void>;
}
