/*
 * Checks the path from a record's raw photo fields to the addresses its photos load from. The
 * tables first turn entries into texts, then texts into addresses, then try the host rule behind
 * those addresses and the parsing of a host list. Address cases share one mutable server URL, set
 * again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService, isPhotoSource } from '../services/api';
import { listSetting } from '../services/build-settings';
import { photoAddress, photoEntries, photoText, storedPhotoAddress } from './photo-entries';

// The address functions read this static field at call time, so the expected values below hold
// only with this server.
beforeEach(() => {
  ApiService.serverUrl = 'https://ledger.example';
});

describe('photo entries', () => {
  it.each([
    ['a text', 'uploads/a.jpg', 'uploads/a.jpg'],
    ['an object by its "url"', { url: 'uploads/a.jpg', caption: 'x' }, 'uploads/a.jpg'],
    ['an empty text', '', null],
    ['a blank "url"', { url: '  ' }, null],
    ['an object without "url"', { caption: 'x' }, null],
    ['a number', 5, null],
  ])('%s reads as %j', (_case, entry, text) => expect(photoText(entry)).toBe(text));

  // An unreadable entry keeps its index: three entries in give three out, with null in the middle.
  // An empty list still counts as a list, so the single photo is used only when "photos" is
  // undefined or null.
  it.each([
    ['a list, in place', { photos: ['a.jpg', '', { url: 'b.jpg' }] }, true, ['a.jpg', null, 'b.jpg']],
    ['no list, the single photo', { photo: 'c.jpg' }, true, ['c.jpg']],
    ['no list and the single photo not wanted', { photo: 'c.jpg' }, false, []],
    ['a list beside a single photo', { photos: [], photo: 'c.jpg' }, true, []],
    ['a "photos" that is not a list', { photos: 'a.jpg', photo: 'c.jpg' }, true, []],
    ['nothing', {}, true, []],
  ])('%s', (_case, record, useSingle, entries) => expect(photoEntries(record, useSingle)).toEqual(entries));
});

describe('a stored photo address', () => {
  // A relative text gains "/storage/", while one that already starts with it does not gain it
  // twice. Null and the empty text return before the server's rule is asked.
  it.each([
    ['uploads/a.jpg', 'https://ledger.example/storage/uploads/a.jpg'],
    ['/storage/x.jpg', 'https://ledger.example/storage/x.jpg'],
    ['https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
    ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['', ''],
    [null, ''],
  ])('%j loads from %j', (text, address) => expect(storedPhotoAddress(text)).toBe(address));
});

// A photo fetched from a third party tells it who looked at which photo: only the server and the
// hosts the build names are asked.
describe('where a full photo address may load from', () => {
  // Scheme, host and port must all match, so 8443 or plain http fails on the server's own name. In
  // the "@" case the host is what follows the sign, not what precedes it.
  it.each([
    ['the server itself', 'https://ledger.example/storage/a.jpg', 'https://ledger.example/storage/a.jpg'],
    ['the server on another port', 'https://ledger.example:8443/a.jpg', ''],
    ['the server over plain http', 'http://ledger.example/a.jpg', ''],
    ['a host the build names', 'https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
    ['a host nobody named', 'https://tracker.example.net/p.jpg?who=42', ''],
    ['a named host inside another', 'https://cdn.example.tracker.example.net/p.jpg', ''],
    ['a user part before a named host', 'https://cdn.example@tracker.example.net/p.jpg', ''],
    ['an address that does not parse', 'http://', ''],
  ])('%s: %j loads from %j', (_case, text, address) => {
    // The full-address check is reached by different routes, so all three functions must agree on
    // each row.
    expect(storedPhotoAddress(text)).toBe(address);
    expect(photoAddress(text)).toBe(address);
    expect(ApiService.resolveImageUrl(text)).toBe(address);
  });

  // The hosts are passed in here, so these rows do not depend on what the build names.
  it.each([
    ['no host named (the default)', [], 'https://cdn.example.com/p.jpg', false],
    ['a bare host, which means https', ['cdn.example.com'], 'https://cdn.example.com/p.jpg', true],
    ['a bare host is not plain http', ['cdn.example.com'], 'http://cdn.example.com/p.jpg', false],
    ['an origin with its port', ['http://10.0.0.9:9000'], 'http://10.0.0.9:9000/p.jpg', true],
    ['another port of that origin', ['http://10.0.0.9:9000'], 'http://10.0.0.9/p.jpg', false],
  ])('%s', (_case, hosts, address, allowed) => {
    expect(isPhotoSource(address, 'https://ledger.example', hosts)).toBe(allowed);
  });

  // Commas and runs of spaces both separate, and neither leaves an empty entry.
  it.each([
    [undefined, []],
    ['', []],
    [' https://a.example, b.example  c.example ', ['https://a.example', 'b.example', 'c.example']],
  ])('the list setting %j reads as %j', (value, list) => expect(listSetting(value)).toEqual(list));
});
