import type { LoginRateLimit } from '../settings.js';

// Counts failed logins per client address and e-mail in a fixed window. Once the
// limit is reached every login of that pair is refused until the window ends,
// the right password included, so guessing gains nothing.

interface Window {
  failures: number;
  startedAt: number;
}

const MAX_TRACKED = 10_000;

export class LoginLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limit: LoginRateLimit,
    private readonly clock: () => number = Date.now,
  ) {}

  private key(client: string, email: string): string {
    return `${client}\n${email.trim().toLowerCase()}`;
  }

  private current(key: string): Window | undefined {
    const window = this.windows.get(key);
    if (window && this.clock() - window.startedAt >= this.limit.windowSeconds * 1000) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  isBlocked(client: string, email: string): boolean {
    const window = this.current(this.key(client, email));
    return window !== undefined && window.failures >= this.limit.maxFailures;
  }

  recordFailure(client: string, email: string): void {
    const key = this.key(client, email);
    const window = this.current(key);
    if (window) {
      window.failures += 1;
      return;
    }
    if (this.windows.size >= MAX_TRACKED) this.dropExpired();
    this.windows.set(key, { failures: 1, startedAt: this.clock() });
  }

  recordSuccess(client: string, email: string): void {
    this.windows.delete(this.key(client, email));
  }

  private dropExpired(): void {
    for (const key of [...this.windows.keys()]) this.current(key);
    // Still full: forget the oldest entries rather than grow without bound.
    for (const key of this.windows.keys()) {
      if (this.windows.size < MAX_TRACKED) break;
      this.windows.delete(key);
    }
  }
}
