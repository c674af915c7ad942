import { describe, expect, it } from 'vitest';
import { photoAddress, readPhotoEntries, readPhotoText } from './photo-entries';

describe('a record\'s photos', () => {
  it.each([
    ['texts and maps mixed', { photos: ['a.jpg', { url: 'uploads/p.jpg' }, {}, { url: null }] }, ['a.jpg', 'uploads/p.jpg', '', '']],
    ['no list', { photos: 'a.jpg' }, []],
    ['none', {}, []],
  ])('%s', (_label, record, entries) => {
    expect(readPhotoEntries(record)).toEqual(entries);
  });

  it.each([
    [{ photo: 'a.jpg' }, 'a.jpg'],
    [{ photo: '' }, null],
    [{ photo: null }, null],
    [{}, null],
  ])('the one photo of %j is %j', (record, photo) => {
    expect(readPhotoText(record)).toBe(photo);
  });

  it.each([
    ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['uploads/p.jpg', 'resolved:uploads/p.jpg'],
    ['https://cdn.example/p.jpg', 'resolved:https://cdn.example/p.jpg'],
    ['', ''],
  ])('%j is shown from %j', (photo, address) => {
    expect(photoAddress(photo, (path) => `resolved:${path}`)).toBe(address);
  });
});
