import type { Limits } from './limits';

// Sign-in attempts are counted per identifier, each one before its password is checked, so
// guesses sent all at once cannot outrun the count: at most the limit of checks run within the
// window, and after that many failures the identifier is refused for a while, whatever
// password comes next.

/** Identifiers remembered at most; the oldest are forgotten first, so guessing names cannot fill memory. */
const MAX_TRACKED = 10_000;

export class SignInGuard {
  /** Attempts within the window, those still being checked included. */
  private readonly attempts = new Map<string, number[]>();
  private readonly locks = new Map<string, number>();

  constructor(
    private readonly limits: Pick<Limits, 'signInFailures' | 'signInWindowMs' | 'signInLockMs'>,
    /** The stand-in's clock, in milliseconds. */
    private readonly now: () => number,
  ) {}

  /**
   * Counts an attempt about to be checked: 0 when it may go ahead, else the milliseconds until
   * one may (the identifier is locked, or the window's checks are all taken).
   */
  begin(key: string): number {
    const at = this.now();
    const until = this.locks.get(key);
    if (until !== undefined) {
      if (until > at) return until - at;
      this.locks.delete(key);
      this.attempts.delete(key);
    }
    const recent = (this.attempts.get(key) ?? []).filter((t) => at - t < this.limits.signInWindowMs);
    if (recent.length >= this.limits.signInFailures) {
      this.attempts.set(key, recent);
      return Math.max(1, (recent[0] ?? at) + this.limits.signInWindowMs - at);
    }
    recent.push(at);
    this.attempts.delete(key);
    this.attempts.set(key, recent);
    forgetOldest(this.attempts);
    return 0;
  }

  /** The attempt was wrong: it stays counted, and the limit reached locks the identifier. */
  failed(key: string): void {
    const at = this.now();
    const recent = (this.attempts.get(key) ?? []).filter((t) => at - t < this.limits.signInWindowMs);
    if (recent.length < this.limits.signInFailures) return;
    this.locks.set(key, at + this.limits.signInLockMs);
    this.attempts.delete(key);
    forgetOldest(this.locks);
  }

  succeeded(key: string): void {
    this.attempts.delete(key);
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
