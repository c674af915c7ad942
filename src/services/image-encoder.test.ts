/*
 * Checks the photo encoder's pure helpers: the size calculation, base64 and the recognition of a
 * JPEG. No canvas or real image is involved, and Node's Buffer supplies the reference for base64.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64, fitWithin, isJpeg, jpegDataUri, PHOTO_MAX_SIDE } from './image-encoder';

describe('fitWithin', () => {
  // In the last row the scale is 1600 / 10000 = 0.16, so the height 2 becomes 0.32, rounds to 0
  // and is raised to 1.
  it.each([
    ['a 12 MP landscape shot', 4000, 3000, { width: 1600, height: 1200 }],
    ['a portrait shot', 3000, 4000, { width: 1200, height: 1600 }],
    ['a square at the limit', 1600, 1600, { width: 1600, height: 1600 }],
    ['a small photo is never enlarged', 800, 600, { width: 800, height: 600 }],
    ['a thin strip keeps at least one pixel', 10000, 2, { width: 1600, height: 1 }],
  ])('%s', (_name, w, h, expected) => {
    const size = fitWithin(w, h, PHOTO_MAX_SIDE);
    expect(size).toEqual(expected);
    expect(Math.max(size.width, size.height)).toBeLessThanOrEqual(PHOTO_MAX_SIDE);
  });

  it('refuses an image without a size', () => {
    expect(() => fitWithin(0, 100, 1600)).toThrow();
  });
});

describe('base64', () => {
  it('matches the standard encoding, also past one chunk', () => {
    // 100,000 bytes fill three chunks of 32,768 and part of a fourth, so a byte lost at a chunk
    // border would show.
    const bytes = new Uint8Array(100_000).map((_, i) => (i * 31) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('labels JPEG bytes as a JPEG data URI and knows a JPEG by its marker', () => {
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]);
    expect(jpegDataUri(jpeg)).toBe(`data:image/jpeg;base64,${Buffer.from(jpeg).toString('base64')}`);
    expect(isJpeg(jpeg)).toBe(true);
    expect(isJpeg(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toBe(false);
  });
});
