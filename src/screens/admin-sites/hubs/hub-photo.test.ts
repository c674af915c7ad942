/*
 * Checks pickHubPhoto with a stub picker, so no camera, gallery or real image encoding is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import type { PhotoPicker } from '../../../services/photo-picker';
import { pickHubPhoto } from './hub-photo';

/**
 * Six bytes make exactly two base64 groups of four characters, so the expected data URI ends in
 * /9j/4AEC without padding.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
const file = (blob: Blob) => ({ path: 'x/bill.png', read: async () => blob });

/**
 * An Error in place of the files makes the pick itself reject; a failing encode lets the pick
 * succeed and breaks the step after it. Both must end as unreadable.
 */
function picker(files: Blob[] | Error, encode: (b: Blob) => Promise<Uint8Array> = async () => JPEG): PhotoPicker {
  return { pick: async () => (files instanceof Error ? Promise.reject(files) : files.map(file)), encode };
}

describe('one photo for a hub form', () => {
  it('keeps the first photo of a pick as a JPEG data URI', async () => {
    expect(await pickHubPhoto('gallery', picker([new Blob(['a']), new Blob(['b'])]))).toEqual({ kind: 'picked', dataUri: 'data:image/jpeg;base64,/9j/4AEC' });
  });

  it.each([
    ['a cancelled pick', picker([]), { kind: 'cancelled' }],
    ['a photo that cannot be read', picker([new Blob(['a'])], async () => Promise.reject(new Error('bad image'))), { kind: 'unreadable' }],
    ['a picker that fails', picker(new Error('no camera')), { kind: 'unreadable' }],
  ])('%s', async (_label, stub, outcome) => {
    expect(await pickHubPhoto('camera', stub)).toEqual(outcome);
  });
});
