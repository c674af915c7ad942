/*
 * Draws one worker update from a view that a format helper prepares, so the defaults, labels and
 * status tone are decided there and not in the markup. The card keeps no state: photo taps go up
 * with address, title and caption, and the two buttons only signal the owner, which knows the
 * record. The place and date line is split again here, purely for its wrapping.
 */
import { arrowUndoOutline, checkmarkDoneOutline, people, person } from 'ionicons/icons';
import type { InternalUpdate } from '../../../models';
import { Glyph } from '../../../widgets/glyph';
import { PhotoThumbnail } from '../../../widgets/photo-thumbnail';
import { internalPhotoAddress, workerCardView } from './worker-update-format';
import type { SupervisorTexts } from '../supervisor-texts';

// One worker's internal update: who and where, its status, stage, work and crew, its photos,
// and the review and reply buttons. Plain elements and mask icons: a long list makes many.

export interface WorkerUpdateCardProps {
  /**
   * The decoded record, not raw server data: its id is already a number or null.
   */
  record: InternalUpdate;
  t: SupervisorTexts;
  onPhoto: (address: string, title: string, caption: string) => void;
  /**
   * Carries no argument; the list's owner closes over the record when it creates the call-back.
   */
  onReview: () => void;
  onReply: () => void;
}

/**
 * Photos that are null in the view still get a thumbnail slot, so the number in each label counts
 * every entry, starting at 1.
 */
export function WorkerUpdateCard({ record, t, onPhoto, onReview, onReply }: WorkerUpdateCardProps) {
  // Recomputed at each render, so a changed record or language shows at once.
  const view = workerCardView(record, t);
  // No request names an id that does not read as a positive integer.
  const actionable = view.id !== null;
  // The tone sets both data-status and the status class: an approved update is "green" in both.
  return (
    <article className="sv-update" data-testid="worker-update-card" data-status={view.status.tone}>
      <div className="sv-update__head">
        <span className="sv-update__avatar">
          <Glyph icon={person} />
        </span>
        <div className="sv-update__who">
          <strong className="sv-update__worker">{view.workerName}</strong>
          <span className="sv-update__where">
            <WhereAndWhen where={view.where} />
          </span>
        </div>
        <span className={`sv-status sv-status--${view.status.tone}`}>{view.status.label}</span>
      </div>
      <div className="sv-update__stage-row">
        <span className="sv-update__stage">{view.stage}</span>
        <span className="sv-update__title">{view.title}</span>
      </div>
      {view.workDone !== null && <p className="sv-update__work">{view.workDone}</p>}
      <div className="sv-update__labour">
        <Glyph icon={people} />
        <span>{view.labour}</span>
      </div>
      {view.photos.length > 0 && (
        <div className="sv-update__photos">
          {view.photos.map((text, index) => (
            <PhotoThumbnail
              key={index}
              text={text}
              address={internalPhotoAddress}
              size={70}
              label={t.openPhoto(index + 1, view.title)}
              onOpen={(address) => onPhoto(address, view.title, view.caption)}
            />
          ))}
        </div>
      )}
      <div className="sv-update__actions">
        <button type="button" className="sv-button sv-button--review" onClick={onReview} disabled={!actionable}>
          <Glyph icon={checkmarkDoneOutline} />
          <span>{t.reviewStatus}</span>
        </button>
        <button type="button" className="sv-button sv-button--reply" onClick={onReply} disabled={!actionable}>
          <Glyph icon={arrowUndoOutline} />
          <span>{view.replyLabel}</span>
        </button>
      </div>
    </article>
  );
}

/** "<site> • <date>", the date kept whole on one line while a long site name wraps. */
function WhereAndWhen({ where }: { where: string }) {
  // The last separator is used because a site name may contain one itself: "A • B • 2026-03-02" is
  // cut at index 5, giving "A • B • " and "2026-03-02".
  const cut = where.lastIndexOf(' • ');
  // Without a separator there is no date to protect, so the text is shown whole. With an empty
  // date, "Site • " still has its separator and the date span is merely empty.
  if (cut < 0) return <>{where}</>;
  return (
    <>
      {where.slice(0, cut + 3)}
      <span className="sv-update__when">{where.slice(cut + 3)}</span>
    </>
  );
}
