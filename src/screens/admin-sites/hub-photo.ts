import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { encodeJpeg, jpegDataUri } from '../../services/image-encoder';

// One photo for a hub form, from the camera or the gallery, re-encoded as JPEG at most 1200 px
// on its longer side (so at most 1200 wide) at quality 0.8, so its "data:image/jpeg" label is true.

export const HUB_PHOTO_MAX_SIDE = 1200;
export const HUB_PHOTO_QUALITY = 0.8;

export type HubPhotoSource = 'camera' | 'gallery';

export interface HubPhotoPicker {
  /** The chosen image, or null when the user cancelled. */
  pickOne(source: HubPhotoSource): Promise<Blob | null>;
  encode(image: Blob): Promise<Uint8Array>;
}

const CANCELLED = /cancel/i;

export const deviceHubPhotoPicker: HubPhotoPicker = {
  async pickOne(source) {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        webUseInput: true,
        width: HUB_PHOTO_MAX_SIDE,
        quality: Math.round(HUB_PHOTO_QUALITY * 100),
      });
      if (!photo.webPath) return null;
      const response = await fetch(photo.webPath);
      if (!response.ok) throw new Error(`Could not read the photo (HTTP ${response.status})`);
      return await response.blob();
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return null;
      throw error;
    }
  },
  async encode(image) {
    return (await encodeJpeg(image, { maxSide: HUB_PHOTO_MAX_SIDE, quality: HUB_PHOTO_QUALITY })).bytes;
  },
};

export type PickedHubPhoto = { kind: 'picked'; dataUri: string } | { kind: 'cancelled' } | { kind: 'unreadable' };

/** Picks and re-encodes one photo; an image that cannot be read is "unreadable", never half a photo. */
export async function pickHubPhoto(source: HubPhotoSource, picker: HubPhotoPicker = deviceHubPhotoPicker): Promise<PickedHubPhoto> {
  try {
    const image = await picker.pickOne(source);
    if (!image) return { kind: 'cancelled' };
    return { kind: 'picked', dataUri: jpegDataUri(await picker.encode(image)) };
  } catch {
    return { kind: 'unreadable' };
  }
}
