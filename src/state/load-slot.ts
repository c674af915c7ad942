// One way to load what a screen shows: the newest load wins (an older answer that lands late
// stores nothing), and every list or figure is in one of three states — never loaded (shown
// as "--" with the screen's failure line when that first load failed), loaded, or loaded with
// the last reload failed (it keeps what it had and the screen says so).

/** What an endpoint hands back: the records it carries, or why there are none. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; failure: LoadFailure };

export interface LoadFailure {
  /** True when the server answered and said no (its message is in `message`); false when it could not be reached or read. */
  refused: boolean;
  /** The server's own message when it gave one, else null. */
  message: string | null;
}

export const success = <T>(value: T): Outcome<T> => ({ ok: true, value });
export const failed = <T = never>(refused: boolean, message: string | null = null): Outcome<T> => ({ ok: false, failure: { refused, message } });

export type SlotState = 'never' | 'failed' | 'loaded' | 'reload-failed';

export class LoadSlot<T> {
  private held: T | null = null;
  private everLoaded = false;
  private lastFailed = false;
  private lastFailure: LoadFailure | null = null;
  private running = 0;
  private seq = 0;

  /** What the screen shows: the last answer stored, or null before the first. */
  get value(): T | null {
    return this.held;
  }

  get state(): SlotState {
    if (!this.everLoaded) return this.lastFailed ? 'failed' : 'never';
    return this.lastFailed ? 'reload-failed' : 'loaded';
  }

  /** Loaded at least once: figures can be shown (else "--"). */
  get isKnown(): boolean {
    return this.everLoaded;
  }

  /** A load is running whose answer would be stored. */
  get isLoading(): boolean {
    return this.running > 0;
  }

  /** Why the newest load failed, while it stands. */
  get failure(): LoadFailure | null {
    return this.lastFailed ? this.lastFailure : null;
  }

  /** Forgets what it holds (another query, another user): the next failure is a first one again. Loads running store nothing. */
  clear(): void {
    this.seq += 1;
    this.running = 0;
    this.held = null;
    this.everLoaded = false;
    this.lastFailed = false;
    this.lastFailure = null;
  }

  /** Drops what it holds after a failed load, keeping that failure: what it held was for another query. */
  forgetHeld(): void {
    this.held = null;
    this.everLoaded = false;
  }

  /** @internal loadLatest's side. */
  begin(): number {
    this.running += 1;
    return ++this.seq;
  }

  /** @internal loadLatest's side: false when a newer load (or a clear) came since `ticket`. */
  settle(ticket: number, outcome: Outcome<T>): boolean {
    if (ticket !== this.seq) return false;
    this.running = 0;
    if (outcome.ok) {
      this.held = outcome.value;
      this.everLoaded = true;
      this.lastFailed = false;
      this.lastFailure = null;
    } else {
      this.lastFailed = true;
      this.lastFailure = outcome.failure;
    }
    return true;
  }
}

/** What became of one load: stored, failed (see the slot's state), or overtaken by a newer one. */
export type LoadResult = 'loaded' | 'failed' | 'superseded';

/**
 * Runs `request` for `slot` and stores its outcome only while it is the slot's newest load.
 * `request` never throws (the request frame turns every failure into an outcome); if it does,
 * the load counts as one that could not reach the server. When `wanted` says no once the
 * answer is in (the screen closed), nothing is stored.
 */
export async function loadLatest<T>(slot: LoadSlot<T>, request: () => Promise<Outcome<T>>, wanted: () => boolean = () => true): Promise<LoadResult> {
  const ticket = slot.begin();
  let outcome: Outcome<T>;
  try {
    outcome = await request();
  } catch {
    outcome = failed(false);
  }
  // A screen that closed meanwhile keeps the slot as it stood (still loading).
  if (!wanted()) return 'superseded';
  if (!slot.settle(ticket, outcome)) return 'superseded';
  return outcome.ok ? 'loaded' : 'failed';
}
