import { textForm, type JsonObject } from '../models';

// Photos of a server record, and where each is shown from. A "photos" element is a text or a
// map whose "url" is the text; a text beginning with "data:image" carries its own bytes, any
// other is a stored path or address that the caller's rule resolves (ApiService.resolveImageUrl).

function isRecord(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The texts of a record's "photos" list, one per element; a map without "url" gives "". */
export function readPhotoEntries(record: JsonObject, key = 'photos'): string[] {
  const list = record[key];
  if (!Array.isArray(list)) return [];
  return list.map((entry) => {
    if (typeof entry === 'string') return entry;
    if (isRecord(entry)) {
      const url = entry['url'];
      return url === null || url === undefined ? '' : textForm(url);
    }
    return entry === null || entry === undefined ? '' : textForm(entry);
  });
}

/** The one photo text of a record's key; null for none, and an empty text counts as none. */
export function readPhotoText(record: JsonObject, key = 'photo'): string | null {
  const value = record[key];
  if (value === null || value === undefined) return null;
  const text = textForm(value);
  return text === '' ? null : text;
}

/** Where a photo text is shown from: its own bytes, or the address the rule gives; "" for none. */
export function photoAddress(photo: string, resolve: (path: string) => string): string {
  if (photo === '') return '';
  return photo.startsWith('data:image') ? photo : resolve(photo);
}
