import { App } from '@capacitor/app';

// The app coming back to the foreground, through the Capacitor app plugin (on the web it
// follows the page's visibilitychange).

/** Calls `listener` each time the app returns to the foreground; gives the unsubscribe. */
export function onAppForeground(listener: () => void): () => void {
  let removed = false;
  let remove: (() => void) | null = null;
  App.addListener('appStateChange', ({ isActive }) => {
    if (isActive) listener();
  })
    .then((handle) => {
      if (removed) void handle.remove();
      else remove = () => void handle.remove();
    })
    .catch(() => undefined); // a platform without the plugin simply never reports a return
  return () => {
    removed = true;
    remove?.();
  };
}
