/*
 * Collects a progress report for one site, with stage, headline, work done, labour count and
 * photos, and submits it. The modal wrapper gets its sheet name from here, and the form inside
 * holds the input in local state. Texts are passed on as typed; trimming, defaults and checks
 * happen in submitDailySiteUpdate. The outcome then decides whether the sheet closes or the button
 * is freed again.
 */
import { IonIcon, IonTextarea } from '@ionic/react';
import { businessOutline, closeCircle, imagesOutline, peopleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { formSiteChoice } from '../worker-form';
import { WORK_STAGES } from '../../../models/work-stage';
import { DEFAULT_LABOUR_TEXT, DEFAULT_STAGE, dailyUpdateTexts, submitDailySiteUpdate } from './daily-update-form';
import type { PhotoSource, PickedPhoto } from '../../../services/photo-picker';
import { pickExpenseBillImages } from '../advances/site-expense-form';
import { FOLLOW, type WorkerShellState } from '../worker-shell-state';
import { useObserved } from '../../../state/use-screen-state';
import { LabelledSelect, PhotoBox, SheetHeader, SheetInput, SheetSubmit, SiteSelect, WorkerSheetModal, appendPhotos, useMounted } from '../worker-sheet-parts';
import type { WorkerViewProps } from '../worker-props';
import '../../../theme/palette.css';
import '../worker-reports.css';

// The daily site update bottom sheet; each opening starts empty.

export function DailySiteUpdateSheet({ state }: WorkerViewProps) {
  return (
    <WorkerSheetModal state={state} sheet="daily-site-update" className="worker-sheet worker-sheet--tall">
      <DailySiteUpdateForm state={state} />
    </WorkerSheetModal>
  );
}

function DailySiteUpdateForm({ state }: { state: WorkerShellState }) {
  // The site list is read from the shell state during render, so the form follows the status to
  // pick up changes to it while open.
  useObserved(state, FOLLOW.status);
  // The language is fixed at mounting, so a form already open does not change its wording halfway.
  const [isTamil] = useState(() => state.isTamil);
  // May be null when no site can be chosen; submitting then ends in 'no-site' and nothing is sent.
  const [siteId, setSiteId] = useState(() => formSiteChoice(state));
  const [stage, setStage] = useState<string>(DEFAULT_STAGE);
  const [titleText, setTitleText] = useState('');
  const [workDoneText, setWorkDoneText] = useState('');
  // Starts filled with '6'. Clearing the field does not mean zero: an empty text is read as 6
  // again, while a typed 0 is sent as 0.
  const [labourText, setLabourText] = useState(DEFAULT_LABOUR_TEXT);
  const [photos, setPhotos] = useState<PickedPhoto[]>([]);
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const t = dailyUpdateTexts(isTamil);
  const close = () => state.closeSheet('daily-site-update');

  // The picker is shared with the expense form. appendPhotos receives the mounted flag along with
  // the setter because a pick can finish after the sheet has closed.
  const pick = (source: PhotoSource) => void pickExpenseBillImages(state, source, appendPhotos(mounted, setPhotos), { isTamil });

  const submit = async () => {
    const outcome = await submitDailySiteUpdate(
      state,
      { titleText, workDoneText, labourText, stage, siteId, photos, isTamil },
      { onSending: () => setBusy(true), onAccepted: close },
    );
    // The button was locked by onSending, so 'refused' is the outcome that has to unlock it.
    // 'invalid' and 'no-site' return before onSending is called and leave busy false.
    if (outcome.kind === 'refused' && mounted.current) setBusy(false);
  };

  // Photos are removed by position, since two of them may share a name. With three photos,
  // removing #2 keeps the first and third, and the third is then shown as #2. That is also why the
  // key joins index and name.
  return (
    <div className="worker-sheet__body ion-content-scroll-host" data-testid="daily-site-update-sheet">
      <SheetHeader
        tile={{ icon: imagesOutline, tone: 'green' }}
        title={t.title}
        below={<span className="report-chip report-chip--indigo report-chip--wrap">{t.internal}</span>}
        closeLabel={t.close}
        onClose={close}
      />

      <SiteSelect label={t.site} sites={state.assignedSites} value={siteId} onChange={setSiteId} icon={businessOutline} />
      <LabelledSelect label={t.stage} options={WORK_STAGES} isTamil={isTamil} value={stage} onChange={setStage} />
      <SheetInput label={t.headline} placeholder={t.headlineHint} value={titleText} onText={setTitleText} />

      <IonTextarea
        className="worker-sheet__field"
        label={t.workDone}
        labelPlacement="floating"
        fill="outline"
        placeholder={t.workDoneHint}
        rows={3}
        value={workDoneText}
        onIonInput={(e) => setWorkDoneText(String(e.detail.value ?? ''))}
      />

      <SheetInput label={t.labour} placeholder={t.labourHint} inputmode="numeric" value={labourText} onText={setLabourText} icon={peopleOutline} />

      <PhotoBox t={{ ...t, addMore: t.addPhotos, snapMore: t.snapCamera }} count={photos.length} onPick={pick}>
        <ul className="photo-strip photo-strip--large" aria-label={t.photos}>
          {photos.map((photo, index) => (
            <li key={`${index}-${photo.name}`} className="photo-strip__item">
              <img src={photo.base64} alt="" />
              <span className="photo-strip__number">#{index + 1}</span>
              <button
                type="button"
                className="photo-strip__remove"
                title={t.remove}
                aria-label={`${t.remove} #${index + 1}`}
                onClick={() => setPhotos((list) => list.filter((_, i) => i !== index))}
              >
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      </PhotoBox>

      <SheetSubmit modifier="green" disabled={busy} onClick={() => void submit()}>
        {t.submit}
      </SheetSubmit>
    </div>
  );
}
