/*
 * Runs a bottom sheet around one SiteForm and hands that form to saveSite. The hook keeps the form
 * and the open flag apart: opening builds a fresh form and raises the flag, closing lowers the
 * flag, and the form itself is dropped once the modal reports its dismissal. The sheet body reads
 * the form, writes typing back through its setters and redraws by observing it. The map picker
 * arrives as a separate chunk behind an error boundary and reports a chosen point into the same
 * form.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonModal, IonRange, IonSpinner } from '@ionic/react';
import { addCircle, checkmark, close, create, mapOutline, openOutline, save } from 'ionicons/icons';
import { Component, useCallback, useMemo, useState, type ReactNode } from 'react';
import type { AdminSite } from '../../../models/admin-site';
import { AppSettings, resolveHost } from '../../../services/app-settings';
import { useObserved } from '../../../state/use-screen-state';
import type { AdminSitesState } from '../admin-sites-state';
import { sitesTexts } from './sites-texts';
import type { GeoPoint } from '../map-picker/map-picker-state';
import { RADIUS_MAX, RADIUS_MIN, RADIUS_STEP, SiteForm, saveSite } from './site-form';
import { launchGoogleMaps } from './site-list';
import { LazyPart, LazyView } from '../../../widgets/lazy-part';
import { useOpenedOnce } from '../../../widgets/opened-once';

// The site sheet: creates or edits a site on the map. It stays open while its save runs and
// closes only when the server took it.

const MAP_PICKER = new LazyPart(() => import('../map-picker/map-picker-card').then((m) => m.default));

/** The maps web site's address as the "Open" chip names it. */
function mapsSiteAddress(): string {
  // The URL host part drops the scheme and the path, which leaves a short text for the button. A
  // setting without a scheme, such as a bare host name, makes the URL constructor throw, and the
  // catch then shows the resolved text as it stands.
  const host = resolveHost(AppSettings.mapsHost);
  try {
    return new URL(host).host;
  } catch {
    return host;
  }
}

/**
 * What the parent holds to drive the sheet. The form may be non-null while isOpen is false: that
 * is the closing phase, when the body still needs its values to draw.
 */
export interface SiteSheetControl {
  form: SiteForm | null;
  isOpen: boolean;
  open: (site: AdminSite | null) => void;
  /**
   * Lowers the flag and leaves the form in place, so the sheet does not go blank while it slides
   * away.
   */
  close: () => void;
  /**
   * Meant for the modal's dismissal event. It lowers the flag too, because a swipe dismisses the
   * modal without passing through close.
   */
  gone: () => void;
}

export function useSiteSheet(): SiteSheetControl {
  const [form, setForm] = useState<SiteForm | null>(null);
  const [isOpen, setOpen] = useState(false);
  const open = useCallback((site: AdminSite | null) => {
    // A new form for each opening, even for the same site, so entries abandoned earlier do not
    // come back.
    setForm(new SiteForm(site));
    setOpen(true);
  }, []);
  // The returned object keeps its identity until form or isOpen changes, so a consumer can list it
  // as a dependency. The close and gone functions need no dependencies of their own, as React
  // keeps state setters stable.
  return useMemo(
    () => ({
      form,
      isOpen,
      open,
      close: () => setOpen(false),
      gone: () => {
        setOpen(false);
        setForm(null);
      },
    }),
    [form, isOpen, open],
  );
}

export function SiteSheet({ state, isTamil, control }: { state: AdminSitesState; isTamil: boolean; control: SiteSheetControl }) {
  const form = control.form;
  // Both conditions count: after gone has cleared the form there is nothing to draw, whatever the
  // flag says.
  const open = control.isOpen && form !== null;
  // The hook has to run on every render, so it stands before the early return. Until it answers
  // true no modal is mounted at all; afterwards the modal stays mounted and isOpen drives it,
  // which leaves room for the closing animation and onDidDismiss.
  if (!useOpenedOnce(open)) return null;
  return (
    <IonModal
      isOpen={open}
      className="admin-sheet admin-sheet--site"
      initialBreakpoint={0.95}
      breakpoints={[0, 0.6, 0.95, 0.97]}
      expandToScroll={false}
      canDismiss={!form?.isSaving}
      onDidDismiss={control.gone}
    >
      {form && <SiteSheetBody state={state} isTamil={isTamil} form={form} onClose={control.close} />}
    </IonModal>
  );
}

