import { describe, expect, it } from 'vitest';
import { standInPerFile } from '../test-support/stand-in';
import { AppSettings, resolveHost } from './app-settings';
import { httpGeocoder } from './geocoder';

// The geocoder client against the stand-in's place list, at the demo host beside the server.

const { server } = standInPerFile();

describe('the geocoder client', () => {
  it('follows the server address with the demo hosts', () => {
    // The server address loses its trailing "/" before it is filled in, otherwise the result would
    // hold "//geo".
    expect(resolveHost(AppSettings.geocoderHost, 'http://10.0.0.2:8001/')).toBe('http://10.0.0.2:8001/geo');
    expect(resolveHost(AppSettings.tileHost, 'http://10.0.0.2:8001')).toBe('http://10.0.0.2:8001/tiles/{s}');
    // Without "{server}" in the template the phone's address plays no part.
    expect(resolveHost('https://maps.example.com/', 'http://x')).toBe('https://maps.example.com');
  });

  it('searches and looks up places, decoded as they came', async () => {
    const geocoder = httpGeocoder();
    const found = (await geocoder.search('melur')) as { display_name: string; address: { town: string } }[];
    expect(found.map((p) => p.address.town)).toEqual(['Melur']);
    expect(server().control.last('GET /geo/search')?.query).toEqual({ q: 'melur', format: 'json', limit: '5', addressdetails: '1' });
    const place = (await geocoder.reverse(9.9195, 78.1193)) as { address: { city: string } };
    expect(place.address.city).toBe('Madurai');
  });

  it('fails on an answer that is not JSON', async () => {
    // Passing undefined keeps the default transport and replaces only the host; "/search?q=x" and
    // the rest are still appended to it.
    const geocoder = httpGeocoder(undefined, () => `${server().url}/tiles/0/vt`);
    await expect(geocoder.search('x')).rejects.toThrow();
  });
});
