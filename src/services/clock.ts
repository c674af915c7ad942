// Where state modules read "now": an injectable clock, so tests pin the instant and never
// depend on the machine's clock or zone.

export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

/** A clock stopped at one instant (tests), or moved by hand. */
export function fixedClock(at: Date | string | number): Clock & { set(at: Date | string | number): void } {
  let instant = new Date(at).getTime();
  return {
    now: () => new Date(instant),
    set(next) {
      instant = new Date(next).getTime();
    },
  };
}
