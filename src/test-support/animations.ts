// Browser tests: the moment an entrance or exit has played out, rather than a guessed pause.

/** Settles when every finite animation now running in `root` (the whole page by default) has finished. */
export async function animationsDone(root: Document | Element = document): Promise<void> {
  const running = root instanceof Document ? root.getAnimations() : root.getAnimations({ subtree: true });
  const finite = running.filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
  await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
}
