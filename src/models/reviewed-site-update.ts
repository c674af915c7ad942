import type { JsonObject } from './json-readers';
import { decodeSiteUpdate, type SiteUpdate } from './site-update';
import { readId, readTextOrNull } from './values';

// An internal site update as the builder's review list reads it: the worker's record and, for
// the card, who posted it and the day it names. Its id follows the app's id rule (a positive
// integer or a text of digits), so a record without one has no Review or Reply.

export interface ReviewedSiteUpdate extends SiteUpdate {
  workerName: string | null;
  updateDate: string | null;
  updateDateFormatted: string | null;
}

export function decodeReviewedSiteUpdate(json: JsonObject): ReviewedSiteUpdate {
  return {
    ...decodeSiteUpdate(json),
    id: readId(json['id']),
    workerName: readTextOrNull(json['worker_name']),
    updateDate: readTextOrNull(json['update_date']),
    updateDateFormatted: readTextOrNull(json['update_date_formatted']),
  };
}
