/** The ".env" asset: one KEY=value per line. */

export type Env = ReadonlyMap<string, string>;

/** Why the app cannot start; shown on the start-up error page. */
export class StartupError extends Error {}

export function parseEnv(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed === "" || trimmed.startsWith("#")) continue;
    const equals = trimmed.indexOf("=");
    if (equals <= 0) continue;
    const key = trimmed.slice(0, equals).trim();
    const value = trimmed
      .slice(equals + 1)
      .trim()
      .replace(/^(["'])(.*)\1$/, "$2");
    entries.set(key, value);
  }
  return entries;
}

/** Fetches and checks the ".env" asset; a missing or empty file or one without SERVER_URL is a StartupError. */
export async function loadEnv(url: string, fetchAsset: typeof fetch = fetch): Promise<Env> {
  let response: Response;
  try {
    response = await fetchAsset(url, { cache: "no-store" });
  } catch (failure) {
    throw new StartupError(`The configuration file ".env" could not be loaded (${String(failure)}).`);
  }
  if (!response.ok) {
    throw new StartupError(
      `The configuration file ".env" is missing (the server answered ${response.status}).`,
    );
  }
  const text = await response.text();
  if (text.trim() === "") throw new StartupError('The configuration file ".env" is empty.');
  const env = parseEnv(text);
  const serverUrl = env.get("SERVER_URL");
  if (!serverUrl) throw new StartupError('The configuration file ".env" has no SERVER_URL.');
  env.set("SERVER_URL", serverUrl.replace(/\/+$/, ""));
  return env;
}
