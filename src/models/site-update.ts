import { isJsonObject, type JsonObject } from './json-readers';
import { readFilledText, readId, readRecordList, readTextOrNull, readWholeNumber } from './values';

// An internal site update as the worker's home reads it, and the replies of its thread. Texts
// keep the form the record holds (null when absent); each view applies its own defaults.

export interface SiteUpdateReply {
  id: number | null;
  senderName: string | null;
  senderRole: string | null;
  senderRoleBadge: string | null;
  createdAt: string | null;
  createdAtHuman: string | null;
  message: string | null;
}

export interface SiteUpdate {
  /** The integer "id"; null when it has none. */
  id: number | null;
  title: string | null;
  workDone: string | null;
  stageName: string | null;
  internalStatus: string | null;
  status: string | null;
  siteName: string | null;
  projectName: string | null;
  labourCount: string | null;
  date: string | null;
  createdAt: string | null;
  reviewNotes: string | null;
  reviewedByName: string | null;
  workerName: string | null;
  /** The site the update belongs to, when its id reads. */
  projectId: number | null;
  updateDateFormatted: string | null;
  updateDate: string | null;
  /** The entries of "photos" (null where one holds no photo text); [] when "photos" is there but no list. */
  photos: (string | null)[];
  /** Whether "photos" is there at all (else the single "photo" may stand in). */
  hasPhotos: boolean;
  /** The single "photo" entry; undefined when absent or null. */
  photo: string | null | undefined;
  replies: SiteUpdateReply[];
  /** Every entry of "replies", records or not. */
  replyCount: number;
}

/** A photo entry as its text: a text as it is, an object by its "url"; null when it holds none. */
export function photoText(entry: unknown): string | null {
  if (typeof entry === 'string') return readFilledText(entry);
  if (isJsonObject(entry)) return typeof entry['url'] === 'string' ? readFilledText(entry['url']) : null;
  return null;
}

export function decodeSiteUpdateReply(json: JsonObject): SiteUpdateReply {
  return {
    id: readWholeNumber(json['id']),
    senderName: readTextOrNull(json['sender_name']),
    senderRole: readTextOrNull(json['sender_role']),
    senderRoleBadge: readTextOrNull(json['sender_role_badge']),
    createdAt: readTextOrNull(json['created_at']),
    createdAtHuman: readTextOrNull(json['created_at_human']),
    message: readTextOrNull(json['message']),
  };
}

export function decodeSiteUpdate(json: JsonObject): SiteUpdate {
  const photos = json['photos'];
  const photo = json['photo'];
  const replies = json['replies'];
  return {
    id: readWholeNumber(json['id']),
    title: readTextOrNull(json['title']),
    workDone: readTextOrNull(json['work_done']),
    stageName: readTextOrNull(json['stage_name']),
    internalStatus: readTextOrNull(json['internal_status']),
    status: readTextOrNull(json['status']),
    siteName: readTextOrNull(json['site_name']),
    projectName: readTextOrNull(json['project_name']),
    labourCount: readTextOrNull(json['labour_count']),
    date: readTextOrNull(json['date']),
    createdAt: readTextOrNull(json['created_at']),
    reviewNotes: readTextOrNull(json['review_notes']),
    reviewedByName: readTextOrNull(json['reviewed_by_name']),
    workerName: readTextOrNull(json['worker_name']),
    projectId: readId(json['project_id']),
    updateDateFormatted: readTextOrNull(json['update_date_formatted']),
    updateDate: readTextOrNull(json['update_date']),
    photos: Array.isArray(photos) ? photos.map(photoText) : [],
    hasPhotos: photos !== undefined && photos !== null,
    photo: photo === undefined || photo === null ? undefined : photoText(photo),
    replies: (readRecordList(replies) ?? []).map(decodeSiteUpdateReply),
    replyCount: Array.isArray(replies) ? replies.length : 0,
  };
}

/** "photos" when there; without it, the single "photo" when `useSingle`. */
export function siteUpdatePhotos(update: SiteUpdate, useSingle = true): (string | null)[] {
  if (update.hasPhotos) return update.photos;
  return useSingle && update.photo !== undefined ? [update.photo] : [];
}
