/*
 * Draws the searchable worker list, taking its data from the shared state object and sending a
 * row's tap to actions.openShift. The outer component reads the changing values out of the state
 * and passes them to a memoised pane, which picks between the failure line and the list.
 */
import { IonContent, IonSearchbar } from '@ionic/react';
import { memo, useRef } from 'react';
import type { AdminWorker } from '../../../models/admin-worker';
import { LoadFailureLine } from '../../../widgets/load-failure-line';
import { VirtualList, useIonScrollElement } from '../../../widgets/virtual-list';
import { workerSitesTexts } from './worker-sites-texts';
import type { AdminSitesViewProps } from '../admin-sites-props';
import { WorkerRow } from './worker-row';

// "Worker Sites": the search, then one row per worker with their sites and SHIFT.

const rowKey = (worker: AdminWorker, index: number) => worker.id ?? `row-${index}`;

export function WorkerSitesTab({ state, isTamil, actions }: AdminSitesViewProps) {
  // memo compares props by identity, and a change inside the state object leaves state itself the
  // same. Rows, search and failed are therefore passed separately; the pane is skipped only while
  // filteredWorkers returns the same array.
  return <WorkerSitesPane state={state} isTamil={isTamil} actions={actions} rows={state.filteredWorkers} search={state.workerSearch} failed={state.listFailed('workers')} />;
}

// Redrawn only when its own rows, search or language change, not at every tab switch.
const WorkerSitesPane = memo(function WorkerSitesPane({
  state,
  isTamil,
  actions,
  rows,
  search,
  failed,
}: AdminSitesViewProps & { rows: readonly AdminWorker[]; search: string; failed: boolean }) {
  const t = workerSitesTexts(isTamil);
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  // Can be null before the content exists. The list waits for it, whereas the failure line is
  // tested first and does not need it.
  const scrollElement = useIonScrollElement(contentRef);

  return (
    <IonContent ref={contentRef} className="admin-sites__content" data-testid="worker-sites-tab">
      <div className="worker-sites__search">
        <IonSearchbar
          value={search}
          placeholder={t.search}
          aria-label={t.search}
          onIonInput={(e) => state.setWorkerSearch(String(e.detail.value ?? ''))}
        />
      </div>
      {failed ? (
        <LoadFailureLine text={t.workersFailedLine} isTamil={isTamil} reload="refresh" />
      ) : scrollElement === null ? null : (
        // Only once the content has drawn itself (see the hubs' list).
        <VirtualList
          className="worker-sites__list"
          items={rows}
          scrollElement={scrollElement}
          getKey={rowKey}
          estimateSize={88}
          gap={8}
          renderItem={(worker) => <WorkerRow worker={worker} isTamil={isTamil} onShift={() => actions.openShift(worker)} />}
        />
      )}
      <div className="admin-sites__action-space" />
    </IonContent>
  );
});
