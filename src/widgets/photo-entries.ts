import { isJsonObject, type JsonObject } from '../models';
import { ApiService } from '../services/api';

// The photos of a site update or an ID proof as the homes read them: which entries a record
// holds, and where each one loads from. One rule for every home.

/** A photo entry as its text: a text as it is, an object by its "url"; null for anything else. */
export function photoText(entry: unknown): string | null {
  if (typeof entry === 'string') return entry.trim() === '' ? null : entry;
  if (isJsonObject(entry)) {
    const url = entry['url'];
    return typeof url === 'string' && url.trim() !== '' ? url : null;
  }
  return null;
}

const present = (value: unknown) => value !== null && value !== undefined;

/**
 * "photos" when it is a list, else (when `useSingle`) the single "photo"; entries that hold no
 * photo text stay as null, so a card can show them as missing.
 */
export function photoEntries(record: JsonObject, useSingle = true): (string | null)[] {
  const photos = record['photos'];
  if (Array.isArray(photos)) return photos.map(photoText);
  if (present(photos)) return [];
  if (!useSingle || !present(record['photo'])) return [];
  return [photoText(record['photo'])];
}

/**
 * Where a photo text loads from: a "data:image" text as it is (the browser decodes it from
 * memory), an "http" address unchanged, any other text under the server's
 * "/api/v1/storage/" (a leading "/" stays, giving a double slash) or, for the worker's
 * own-updates list, straight under "/api/v1/".
 */
export function photoAddress(text: string, form: 'storage' | 'api' = 'storage', serverUrl: string = ApiService.serverUrl): string {
  if (text.startsWith('data:image')) return text;
  if (text.startsWith('http')) return text;
  return `${serverUrl}/api/v1${form === 'storage' ? '/storage/' : '/'}${text}`;
}

/** A photo text that holds a photo: present, a text, and not empty. */
export function hasPhoto(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
