/** The app's named colours (CSS). */
export const colors = {
  maincolor: "#0609B6",
  errorColor: "#FA4642",
  unselectColor: "#8D8D8D",
  bgColor: "#F2F2F2",
  pending: "#1DC8FE",
  white: "#FFFFFF",
  /** Snackbar backgrounds. */
  alert: "#F44336",
  warning: "#FBC02D",
  success: "#4CAF50",
  /** Texts on white that tell a problem or a success, dark enough to read at 14 px. */
  problemText: "#B3261E",
  successText: "#1B5E20",
} as const;

/** An ARGB colour number (0xAARRGGBB) as a CSS colour. */
export function argb(value: number): string {
  const alpha = ((value >>> 24) & 0xff) / 255;
  const rgb = value & 0xffffff;
  if (alpha === 1) return `#${rgb.toString(16).padStart(6, "0").toUpperCase()}`;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${Number(alpha.toFixed(3))})`;
}
