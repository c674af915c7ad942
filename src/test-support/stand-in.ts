import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startServer, type RunningStandIn } from '../../server/app';
import type { ClockSetting } from '../../server/clock';
import { PINNED_NOW } from '../../server/test-times';
import { ApiCore } from '../services/api/api-core';

// Unit tests of the REST client run against a stand-in started in this process, its clock
// pinned (a weekday 10:30 in Madurai unless the test names another instant).
export function standInPerFile(options: { now?: ClockSetting } = {}): { server: () => RunningStandIn } {
  let server: RunningStandIn | undefined;
  beforeAll(async () => {
    server = await startServer({ port: 0, now: options.now ?? PINNED_NOW });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    if (!server) throw new Error('stand-in not started');
    server.control.clearFaults();
    server.control.requests.length = 0;
    ApiCore.serverUrl = server.url;
    ApiCore.currentUser = null;
    ApiCore.authToken = null;
    ApiCore.onTokenRefused = null;
  });
  return {
    server: () => {
      if (!server) throw new Error('stand-in not started');
      return server;
    },
  };
}

/**
 * Settles once a request sent now has been answered: every request the app started before it
 * has reached the stand-in by then, so a "nothing was sent" check reads the record after this
 * rather than after a guessed pause. Sent as OPTIONS, which the record leaves out.
 */
export async function requestsSoFarArrived(server: RunningStandIn): Promise<void> {
  const answer = await fetch(`${server.url}/api/v1/`, { method: 'OPTIONS' });
  await answer.arrayBuffer();
}

/** A newly seeded stand-in for every test, for tests that change its records; its clock pinned as above. */
export function freshStandInPerTest(options: { now?: ClockSetting } = {}): { server: () => RunningStandIn } {
  let server: RunningStandIn | undefined;
  beforeEach(async () => {
    server = await startServer({ port: 0, now: options.now ?? PINNED_NOW });
    ApiCore.serverUrl = server.url;
    ApiCore.currentUser = null;
    ApiCore.authToken = null;
  });
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });
  return {
    server: () => {
      if (!server) throw new Error('stand-in not started');
      return server;
    },
  };
}
