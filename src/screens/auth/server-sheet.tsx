/*
 * Lets the user pick a server address in a modal and passes it to the app state. A tapped preset
 * and a submitted field both end in choose, which starts the update and closes the sheet through
 * onClose. The parent owns isOpen, and only the text being typed is kept here. The address in use
 * is read from ApiService, both to fill the field and to mark the matching preset.
 */
import { IonButton, IonIcon, IonInput, IonModal } from '@ionic/react';
import { closeOutline, linkOutline, radioButtonOffOutline, radioButtonOnOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { AppState } from '../../providers/app-state';
import { SessionApi as ApiService } from '../../services/api/session-api';
import { loginText, SERVER_FIELD_HINT, SERVER_PRESETS } from './login-texts';

// The server sheet: three presets and a field for any other address. A choice is handed to
// the session (which stores it and reloads a signed-in user's data) and the sheet closes at once.

interface ServerSheetProps {
  state: AppState;
  isTamil: boolean;
  isOpen: boolean;
  /**
   * Can be called twice for one closing: by choose or the close button, and again by onDidDismiss
   * once the modal has gone. It must therefore be harmless to repeat, as setting a flag to false
   * is.
   */
  onClose: () => void;
}

export function ServerSheet({ state, isTamil, isOpen, onClose }: ServerSheetProps) {
  // A fresh field at every opening, pre-filled with the address in use.
  const [url, setUrl] = useState(ApiService.serverUrl);
  // The last isOpen value dealt with. It starts false so that a sheet mounted already open still
  // counts as an opening.
  const [openedFor, setOpenedFor] = useState(false);
  // Setting state during the render makes React render again before anything is drawn, so the old
  // text never flashes up as it could with an effect. openedFor must be updated here, or the
  // condition would stay true and the render would loop. Closing leaves url alone; the next
  // opening replaces it.
  if (isOpen !== openedFor) {
    setOpenedFor(isOpen);
    if (isOpen) setUrl(ApiService.serverUrl);
  }

  // No comparison is made with the current address, so tapping the preset already in use calls
  // updateServerUrl again.
  const choose = (address: string) => {
    void state.updateServerUrl(address);
    onClose();
  };

  // A blank field keeps the sheet open and the address as it was. Other text is passed on trimmed,
  // with no check of its form here.
  const saveAndConnect = () => {
    const address = url.trim();
    if (!address) return;
    choose(address);
  };

  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="server-sheet" aria-label={loginText('sheetTitle', isTamil)}>
      <div className="server-sheet__body">
        <div className="server-sheet__head">
          <h2 className="server-sheet__title">{loginText('sheetTitle', isTamil)}</h2>
          <button type="button" className="server-sheet__close" aria-label={loginText('sheetClose', isTamil)} onClick={onClose}>
            <IonIcon icon={closeOutline} aria-hidden="true" />
          </button>
        </div>
        <p className="server-sheet__line">{loginText('sheetLine', isTamil)}</p>
        <div role="radiogroup" className="server-sheet__presets">
          {SERVER_PRESETS.map((preset) => (
            <ServerPresetTile
              key={preset.url}
              current={ApiService.serverUrl}
              onTap={() => choose(preset.url)}
              label={preset.label}
              url={preset.url}
            />
          ))}
        </div>
        <div className="server-sheet__field">
          <IonIcon icon={linkOutline} aria-hidden="true" className="server-sheet__field-icon" />
          <IonInput
            key={isTamil ? 'ta' : 'en'} // Ionic reads aria-label only when the input loads
            className="server-sheet__input"
            aria-label={loginText('serverField', isTamil)}
            placeholder={SERVER_FIELD_HINT}
            value={url}
            type="text"
            inputmode="url"
            autocapitalize="off"
            autocorrect={false}
            spellcheck={false}
            enterkeyhint="go"
            onIonInput={(event) => setUrl(String(event.detail.value ?? ''))}
            onKeyDown={(event) => {
              // The input is not inside a form, so Enter has to be wired by hand to do what the
              // save button does.
              if (event.key === 'Enter') saveAndConnect();
            }}
          />
        </div>
        <IonButton expand="block" className="server-sheet__save" onClick={saveAndConnect}>
          {loginText('saveConnect', isTamil)}
        </IonButton>
      </div>
    </IonModal>
  );
}

/**
 * Keeps no state: the mark follows from current, so at most one of the presets is checked, and an
 * address typed by hand leaves them all unchecked.
 */
function ServerPresetTile({ current, onTap, label, url }: { current: string; onTap: () => void; label: string; url: string }) {
  // An exact string match, so a trailing slash on one side alone leaves the tile unmarked.
  const selected = current === url;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`server-preset${selected ? ' is-selected' : ''}`}
      onClick={onTap}
    >
      <IonIcon icon={selected ? radioButtonOnOutline : radioButtonOffOutline} className="server-preset__radio" aria-hidden="true" />
      <span className="server-preset__text">
        <span className="server-preset__label">{label}</span>
        <span className="server-preset__url">{url}</span>
      </span>
    </button>
  );
}
