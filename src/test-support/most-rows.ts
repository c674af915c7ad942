// The most elements a selector matched at any change of the page: a list that draws a screenful
// of unmeasured rows for one frame and then trims them is caught, though it ends up right.

export interface RowWatch {
  /** The most matches seen so far. */
  readonly most: number;
  stop(): void;
}

export function watchMostRows(selector: string): RowWatch {
  let most = 0;
  const watch = new MutationObserver(() => {
    most = Math.max(most, document.querySelectorAll(selector).length);
  });
  watch.observe(document.body, { childList: true, subtree: true });
  return {
    get most() {
      return most;
    },
    stop: () => watch.disconnect(),
  };
}
