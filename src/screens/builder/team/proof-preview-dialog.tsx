import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { cardOutline, close, documentTextOutline } from 'ionicons/icons';
import { useState } from 'react';
import { photoAddress } from '../../../widgets/photo-entries';
import { teamTexts } from './team-texts';
import type { ProofPreview } from './team-tab-state';

// The ID-proof photo of a worker or a crew. It claims nothing about the document: the chip
// says a proof is on file, and a photo that does not load says so in its place.

export function ProofPreviewDialog({ preview, isTamil, onClose }: { preview: ProofPreview | null; isTamil: boolean; onClose: () => void }) {
  const t = teamTexts(isTamil);
  // What it shows stays through the closing animation.
  const [shown, setShown] = useState<ProofPreview | null>(null);
  if (preview !== null && preview !== shown) setShown(preview);
  // Built at its first opening: a closed modal still costs the page that holds it.
  if (shown === null) return null;
  return (
    <IonModal isOpen={preview !== null} className="builder-dialog" onDidDismiss={onClose}>
      {shown && <ProofBody key={`${shown.photo}|${shown.name}`} preview={shown} t={t} onClose={onClose} />}
    </IonModal>
  );
}

function ProofBody({ preview, t, onClose }: { preview: ProofPreview; t: ReturnType<typeof teamTexts>; onClose: () => void }) {
  const address = photoAddress(preview.photo);
  const [failed, setFailed] = useState(address === '');
  return (
    <div className="builder-dialog__body" data-testid="proof-preview">
      <div className="builder-dialog__head">
        <h2 className="builder-dialog__title">
          {preview.name} • {preview.proofType}
        </h2>
        <IonButton fill="clear" color="medium" aria-label={t.close} title={t.close} onClick={onClose}>
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
      </div>
      <hr className="builder-divider" />
      {failed ? (
        <div className="proof-preview__missing" role="img" aria-label={t.proofUnloaded(preview.proofType)}>
          <IonIcon icon={cardOutline} aria-hidden="true" />
          <span>{t.proofUnloaded(preview.proofType)}</span>
        </div>
      ) : (
        <img className="proof-preview__photo" src={address} alt={`${preview.name} • ${preview.proofType}`} onError={() => setFailed(true)} />
      )}
      <span className="team-chip team-chip--green proof-preview__chip">
        <IonIcon icon={documentTextOutline} aria-hidden="true" />
        {t.proofOnFile}
      </span>
    </div>
  );
}
