import { IonButton, IonIcon, IonInput, IonModal, IonSelect, IonSelectOption, IonSpinner } from '@ionic/react';
import { camera, close, cloudUploadOutline, send } from 'ionicons/icons';
import { Fragment, useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import type { AssignedSite } from '../../models';
import type { PhotoSource, PickedPhoto } from '../../services/photo-picker';
import { FOLLOW, type WorkerSheet, type WorkerShellState } from './worker-shell-state';
import { siteLabel } from './attendance/site-detection';
import { WORK_STAGES, stageLabel } from '../../models/work-stage';
import { Glyph } from '../../widgets/glyph';
import { useObserved } from '../../state/use-screen-state';

// Pieces the worker's bottom sheets share: the modal, the header, the site picker, field rows,
// the photo box, the submit button and the reply field.

/** True while the component is on screen; answers that come later change nothing. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** A bottom sheet whose content is mounted afresh at each opening. */
export function WorkerSheetModal({ state, sheet, className, children }: { state: WorkerShellState; sheet: WorkerSheet; className: string; children: ReactNode }) {
  useObserved(state, FOLLOW.frame);
  const isOpen = state.openSheet === sheet;
  return (
    <IonModal isOpen={isOpen} className={className} initialBreakpoint={1} breakpoints={[0, 1]} onDidDismiss={() => state.closeSheet(sheet)}>
      {isOpen && <Fragment key={state.sheetOpenings}>{children}</Fragment>}
    </IonModal>
  );
}

/** The sheet's header: an optional coloured tile, the title (with a line under it if given) and the close button. */
export function SheetHeader({
  tile,
  title,
  below,
  closeLabel,
  onClose,
}: {
  tile?: { icon: string; tone: string };
  title: string;
  below?: ReactNode;
  closeLabel: string;
  onClose: () => void;
}) {
  const heading = <h2 className="worker-sheet__title">{title}</h2>;
  return (
    <header className="worker-sheet__header">
      {tile && (
        <span className={`worker-sheet__tile worker-sheet__tile--${tile.tone}`}>
          <IonIcon icon={tile.icon} aria-hidden="true" />
        </span>
      )}
      {below === undefined ? (
        heading
      ) : (
        <div className="worker-sheet__heading">
          {heading}
          {below}
        </div>
      )}
      <IonButton fill="clear" color="medium" aria-label={closeLabel} onClick={onClose}>
        <IonIcon slot="icon-only" icon={close} />
      </IonButton>
    </header>
  );
}

// One object for every picker, so a redraw does not hand the select new options.
const PICKER_OPTIONS = { cssClass: 'worker-select-popover' };

/** An outlined popover picker; a picked value that `accept` refuses changes nothing. */
function FieldSelect<T extends string | number>({
  label,
  value,
  options,
  accept,
  onChange,
  children,
}: {
  label: string;
  value: T | null;
  options: readonly { value: T; text: string }[];
  accept: (picked: unknown) => picked is T;
  onChange: (value: T) => void;
  children?: ReactNode;
}) {
  return (
    <IonSelect
      className="worker-sheet__field"
      label={label}
      labelPlacement="floating"
      fill="outline"
      interface="popover"
      interfaceOptions={PICKER_OPTIONS}
      value={value}
      onIonChange={(e) => {
        const picked: unknown = e.detail.value;
        if (accept(picked)) onChange(picked);
      }}
    >
      {options.map((o) => (
        <IonSelectOption key={o.value} value={o.value}>
          {o.text}
        </IonSelectOption>
      ))}
      {children}
    </IonSelect>
  );
}

const isNumber = (picked: unknown): picked is number => typeof picked === 'number';
const isKey = (picked: unknown): picked is string => typeof picked === 'string' && picked !== '';

/** The assigned sites that have an id, as a picker. */
export function SiteSelect({
  label,
  sites,
  value,
  onChange,
  icon,
}: {
  label: string;
  sites: readonly AssignedSite[];
  value: number | null;
  onChange: (siteId: number) => void;
  icon?: string;
}) {
  const options = sites.flatMap((site) => (site.id === null ? [] : [{ value: site.id, text: siteLabel(site) }]));
  return (
    <FieldSelect label={label} value={value} options={options} accept={isNumber} onChange={onChange}>
      {icon && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
    </FieldSelect>
  );
}

/** A picker over a fixed list of keys with English and Tamil labels. */
export function LabelledSelect({
  label,
  options,
  isTamil,
  value,
  onChange,
}: {
  label: string;
  options: readonly { key: string; label_en: string; label_ta: string }[];
  isTamil: boolean;
  value: string;
  onChange: (key: string) => void;
}) {
  const choices = options.map((o) => ({ value: o.key, text: isTamil ? o.label_ta : o.label_en }));
  return <FieldSelect label={label} value={value} options={choices} accept={isKey} onChange={onChange} />;
}

/** A stage's chip: the app's own stage labels wrap; a stage the server named itself ends with an ellipsis. */
export function StageChip({ stage, isTamil }: { stage: string; isTamil: boolean }) {
  const known = WORK_STAGES.some((s) => s.key === stage);
  return known ? (
    <span className="report-chip report-chip--stage report-chip--wrap">{stageLabel(stage, isTamil)}</span>
  ) : (
    <span className="report-chip report-chip--stage" data-free-text>
      {stage}
    </span>
  );
}

/** An outlined text field row; `icon` goes at the start unless `iconSlot` says otherwise. */
export function SheetInput({
  value,
  onText,
  icon,
  iconSlot = 'start',
  ...field
}: Omit<ComponentProps<typeof IonInput>, 'value' | 'className' | 'labelPlacement' | 'fill' | 'onIonInput'> & {
  value: string;
  onText: (text: string) => void;
  icon?: string;
  iconSlot?: 'start' | 'end';
}) {
  return (
    <IonInput
      className="worker-sheet__field"
      labelPlacement="floating"
      fill="outline"
      {...field}
      value={value}
      onIonInput={(e) => onText(String(e.detail.value ?? ''))}
    >
      {icon && <IonIcon slot={iconSlot} icon={icon} aria-hidden="true" />}
    </IonInput>
  );
}

/** The texts of the photo box. */
export interface PhotoBoxTexts {
  photos: string;
  photoCount: (n: number) => string;
  upload: string;
  uploadLine: string;
  takePhoto: string;
  takePhotoLine: string;
  addMore: string;
  snapMore: string;
}

/** Two tiles to pick photos while there are none; then the list and two buttons to add more. */
export function PhotoBox({ t, count, onPick, children }: { t: PhotoBoxTexts; count: number; onPick: (source: PhotoSource) => void; children: ReactNode }) {
  return (
    <section className="photo-box" aria-label={t.photos}>
      <div className="photo-box__head">
        <span className="photo-box__title">{t.photos}</span>
        {count > 0 && <span className="photo-box__count">{t.photoCount(count)}</span>}
      </div>
      {count === 0 ? (
        <div className="photo-box__tiles">
          <button type="button" className="photo-box__tile" onClick={() => onPick('gallery')}>
            <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
            <strong>{t.upload}</strong>
            <span>{t.uploadLine}</span>
          </button>
          <button type="button" className="photo-box__tile" onClick={() => onPick('camera')}>
            <IonIcon icon={camera} aria-hidden="true" />
            <strong>{t.takePhoto}</strong>
            <span>{t.takePhotoLine}</span>
          </button>
        </div>
      ) : (
        <>
          {children}
          <div className="photo-box__more">
            <IonButton fill="outline" size="small" onClick={() => onPick('gallery')}>
              {t.addMore}
            </IonButton>
            <IonButton fill="outline" size="small" onClick={() => onPick('camera')}>
              {t.snapMore}
            </IonButton>
          </div>
        </>
      )}
    </section>
  );
}

/** Appends picked photos while the sheet is still on screen. */
export function appendPhotos(mounted: { current: boolean }, setPhotos: (update: (list: PickedPhoto[]) => PickedPhoto[]) => void) {
  return (records: PickedPhoto[]) => {
    if (mounted.current) setPhotos((list) => [...list, ...records]);
  };
}

/** The full-width submit button at the foot of a sheet. */
export function SheetSubmit({ modifier, ...button }: Omit<ComponentProps<typeof IonButton>, 'expand' | 'className'> & { modifier?: string }) {
  return <IonButton expand="block" className={`worker-sheet__submit${modifier ? ` worker-sheet__submit--${modifier}` : ''}`} {...button} />;
}

/** A reply field with its send button; `inline` is the small one inside an update card. */
export function ReplyCompose({
  value,
  failed,
  hint,
  sendLabel,
  sending = false,
  inline = false,
  onText,
  onSend,
}: {
  value: string;
  failed: boolean;
  hint: string;
  sendLabel: string;
  sending?: boolean;
  inline?: boolean;
  onText: (text: string) => void;
  onSend: () => void;
}) {
  return (
    <div className={`thread-sheet__compose${inline ? ' thread-sheet__compose--small' : ''}${failed ? ' thread-sheet__compose--failed' : ''}`}>
      <input
        className="thread-sheet__input"
        placeholder={hint}
        aria-label={hint}
        aria-invalid={failed}
        value={value}
        onChange={(e) => onText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !sending) onSend();
        }}
      />
      {sending ? (
        <span className="thread-sheet__send thread-sheet__send--busy">
          <IonSpinner name="crescent" />
        </span>
      ) : (
        <button type="button" className={`thread-sheet__send${inline ? ' thread-sheet__send--plain' : ''}`} aria-label={sendLabel} onClick={onSend}>
          <Glyph icon={send} />
        </button>
      )}
    </div>
  );
}
