import type { Limits } from './limits';

// Writes are counted per user over a sliding window of the stand-in's clock, so one token
// cannot drown the server; each user keeps at most the limit of stamps.
export class WriteLimiter {
  private readonly stamps = new Map<number, number[]>();

  constructor(
    private readonly limits: Pick<Limits, 'writesPerWindow' | 'writeWindowMs'>,
    private readonly now: () => number,
  ) {}

  /** Counts one write: 0 when it may go ahead, else the milliseconds until one may. */
  take(userId: number): number {
    const at = this.now();
    const recent = (this.stamps.get(userId) ?? []).filter((t) => at - t < this.limits.writeWindowMs);
    this.stamps.set(userId, recent);
    if (recent.length >= this.limits.writesPerWindow) return Math.max(1, (recent[0] ?? at) + this.limits.writeWindowMs - at);
    recent.push(at);
    return 0;
  }
}
