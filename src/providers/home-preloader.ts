// The login screen cannot name the homes (they are above it), yet a demo chip's tap already
// tells which home comes next. The app hands a loader in; the chip calls it, so the home's
// code travels while the sign-in request does.

let preloader: ((role: string) => void) | null = null;

export function setHomePreloader(load: ((role: string) => void) | null): void {
  preloader = load;
}

/** Starts fetching the home of `role`; nothing when no loader was handed in. */
export function preloadHomeFor(role: string): void {
  preloader?.(role);
}
