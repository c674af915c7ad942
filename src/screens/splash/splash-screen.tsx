/*
 * Draws the splash and calls onComplete when a timer runs out. The timer is started once at mount
 * and reads the call-back through a ref, so a new onComplete neither restarts the wait nor gets
 * missed.
 */
import { useEffect, useRef } from 'react';
import '../../theme/palette.css';
import './splash-screen.css';

// The brand intro of every run. The entrance (1.4 s) and the breathing glows are CSS
// animations; the call-back comes once, 2.4 s after opening, and never after closing.

const SPLASH_DURATION_MS = 2400;
/**
 * Prefixed with the build's base path, so the logo also loads when the app is not served from the
 * root.
 */
const LOGO_SRC = `${import.meta.env.BASE_URL}assets/logo/splash-screen.svg`;

export function SplashScreen({ onComplete }: { onComplete: () => void }) {
  const callback = useRef(onComplete);
  useEffect(() => {
    callback.current = onComplete;
  }, [onComplete]);

  // The empty dependency list keeps the wait at one full run; with onComplete listed, each new
  // function from the parent would start the 2400 ms again.
  useEffect(() => {
    const timer = setTimeout(() => callback.current(), SPLASH_DURATION_MS);
    // Clearing on unmount is what stops a call-back after closing.
    return () => clearTimeout(timer);
  }, []);

  return (
    <div className="splash" data-screen="splash">
      <div className="splash__glow splash__glow--blue" aria-hidden="true" />
      <div className="splash__glow splash__glow--green" aria-hidden="true" />
      <div className="splash__brand">
        <div className="splash__logo-card">
          <img src={LOGO_SRC} width={230} alt="Corvane" draggable={false} />
        </div>
        <div className="splash__tagline">
          <span className="splash__rule splash__rule--left" aria-hidden="true" />
          <span>Bill Smart, Grow Fast</span>
          <span className="splash__rule splash__rule--right" aria-hidden="true" />
        </div>
        <div className="splash__subtitle">Construction ERP &amp; Site Ledger</div>
        <div className="splash__progress" role="progressbar" aria-label="Loading">
          <div className="splash__progress-fill" />
        </div>
      </div>
      <div className="splash__version" elementtiming="splash">
        v2.4.0 • Enterprise Edition
      </div>
    </div>
  );
}
