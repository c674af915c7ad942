// Code fetched ahead of its first use: one load at a time, each in an idle moment, so running
// them never holds up a scroll or a tap. A load that fails is left to its first use.

const whenIdle = (run: () => void, timeout: number): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(run, { timeout });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
};

/**
 * Runs `loads` in turn, each once the page is idle (or `timeout` ms have passed), starting once
 * `after` has settled; the returned call stops the rest.
 */
export function loadWhenIdle(loads: readonly (() => Promise<unknown>)[], timeout: number, after: Promise<unknown> = Promise.resolve()): () => void {
  let live = true;
  let cancel = () => {};
  const fetchFrom = (index: number) => {
    const load = loads[index];
    if (!live || !load) return;
    cancel = whenIdle(() => {
      if (!live) return;
      void load()
        .catch(() => undefined)
        .finally(() => fetchFrom(index + 1));
    }, timeout);
  };
  void after.finally(() => fetchFrom(0));
  return () => {
    live = false;
    cancel();
  };
}
