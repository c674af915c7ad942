// Every photo the phone sends is re-encoded here: drawn on a canvas no larger than the limit and
// written out as JPEG, so a "data:image/jpeg;base64," label is always true and a 12-megapixel
// camera shot does not travel at full size.

export const PHOTO_MAX_SIDE = 1600;
export const PHOTO_JPEG_QUALITY = 0.85;

export interface EncodeOptions {
  maxSide?: number;
  quality?: number;
}

export interface EncodedJpeg {
  bytes: Uint8Array;
  width: number;
  height: number;
}

/** The size that fits within maxSide on the longer side, keeping the shape; never enlarged. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) throw new Error(`Image has no size (${width}×${height})`);
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Standard base64 of bytes, in chunks so a large photo does not overflow the argument list. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

const JPEG_DATA_URI_PREFIX = 'data:image/jpeg;base64,';

export function jpegDataUri(bytes: Uint8Array): string {
  return JPEG_DATA_URI_PREFIX + bytesToBase64(bytes);
}

/** JPEG files start with the SOI marker FF D8 FF. */
export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function makeCanvas(width: number, height: number): { context: Canvas2D; toJpeg: (quality: number) => Promise<Blob> } {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    return { context, toJpeg: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  return {
    context,
    toJpeg: (quality) =>
      new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('Canvas gave no image'))), 'image/jpeg', quality)),
  };
}

/**
 * Decodes any image the browser can read (EXIF rotation applied) and writes it as JPEG within
 * the size limit. Throws when the image cannot be read; the caller tells the user.
 */
export async function encodeJpeg(source: Blob, options: EncodeOptions = {}): Promise<EncodedJpeg> {
  const maxSide = options.maxSide ?? PHOTO_MAX_SIDE;
  const quality = options.quality ?? PHOTO_JPEG_QUALITY;
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const size = fitWithin(bitmap.width, bitmap.height, maxSide);
    const { context, toJpeg } = makeCanvas(size.width, size.height);
    // JPEG has no transparency: a transparent PNG would otherwise turn black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await toJpeg(quality);
    const bytes = new Uint8Array(await blob.arrayBuffer());
    if (!isJpeg(bytes)) throw new Error('The canvas could not write a JPEG');
    return { bytes, ...size };
  } finally {
    bitmap.close();
  }
}
