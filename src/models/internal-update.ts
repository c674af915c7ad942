import type { JsonObject } from './json-readers';
import { decodeSiteUpdate, type SiteUpdate } from './site-update';
import { readId, readTextOrNull } from './values';

// An internal site update as a reviewer reads it: the update record with who posted it and the
// note a review left. The id is one a request may name (a positive integer or a text of
// digits), so an update without one offers no review or reply.

export interface InternalUpdate extends SiteUpdate {
  workerName: string | null;
  /** "review_notes", the key the server keeps, else the singular "review_note". */
  reviewNote: string | null;
}

export function decodeInternalUpdate(json: JsonObject): InternalUpdate {
  // Onto the update record itself: a spread copy of it costs several times as much per row.
  return Object.assign(decodeSiteUpdate(json), {
    id: readId(json['id']),
    workerName: readTextOrNull(json['worker_name']),
    reviewNote: readTextOrNull(json['review_notes']) ?? readTextOrNull(json['review_note']),
  });
}
