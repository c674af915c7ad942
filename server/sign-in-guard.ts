import type { Limits } from './limits';

// Failed sign-ins are counted per identifier: after too many within the window, that
// identifier is refused for a while, whatever password comes next.

/** Identifiers remembered at most; the oldest are forgotten first, so guessing names cannot fill memory. */
const MAX_TRACKED = 10_000;

export class SignInGuard {
  private readonly failures = new Map<string, number[]>();
  private readonly locks = new Map<string, number>();

  constructor(
    private readonly limits: Pick<Limits, 'signInFailures' | 'signInWindowMs' | 'signInLockMs'>,
    private readonly now: () => number,
  ) {}

  /** Milliseconds this identifier stays locked, or 0. */
  lockedFor(key: string): number {
    const until = this.locks.get(key);
    if (until === undefined) return 0;
    const left = until - this.now();
    if (left > 0) return left;
    this.locks.delete(key);
    this.failures.delete(key);
    return 0;
  }

  failed(key: string): void {
    const at = this.now();
    const recent = (this.failures.get(key) ?? []).filter((t) => at - t < this.limits.signInWindowMs);
    recent.push(at);
    this.failures.delete(key);
    this.failures.set(key, recent);
    if (recent.length >= this.limits.signInFailures) {
      this.locks.set(key, at + this.limits.signInLockMs);
      this.failures.delete(key);
    }
    forgetOldest(this.failures);
    forgetOldest(this.locks);
  }

  succeeded(key: string): void {
    this.failures.delete(key);
  }
}

function forgetOldest<V>(map: Map<string, V>): void {
  for (const key of map.keys()) {
    if (map.size <= MAX_TRACKED) return;
    map.delete(key);
  }
}

/** "Try again in 15 minutes." */
export function retryText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}
