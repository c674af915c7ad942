import { ApiCore } from './api-core';
import { isFallback } from './frame';
import { sessionEndpoints } from './session-endpoints';

// The part of the client the session and the login screen need: the session statics and the
// session calls. It is the same object as the whole client (api-service.ts adds every other
// family to it), so the road to the login screen does not carry the families only the homes
// call.
export const SessionApi = Object.assign(ApiCore, sessionEndpoints, {
  /** True for an answer the client made because the request failed. */
  isFallback,
});
