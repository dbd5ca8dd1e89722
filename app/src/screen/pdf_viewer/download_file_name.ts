/** The name a second copy is saved under when the address gives none that is safe. */
export const fallbackFileName = "statement.pdf";

/**
 * The last "/"-separated segment of an address's path, decoded, as a file name: separators, control
 * characters and names made only of dots are refused, so the address cannot choose another folder.
 */
export function downloadFileName(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? "";
  }
  const segment = path.slice(path.lastIndexOf("/") + 1);
  let name: string;
  try {
    name = decodeURIComponent(segment);
  } catch {
    name = segment;
  }
  const safe = [...name]
    .filter((character) => !"/\\".includes(character) && !isControl(character))
    .join("")
    .trim();
  return safe === "" || /^\.+$/.test(safe) ? fallbackFileName : safe;
}

function isControl(character: string): boolean {
  const code = character.codePointAt(0) ?? 0;
  return code < 0x20 || code === 0x7f;
}
