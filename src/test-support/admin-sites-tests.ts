import { beforeEach } from 'vitest';
import type { AppState } from '../providers/app-state';
import { ApiService } from '../services/api';
import { newFrame, type FrameKit } from './admin-sites-kit';
import { standInPerFile } from './stand-in';
import { signedInAppState } from './worker-shell-kit';

// The setting of site administration's state tests: a stand-in per file, and before each test a
// signed-in builder with a fresh frame and no requests recorded yet.

export function frameEachTest(onEach: (appState: AppState, kit: FrameKit) => void) {
  const { server } = standInPerFile();
  beforeEach(async () => {
    const appState = await signedInAppState('builder');
    onEach(appState, newFrame(appState));
    server().control.requests.length = 0;
  });
  return {
    server,
    /** The body the last request to `route` sent, as sent. */
    raw: (route: string) => server().control.last(route)?.rawBody,
    /** Points the app at a server nobody answers. */
    unreachable: () => {
      ApiService.serverUrl = 'http://127.0.0.1:1';
    },
  };
}
