import { IonButton, IonIcon } from '@ionic/react';
import { globeOutline } from 'ionicons/icons';
import { AppLocale } from '../localization/app-locale';
import { useAppState } from '../providers/use-app-state';

// The app bar's language switch: shown only to users who may switch. A screen may name its own
// label (e.g. "தமிழ்" / "EN") and tooltip.
export function LanguageButton({ className, label, text, tooltip }: { className?: string; label?: string; text?: string; tooltip?: string }) {
  const state = useAppState();
  if (!state.canSwitchLanguage) return null;
  return (
    <IonButton className={className} onClick={() => state.toggleLanguage()} aria-label={label} title={tooltip}>
      <IonIcon slot="start" icon={globeOutline} aria-hidden="true" />
      <span>{text ?? AppLocale.t('language_toggle', state.language)}</span>
    </IonButton>
  );
}
