/*
 * Registers public GET routes that answer from the static PLACES list and from string templates,
 * reading no store and keeping nothing between requests. The tile route takes its numbers out of
 * the path and draws an SVG. The two geo routes filter or rank the places and pass the result
 * through withDetails, which drops the address unless it was asked for. The page route puts its
 * query into HTML after a pattern check and escaping.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { PLACES, type Place } from '../seed/places';

// What the app's map needs from outside hosts, served here so tests never leave the machine:
// generated map tiles, a small place search with reverse lookup, and the maps web page a point
// opens in. None of them needs a sign-in, as the real hosts need none.

const LAYERS: Record<string, { name: string; ground: string; line: string }> = {
  m: { name: 'Road map', ground: '#eef2e6', line: '#c9d3bd' },
  y: { name: 'Satellite', ground: '#3d4a36', line: '#5e6e52' },
};

/** One 256-px tile naming itself, tinted by its layer. */
function tileSvg(layer: string, x: number, y: number, z: number): string {
  const look = LAYERS[layer] ?? LAYERS.m!;
  const text = layer === 'y' ? '#e5ecd9' : '#55624a';
  // The border is inset by half a unit, so its one-unit stroke lies wholly inside the tile.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="${look.ground}"/>
<path d="M0 64H256M0 128H256M0 192H256M64 0V256M128 0V256M192 0V256" stroke="${look.line}" stroke-width="1"/>
<rect x="0.5" y="0.5" width="255" height="255" fill="none" stroke="${look.line}" stroke-width="1"/>
<text x="8" y="20" font-family="sans-serif" font-size="12" fill="${text}">${look.name} ${z}/${x}/${y}</text>
</svg>`;
}

function escapeHtml(text: string): string {
  // Each matched character becomes its decimal reference, so "<" turns into "&#60;", which holds
  // in text and in quoted attributes.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Haversine formula on a sphere of radius 6,371,000 m: one degree of latitude comes to about
 * 111,195 m.
 */
function distanceMeters(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const k = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * k) / 2) ** 2 + Math.cos(lat1 * k) * Math.cos(lat2 * k) * Math.sin(((lon2 - lon1) * k) / 2) ** 2;
  return 2 * 6371000 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

function withDetails(place: Place, details: boolean): Place {
  if (details) return place;
  // Builds a new object, so the shared entry in PLACES keeps its address.
  const { address: _address, ...rest } = place;
  return rest;
}

const badRequest = (reply: FastifyReply, message: string) => reply.code(400).send({ error: message });

export function registerMapRoutes(app: FastifyInstance): void {
  app.get('/tiles/:s/vt/*', { config: { public: true } }, async (request, reply) => {
    const { s } = request.params as { s: string; '*': string };
    // The wildcard holds the parameters as path text: "lyrs=m&x=1&y=2&z=3" is parsed like a query
    // string. A missing x, y or z becomes NaN below and ends in the 404.
    const tile = Object.fromEntries(new URLSearchParams((request.params as { '*': string })['*']));
    const [x, y, z] = [tile.x, tile.y, tile.z].map((v) => Number(v));
    if (!['0', '1', '2', '3'].includes(s) || !(tile.lyrs! in LAYERS) || ![x, y, z].every((v) => Number.isInteger(v) && v! >= 0)) {
      return reply.code(404).type('text/plain').send('No such tile.');
    }
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(tileSvg(tile.lyrs!, x!, y!, z!));
  });

  app.get('/geo/search', { config: { public: true } }, async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const q = (query.q ?? '').trim().toLowerCase();
    if (q === '') return badRequest(reply, 'Nothing to search for.');
    // "abc" and "0" both fall back to 10, "-5" is raised to 1 and "200" is cut to 50.
    const limit = Math.min(Math.max(Number(query.limit ?? 10) || 10, 1), 50);
    const words = q.split(/[\s,]+/).filter(Boolean);
    const found = PLACES.filter((p) => words.every((w) => p.display_name.toLowerCase().includes(w)));
    return found.slice(0, limit).map((p) => withDetails(p, query.addressdetails === '1'));
  });

  app.get('/geo/reverse', { config: { public: true } }, async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const lat = Number(query.lat);
    const lon = Number(query.lon);
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) return badRequest(reply, 'Unable to geocode');
    // Sorts a copy, because sort works in place and PLACES is shared by all requests. The first
    // element exists only while PLACES is not empty.
    const nearest = [...PLACES].sort((a, b) => distanceMeters(lat, lon, +a.lat, +a.lon) - distanceMeters(lat, lon, +b.lat, +b.lon))[0]!;
    // The coordinates returned are those asked for, not those of the place found.
    return { ...withDetails(nearest, query.addressdetails === '1'), lat: String(lat), lon: String(lon) };
  });

  // The page a maps link opens: it names the point it was given.
  app.get('/maps/search/', { config: { public: true } }, async (request, reply) => {
    const query = (request.query as Record<string, string | undefined>).query ?? '';
    // Accepts two plain decimals with a comma and no space: "12.5,77.6" passes, "12.5, 77.6" shows
    // as "no point".
    const point = /^-?\d+(?:\.\d+)?,-?\d+(?:\.\d+)?$/.test(query) ? query : 'no point';
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html><head><meta charset="utf-8"><title>Map: ${escapeHtml(point)}</title></head><body><h1 data-point="${escapeHtml(point)}">Map at ${escapeHtml(point)}</h1></body></html>`);
  });
}
