import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useEffect, useLayoutEffect, useRef } from 'react';

// The app coming back to the foreground: on a phone the app plugin's state change, in the
// browser the page becoming visible again. Going to the background calls nothing.

/** Calls `listener` at each return to the foreground; gives the unsubscribe. */
export function onForeground(listener: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    let removed = false;
    let remove: (() => void) | null = null;
    App.addListener('appStateChange', ({ isActive }) => {
      if (isActive && !removed) listener();
    })
      .then((handle) => {
        if (removed) void handle.remove();
        else remove = () => void handle.remove();
      })
      .catch(() => undefined); // without the plugin the app simply never reports a return
    return () => {
      removed = true;
      remove?.();
    };
  }
  let hidden = document.visibilityState === 'hidden';
  const onChange = () => {
    const nowHidden = document.visibilityState === 'hidden';
    if (hidden && !nowHidden) listener();
    hidden = nowHidden;
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** Runs `onReturn` each time the app returns to the foreground while the component is mounted. */
export function useForeground(onReturn: () => void): void {
  const latest = useRef(onReturn);
  useLayoutEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => onForeground(() => latest.current()), []);
}
