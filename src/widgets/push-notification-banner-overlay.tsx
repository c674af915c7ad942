/*
 * Draws a banner for the latest punch event over the wrapped page and leaves all timing to a
 * PushNotificationBannerState. An effect opens that layer, which hands each new view to setView
 * and so re-renders the overlay. The close button goes the other way, through a ref to the layer's
 * dismiss, so the phase on screen is decided by the layer alone.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { close, shieldCheckmark, time, volumeHigh } from 'ionicons/icons';
import type { PunchNotification } from '../models';
import { BANNER_DISMISS_MS, NO_BANNER, PushNotificationBannerState, type BannerPhase, type BannerView } from './push-notification-banner-state';
import '../theme/palette.css';
import './push-notification-banner-overlay.css';

export interface PushNotificationBannerOverlayProps {
  /** The wrapped page, shown beneath the banner and unchanged by it. */
  children?: ReactNode;
  /** Shows the Tamil title and body. */
  isTamil: boolean;
  /** How long a banner stays before it slides out (4 s). */
  dismissMs?: number;
}

/** Shows each punch event as a banner over the page while the page is open. */
export function PushNotificationBannerOverlay({ children, isTamil, dismissMs = BANNER_DISMISS_MS }: PushNotificationBannerOverlayProps) {
  const [view, setView] = useState<BannerView>(NO_BANNER);
  // Lets the close button reach the layer the effect made; a ref, since swapping the layer needs
  // no render of its own.
  const state = useRef<PushNotificationBannerState | null>(null);

  // The layer takes its dismiss time in the constructor, so a changed dismissMs needs a new layer.
  useEffect(() => {
    const layer = new PushNotificationBannerState(setView, dismissMs);
    state.current = layer;
    layer.open();
    return () => {
      // Cancels the subscription and both timers, so setView gets no more calls from this layer.
      layer.close();
      // Clears the ref only while it still holds this layer, so the cleanup cannot drop a
      // successor.
      if (state.current === layer) state.current = null;
    };
  }, [dismissMs]);

  // Keyed by the count of shown events: going from 1 to 2 remounts PunchBanner, while a change of
  // phase keeps the element and only swaps its class.
  return (
    <>
      {children}
      {view.event && view.phase && (
        <PunchBanner key={view.shown} event={view.event} phase={view.phase} isTamil={isTamil} onClose={() => state.current?.dismiss()} />
      )}
    </>
  );
}

interface PunchBannerProps {
  event: PunchNotification;
  phase: BannerPhase;
  isTamil: boolean;
  onClose: () => void;
}

function PunchBanner({ event, phase, isTamil, onClose }: PunchBannerProps) {
  // Any other type, such as working_hours, gets the clock icon and the "other" class.
  const isCheckIn = event.type === 'check_in';
  return (
    <div
      className={`punch-banner punch-banner--${isCheckIn ? 'check-in' : 'other'} punch-banner--${phase}`}
      role="status"
      aria-live="polite"
      data-testid="punch-banner"
    >
      <div className="punch-banner__icon" aria-hidden="true">
        <IonIcon icon={isCheckIn ? shieldCheckmark : time} />
      </div>
      <div className="punch-banner__text">
        <div className="punch-banner__head">
          <span className="punch-banner__title">{isTamil ? event.titleTa : event.titleEn}</span>
          <span className="punch-banner__tag">
            <IonIcon icon={volumeHigh} aria-hidden="true" />
            SOUND
          </span>
        </div>
        <div className="punch-banner__body">{isTamil ? event.bodyTa : event.bodyEn}</div>
      </div>
      <button type="button" className="punch-banner__close" aria-label="Close" onClick={onClose}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}
