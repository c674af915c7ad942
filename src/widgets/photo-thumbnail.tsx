import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import './photo-thumbnail.css';

// A square photo thumbnail, cropped to fill; an address that does not load (or no photo text at
// all) shows a grey broken-image icon in its place, and the card around it stays usable.

export interface PhotoThumbnailProps {
  /** The address to load (see photo-entries' `photoAddress`); null for an entry with no photo. */
  src: string | null;
  size: number;
  label: string;
  /** A tap opens the photo; without it the thumbnail is not a button. */
  onOpen?: () => void;
  /** The class of the home's own look; its "--missing" and "__button" forms go with it. */
  className?: string;
}

export function PhotoThumbnail({ src, size, label, onOpen, className = 'photo-thumbnail' }: PhotoThumbnailProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const style = { width: size, height: size };
  const broken = src === null || failed === src;
  const content = broken ? (
    <span className={`${className} ${className}--missing`} style={style} role="img" aria-label={label}>
      <IonIcon icon={imageOutline} aria-hidden="true" />
    </span>
  ) : (
    <img className={className} style={style} src={src} alt={label} loading="lazy" decoding="async" onError={() => setFailed(src)} />
  );
  if (!onOpen) return content;
  return (
    <button type="button" className={`${className}__button`} onClick={onOpen} aria-label={label}>
      {content}
    </button>
  );
}
