import { registry, type SessionReset } from "../../core/registry.ts";

/**
 * Network pictures fetched once and kept in memory as object URLs, with the downloaded fraction while
 * they load. Pictures are fetched like any image (no token: services hand out unguessable addresses).
 * They are the signed-in shop's, so the session's end forgets them (`resetSession`): the cache joins
 * the run's controllers when it first keeps a picture, so start-up need not load its code.
 */

export type PictureState =
  | { readonly kind: "loading"; readonly fraction: number | undefined }
  | { readonly kind: "ready"; readonly src: string }
  | { readonly kind: "failed" };

interface Entry {
  state: PictureState;
  readonly listeners: Set<() => void>;
  /** The object URL this entry made, revoked when it is dropped. */
  objectUrl?: string;
  /** Of a session that has ended: dropped as soon as no screen shows it. */
  sessionEnded?: boolean;
}

/** Pictures kept beyond this many, and not shown, are dropped oldest first. */
const keptPictures = 60;

export class PictureCache implements SessionReset {
  readonly #entries = new Map<string, Entry>();

  /**
   * Forgets the ended session's pictures: at once those no screen shows, the others once their screens
   * have closed (the session's pages are replaced right after), so nothing shown goes blank meanwhile.
   */
  resetSession(): void {
    for (const [url, entry] of [...this.#entries]) {
      if (entry.listeners.size === 0) this.#drop(url, entry);
      else entry.sessionEnded = true;
    }
  }

  /** The picture's state; starts fetching it the first time it is asked for. */
  state(url: string): PictureState {
    return this.#entry(url).state;
  }

  subscribe(url: string, listener: () => void): () => void {
    const entry = this.#entry(url);
    entry.listeners.add(listener);
    return () => {
      entry.listeners.delete(listener);
      // A failure is not kept: the next screen that shows the picture tries again.
      if (entry.listeners.size === 0 && (entry.state.kind === "failed" || entry.sessionEnded)) {
        this.#drop(url, entry);
      }
    };
  }

  /** The shown picture turned out not to be a picture (or could not be decoded). */
  markFailed(url: string): void {
    const entry = this.#entries.get(url);
    if (entry) this.#set(entry, { kind: "failed" });
  }

  #entry(url: string): Entry {
    let entry = this.#entries.get(url);
    if (entry) {
      // Most recently used last.
      this.#entries.delete(url);
      this.#entries.set(url, entry);
      return entry;
    }
    if (!registry.holds(this)) registry.putForRun(this);
    entry = { state: { kind: "loading", fraction: undefined }, listeners: new Set() };
    this.#entries.set(url, entry);
    void this.#load(url, entry);
    this.#evict();
    return entry;
  }

  async #load(url: string, entry: Entry): Promise<void> {
    if (typeof URL.createObjectURL !== "function") {
      // Without object URLs the image element loads the address itself.
      this.#set(entry, { kind: "ready", src: url });
      return;
    }
    let response: Response;
    try {
      response = await fetch(url);
    } catch {
      // A picture of another site that does not allow reading it: the image element may still show it.
      this.#set(entry, { kind: "ready", src: url });
      return;
    }
    try {
      if (!response.ok) throw new Error(`${response.status}`);
      const blob = await readWithProgress(response, (fraction) =>
        this.#set(entry, { kind: "loading", fraction }),
      );
      // Dropped while it loaded (evicted, or its session ended): nothing would ever revoke its URL.
      if (this.#entries.get(url) !== entry) return;
      entry.objectUrl = URL.createObjectURL(blob);
      this.#set(entry, { kind: "ready", src: entry.objectUrl });
    } catch {
      this.#set(entry, { kind: "failed" });
    }
  }

  #set(entry: Entry, state: PictureState): void {
    entry.state = state;
    for (const listener of [...entry.listeners]) listener();
  }

  #evict(): void {
    for (const [url, entry] of this.#entries) {
      if (this.#entries.size <= keptPictures) return;
      if (entry.listeners.size > 0) continue;
      this.#drop(url, entry);
    }
  }

  #drop(url: string, entry: Entry): void {
    if (this.#entries.get(url) === entry) this.#entries.delete(url);
    if (entry.objectUrl !== undefined) URL.revokeObjectURL(entry.objectUrl);
  }
}

/** Reads the body, reporting the fraction read when the size is known. */
async function readWithProgress(response: Response, onProgress: (fraction: number) => void): Promise<Blob> {
  const type = response.headers.get("content-type") ?? "";
  const total = Number(response.headers.get("content-length"));
  // Without a size there is no fraction to tell; taking the reader first would lock the body.
  if (!response.body || !(total > 0)) return new Blob([await response.arrayBuffer()], { type });
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(Math.min(1, received / total));
  }
  return new Blob(chunks as BlobPart[], { type });
}

/** The app's one picture cache. */
export const pictureCache = new PictureCache();
