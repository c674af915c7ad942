import { LazyPart, LazyView } from './lazy-part';
import { useOpenedOnce } from './opened-once';
// Only its props' type: the viewer itself stays out of the screen's chunk.
import type { PhotoLightboxProps } from './photo-lightbox-viewer';

// The viewer and its zoom library are fetched when a photo is first opened, not with the screen.
const VIEWER = new LazyPart<PhotoLightboxProps>(() => import('./photo-lightbox-viewer').then((m) => m.PhotoLightboxViewer));

/** A full-screen dark viewer of one photo, with pinch, wheel and pan zoom. */
export function PhotoLightboxDialog(props: PhotoLightboxProps) {
  if (!useOpenedOnce(props.isOpen)) return null;
  return <LazyView part={VIEWER} props={props} />;
}
