/*
 * Checks the map hosts' answers through injected requests, without opening a network port. One
 * server with a pinned clock is built before the tests and closed after them; they send only GET
 * requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandIn } from '../app';
import { PINNED_NOW } from '../test-times';

// The stand-in's map hosts: tiles, place search, reverse lookup and the maps page.

let standIn: StandIn;
beforeAll(async () => {
  standIn = await buildServer({}, { now: PINNED_NOW });
});
afterAll(() => standIn.app.close());

const get = (url: string) => standIn.app.inject({ method: 'GET', url });

describe('tiles', () => {
  // The path gives x, y, z but the label reads z/x/y, so x=11, y=7, z=16 becomes 16/11/7. The
  // refused rows each have one odd part: host number 4, layer q, or a negative x.
  it.each([
    ['/tiles/2/vt/lyrs=m&x=11&y=7&z=16', 200, 'Road map 16/11/7'],
    ['/tiles/0/vt/lyrs=y&x=1&y=2&z=3', 200, 'Satellite 3/1/2'],
    ['/tiles/4/vt/lyrs=m&x=1&y=2&z=3', 404, 'No such tile.'],
    ['/tiles/1/vt/lyrs=q&x=1&y=2&z=3', 404, 'No such tile.'],
    ['/tiles/1/vt/lyrs=m&x=-1&y=2&z=3', 404, 'No such tile.'],
  ])('%s → %i', async (url, code, text) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(code);
    expect(answer.body).toContain(text);
    if (code === 200) expect(answer.headers['content-type']).toContain('image/svg+xml');
  });
});

describe('geocoder', () => {
  it('searches by every word, limits and leaves the address out unless asked', async () => {
    const found = (await get('/geo/search?q=madurai%20nagar&format=json&limit=5&addressdetails=1')).json();
    // Comparing the whole list also fixes the order and shows that a limit of 5 does not pad two
    // matches.
    expect(found.map((p: { display_name: string }) => p.display_name.split(',')[0])).toEqual(['Anna Nagar', 'K.K. Nagar']);
    expect(found[0].address.city).toBe('Madurai');
    expect((await get('/geo/search?q=madurai&limit=2')).json()).toHaveLength(2);
    expect((await get('/geo/search?q=madurai&limit=1')).json()[0].address).toBeUndefined();
    expect((await get('/geo/search?q=nowhere')).json()).toEqual([]);
    // %20 decodes to a single space, which counts as no query, unlike a word that matches nothing
    // and gives an empty list.
    expect((await get('/geo/search?q=%20')).statusCode).toBe(400);
  });

  it('answers the nearest place for a reverse lookup, at the point asked', async () => {
    const place = (await get('/geo/reverse?lat=9.8222&lon=77.99&format=json&addressdetails=1')).json();
    // Coordinates come back as strings equal to the ones asked for.
    expect(place).toMatchObject({ lat: '9.8222', lon: '77.99', address: { town: 'Thirumangalam' } });
    expect((await get('/geo/reverse?lat=abc&lon=1')).statusCode).toBe(400);
  });
});

it('the maps page names the point, and only a point', async () => {
  expect((await get('/maps/search/?api=1&query=9.9195,78.1426')).body).toContain('Map at 9.9195,78.1426');
  // The query decodes to a <b> tag, which must not be echoed into the page.
  const odd = (await get('/maps/search/?api=1&query=%3Cb%3E')).body;
  expect(odd).toContain('Map at no point');
  expect(odd).not.toContain('<b>');
});
