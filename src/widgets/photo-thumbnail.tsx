import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Glyph } from './glyph';
import { photoAddress } from './photo-entries';
import './photo-thumbnail.css';

// One photo as a small square: from its own bytes or from the address the rule gives, with a
// grey broken-image mark when it cannot be shown.

export interface PhotoThumbnailProps {
  photo: string;
  /** How a stored path becomes an address (ApiService.resolveImageUrl). */
  resolve: (path: string) => string;
  size: number;
  /** What the photo is, for screen readers and the button's name. */
  label: string;
  onTap?: () => void;
  className?: string;
}

export function PhotoThumbnail({ photo, resolve, size, label, onTap, className }: PhotoThumbnailProps) {
  const src = photoAddress(photo, resolve);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const failed = src === '' || failedSrc === src;
  const inner = failed ? (
    <span className="photo-thumbnail__broken" role="img" aria-label={label}>
      <Glyph icon={imageOutline} />
      <span className="photo-thumbnail__slash" aria-hidden="true" />
    </span>
  ) : (
    <img className="photo-thumbnail__image" src={src} alt={label} loading="lazy" decoding="async" onError={() => setFailedSrc(src)} />
  );
  const style = { width: size, height: size };
  const classes = `photo-thumbnail${className ? ` ${className}` : ''}`;
  return onTap ? (
    <button type="button" className={classes} style={style} aria-label={label} onClick={onTap}>
      {inner}
    </button>
  ) : (
    <span className={classes} style={style}>
      {inner}
    </span>
  );
}
