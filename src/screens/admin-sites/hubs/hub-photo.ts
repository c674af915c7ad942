import { encodeJpeg } from '../../../services/image-encoder';
import { devicePhotoPicker, pickPhotos, type PhotoPicker, type PhotoSource } from '../../../services/photo-picker';

// The hub forms' one photo, through the shared picker, re-encoded as JPEG at most 1200 px on
// its longer side (so at most 1200 wide) at quality 0.8, so its "data:image/jpeg" label is true.

const HUB_PHOTO_MAX_SIDE = 1200;
const HUB_PHOTO_QUALITY = 0.8;

export type HubPhotoSource = PhotoSource;

/** The shared picker with the forms' size and quality. */
const hubPhotoPicker: PhotoPicker = {
  pick: (source) => devicePhotoPicker.pick(source),
  encode: async (image) => (await encodeJpeg(image, { maxSide: HUB_PHOTO_MAX_SIDE, quality: HUB_PHOTO_QUALITY })).bytes,
};

export type PickedHubPhoto = { kind: 'picked'; dataUri: string } | { kind: 'cancelled' } | { kind: 'unreadable' };

/** One photo (the first the picker hands back); one that cannot be read is "unreadable", never half a photo. */
export async function pickHubPhoto(source: HubPhotoSource, picker: PhotoPicker = hubPhotoPicker): Promise<PickedHubPhoto> {
  try {
    const [first] = await pickPhotos(source, picker);
    return first ? { kind: 'picked', dataUri: first.base64 } : { kind: 'cancelled' };
  } catch {
    return { kind: 'unreadable' };
  }
}
