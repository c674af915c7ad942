import { useMemo, useState } from 'react';
import '../theme/palette.css';
import './photo-thumbnail.css';

// One square photo of a record, cropped to fill. An entry without a photo text, an address
// that comes out empty or a photo that does not load shows a grey box with a broken-image icon.

export interface PhotoThumbnailProps {
  /** The photo as the record holds it; null when the entry holds none. */
  text: string | null;
  /** The address rule of the screen: a stored text to the address it loads from ("" for none). */
  address: (text: string) => string;
  /** Width and height in px. */
  size: number;
  /** What the thumbnail shows, for people who cannot see it. */
  label: string;
  /** A tap, with the address; without it the thumbnail is not a button. */
  onOpen?: (address: string) => void;
  className?: string;
}

export function PhotoThumbnail({ text, address, size, label, onOpen, className }: PhotoThumbnailProps) {
  // Reading an address parses it (its origin is checked): once per photo, not per redraw.
  const src = useMemo(() => (text === null ? '' : address(text)), [text, address]);
  // The address that failed: another address loads afresh.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const broken = src === '' || failedSrc === src;
  const style = { width: size, height: size };
  const content = broken ? (
    <span className="photo-thumb__broken" style={style} role="img" aria-label={label} data-broken="true">
      <BrokenImageIcon />
    </span>
  ) : (
    <img className="photo-thumb__image" style={style} width={size} height={size} src={src} alt={label} loading="lazy" decoding="async" onError={() => setFailedSrc(src)} />
  );
  const classes = className ? `photo-thumb ${className}` : 'photo-thumb';
  if (!onOpen) return <span className={classes}>{content}</span>;
  return (
    <button type="button" className={`${classes} photo-thumb--button`} onClick={() => onOpen(src)} aria-label={label}>
      {content}
    </button>
  );
}

function BrokenImageIcon() {
  return (
    <svg className="photo-thumb__icon" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M4 4h16v8.5l-3-2-3 3.5-2.5-2L9 15l-1.5-1.5L4 17z" />
      <path d="M4 17v3h16v-4.5" />
      <path d="M12.5 12.5l1.5 2.5-1 2.5 1.5 2.5" />
      <circle cx="8.5" cy="8.5" r="1.5" />
    </svg>
  );
}
