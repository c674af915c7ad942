import { useEffect, useRef, useState } from 'react';
import type { SaveOutcome } from './sheet-save';

/**
 * A form sheet's busy flag and the rule of its answer: the button waits until the answer; only a
 * save closes the sheet, anything else frees the button with everything typed kept. An answer
 * after the sheet went away touches nothing.
 */
export function useSheetSave(onClose: () => void) {
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = async (send: () => Promise<SaveOutcome>) => {
    setSaving(true);
    const result = await send();
    if (!mounted.current) return;
    if (result === 'saved') onClose();
    else setSaving(false);
  };
  return { saving, run };
}
