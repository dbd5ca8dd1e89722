export interface LoginLimits {
  maxFailures: number;
  windowMs: number;
}

export const defaultLoginLimits: LoginLimits = { maxFailures: 10, windowMs: 15 * 60 * 1000 };

/**
 * Counts failed logins per user name and per client address within a sliding window; either key
 * reaching the limit blocks further attempts until its oldest failure leaves the window.
 */
export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limits: LoginLimits = defaultLoginLimits,
    private readonly now: () => number = Date.now,
  ) {}

  isBlocked(username: string, address: string): boolean {
    return keysOf(username, address).some((key) => this.recent(key).length >= this.limits.maxFailures);
  }

  recordFailure(username: string, address: string): void {
    for (const key of keysOf(username, address)) this.failures.set(key, [...this.recent(key), this.now()]);
  }

  /** A successful login forgets the failures of that user name (not those of the address). */
  recordSuccess(username: string): void {
    this.failures.delete(userKey(username));
  }

  private recent(key: string): number[] {
    const since = this.now() - this.limits.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }
}

function userKey(username: string): string {
  return `user:${username.toLowerCase()}`;
}

function keysOf(username: string, address: string): string[] {
  return [userKey(username), `address:${address}`];
}
