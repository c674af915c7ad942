import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { PHOTO_JPEG_QUALITY, PHOTO_MAX_SIDE, encodeJpeg, jpegDataUri } from './image-encoder';

// One photo from the phone's camera or gallery (a file input on the web), re-encoded as a JPEG
// within the size limit, as a "data:image/jpeg;base64," text.

export type OnePhotoSource = 'camera' | 'gallery';

const CANCELLED = /cancel/i;

/** The photo as a JPEG data URI; null when the user cancelled. Throws when it cannot be read. */
export async function pickOnePhoto(source: OnePhotoSource): Promise<string | null> {
  let webPath: string | undefined;
  try {
    const photo = await Camera.getPhoto({
      width: PHOTO_MAX_SIDE,
      height: PHOTO_MAX_SIDE,
      quality: Math.round(PHOTO_JPEG_QUALITY * 100),
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      webUseInput: true,
    });
    webPath = photo.webPath;
  } catch (error) {
    if (error instanceof Error && CANCELLED.test(error.message)) return null;
    throw error;
  }
  if (!webPath) return null;
  try {
    const response = await fetch(webPath);
    if (!response.ok) throw new Error(`Could not read the photo (HTTP ${response.status})`);
    const { bytes } = await encodeJpeg(await response.blob());
    return jpegDataUri(bytes);
  } finally {
    if (webPath.startsWith('blob:')) URL.revokeObjectURL(webPath);
  }
}
