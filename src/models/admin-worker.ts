import { isJsonObject, type JsonObject } from './json-readers';
import { decodeDataList } from './record-rows';
import { readId, readTextOrNull } from './values';

// A worker as site administration lists them: who they are, where they work now, and the sites
// ticked when their assignment opens. Nothing else of the record (passwords included) is kept.

export interface AdminWorker {
  /** Null when the id is not a positive integer: such a worker cannot be shifted. */
  id: number | null;
  name: string | null;
  role: string | null;
  /** The current site's name as the server words it ("Not Assigned" included). */
  assignedSite: string | null;
  /** One entry per "assigned_sites" entry, its name or null; empty when it is no list. */
  assignedSiteNames: (string | null)[];
  /** "assigned_site_ids" when it is a list (the ids that read, each once, in order), else "assigned_site_id". */
  assignedSiteIds: number[];
}

function assignedIds(json: JsonObject): number[] {
  const ids = json['assigned_site_ids'];
  if (!Array.isArray(ids)) {
    const one = readId(json['assigned_site_id']);
    return one === null ? [] : [one];
  }
  const picked: number[] = [];
  for (const value of ids) {
    const id = readId(value);
    if (id !== null && !picked.includes(id)) picked.push(id);
  }
  return picked;
}

export function decodeAdminWorker(json: JsonObject): AdminWorker {
  const sites = json['assigned_sites'];
  return {
    id: readId(json['id']),
    name: readTextOrNull(json['name']),
    role: readTextOrNull(json['role']),
    assignedSite: readTextOrNull(json['assigned_site']),
    assignedSiteNames: Array.isArray(sites) ? sites.map((site: unknown) => (isJsonObject(site) ? readTextOrNull(site['name']) : null)) : [],
    assignedSiteIds: assignedIds(json),
  };
}

/** The workers under "data": none when it is absent or null. */
export function decodeAdminWorkers(json: JsonObject): AdminWorker[] {
  return decodeDataList(json, decodeAdminWorker);
}
