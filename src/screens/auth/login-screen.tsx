/*
 * Draws the sign-in form and turns typed credentials, a tapped demo role or a new server address
 * into calls on the shared app state. Typed text, hover flags and the sheet's visibility live in
 * local state, while the language, the loading flag and the ended-session notice come from
 * useAppState. Both sign-in handlers wait for the app state to finish and then decide whether a
 * toast is due, checking first that the screen is still mounted. The server sheet and the toast
 * code sit behind dynamic imports, so neither is needed for the first paint.
 */
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import {
  arrowForward,
  businessOutline,
  cloudOutline,
  constructOutline,
  eyeOffOutline,
  eyeOutline,
  globeOutline,
  homeOutline,
  idCardOutline,
  lockClosedOutline,
  personCircleOutline,
  shieldCheckmarkOutline,
  walletOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppLocale } from '../../localization/app-locale';
import type { AppState } from '../../providers/app-state';
import { preloadHomeFor } from '../../providers/home-preloader';
import { useAppState } from '../../providers/use-app-state';
import { SessionApi as ApiService } from '../../services/api/session-api';
import { preloadTokenStore } from '../../services/token-store';
import { AnimatedHoverTextField } from './animated-hover-text-field';
import { addressWithoutScheme, loginText, QUICK_LOGIN_FAILED } from './login-texts';
import { Glyph } from '../../widgets/glyph';
import { LazyPart, LazyView } from '../../widgets/lazy-part';
import '../../theme/palette.css';
import './login-screen.css';
import { PALETTE } from '../../theme/palette';

// Shown by the role router while nobody is signed in. It never navigates: a sign-in changes
// the session, and the router swaps this screen for the role's home.

// The sheet and its modal load when the server chip is first tapped, not with the screen.
const SERVER_SHEET = new LazyPart(() => import('./server-sheet').then((m) => m.ServerSheet));

/**
 * The parts are joined without a slash between them, so BASE_URL has to end in one: a base of
 * /app/ gives /app/assets/logo/splash-screen.svg. Starting from the base keeps the logo loading
 * when the app is served from a subfolder.
 */
const LOGO_SRC = `${import.meta.env.BASE_URL}assets/logo/splash-screen.svg`;

/**
 * The array order is the order of the chips. The role string goes unchanged to preloadHomeFor and
 * quickLogin and is also the React key, so it must stay unique and must not be translated; only en
 * and ta are shown.
 */
const DEMO_ROLES = [
  { role: 'builder', en: 'Builder', ta: 'பில்டர்', color: PALETTE.sky600, icon: businessOutline },
  { role: 'worker', en: 'Worker', ta: 'பணியாளர்', color: PALETTE.amber600, icon: constructOutline },
  { role: 'supervisor', en: 'Supervisor', ta: 'பொறியாளர்', color: PALETTE.green600, icon: idCardOutline },
  { role: 'accountant', en: 'Accountant', ta: 'கணக்காளர்', color: PALETTE.violet600, icon: walletOutline },
  { role: 'client', en: 'Client', ta: 'வாடிக்கையாளர்', color: PALETTE.pink600, icon: homeOutline },
] as const;

/**
 * Picks the toast's colour class in snack. The test there is for 'warning' alone and everything
 * else gets the error class, so a third kind needs its own branch.
 */
type Snack = 'warning' | 'error';

/**
 * Whatever starts a sign-in is held back by the one flag state.isLoading: the button and the demo
 * chips are disabled by it, and submitFromKeyboard tests it by hand because the Enter key goes
 * past the button's disabled state.
 */
