// What every screen state and the session share: listeners told after each change, and a
// version that grows at every telling (React's external-store snapshot).

export type Listener = () => void;

export class Observable {
  private readonly listeners = new Set<Listener>();
  private revision = 0;

  /** Grows by one at every telling. */
  get version(): number {
    return this.revision;
  }

  /** Stable, so React can pass it straight to useSyncExternalStore. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Tells every listener; call after changing fields. */
  changed(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
