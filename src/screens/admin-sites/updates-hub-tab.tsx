import { IonContent } from '@ionic/react';
import { chatbubblesOutline, createOutline, trashOutline } from 'ionicons/icons';
import { memo, useRef } from 'react';
import type { JsonObject } from '../../models';
import { Glyph } from '../../widgets/glyph';
import { LoadFailureLine } from '../../widgets/load-failure-line';
import { storedPhotoAddress } from '../../widgets/photo-entries';
import { PhotoThumbnail } from '../../widgets/photo-thumbnail';
import { VirtualList, useIonScrollElement } from '../../widgets/virtual-list';
import type { AdminSitesState } from './admin-sites-state';
import { updatesTexts } from './admin-sites-texts';
import type { AdminSitesViewProps, TabActions } from './admin-sites-view-props';
import { FilterPills } from './filter-pills';
import { confirmDeleteUpdate, isUpdateBusy, updateCardView, updatePills } from './updates-hub-state';

// "Site Updates": the four pills, then one card per report under the chosen pill.

export function UpdatesHubTab({ state, isTamil, actions }: AdminSitesViewProps) {
  return (
    <UpdatesPane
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

interface PaneProps extends AdminSitesViewProps {
  rows: readonly JsonObject[];
  filter: string;
  total: number;
  pending: number;
  failed: boolean;
  busy: string;
}

const UpdatesPane = memo(function UpdatesPane({ state, isTamil, actions, rows, filter, failed }: PaneProps) {
  const t = updatesTexts(isTamil);
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const scrollElement = useIonScrollElement(contentRef);
  return (
    <IonContent ref={contentRef} className="admin-sites__content" data-testid="updates-tab">
      <FilterPills pills={updatePills(state, isTamil)} selected={filter} onSelect={(key) => state.setUpdateFilter(key)} />
      {failed ? (
        <LoadFailureLine text={t.failedLine} />
      ) : rows.length === 0 ? (
        <p className="admin-sites__empty">{t.empty}</p>
      ) : (
        <VirtualList
          items={rows}
          scrollElement={scrollElement}
          getKey={(record, index) => `${String(record['id'])}-${index}`}
          estimateSize={240}
          gap={10}
          renderItem={(record) => <UpdateCard record={record} state={state} isTamil={isTamil} actions={actions} />}
        />
      )}
      <div className="admin-sites__action-space" />
    </IonContent>
  );
});

function UpdateCard({ record, state, isTamil, actions }: { record: JsonObject; state: AdminSitesState; isTamil: boolean; actions: TabActions }) {
  const t = updatesTexts(isTamil);
  const view = updateCardView(record, isTamil);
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
