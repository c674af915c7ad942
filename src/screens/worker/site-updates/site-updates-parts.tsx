import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Glyph } from '../../../widgets/glyph';

// A photo thumbnail of an update; an address that does not load (or no photo text at all)
// shows a grey image icon in its place (inline SVG: the thumbnails sit in long lists). Sized
// and decoded off the main thread, so a scroll through the cards never waits on a photo.

export function UpdatePhotoThumb({ src, size, label, onOpen }: { src: string | null; size: number; label: string; onOpen?: () => void }) {
  const [failed, setFailed] = useState(false);
  const style = { width: size, height: size };
  const content =
    src === null || src === '' || failed ? (
      <span className="update-photo update-photo--missing" style={style} role="img" aria-label={label}>
        <Glyph icon={imageOutline} />
      </span>
    ) : (
      <img className="update-photo" style={style} width={size} height={size} src={src} alt={label} loading="lazy" decoding="async" onError={() => setFailed(true)} />
    );
  if (!onOpen) return content;
  return (
    <button type="button" className="update-photo__button" onClick={onOpen} aria-label={label}>
      {content}
    </button>
  );
}
