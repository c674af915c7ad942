import { useEffect, useRef } from 'react';
import { onAppForeground } from '../services/app-lifecycle';

/**
 * Runs `onForeground` each time the app returns to the foreground while the calling component
 * is mounted; the latest callback is the one called, without re-subscribing.
 */
export function useForeground(onForeground: () => void): void {
  const latest = useRef(onForeground);
  useEffect(() => {
    latest.current = onForeground;
  });
  useEffect(() => onAppForeground(() => latest.current()), []);
}
