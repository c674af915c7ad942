/*
 * Checks how picked files become upload records, with no device involved. The record builder is
 * called directly with paths and byte arrays, while whole picks run against a fake picker whose
 * files read from in-memory blobs. A fixed clock makes the fallback names predictable.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from './clock';
import { photoRecord, pickPhotos, type PhotoPicker } from './photo-picker';

// A tiny real JPEG header: the record only wraps the bytes it is given.
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9]);

describe('photo record', () => {
  it.each([
    ['the last part of its path', '/storage/emulated/0/DCIM/IMG_0042.jpg', 'IMG_0042.jpg'],
    ['a blob address by its last part', 'blob:http://localhost/3f2a-11', '3f2a-11'],
    ['a path ending in "/" by the time', 'content://media/', 'bill_1700000000123.jpg'],
    ['no path by the time', null, 'bill_1700000000123.jpg'],
  ])('is named after %s', (_name, path, name) => {
    expect(photoRecord(path, JPEG, fixedClock(1_700_000_000_123)).name).toBe(name);
  });

  it('carries the bytes, the JPEG data URI that is sent and the size in KB with one decimal', () => {
    // 251187 / 1024 is about 245.3002, which toFixed(1) turns into "245.3"; the 1024 bytes below
    // show that a zero decimal is kept.
    const bytes = new Uint8Array(251_187);
    const record = photoRecord('a.jpg', bytes);
    expect(record.bytes).toBe(bytes);
    expect(record.size_kb).toBe('245.3');
    expect(record.base64).toBe(`data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`);
    expect(photoRecord('b.jpg', new Uint8Array(1024)).size_kb).toBe('1.0');
  });
});

describe('one pick', () => {
  const file = (path: string, contents = 'x') => ({ path, read: async () => new Blob([contents]) });

  it('re-encodes every file in the picker\'s order and names it by its path, else by the clock', async () => {
    const encoded: string[] = [];
    const picker: PhotoPicker = {
      pick: async () => [file('a/one.png', 'one'), { path: null, read: async () => new Blob(['two']) }],
      encode: async (blob) => {
        encoded.push(await blob.text());
        return JPEG;
      },
    };
    const records = await pickPhotos('gallery', picker, fixedClock(1_700_000_000_123));
    // Each file is read and encoded before the next one starts, so this log follows the picker's
    // order.
    expect(encoded).toEqual(['one', 'two']);
    expect(records.map((r) => r.name)).toEqual(['one.png', 'bill_1700000000123.jpg']);
  });

  it('a photo that cannot be read fails the whole pick', async () => {
    const picker: PhotoPicker = {
      pick: async () => [file('ok.jpg'), file('bad.jpg')],
      // One rejection ends the loop in pickPhotos, so no partial list reaches the caller.
      encode: async () => {
        throw new Error('The source image cannot be decoded.');
      },
    };
    await expect(pickPhotos('camera', picker)).rejects.toThrow('cannot be decoded');
  });
});
