import { isJsonObject, textForm } from './json-readers';
import { readNumber } from './values';

// The places the map picker's geocoder answers with, read at the edge: a search gives a list
// of places, a reverse lookup one place; only a place's name, city and point are kept.

/** A search result: its name as the service gives it, its city, and its point. */
export interface GeoPlace {
  display_name: string;
  city: string | null;
  lat: number;
  lon: number;
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** A place's city: the address's city, town, village, county or suburb; without an address, the first part of its name. */
export function placeCity(place: unknown): string | null {
  if (!isJsonObject(place)) return null;
  const address = place['address'];
  if (!present(address)) {
    const name = place['display_name'];
    return present(name) ? textForm(name).split(',')[0]!.trim() : null;
  }
  if (!isJsonObject(address)) return null;
  for (const key of ['city', 'town', 'village', 'county', 'suburb']) {
    if (present(address[key])) return textForm(address[key]);
  }
  return null;
}

/** A search answer as places; null when it is no list or a place has no readable point. */
export function decodePlaces(answer: unknown): GeoPlace[] | null {
  if (!Array.isArray(answer)) return null;
  const entries: GeoPlace[] = [];
  for (const place of answer) {
    if (!isJsonObject(place)) return null;
    const lat = readNumber(place['lat']);
    const lon = readNumber(place['lon']);
    if (lat === null || lon === null) return null;
    entries.push({ display_name: present(place['display_name']) ? textForm(place['display_name']) : '', city: placeCity(place), lat, lon });
  }
  return entries;
}