/** The map's chunk failed to load (offline): the fields still work. */
class MapBoundary extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing here sets failed back to false, so the fallback stays until the boundary is mounted
   * anew, for instance with the next opening of the sheet.
   */
  override state = { failed: false };
  /**
   * React calls this when a descendant throws while rendering, and the returned object is merged
   * into the state. It covers errors thrown by the picker itself as well as a failed chunk.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

function SiteSheetBody({ state, isTamil, form, onClose }: { state: AdminSitesState; isTamil: boolean; form: SiteForm; onClose: () => void }) {
  const t = sitesTexts(isTamil);
  // The form is one object changed in place, so its reference tells React nothing. This
  // subscription is what brings typed text, errors and the saving state onto the screen.
  useObserved(form);
  const edit = form.editMode;
  // Wrapped so that the picker gets the same callback on each redraw of the same form, and so that
  // the method keeps its form as this when the picker calls it.
  const onPicked = useCallback((point: GeoPoint, city: string | null) => form.onPicked(point, city), [form]);
  // Closing hangs on the result of saveSite: a false answer leaves the sheet open with the entries
  // and any field errors still in the form.
  const submit = async () => {
    if (await saveSite(state, form)) onClose();
  };
  // Ionic shows an input's errorText only when it carries both ion-invalid and ion-touched.
  // Setting the pair by hand makes an error visible even on a field the user never focused.
  const errorClass = (field: 'name' | 'latitude' | 'longitude') => (form.errors[field] ? 'ion-invalid ion-touched' : '');
  // Read once per render, so the button's disabled state and the link it opens agree. A null link
  // disables the button.
  const openLink = form.typedMapsLink;

  return (
    <IonContent className="admin-sheet__content site-sheet" data-testid="site-sheet">
      <header className="site-sheet__header">
        <span className={`site-sheet__tile site-sheet__tile--${edit ? 'blue' : 'green'}`}>
          <IonIcon icon={edit ? create : addCircle} aria-hidden="true" />
        </span>
        <div className="site-sheet__heading">
          <h2 className="admin-sheet__title">{edit ? t.editTitle : t.createTitle}</h2>
          <span className="site-sheet__subtitle">{edit ? t.editSubtitle : t.createSubtitle}</span>
        </div>
        <IonButton fill="clear" color="medium" aria-label={t.close} disabled={form.isSaving} onClick={onClose}>
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
      </header>

      <div className="site-sheet__fields">
        <IonInput
          className={`site-sheet__field ${errorClass('name')}`}
          label={t.nameLabel}
          labelPlacement="floating"
          fill="outline"
          value={form.nameText}
          errorText={form.errors.name}
          onIonInput={(e) => form.setName(String(e.detail.value ?? ''))}
        />
        <IonInput
          className="site-sheet__field"
          label={t.clientLabel}
          labelPlacement="floating"
          fill="outline"
          value={form.clientText}
          onIonInput={(e) => form.setClient(String(e.detail.value ?? ''))}
        />
        <IonInput
          className="site-sheet__field"
          label={t.cityLabel}
          labelPlacement="floating"
          fill="outline"
          value={form.cityText}
          onIonInput={(e) => form.setCity(String(e.detail.value ?? ''))}
        />

        <div className="site-sheet__map-row">
          <span className="site-sheet__caption">
            <IonIcon icon={mapOutline} aria-hidden="true" />
            {t.mapCaption}
          </span>
          <button type="button" className="site-sheet__open" disabled={openLink === null} onClick={() => launchGoogleMaps(openLink)}>
            <IonIcon icon={openOutline} aria-hidden="true" />
            {`${t.open} ${mapsSiteAddress()}`}
          </button>
        </div>

        <MapBoundary fallback={<p className="site-sheet__map-failed">{t.mapLoadFailed}</p>}>
          <LazyView
            part={MAP_PICKER}
            props={{ initialPoint: form.point, radiusMeters: form.radius, onPicked }}
            fallback={<div className="site-sheet__map-loading"><IonSpinner name="crescent" /></div>}
          />
        </MapBoundary>

        <div className="site-sheet__coords">
          <IonInput
            className={`site-sheet__field ${errorClass('latitude')}`}
            label={t.latitudeLabel}
            labelPlacement="floating"
            fill="outline"
            inputmode="decimal"
            value={form.latText}
            errorText={form.errors.latitude}
            onIonInput={(e) => form.setLatitude(String(e.detail.value ?? ''))}
          />
          <IonInput
            className={`site-sheet__field ${errorClass('longitude')}`}
            label={t.longitudeLabel}
            labelPlacement="floating"
            fill="outline"
            inputmode="decimal"
            value={form.lngText}
            errorText={form.errors.longitude}
            onIonInput={(e) => form.setLongitude(String(e.detail.value ?? ''))}
          />
        </div>

        <div className="site-sheet__radius">
          <div className="site-sheet__radius-head">
            <span className="site-sheet__caption">{t.radiusCaption}</span>
            <span className="site-sheet__radius-chip" data-testid="radius-chip">
              {form.radiusChip}
            </span>
          </div>
          <IonRange
            aria-label={t.radiusCaption}
            min={RADIUS_MIN}
            max={RADIUS_MAX}
            step={RADIUS_STEP}
            snaps
            value={form.sliderValue}
            onIonInput={(e) => {
              // Ionic types a range value as a number or as a lower and upper pair. This slider
              // has one knob, so the check narrows the type and ignores the pair form.
              const value = e.detail.value;
              if (typeof value === 'number') form.setSlider(value);
            }}
          />
          <div className="site-sheet__radius-captions">
            {t.sliderCaptions.map((caption) => (
              <span key={caption}>{caption}</span>
            ))}
          </div>
        </div>

        <IonButton
          expand="block"
          className={`site-sheet__save site-sheet__save--${edit ? 'blue' : 'green'}`}
          disabled={form.isSaving}
          onClick={() => void submit()}
        >
          {form.isSaving ? <IonSpinner slot="start" name="crescent" /> : <IonIcon slot="start" icon={edit ? save : checkmark} aria-hidden="true" />}
          {edit ? t.saveEdit : t.saveCreate}
        </IonButton>
      </div>
    </IonContent>
  );
}
