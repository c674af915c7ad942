import { lazy, Suspense, useState } from 'react';

export const LIGHTBOX_MIN_SCALE = 0.5;
export const LIGHTBOX_MAX_SCALE = 4;

export interface PhotoLightboxDialogProps {
  isOpen: boolean;
  /** Called when the dialog closes (its close button, the back gesture). */
  onClose: () => void;
  /** Absolute URL of the photo. */
  imageUrl: string;
  title: string;
  /** Shown in a panel at the bottom when not empty. */
  caption: string;
}

// The viewer and its zoom library are fetched when a photo is first opened, not with the screen.
const PhotoLightboxViewer = lazy(() => import('./photo-lightbox-viewer').then((m) => ({ default: m.PhotoLightboxViewer })));

/** A full-screen dark viewer of one photo, with pinch, wheel and pan zoom. */
export function PhotoLightboxDialog(props: PhotoLightboxDialogProps) {
  const [opened, setOpened] = useState(props.isOpen);
  if (props.isOpen && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <PhotoLightboxViewer {...props} />
    </Suspense>
  );
}
