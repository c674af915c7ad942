/*
 * Plugs site updates into the shared hub list: a constant describes the texts, pills, filter
 * action and card, and the tab feeds the pane the current rows and counts. The card asks
 * updates-hub-state for a display-ready view of its record, so it formats almost nothing itself.
 * Deleting goes straight to that module, while editing, replying, reviewing and opening a photo go
 * through the actions.
 */
import { chatbubblesOutline, createOutline, trashOutline } from 'ionicons/icons';
import { Glyph } from '../../widgets/glyph';
import { storedPhotoAddress } from '../../widgets/photo-entries';
import { PhotoThumbnail } from '../../widgets/photo-thumbnail';
import { updatesTexts } from './admin-sites-texts';
import type { AdminSitesViewProps } from './admin-sites-view-props';
import { HubListPane, type HubCardProps, type HubListKind } from './hub-list-pane';
import { confirmDeleteUpdate, isUpdateBusy, updateCardView, updatePills } from './updates-hub-state';

// "Site Updates": the four pills, then one card per report under the chosen pill.

const UPDATES_LIST: HubListKind = {
  testId: 'updates-tab',
  texts: updatesTexts,
  pills: updatePills,
  // Stores the pill's key in the shared state; the tab then reads the matching rows back as
  // filteredUpdates.
  select: (state, key) => state.setUpdateFilter(key),
  estimateSize: 280,
  Card: UpdateCard,
};

/**
 * The kind is a module constant, so its Card stays the same component between renders and React
 * does not remount the cards. The busy set goes down as one text, such as "update:4,update:9",
 * which differs whenever the set's content does, even if the set object is the same.
 */
export function UpdatesHubTab({ state, isTamil, actions }: AdminSitesViewProps) {
  return (
    <HubListPane
      kind={UPDATES_LIST}
      state={state}
      isTamil={isTamil}
      actions={actions}
      rows={state.filteredUpdates}
      filter={state.updateFilter}
      total={state.siteUpdates.length}
      pending={state.pendingReviewCount}
      failed={state.listFailed('siteUpdates')}
      busy={[...state.busyRecords].join(',')}
    />
  );
}

/**
 * Named in the constant above before this point, which works because function declarations are
 * hoisted. A const arrow function in its place would throw when the module loads.
 */
function UpdateCard({ record, state, isTamil, actions }: HubCardProps) {
  const t = updatesTexts(isTamil);
  // Built anew on each render from the raw record. Its null fields mean "leave this block out",
  // and hasActions is false when the id does not read, which hides the whole button row.
  const view = updateCardView(record, isTamil);
  // Locks edit, delete and review while this record's operation runs. Reply stays usable, as its
  // button does not look at the flag.
  const busy = isUpdateBusy(state, record);
  return (
    <article className="hub-card" data-testid="update-card">
      <div className="hub-card__row">
        <span className="hub-card__site">{view.siteStage}</span>
        <span className={`hub-chip hub-chip--${view.tone}`}>{view.statusText}</span>
      </div>
      <div className="hub-card__title hub-card__title--update">{view.title}</div>
      <div className="hub-card__by">{view.meta}</div>
      {view.workDone !== null && <p className="hub-card__text">{view.workDone}</p>}
      {view.photos.length > 0 && (
        <div className="hub-card__photos">
          {view.photos.map((photo, index) => (
            <PhotoThumbnail key={index} text={photo} address={storedPhotoAddress} size={65} label={t.photoOf(index + 1)} onOpen={() => actions.openPhoto(photo ?? '', view.title)} />
          ))}
        </div>
      )}
      {view.reviewNote !== null && <p className="hub-card__note">{view.reviewNote}</p>}
      {view.hasActions && (
        <div className="hub-card__actions">
          <button type="button" className="hub-icon-button" title={t.edit} aria-label={t.edit} disabled={busy} onClick={() => actions.openUpdateForm(record)}>
            <Glyph icon={createOutline} />
          </button>
          <button type="button" className="hub-icon-button hub-icon-button--red" title={t.delete} aria-label={t.delete} disabled={busy} onClick={() => void confirmDeleteUpdate(state, record)}>
            <Glyph icon={trashOutline} />
          </button>
          <span className="hub-card__spacer" />
          <button type="button" className="hub-button hub-button--outline" onClick={() => actions.openThread(record)}>
            <Glyph icon={chatbubblesOutline} />
            {view.replyLabel}
          </button>
          <button type="button" className="hub-button hub-button--primary" disabled={busy} onClick={() => actions.openReview(record)}>
            {t.review}
          </button>
        </div>
      )}
    </article>
  );
}
