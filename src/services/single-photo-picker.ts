import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { encodeJpeg, jpegDataUri, PHOTO_JPEG_QUALITY, PHOTO_MAX_SIDE } from './image-encoder';

// One photo from the camera or the gallery, re-encoded as a JPEG of at most 1600 px at quality
// 0.85 and given as a "data:image/jpeg;base64," text. On the web the camera is the gallery's
// file input too (the web camera needs extra web elements).

export type SingleSource = 'camera' | 'gallery';

export interface SinglePhotoPicker {
  /** The photo as a JPEG data URI; null when the user cancelled; throws when it cannot be read. */
  pick(source: SingleSource): Promise<string | null>;
}

const CANCELLED = /cancel/i;

async function readWebPath(webPath: string): Promise<Blob> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`Could not read the photo (HTTP ${response.status})`);
  return response.blob();
}

export const deviceSinglePhotoPicker: SinglePhotoPicker = {
  async pick(source) {
    let webPath: string | undefined;
    try {
      const photo = await Camera.getPhoto({
        width: PHOTO_MAX_SIDE,
        height: PHOTO_MAX_SIDE,
        quality: Math.round(PHOTO_JPEG_QUALITY * 100),
        source: source === 'camera' && Capacitor.getPlatform() !== 'web' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        webUseInput: true,
      });
      webPath = photo.webPath;
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return null;
      throw error;
    }
    if (!webPath) return null;
    const { bytes } = await encodeJpeg(await readWebPath(webPath));
    return jpegDataUri(bytes);
  },
};
