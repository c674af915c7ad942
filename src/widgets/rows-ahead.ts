import { useEffect, useState } from 'react';

/**
 * A long list's `overscan` for its first drawing: none until that frame has been painted, then
 * the list's own (undefined). The rows on screen show a frame sooner; the ones beyond the view
 * are drawn in the next task, before a user can scroll to them.
 */
export function useRowsAheadOncePainted(): number | undefined {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from the frame's callback runs once that frame is on screen.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted]);
  return painted ? undefined : 0;
}
