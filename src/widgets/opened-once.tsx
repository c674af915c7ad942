import { useState, type ReactNode } from 'react';

// A sheet or dialog is put in the page when first opened, not with the screen (each closed one
// cost the screen's first draw and every redraw), and kept for its closing animation and its
// next opening.

/** True from the first draw where `open` is. */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}

/** Its children from their first opening on. */
export function OnceOpened({ open, children }: { open: boolean; children: ReactNode }) {
  return useOpenedOnce(open) ? children : null;
}
