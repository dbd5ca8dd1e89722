export interface AttemptLimits {
  /** Attempts allowed per key within the window. */
  maxAttempts: number;
  windowMs: number;
}

/** One reserved attempt; `release` gives it back when it turned out not to count. */
export interface Reservation {
  release(): void;
}

export type Reserved = { ok: true; reservation: Reservation } | { ok: false; retryAfterMs: number };

/** Past this many keys a reservation first sweeps out the keys whose attempts all left the window. */
const sweepAbove = 10_000;

/**
 * Counts attempts per key (a user name, an address, a phone number...) in a sliding window. An attempt is
 * reserved before the slow work it guards (hashing a password, sending a code), synchronously, so a burst
 * of parallel requests cannot all pass the check before any is counted: at most `maxAttempts` run per key
 * and window, whatever the concurrency.
 *
 *   const reserved = limiter.reserve([`user:${name}`, `address:${request.ip}`]);
 *   if (!reserved.ok) return reply.code(429).header("retry-after", seconds(reserved.retryAfterMs)).send(...);
 *   ... slow work ...; on an outcome that must not count: reserved.reservation.release();
 */
export class AttemptLimiter {
  readonly #attempts = new Map<string, number[]>();

  constructor(
    private readonly limits: AttemptLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /** Reserves one attempt under every key, or none when any key is at its limit. */
  reserve(keys: readonly string[]): Reserved {
    if (this.#attempts.size > sweepAbove) this.#sweep();
    const at = this.now();
    const full = keys
      .map((key) => this.#recent(key, at))
      .filter((times) => times.length >= this.limits.maxAttempts);
    if (full.length > 0) {
      const freeAt = Math.max(
        ...full.map((times) => (times[times.length - this.limits.maxAttempts] ?? at) + this.limits.windowMs),
      );
      return { ok: false, retryAfterMs: Math.max(0, freeAt - at) };
    }
    for (const key of keys) this.#attempts.set(key, [...this.#recent(key, at), at]);
    let released = false;
    return {
      ok: true,
      reservation: {
        release: () => {
          if (released) return;
          released = true;
          for (const key of keys) this.#remove(key, at);
        },
      },
    };
  }

  /** Forgets every attempt of a key (a successful login forgets its user name's failures). */
  forget(key: string): void {
    this.#attempts.delete(key);
  }

  #recent(key: string, at: number): number[] {
    const since = at - this.limits.windowMs;
    const kept = (this.#attempts.get(key) ?? []).filter((time) => time > since);
    if (kept.length === 0) this.#attempts.delete(key);
    else this.#attempts.set(key, kept);
    return kept;
  }

  #remove(key: string, at: number): void {
    const times = this.#attempts.get(key);
    const index = times?.indexOf(at) ?? -1;
    if (times && index >= 0) times.splice(index, 1);
  }

  #sweep(): void {
    const at = this.now();
    for (const key of [...this.#attempts.keys()]) this.#recent(key, at);
  }
}

/** A Retry-After header value: whole seconds, at least 1. */
export function retryAfterSeconds(ms: number): string {
  return String(Math.max(1, Math.ceil(ms / 1000)));
}
