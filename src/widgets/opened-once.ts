import { useState } from 'react';

/**
 * True from the first draw where `open` is; a sheet is put in the page when first opened, not
 * with the screen (each closed one cost the screen's first draw and every redraw), and kept for
 * its closing animation and its next opening.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
