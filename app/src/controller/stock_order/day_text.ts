/** A date as the filters and the service write it: "dd-MM-yyyy". */
export function dayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}
