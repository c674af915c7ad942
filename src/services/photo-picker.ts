import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { systemClock, type Clock } from './clock';
import { PHOTO_JPEG_QUALITY, PHOTO_MAX_SIDE, encodeJpeg, jpegDataUri } from './image-encoder';

// Photos picked from the gallery or taken with the camera, re-encoded as JPEG for upload, as
// every sheet with photos holds them.

/** A picked photo as the sheets hold it; "base64" is the text that is sent. */
export interface PickedPhoto {
  name: string;
  bytes: Uint8Array;
  base64: string;
  /** KB with one decimal, e.g. "245.3". */
  size_kb: string;
}

/** The record of one picked photo: named after the last part of its path, else "bill_<ms>.jpg". */
export function photoRecord(path: string | null | undefined, bytes: Uint8Array, clock: Clock = systemClock): PickedPhoto {
  const last = (path ?? '').split('/').pop() ?? '';
  return {
    name: last !== '' ? last : `bill_${clock.now().getTime()}.jpg`,
    bytes,
    base64: jpegDataUri(bytes),
    size_kb: (bytes.length / 1024).toFixed(1),
  };
}

export type PhotoSource = 'gallery' | 'camera';

/** A "Camera Photo" button's source: the camera on a phone, the gallery's file input on the web. */
export function cameraSource(): PhotoSource {
  return Capacitor.getPlatform() === 'web' ? 'gallery' : 'camera';
}

/** One file handed back by the phone's picker: its path (for the name) and its contents. */
interface PickedFile {
  path: string | null;
  read: () => Promise<Blob>;
}

export interface PhotoPicker {
  /** The files chosen, in the picker's order; empty when the user cancelled. */
  pick(source: PhotoSource): Promise<PickedFile[]>;
  /** Re-encodes one image as JPEG bytes within the size limit; throws when it cannot be read. */
  encode(image: Blob): Promise<Uint8Array>;
}

const CANCELLED = /cancel/i;

async function readWebPath(webPath: string): Promise<Blob> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`Could not read the photo (HTTP ${response.status})`);
  return response.blob();
}

/** The Capacitor camera: on the web its gallery and camera both use a file input. */
export const devicePhotoPicker: PhotoPicker = {
  async pick(source) {
    const size = { width: PHOTO_MAX_SIDE, height: PHOTO_MAX_SIDE, quality: Math.round(PHOTO_JPEG_QUALITY * 100) };
    try {
      if (source === 'gallery') {
        const { photos } = await Camera.pickImages({ ...size, limit: 0 });
        return photos.map((p) => ({ path: p.path ?? p.webPath, read: () => readWebPath(p.webPath) }));
      }
      const photo = await Camera.getPhoto({ ...size, source: CameraSource.Camera, resultType: CameraResultType.Uri, webUseInput: true });
      const webPath = photo.webPath;
      if (!webPath) return [];
      return [{ path: photo.path ?? webPath, read: () => readWebPath(webPath) }];
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return [];
      throw error;
    }
  },
  async encode(image) {
    return (await encodeJpeg(image)).bytes;
  },
};

/**
 * One pick, every photo re-encoded, in the picker's order; empty when cancelled. A photo that
 * cannot be read fails the whole pick (it throws), so the caller keeps what it had.
 */
export async function pickPhotos(source: PhotoSource, picker: PhotoPicker = devicePhotoPicker, clock: Clock = systemClock): Promise<PickedPhoto[]> {
  const files = await picker.pick(source);
  const records: PickedPhoto[] = [];
  for (const file of files) records.push(photoRecord(file.path, await picker.encode(await file.read()), clock));
  return records;
}
