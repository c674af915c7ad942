import { IonApp, setupIonicReact } from '@ionic/react';
import { AppTheme } from '../theme/app-theme';
import { RoleRouter } from './role-router';
import '../theme/palette.css';
import '../theme/theme.css';

// The Android look everywhere (mode 'md'), so every phone and every screenshot agree.
// Ionic and everything drawn with it load as one chunk while the splash plays, so the first
// paint waits only for React, the session and the splash. Ionic is set up as this chunk runs,
// before any of its components can render. Back presses are the navigation stack's: Ionic's
// own hardware-back handling would close a sheet a second time. Alert and toast messages are
// server text at times: they stay text (Ionic's default, pinned here).
setupIonicReact({ mode: 'md', hardwareBackButton: false, innerHTMLTemplatesEnabled: false });

/** `covered`: drawn beneath the splash, neither seen nor reachable until it ends. */
export function IonicRoot({ covered = false }: { covered?: boolean }) {
  const style = AppTheme.rootStyle(AppTheme.lightTheme);
  return (
    <IonApp style={covered ? { ...style, visibility: 'hidden' } : style} {...{ inert: covered }}>
      <RoleRouter />
    </IonApp>
  );
}
