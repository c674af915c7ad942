import { IonButton, IonIcon } from '@ionic/react';
import { globeOutline } from 'ionicons/icons';
import { AppLocale } from '../localization/app-locale';
import { useAppState } from '../providers/use-app-state';
import '../theme/palette.css';
import './language-button.css';

// The app bar's language switch: a small rounded chip naming the other language ("தமிழ்" while
// in English, "English" while in Tamil). Shown only to users who may switch, hidden otherwise.
// A screen may name its own chip text (e.g. "EN") and tooltip.
export function LanguageButton({ className, label = 'Language', text, tooltip }: { className?: string; label?: string; text?: string; tooltip?: string }) {
  const state = useAppState();
  if (!state.canSwitchLanguage) return null;
  return (
    <IonButton
      className={`language-button${className ? ` ${className}` : ''}`}
      fill="outline"
      shape="round"
      size="small"
      title={tooltip ?? label}
      aria-label={label}
      onClick={() => state.toggleLanguage()}
    >
      <IonIcon slot="start" icon={globeOutline} aria-hidden="true" />
      <span className="language-button__label">{text ?? AppLocale.t('language_toggle', state.language)}</span>
    </IonButton>
  );
}
