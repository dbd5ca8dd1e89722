/** A failure the console reports as one clear line. */
export class ConsoleError extends Error {}

export interface AdminClient {
  baseUrl: string;
  /** Calls an admin endpoint; resolves to the decoded JSON answer of a 2xx status. */
  call(method: string, path: string, body?: unknown): Promise<unknown>;
}

/**
 * Nothing is sent until call is used, so a missing key or a stopped sandbox shows up only then.
 */
export function adminClient(baseUrl: string, adminKey: string | undefined): AdminClient {
  return {
    baseUrl,
    async call(method, path, body) {
      let response: Response;
      try {
        response = await fetch(`${baseUrl}${path}`, {
          method,
          headers: {
            ...(adminKey === undefined ? {} : { "x-admin-key": adminKey }),
            ...(body === undefined ? {} : { "content-type": "application/json" }),
          },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
      } catch (error) {
        // fetch reports a network failure with a general message and keeps the real reason in
        // error.cause, so the cause is preferred.
        const reason =
          error instanceof Error && error.cause instanceof Error ? error.cause.message : String(error);
        throw new ConsoleError(
          `The sandbox is not running at ${baseUrl} (${reason}). Start it with \`npm start\`.`,
        );
      }
      // Read as text first, so that an error answer can be quoted even when it is not JSON.
      const text = await response.text();
      // Has to come before the general 403 check, which would otherwise blame a key that was never
      // given.
      if (response.status === 403 && adminKey === undefined) {
        throw new ConsoleError(
          "No admin key: set ADMIN_KEY, or DATA_DIR to the folder that holds admin.key.",
        );
      }
      if (response.status === 403) {
        throw new ConsoleError(
          `The sandbox at ${baseUrl} refused the admin key (is ADMIN_KEY the one it uses?).`,
        );
      }
      if (!response.ok) throw new ConsoleError(`The sandbox answered ${response.status}: ${text}`);
      // JSON.parse throws on an empty text, so an answer without a body becomes undefined.
      return text === "" ? undefined : (JSON.parse(text) as unknown);
    },
  };
}
