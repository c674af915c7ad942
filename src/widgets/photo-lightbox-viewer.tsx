/*
 * Draws one photo in a full-screen modal with a title bar, an optional caption and zoom between
 * fixed limits. The modal part only passes on the caller's open state and its close callback; the
 * photo part tracks the image's own load events and picks the spinner, the picture or the failure
 * notice from them. The two are joined by a key on the address, which resets the load state when
 * the photo changes.
 */
import { useState } from 'react';
import { IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { close } from 'ionicons/icons';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import '../theme/palette.css';
import './photo-lightbox-dialog.css';

// The viewer itself, with the zoom library: its own chunk, fetched when a photo is first opened.

const LIGHTBOX_MIN_SCALE = 0.5;
/**
 * Both limits are checked by the browser test, so a change here needs one there.
 */
const LIGHTBOX_MAX_SCALE = 4;

export interface PhotoLightboxProps {
  /**
   * The caller owns this; the viewer never closes itself, it only calls onClose.
   */
  isOpen: boolean;
  /** Called when the dialog closes (its close button, the back gesture). */
  onClose: () => void;
  /** Absolute URL of the photo. */
  imageUrl: string;
  /**
   * Also the image's alternative text, so it should make sense without the picture.
   */
  title: string;
  /** Shown in a panel at the bottom when not empty. */
  caption: string;
}

/**
 * The close button calls onClose, the caller then sets isOpen to false, and the finished dismissal
 * calls onClose again. The callback must therefore bear being called twice for one closing.
 */
export function PhotoLightboxViewer({ isOpen, onClose, imageUrl, title, caption }: PhotoLightboxProps) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="photo-lightbox">
      <div className="photo-lightbox__stage" data-testid="photo-lightbox">
        {/* Keyed by the address, so another photo starts loading afresh. */}
        <LightboxPhoto key={imageUrl} imageUrl={imageUrl} title={title} />
        <div className="photo-lightbox__bar">
          <span className="photo-lightbox__title">{title}</span>
          <button type="button" className="photo-lightbox__close" aria-label="Close" onClick={onClose}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        {caption !== '' && <div className="photo-lightbox__caption">{caption}</div>}
      </div>
    </IonModal>
  );
}

/**
 * One value instead of separate flags, so the spinner and the failure notice can never show
 * together.
 */
type Loading = 'loading' | 'loaded' | 'failed';

/**
 * The image stays mounted while it loads and after it fails, with only its class changing, since
 * its own events move the state on. Zoom is disabled until the photo has loaded.
 */
function LightboxPhoto({ imageUrl, title }: { imageUrl: string; title: string }) {
  // An empty address draws no image, so no event would ever end the loading; it starts as failed
  // instead. The initial value is read only on mounting, which is why the caller keys this
  // component by address.
  const [loading, setLoading] = useState<Loading>(imageUrl === '' ? 'failed' : 'loading');
  return (
    <>
      <TransformWrapper
        minScale={LIGHTBOX_MIN_SCALE}
        maxScale={LIGHTBOX_MAX_SCALE}
        centerZoomedOut
        doubleClick={{ mode: 'toggle' }}
        disabled={loading !== 'loaded'}
      >
        <TransformComponent wrapperClass="photo-lightbox__viewport" contentClass="photo-lightbox__content">
          {imageUrl !== '' && (
            <img
              className={`photo-lightbox__photo${loading === 'loading' ? ' photo-lightbox__photo--waiting' : ''}${loading === 'failed' ? ' photo-lightbox__photo--failed' : ''}`}
              src={imageUrl}
              alt={title}
              draggable={false}
              onLoad={() => setLoading('loaded')}
              onError={() => setLoading('failed')}
            />
          )}
        </TransformComponent>
      </TransformWrapper>
      {loading === 'loading' && (
        <div className="photo-lightbox__centre">
          <IonSpinner name="crescent" aria-label="Loading photo" />
        </div>
      )}
      {loading === 'failed' && (
        <div className="photo-lightbox__centre" role="img" aria-label="Photo preview unavailable offline">
          <BrokenImageIcon />
          <span>Photo preview unavailable offline</span>
        </div>
      )}
    </>
  );
}

/**
 * Hidden from screen readers because the box around it carries the label; it takes its colour from
 * the surrounding text.
 */
function BrokenImageIcon() {
  return (
    <svg className="photo-lightbox__broken" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M4 4h16v8.5l-3-2-3 3.5-2.5-2L9 15l-1.5-1.5L4 17z" />
      <path d="M4 17v3h16v-4.5" />
      <path d="M12.5 12.5l1.5 2.5-1 2.5 1.5 2.5" />
      <circle cx="8.5" cy="8.5" r="1.5" />
    </svg>
  );
}
