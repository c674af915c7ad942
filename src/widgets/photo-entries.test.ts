import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../services/api';
import { photoEntries, photoText, storedPhotoAddress } from './photo-entries';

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
  it.each([
    ['uploads/a.jpg', 'https://ledger.example/storage/uploads/a.jpg'],
    ['/storage/x.jpg', 'https://ledger.example/storage/x.jpg'],
    ['https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
    ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['', ''],
    [null, ''],
  ])('%j loads from %j', (text, address) => expect(storedPhotoAddress(text)).toBe(address));
});
