import { IonButton, IonIcon } from '@ionic/react';
import { globeOutline } from 'ionicons/icons';
import { AppLocale } from '../localization/app-locale';
import { useAppState } from '../providers/use-app-state';
import './language-button.css';

// The app bar's language switch: a small rounded chip naming the other language ("தமிழ்" while
// in English, "English" while in Tamil). Shown only to users who may switch, hidden otherwise.
export function LanguageButton({ className, label = 'Language' }: { className?: string; label?: string }) {
  const state = useAppState();
  if (!state.canSwitchLanguage) return null;
  return (
    <IonButton
      className={`language-button${className ? ` ${className}` : ''}`}
      fill="outline"
      shape="round"
      size="small"
      title={label}
      aria-label={label}
      onClick={() => state.toggleLanguage()}
    >
      <IonIcon slot="start" icon={globeOutline} aria-hidden="true" />
      <span className="language-button__label">{AppLocale.t('language_toggle', state.language)}</span>
    </IonButton>
  );
}
