/*
 * Draws a form's single photo with its two pick buttons, and a row of filter pills. Neither piece
 * keeps state: the photo and the chosen key come in as props, and taps go back out through
 * callbacks. A pick runs through pickHubPhoto, whose outcome decides which callback is called, if
 * one is. The parent must then pass the new value down before anything here looks different.
 */
import { IonIcon } from '@ionic/react';
import { camera, close, images } from 'ionicons/icons';
import { storedPhotoAddress } from '../../../widgets/photo-entries';
import { PhotoThumbnail } from '../../../widgets/photo-thumbnail';
import { pickHubPhoto, type HubPhotoSource } from './hub-photo';

// Small pieces of the two hubs' views: the filter pills above a list, and a form's one photo.

/** A form's one photo: camera and gallery buttons, and the thumbnail with its remove button. */
export interface FormPhotoTexts {
  camera: string;
  gallery: string;
  removePhoto: string;
  photoUnreadable: string;
}

export function FormPhotoField({
  label,
  photo,
  t,
  disabled,
  onPicked,
  onRemove,
  onUnreadable,
}: {
  label: string;
  /**
   * Either a stored photo's text or a freshly picked data URI; storedPhotoAddress is applied to
   * both. Null hides the thumbnail and its remove button.
   */
  photo: string | null;
  t: FormPhotoTexts;
  disabled: boolean;
  onPicked: (dataUri: string) => void;
  onRemove: () => void;
  onUnreadable: (message: string) => void;
}) {
  // A cancelled pick calls nothing, so the present photo stays. pickHubPhoto turns failures into
  // an outcome instead of rejecting, which is why the buttons can start this without a catch.
  const pick = async (source: HubPhotoSource) => {
    const picked = await pickHubPhoto(source);
    if (picked.kind === 'picked') onPicked(picked.dataUri);
    else if (picked.kind === 'unreadable') onUnreadable(t.photoUnreadable);
  };
  return (
    <div className="hub-photo-field">
      <div className="hub-photo-field__head">
        <span className="hub-form__label">{label}</span>
        <button type="button" className="hub-icon-button" title={t.camera} aria-label={t.camera} disabled={disabled} onClick={() => void pick('camera')}>
          <IonIcon icon={camera} aria-hidden="true" />
        </button>
        <button type="button" className="hub-icon-button" title={t.gallery} aria-label={t.gallery} disabled={disabled} onClick={() => void pick('gallery')}>
          <IonIcon icon={images} aria-hidden="true" />
        </button>
      </div>
      {photo !== null && (
        <div className="hub-photo-field__thumb">
          <PhotoThumbnail text={photo} address={storedPhotoAddress} size={80} label={label} />
          <button type="button" className="hub-photo-field__remove" aria-label={t.removePhoto} disabled={disabled} onClick={onRemove}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
      )}
    </div>
  );
}

/** A row of filter pills that scrolls sideways; the chosen one is filled blue. */
export function FilterPills({ pills, selected, onSelect }: { pills: { key: string; label: string }[]; selected: string; onSelect: (key: string) => void }) {
  // The fill and aria-pressed come from the same key comparison, so they agree. A selected key
  // that matches no pill leaves the whole row unfilled.
  return (
    <div className="hub-pills" role="group">
      {pills.map((pill) => (
        <button
          key={pill.key}
          type="button"
          aria-pressed={pill.key === selected}
          className={`hub-pill${pill.key === selected ? ' hub-pill--selected' : ''}`}
          onClick={() => onSelect(pill.key)}
        >
          {pill.label}
        </button>
      ))}
    </div>
  );
}
