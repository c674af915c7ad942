import { PhotoThumbnail } from '../../widgets/photo-thumbnail';

// The worker home's update thumbnails: the shared thumbnail in this home's look.
export function UpdatePhotoThumb(props: { src: string | null; size: number; label: string; onOpen?: () => void }) {
  return <PhotoThumbnail {...props} className="update-photo" />;
}
