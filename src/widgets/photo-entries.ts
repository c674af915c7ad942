import { isJsonObject, readFilledText, type JsonObject } from '../models';
import { ApiService, isPhotoSource } from '../services/api';

// How a record's photos read, whichever screen shows them: each entry of "photos" is a text or
// an object whose "url" is that text.

/** A photo entry as its text: a text as it is, an object by its "url"; null when it holds none. */
export function photoText(entry: unknown): string | null {
  if (typeof entry === 'string') return readFilledText(entry);
  if (isJsonObject(entry)) return typeof entry['url'] === 'string' ? readFilledText(entry['url']) : null;
  return null;
}

/**
 * "photos" when it is a list; without one, the single "photo" when `useSingle`. Entries that
 * hold no photo text stay in place as null, so a thumbnail can show that it is missing.
 */
export function photoEntries(record: JsonObject, useSingle = true): (string | null)[] {
  const photos = record['photos'];
  if (Array.isArray(photos)) return photos.map(photoText);
  if (photos !== undefined && photos !== null) return [];
  const single = record['photo'];
  if (!useSingle || single === undefined || single === null) return [];
  return [photoText(single)];
}

/**
 * Where a stored photo loads from: a "data:image" text from its own bytes, anything else
 * through the server's storage address rule; "" for no photo.
 */
export function storedPhotoAddress(text: string | null): string {
  if (text === null || text.trim() === '') return '';
  return text.startsWith('data:image') ? text : ApiService.resolveImageUrl(text);
}

/**
 * Where a photo text loads from in the worker's and the builder's homes: a "data:image" text as
 * it is (the browser decodes it from memory), an "http" address unchanged when it is a photo
 * source (else "", no photo), any other text under the server's "/api/v1/storage/" as it is (a
 * leading "/" stays, giving a double slash) or, for the worker's own-updates list, straight
 * under "/api/v1/".
 */
export function photoAddress(text: string, form: 'storage' | 'api' = 'storage', serverUrl: string = ApiService.serverUrl): string {
  if (text.startsWith('data:image')) return text;
  if (text.startsWith('http')) return isPhotoSource(text, serverUrl) ? text : '';
  return `${serverUrl}/api/v1${form === 'storage' ? '/storage/' : '/'}${text}`;
}
