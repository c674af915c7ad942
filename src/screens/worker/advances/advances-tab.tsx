/*
 * Shows a worker's expenses, shifts and advances, one list at a time, under two buttons that open
 * the request sheets. The pills write the chosen index into the shell state, and `HistoryLists`
 * reads it back to pick the list. From there a record passes through `RecordList` to a card, which
 * turns it into ready texts with a view function from `worker-history`. Pulling the page down
 * loads the history again. What stands in place of a list depends on its load standing: empty
 * texts, a failure line or nothing.
 */
import { IonButton, IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import {
  cafeOutline,
  carOutline,
  cartOutline,
  cashOutline,
  checkmarkCircle,
  closeCircle,
  cubeOutline,
  fastFoodOutline,
  fileTrayOutline,
  handRightOutline,
  imageOutline,
  locationOutline,
  moon,
  receiptOutline,
  sunny,
  time,
} from 'ionicons/icons';
import type { AdvanceRecord, AttendanceRecord, ExpenseRecord, WorkerAdvance } from '../../../models';
import {
  advanceCardView,
  attendanceCardView,
  expenseCardView,
  historyListStanding,
  historyTexts,
  loadWorkerDetailedHistory,
  localAdvanceView,
  setHistoryTab,
  type ExpenseCategory,
  type HistoryTexts,
} from './worker-history';
import type { WorkerViewProps } from '../worker-props';
import { keyedByIdOf, UNKNOWN } from '../../../models/values';
import { memo, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { useAppState } from '../../../providers/use-app-state';
import { Glyph } from '../../../widgets/glyph';
import { LoadFailureLine } from '../../../widgets/load-failure-line';
import { TabStrip, type TabSpec } from '../../../widgets/tab-shell';
import { entryKey, useIonScrollElement, VirtualList } from '../../../widgets/virtual-list';
import { useObserved } from '../../../state/use-screen-state';
import { FOLLOW, type HistoryListName, type WorkerShellState } from '../worker-shell-state';

// The fourth tab: the two forms' buttons, then the expenses, shifts or advances behind three
// pills, each a virtual list with the tab's page as its scroll parent. The cards draw their
// icons as inline SVG and are drawn again only when their record changes.

const CATEGORY_ICONS: Record<ExpenseCategory, string> = {
  tea_coffee: cafeOutline,
  snacks_food: fastFoodOutline,
  material_purchase: cubeOutline,
  travel_transport: carOutline,
  other: receiptOutline,
};

/**
 * Keyed by the tone of an expense's status, which also ends the chip's class name. A new tone
 * needs an entry here as well as a style; `warning` and `medium` share the clock.
 */
const STATUS_ICONS = { success: checkmarkCircle, danger: closeCircle, warning: time, medium: time };

/**
 * This component does not observe the state itself; the pills and the lists below each do.
 * Anything that reads changing state directly in this body would therefore go stale until the
 * parent draws again.
 */
export function AdvancesTab({ state, isTamil }: WorkerViewProps) {
  const t = historyTexts(isTamil);
  const contentRef = useRef<HTMLIonContentElement>(null);

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    // Awaited before `complete()`, so the pull spinner stays until the reload is over.
    await loadWorkerDetailedHistory(state);
    event.detail.complete();
  };

  return (
    <IonContent ref={contentRef} className="worker-tab-content" data-testid="tab-advances">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="advances-tab">
        <div className="advances-tab__actions">
          <IonButton fill="outline" color="warning" className="advances-tab__ask" onClick={() => state.showSheet('advance-request')}>
            <IonIcon slot="start" icon={handRightOutline} aria-hidden="true" />
            {t.askAdvance}
          </IonButton>
          <IonButton color="primary" onClick={() => state.showSheet('site-expense')}>
            <IonIcon slot="start" icon={cartOutline} aria-hidden="true" />
            {t.logExpense}
          </IonButton>
        </div>
        <HistoryPills state={state} t={t} />
        <HistoryLists state={state} t={t} isTamil={isTamil} contentRef={contentRef} />
      </div>
    </IonContent>
  );
}

function HistoryPills({ state, t }: { state: WorkerShellState; t: HistoryTexts }) {
  useObserved(state, FOLLOW.wallet);
  // The count is given only once the expenses were read. Before that the pill gets `UNKNOWN`, so a
  // list still loading is not announced as 0 expenses.
  const known = historyListStanding(state, 'expenses') === 'read';
  // The position in this array is the pill's key and the value kept in `historyTab`: 0 is
  // expenses, 1 shifts, 2 advances. `HistoryLists` compares against the same numbers, so
  // reordering the pills means changing both places.
  const pills: TabSpec[] = [t.expensesPill(known ? state.expenseRecords.length : UNKNOWN), t.shiftsPill, t.advancesPill].map((label, index) => ({ key: index, label }));
  // The pills filter one list, so no tab has a panel of its own.
  return (
    <TabStrip
      tabs={pills}
      current={state.historyTab}
      onSelect={(index) => setHistoryTab(state, index)}
      idBase="worker-history"
      placement="top"
      className="advances-tab__pills"
      tabClassName="advances-tab__pill"
      panels={false}
    />
  );
}

/** The page's scroll element is found here, so its arrival redraws the lists alone, not the buttons and pills above them. */
function HistoryLists({ state, t, isTamil, contentRef }: { state: WorkerShellState; t: HistoryTexts; isTamil: boolean; contentRef: RefObject<HTMLIonContentElement | null> }) {
  useObserved(state, FOLLOW.wallet);
  const scrollElement = useIonScrollElement(contentRef);
  // The advances kept on the phone show while the server has sent none.
  const appState = useAppState();
  const standing = (list: HistoryListName) => historyListStanding(state, list);
  // Shifts have two sources: the detailed history and the attendance log. Either one having
  // arrived is enough to show the list, so a failed history load does not hide shifts the log has
  // delivered.
  const shiftsKnown = standing('attendance') === 'read' || state.attendanceLogLoad.isKnown;
  // A list that never came back, or came in a form that does not read, says so (nothing while
  // its first load runs); the empty texts are the server's word only.
  const failed = (list: HistoryListName) => (standing(list) === 'failed' ? <LoadFailureLine text={t.loadFailed} isTamil={isTamil} reload="pull" /> : null);
  // Each list is drawn when it was read or when it holds records anyway; only otherwise is its
  // failure considered. With 5 expenses held and a standing of `failed`, the 5 cards show and no
  // failure line does. With 0 held, the line shows instead. This order keeps a failed reload from
  // covering records the worker can still use.
  return (
    <div className="advances-tab__list" role="list">
      {state.historyTab === 0 &&
        (standing('expenses') === 'read' || state.expenseRecords.length > 0 ? (
          <ExpenseList records={state.expenseRecords} t={t} scrollElement={scrollElement} />
        ) : (
          failed('expenses')
        ))}
      {state.historyTab === 1 &&
        (shiftsKnown || state.attendanceRecords.length > 0 ? <AttendanceList records={state.attendanceRecords} t={t} scrollElement={scrollElement} /> : failed('attendance'))}
      {state.historyTab === 2 &&
        (standing('advances') === 'read' || state.advanceRecords.length > 0 || appState.workerAdvances.length > 0 ? (
          <AdvanceList records={state.advanceRecords} local={appState.workerAdvances} t={t} scrollElement={scrollElement} />
        ) : (
          failed('advances')
        ))}
    </div>
  );
}

/**
 * Takes the `listitem` role because it stands directly inside the element with the `list` role, in
 * place of the cards.
 */
function EmptyHistory({ message }: { message: string }) {
  return (
    <div className="history-empty" role="listitem">
      <IonIcon icon={fileTrayOutline} aria-hidden="true" />
      <p>{message}</p>
    </div>
  );
}

interface ListProps<R> {
  records: R[];
  t: HistoryTexts;
  /**
   * Null until the Ionic content element has handed over its inner scroller.
   */
  scrollElement: HTMLElement | null;
}

/** The records as a virtual list of memoised cards. */
function RecordList<R extends { id: number | null }>({
  records,
  scrollElement,
  estimateSize,
  renderCard,
}: Omit<ListProps<R>, 't'> & { estimateSize: number; renderCard: (record: R) => ReactNode }) {
  // The rows are rebuilt only when the `records` array is a different one, so new data must come
  // as a new array; pushing into the old one would leave the old rows on screen. The hook stands
  // above the early return because React needs the same hooks in the same order on each draw.
  const rows = useMemo(() => keyedByIdOf(records, (record) => record.id), [records]);
  // Rows wait for the page's scroll element: before it the page is not laid out and every row would measure 0.
  if (!scrollElement) return null;
  // `estimateSize` is a height assumed for a row before it is measured, so each list passes one
  // near its own card: 118 for expenses, 108 for shifts, 76 for advances. A card whose layout
  // grows or shrinks should have its estimate changed with it.
  return <VirtualList items={rows} scrollElement={scrollElement} getKey={entryKey} estimateSize={estimateSize} gap={10} renderItem={(row) => renderCard(row.record)} />;
}

function ExpenseList({ records, t, scrollElement }: ListProps<ExpenseRecord>) {
  // Checked before `RecordList`, so the empty text does not wait for the scroll element.
  // `HistoryLists` lets an empty array through only when the expenses were read, which makes this
  // text a real answer and not a load in progress.
  if (records.length === 0) return <EmptyHistory message={t.noExpenses} />;
  return <RecordList records={records} scrollElement={scrollElement} estimateSize={118} renderCard={(record) => <ExpenseCard record={record} t={t} />} />;
}

/**
 * `memo` compares `record` and `t` by reference. A changed expense must arrive as a new object,
 * since one edited in place would keep its old card; a different `t`, as after a language switch,
 * redraws the card.
 */
const ExpenseCard = memo(function ExpenseCard({ record, t }: { record: ExpenseRecord; t: HistoryTexts }) {
  const view = expenseCardView(record, t);
  return (
    <article className="history-card history-card--expense" role="listitem">
      <div className="history-card__row">
        <span className="history-card__tile history-card__tile--blue">
          <Glyph icon={CATEGORY_ICONS[view.category]} />
        </span>
        <div className="history-card__main">
          <div className="history-card__title">{view.categoryLabel}</div>
          <div className="history-card__sub">{view.place}</div>
        </div>
        <div className="history-card__amount history-card__amount--green">{view.amount}</div>
      </div>
      {view.description && <p className="history-card__description">{view.description}</p>}
      <div className="history-card__row history-card__row--foot">
        <span className={`history-chip history-chip--${view.status.tone}`}>
          <Glyph icon={STATUS_ICONS[view.status.tone]} />
          {view.status.label}
        </span>
        {view.hasBill && (
          <span className="history-card__bill">
            <Glyph icon={imageOutline} />
            {t.billAttached}
          </span>
        )}
      </div>
    </article>
  );
});

function AttendanceList({ records, t, scrollElement }: ListProps<AttendanceRecord>) {
  // An empty array gets here only when `shiftsKnown` holds, so either source can have vouched for
  // there being no shifts.
  if (records.length === 0) return <EmptyHistory message={t.noAttendance} />;
  return <RecordList records={records} scrollElement={scrollElement} estimateSize={108} renderCard={(record) => <ShiftCard record={record} t={t} />} />;
}

const ShiftCard = memo(function ShiftCard({ record, t }: { record: AttendanceRecord; t: HistoryTexts }) {
  // `night` picks both the icon and its class, so they cannot disagree. An empty `overtime` draws
  // no chip at all, leaving the regular hours alone at the end of the row.
  const view = attendanceCardView(record, t);
  return (
    <article className="history-card history-card--shift" role="listitem">
      <div className="history-card__row">
        <Glyph className={view.night ? 'history-card__moon' : 'history-card__sun'} icon={view.night ? moon : sunny} />
        <span className="history-card__title history-card__date">{view.date}</span>
        <span className="history-chip history-chip--medium">{view.shiftLabel}</span>
        <span className={`history-chip history-chip--${view.status.tone} history-card__push`}>{view.status.label}</span>
      </div>
      <div className="history-card__site">
        <Glyph icon={locationOutline} />
        <span>{view.siteName}</span>
      </div>
      <div className="history-card__row history-card__row--divided">
        <span className="history-card__sub">{view.inOut}</span>
        <span className="history-card__push history-card__hours">
          {view.regular}
          {view.overtime && <span className="history-chip history-chip--ot">{view.overtime}</span>}
        </span>
      </div>
    </article>
  );
});

function AdvanceList({ records, local, t, scrollElement }: ListProps<AdvanceRecord> & { local: readonly WorkerAdvance[] }) {
  // The server's list wins outright and the two are not merged, so an advance held in both places
  // is not shown twice. With 0 server records and 2 local ones, the 2 local cards show; as soon as
  // the server sends 1 record, only that one does.
  if (records.length > 0) {
    return <RecordList records={records} scrollElement={scrollElement} estimateSize={76} renderCard={(record) => <AdvanceCard record={record} t={t} />} />;
  }
  if (local.length > 0) {
    // These few cards are drawn directly, without the virtual list, so they do not wait for the
    // scroll element. The index serves as key because the cards hold no state of their own that
    // could end up on the wrong row.
    return local.map((advance, index) => <LocalAdvanceCard key={index} advance={advance} />);
  }
  // Reached only when the advances were read and the phone holds none either; `HistoryLists` shows
  // its failure line or nothing in the other empty cases.
  return <EmptyHistory message={t.noAdvances} />;
}

const AdvanceCard = memo(function AdvanceCard({ record, t }: { record: AdvanceRecord; t: HistoryTexts }) {
  // `kind` ends the class names of the card, tile, chip and amount, so a new kind needs a style
  // for each of the four. Only `pending` gets the clock; other kinds get the cash icon.
  const view = advanceCardView(record, t);
  return (
    <article className={`history-card history-card--advance-${view.kind}`} role="listitem">
      <div className="history-card__row">
        <span className={`history-card__tile history-card__tile--${view.kind}`}>
          <Glyph icon={view.kind === 'pending' ? time : cashOutline} />
        </span>
        <div className="history-card__main">
          <div className="history-card__title history-card__title--one-line" data-free-text>
            {view.title}
          </div>
          <div className="history-card__sub">{view.subtitle}</div>
        </div>
        <div className="history-card__end">
          <span className={`history-chip history-chip--advance-${view.kind}`}>{view.label}</span>
          <span className={`history-card__amount history-card__amount--${view.kind}`}>{view.amount}</span>
        </div>
      </div>
      {view.rejectionReason && (
        <p className="history-card__rejection">
          {t.reason}
          {view.rejectionReason}
        </p>
      )}
    </article>
  );
});

/** An advance asked on this phone and not yet on the server's list (a few at most). */
function LocalAdvanceCard({ advance }: { advance: WorkerAdvance }) {
  // The view is built from the phone's record alone, with no server status behind it. The card
  // therefore has no status chip and no rejection line, and its tile keeps the pending style
  // whatever the record holds.
  const view = localAdvanceView(advance);
  return (
    <article className="history-card" role="listitem">
      <div className="history-card__row">
        <span className="history-card__tile history-card__tile--pending">
          <Glyph icon={cashOutline} />
        </span>
        <div className="history-card__main">
          <div className="history-card__title history-card__title--one-line" data-free-text>
            {view.title}
          </div>
          <div className="history-card__sub">{view.subtitle}</div>
        </div>
        <span className="history-card__amount history-card__amount--paid">{view.amount}</span>
      </div>
    </article>
  );
}
