/**
 * The app's external storage directory in the files store: where downloads the user may keep go (the
 * browser's files store has a single area, so this is a folder of it).
 */
export async function externalStorageDirectory(): Promise<string> {
  return "/external";
}
