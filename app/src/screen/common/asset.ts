/** The URL of one of the app's assets ("assets/image/box.png"). */
export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
