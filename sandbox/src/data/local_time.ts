/**
 * A stored ISO 8601 time as the service shows it: "YYYY-MM-DD HH:mm:ss" in the sandbox's local time
 * zone, without a zone (clients read it as their local time).
 */
export function localDateTime(iso: string): string {
  const time = new Date(iso);
  const two = (n: number): string => String(n).padStart(2, "0");
  return (
    `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ` +
    `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`
  );
}
