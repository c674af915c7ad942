import { IonButton, IonIcon } from '@ionic/react';
import { globeOutline } from 'ionicons/icons';
import { AppLocale } from '../localization/app-locale';
import { useAppState } from '../providers/use-app-state';

// The app bar's language switch: shown only to users who may switch.
export function LanguageButton({ className, label }: { className?: string; label?: string }) {
  const state = useAppState();
  if (!state.canSwitchLanguage) return null;
  return (
    <IonButton className={className} onClick={() => state.toggleLanguage()} aria-label={label}>
      <IonIcon slot="start" icon={globeOutline} aria-hidden="true" />
      <span>{AppLocale.t('language_toggle', state.language)}</span>
    </IonButton>
  );
}
