import { ApiCore } from './api/api-core';

// The build settings, with hosts resolved against the server address the phone is set to. The
// settings themselves live apart, so the request core can read them without a loop back here.

export { AppSettings } from './build-settings';

/** A host setting with "{server}" replaced by the phone's server address, without a trailing "/". */
export function resolveHost(template: string, serverUrl: string = ApiCore.serverUrl): string {
  return template.split('{server}').join(serverUrl.replace(/\/+$/, '')).replace(/\/+$/, '');
}
