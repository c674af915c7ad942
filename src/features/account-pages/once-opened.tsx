import { useState, type ReactNode } from 'react';

/**
 * A page's sheet, put in the page the first time it opens and kept from then on (so its closing
 * still slides it away): a sheet never opened costs the page's opening nothing.
 */
export function OnceOpened({ open, children }: { open: boolean; children: ReactNode }) {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open ? children : null;
}
