/** The address of a stored shop photo on the origin the request came to. */
export function shopPhotoUrl(origin: string, file: string): string {
  return `${origin}/sandbox/shop-photos/${encodeURIComponent(file)}`;
}
