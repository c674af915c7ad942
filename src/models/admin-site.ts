import type { JsonObject } from './json-readers';
import { decodeDataList } from './record-rows';
import { readId, readNumber, readTextOrNull } from './values';

// A site as site administration lists it. Texts keep the form the record holds (null when
// absent), so the edit sheet starts from what was stored; the figures read leniently (numbers
// or numeric texts), null when they do not.

export interface AdminSite {
  /** Null when the id is not a positive integer: such a site has no actions. */
  id: number | null;
  /** The id as the record holds it, to name a site that has no name. */
  idText: string | null;
  name: string | null;
  clientName: string | null;
  city: string | null;
  latitude: number | null;
  longitude: number | null;
  latitudeText: string | null;
  longitudeText: string | null;
  radius: number | null;
  radiusText: string | null;
  workersCount: string | null;
}

export function decodeAdminSite(json: JsonObject): AdminSite {
  return {
    id: readId(json['id']),
    idText: readTextOrNull(json['id']),
    name: readTextOrNull(json['name']),
    clientName: readTextOrNull(json['client_name']),
    city: readTextOrNull(json['city']),
    latitude: readNumber(json['latitude']),
    longitude: readNumber(json['longitude']),
    latitudeText: readTextOrNull(json['latitude']),
    longitudeText: readTextOrNull(json['longitude']),
    radius: readNumber(json['geofence_radius_meters']),
    radiusText: readTextOrNull(json['geofence_radius_meters']),
    workersCount: readTextOrNull(json['workers_count']),
  };
}

/** The sites under "data": none when it is absent or null. */
export function decodeAdminSites(json: JsonObject): AdminSite[] {
  return decodeDataList(json, decodeAdminSite);
}
