/**
 * The "tel" URI of a phone number, the number being its path ("tel:012345678"). A link to it starts a
 * call through the device's "tel" handler (the dialler on a phone); whether a call was placed is not
 * reported back.
 */
export function telUri(phone: string): string {
  return `tel:${phone}`;
}
