import { IonContent } from '@ionic/react';
import { memo, useRef, type ComponentType, type ReactElement } from 'react';
import { LoadFailureLine } from '../../../widgets/load-failure-line';
import { VirtualList, useIonScrollElement } from '../../../widgets/virtual-list';
import type { AdminSitesState } from '../admin-sites-state';
import type { AdminSitesViewProps, TabActions } from '../admin-sites-props';
import { FilterPills } from './hub-parts';

// The one list pane behind the expenses and the updates tabs: the pills, then the failure line,
// the empty line or one card per record under the chosen pill.

/** A record of a hub list: its id as it reads, for the row's key. */
interface HubRow {
  id: number | null;
}

export interface HubCardProps<R extends HubRow> {
  record: R;
  state: AdminSitesState;
  isTamil: boolean;
  actions: TabActions;
}

/** What differs between the two tabs; one constant per tab, so the memo below still holds. */
export interface HubListKind<R extends HubRow> {
  testId: string;
  texts: (isTamil: boolean) => { failedLine: string; empty: string };
  pills: (state: AdminSitesState, isTamil: boolean) => { key: string; label: string }[];
  select: (state: AdminSitesState, key: string) => void;
  estimateSize: number;
  Card: ComponentType<HubCardProps<R>>;
}

/** total, pending and busy are not read here: they are passed so the memo redraws when they change. */
interface PaneProps<R extends HubRow> extends AdminSitesViewProps {
  kind: HubListKind<R>;
  rows: readonly R[];
  filter: string;
  total: number;
  pending: number;
  failed: boolean;
  busy: string;
}

function HubListTabView<R extends HubRow>({ kind, state, isTamil, actions, rows, filter, failed }: PaneProps<R>) {
  const t = kind.texts(isTamil);
  const { Card } = kind;
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const scrollElement = useIonScrollElement(contentRef);
  return (
    <IonContent ref={contentRef} className="admin-sites__content" data-testid={kind.testId}>
      <FilterPills pills={kind.pills(state, isTamil)} selected={filter} onSelect={(key) => kind.select(state, key)} />
      {failed ? (
        <LoadFailureLine text={t.failedLine} isTamil={isTamil} reload="refresh" />
      ) : rows.length === 0 ? (
        <p className="admin-sites__empty">{t.empty}</p>
      ) : scrollElement === null ? null : (
        // Only once the content has drawn itself: rows measured before that come out empty, and
        // the virtualiser would draw a screenful of them at once.
        <VirtualList
          items={rows}
          scrollElement={scrollElement}
          getKey={(record, index) => `${String(record.id)}-${index}`}
          estimateSize={kind.estimateSize}
          gap={10}
          renderItem={(record) => <Card record={record} state={state} isTamil={isTamil} actions={actions} />}
        />
      )}
      <div className="admin-sites__action-space" />
    </IonContent>
  );
}

export const HubListTab = memo(HubListTabView) as <R extends HubRow>(props: PaneProps<R>) => ReactElement;
