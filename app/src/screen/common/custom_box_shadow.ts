/** The card shadow: grey at 20 %, spread 5, blur 6, 3 down. */
export function customBoxShadow(): string {
  return "0 3px 6px 5px rgba(158, 158, 158, 0.2)";
}
