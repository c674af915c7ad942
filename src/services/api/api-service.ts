import { ApiCore } from './api-core';
import { isFallback } from './frame';
import { sessionEndpoints } from './session-endpoints';

// The app's whole client of the server: the session statics and every endpoint family,
// each declared in its own module on the one request frame.
export const ApiService = Object.assign(ApiCore, sessionEndpoints, {
  /** True for an answer the client made because the request failed. */
  isFallback,
});

export type ApiServiceType = typeof ApiService;