export function LoginScreen() {
  const state = useAppState();
  const isTamil = state.language === 'tamil';
  // The key type is taken from loginText itself, so a misspelt key fails at compile time. The
  // handlers below call loginText directly with the language they were given.
  const text = (key: Parameters<typeof loginText>[0]) => loginText(key, isTamil);

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Feeds the password field's obscure prop, the eye icon and the label of the eye button, so the
  // three change together on one tap.
  const [obscurePassword, setObscurePassword] = useState(true);
  const [signInHovered, setSignInHovered] = useState(false);
  const [signInPressed, setSignInPressed] = useState(false);
  const [languageHovered, setLanguageHovered] = useState(false);
  // Until this turns true the app title stands in for the logo as text. Nothing sets it when the
  // image fails to load, so the title then stays.
  const [logoReady, setLogoReady] = useState(false);
  const [serverSheetOpen, setServerSheetOpen] = useState(false);
  // Set by the first tap on the server chip and not cleared again. It mounts the lazy sheet, while
  // serverSheetOpen opens and closes it; tying the mount to serverSheetOpen would tear the modal
  // out before it could finish closing.
  const [serverSheetUsed, setServerSheetUsed] = useState(false);
  // Reaches the password field's ion-input element through inputRef, so that Enter in the username
  // field can call its setFocus. The field is recreated when its label changes language, and React
  // then points the ref at the new element.
  const passwordRef = useRef<HTMLIonInputElement>(null);

  // Messages of a sign-in that ends after this screen has gone are dropped.
  const shown = useRef(true);
  // The flag is set again in the effect, not only by useRef(true), because React's Strict Mode
  // runs effect, cleanup and effect again in development. Without that line the flag would stay
  // false and the sign-in error messages would be dropped.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Once the screen has painted and the phone is idle, the token store is made ready for a
  // sign-in (the screen's own road does not carry it).
  useEffect(() => {
    // A frame callback runs just before the paint, so the zero timeout inside it moves the work to
    // after the paint. Calling the preload straight from the frame would delay the first picture.
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        // Some browsers, older Safari among them, have no requestIdleCallback, and there the
        // preload runs at once. The timeout makes it run after about 2 seconds even when the page
        // never falls idle.
        if ('requestIdleCallback' in window) requestIdleCallback(preloadTokenStore, { timeout: 2000 });
        else preloadTokenStore();
      }, 0),
    );
    // Cancels the preload only while the frame is still waiting. Once the frame has run, the timer
    // and the idle callback go on without this screen.
    return () => cancelAnimationFrame(frame);
  }, []);

  // The toast and its controller are fetched with the first message, not with the screen.
  const snack = (message: string, kind: Snack, duration = 3000) => {
    // The caller does not wait for the toast. The module is loaded once and later messages reuse
    // it. The duration is in milliseconds: 3000 unless given, 4000 for a failed quick login.
    void import('../../widgets/snack-bar').then(({ presentToast }) =>
      presentToast({
        message,
        duration,
        position: 'bottom',
        cssClass: ['app-snack', kind === 'warning' ? 'app-snack--warning' : 'app-snack--error'],
      }),
    );
  };


  // Both values are trimmed before the check, so a field holding only spaces counts as blank and
  // no request is made; " ravi " is sent as "ravi". The language is a parameter, so a message
  // after the wait is in the language used at the press, even if it was switched meanwhile. The
  // fields keep their text after a failure.
  const _handleLogin = async (appState: AppState, tamil: boolean) => {
    const name = username.trim();
    const secret = password.trim();
    if (!name || !secret) {
      snack(loginText('blank', tamil), 'warning');
      return;
    }
    // Only an exact true counts as success, and then nothing is left to do here. Any other result
    // shows the error, provided the screen is still there.
    const ok = await appState.loginWithCredentials(name, secret);
    if (ok !== true && shown.current) snack(loginText('invalid', tamil), 'error');
  };

  // The preload is called first and not awaited, so it can run alongside the sign-in request. The
  // outcome is not taken from quickLogin's return value but read from appState after the wait,
  // which relies on appState being one object that is updated in place.
  const _handleQuickLogin = async (appState: AppState, role: string) => {
    preloadHomeFor(role);
    await appState.quickLogin(role);
    // A sign-in the server took and then refused during its first load already says so in the
    // session line; one message is enough.
    if (!appState.currentUser && !appState.sessionEnded && shown.current) snack(QUICK_LOGIN_FAILED, 'error', 4000);
  };

  const submitFromKeyboard = () => {
    // The done key must not start a second sign-in while one runs.
    if (!state.isLoading) void _handleLogin(state, isTamil);
  };

  // Pressed is tested before hovered because a mouse press has both flags set: hover alone gives
  // 1.02, hover with press 0.98, neither 1. The number reaches the stylesheet as --submit-scale.
  const signInScale = signInPressed ? 0.98 : signInHovered ? 1.02 : 1;
  // Decides whether the encryption footer is drawn; with a plain http address it is left out. The
  // address is read from ApiService during the render, so the footer and the server chip follow a
  // change at the next render.
  const isHttps = ApiService.serverUrl.startsWith('https://');
  // Read at each telling of the session, which every sign-in gives once its answer is in.
  const unreachable = ApiService.lastReach === 'unreachable';

  // The glows and the top bar are placed outside IonContent, so they are not part of the area that
  // scrolls with the form.
  return (
    <IonPage className="login" data-screen="login">
      <div className="login__glow login__glow--blue" aria-hidden="true" />
      <div className="login__glow login__glow--green" aria-hidden="true" />
      <div className="login__glow login__glow--sky" aria-hidden="true" />

      <div className="login__bar">
        <div className="login__bar-start">
          <div className="login__brand-pill" elementtiming="login">
            {/* Green until the server could not be reached, then red until it answers again. */}
            <span className={`login__brand-dot${unreachable ? ' is-unreachable' : ''}`} aria-hidden="true" />
            {text('brand')}
          </div>
          <button
            type="button"
            className="login__server-chip"
            aria-label={`${text('serverChip')}: ${addressWithoutScheme(ApiService.serverUrl)}${unreachable ? `, ${text('serverUnreachable')}` : ''}`}
            onClick={() => {
              // React batches the two updates into one render, so on the first tap the sheet
              // mounts with isOpen already true.
              setServerSheetUsed(true);
              setServerSheetOpen(true);
            }}
          >
            <Glyph icon={cloudOutline} />
            <span className="login__server-text" data-free-text>
              {addressWithoutScheme(ApiService.serverUrl)}
            </span>
          </button>
        </div>
        {state.canSwitchLanguage && (
          <button
            type="button"
            className={`login__language-chip${languageHovered ? ' is-hovered' : ''}`}
            onPointerEnter={() => setLanguageHovered(true)}
            onPointerLeave={() => setLanguageHovered(false)}
            onClick={() => state.toggleLanguage()}
          >
            <Glyph icon={globeOutline} />
            <span>{AppLocale.t('language_toggle', state.language)}</span>
          </button>
        )}
      </div>

      <IonContent className="login__scroll" scrollY>
        <div className="login__body">
          <div className="login__header">
            <div className="login__logo-card">
              <img
                src={LOGO_SRC}
                width={210}
                alt={AppLocale.t('app_title', state.language)}
                draggable={false}
                className={logoReady ? '' : 'is-loading'}
                ref={(img) => {
                  // A cached image can finish before onLoad is attached, and its load event would
                  // then be missed. complete is also true for an image that failed, hence the
                  // naturalWidth test. React calls this inline ref anew on each render, with null
                  // for the old one, so the optional chaining is needed; setting true again
                  // changes nothing.
                  if (img?.complete && img.naturalWidth > 0) setLogoReady(true);
                }}
                onLoad={() => setLogoReady(true)}
              />
              {!logoReady && <span className="login__logo-text">{AppLocale.t('app_title', state.language)}</span>}
            </div>
            <div className="login__tagline">
              <span className="login__rule login__rule--left" aria-hidden="true" />
              <span>{text('tagline')}</span>
              <span className="login__rule login__rule--right" aria-hidden="true" />
            </div>
            <div className="login__secure">{text('secureSignIn')}</div>
          </div>

          <div className="login__card">
            {state.sessionEnded && (
              <p className="login__notice" role="status">
                {text('sessionEnded')}
              </p>
            )}
            <div className="login__label">{text('usernameLabel')}</div>
            <AnimatedHoverTextField
              value={username}
              onChange={setUsername}
              label={text('usernameLabel')}
              hint={text('usernameHint')}
              icon={personCircleOutline}
              keyboard="email"
              inputAction="next"
              onSubmit={() => void passwordRef.current?.setFocus()}
            />
            <div className="login__label">{text('passwordLabel')}</div>
            <AnimatedHoverTextField
              value={password}
              onChange={setPassword}
              label={text('passwordLabel')}
              hint="••••••••"
              icon={lockClosedOutline}
              obscure={obscurePassword}
              inputAction="done"
              onSubmit={submitFromKeyboard}
              inputRef={passwordRef}
              trailing={
                <button
                  type="button"
                  className="hover-field__trailing"
                  aria-label={obscurePassword ? text('showPassword') : text('hidePassword')}
                  onClick={() => setObscurePassword((value) => !value)}
                >
                  <Glyph icon={obscurePassword ? eyeOffOutline : eyeOutline} />
                </button>
              }
            />

            <IonButton
              expand="block"
              className={`login__submit${signInHovered ? ' is-hovered' : ''}`}
              style={{ '--submit-scale': String(signInScale) } as CSSProperties}
              disabled={state.isLoading}
              aria-label={state.isLoading ? text('signingIn') : text('signIn')}
              onPointerEnter={() => setSignInHovered(true)}
              onPointerLeave={() => {
                // A pointer released outside the button may send its up event elsewhere, so
                // leaving has to clear the press as well. Otherwise the button could stay shrunk
                // at 0.98.
                setSignInHovered(false);
                setSignInPressed(false);
              }}
              onPointerDown={() => setSignInPressed(true)}
              onPointerUp={() => setSignInPressed(false)}
              onPointerCancel={() => setSignInPressed(false)}
              onClick={() => void _handleLogin(state, isTamil)}
            >
              {state.isLoading ? (
                <IonSpinner name="crescent" className="login__spinner" aria-hidden="true" />
              ) : (
                <>
                  <span>{text('signIn')}</span>
                  <Glyph icon={arrowForward} className="login__submit-arrow" />
                </>
              )}
            </IonButton>

            <div className="login__divider">
              <span className="login__divider-line" aria-hidden="true" />
              <span className="login__divider-text">{text('demoDivider')}</span>
              <span className="login__divider-line" aria-hidden="true" />
            </div>

            <div className="login__chips">
              {DEMO_ROLES.map((chip) => (
                <button
                  key={chip.role}
                  type="button"
                  className="login__chip"
                  style={{ '--chip-color': chip.color } as CSSProperties}
                  disabled={state.isLoading}
                  onClick={() => void _handleQuickLogin(state, chip.role)}
                >
                  <Glyph icon={chip.icon} />
                  <span>{isTamil ? chip.ta : chip.en}</span>
                </button>
              ))}
            </div>
          </div>

          {isHttps && (
            <div className="login__footer">
              <Glyph icon={shieldCheckmarkOutline} />
              <span>{text('footer')}</span>
            </div>
          )}
        </div>
      </IonContent>

      {serverSheetUsed && (
        <LazyView part={SERVER_SHEET} props={{ state, isTamil, isOpen: serverSheetOpen, onClose: () => setServerSheetOpen(false) }} />
      )}
    </IonPage>
  );
}
