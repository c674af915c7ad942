/*
 * Shows a worker's expenses, shifts and advances, with buttons that open the advance and expense
 * sheets. The selected pill's index lives in the shell state and picks which of three lists is
 * drawn. Each list takes raw records, turns them into display values through a view function of
 * worker-history and draws one card per record. What appears without records depends on the load
 * state: an empty text once the server has answered, a failure line after a failed load, and
 * nothing while loading. Pulling down loads the history again.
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
import type { JsonObject, WorkerAdvance } from '../../models';
import {
  advanceCardView,
  attendanceCardView,
  expenseCardView,
  historyTexts,
  loadWorkerDetailedHistory,
  localAdvanceView,
  setHistoryTab,
  type ExpenseCategory,
  type HistoryTexts,
} from './worker-history';
import type { WorkerViewProps } from './worker-view-props';
import { keyedById, UNKNOWN } from '../../models/values';
import { LoadFailureLine } from '../../widgets/load-failure-line';

// The fourth tab: the two forms' buttons, then the expenses, shifts or advances behind three pills.

const CATEGORY_ICONS: Record<ExpenseCategory, string> = {
  tea_coffee: cafeOutline,
  snacks_food: fastFoodOutline,
  material_purchase: cubeOutline,
  travel_transport: carOutline,
  other: receiptOutline,
};

/**
 * Keyed by the tone of a status, so a new tone needs an entry here as well. Warning and medium
 * share the clock.
 */
const STATUS_ICONS = { success: checkmarkCircle, danger: closeCircle, warning: time, medium: time };

/**
 * Joins the shell's load states with the records already held to decide between a list, the
 * failure line and nothing. The advances come from two places: the server's history in `state` and
 * the phone's own notes in `appState`.
 */
export function AdvancesTab({ state, appState, isTamil }: WorkerViewProps) {
  const t = historyTexts(isTamil);
  const known = state.historyLoad === 'loaded';
  // The shifts can also come from the attendance log, which loads separately. Either load is
  // enough to trust an empty list, so a failed history does not hide the shifts text when the log
  // has arrived.
  const shiftsKnown = known || state.attendanceLogLoad === 'loaded';
  // The position in this array is the tab number stored in `historyTab`, and the list conditions
  // below compare it with 0, 1 and 2. Reordering the pills means changing those numbers too. Until
  // the history has loaded, the expenses pill gets UNKNOWN in place of a count, so it does not
  // claim 0.
  const pills = [t.expensesPill(known ? state.expenseRecords.length : UNKNOWN), t.shiftsPill, t.advancesPill];
  // A list that never came back says so (nothing while its first load runs); the empty texts
  // are the server's word only.
  const failed = state.historyLoad === 'failed' ? <LoadFailureLine text={t.loadFailed} isTamil={isTamil} /> : null;

  // The refresher keeps spinning until complete() is called, so the call waits for the load to
  // end.
  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await loadWorkerDetailedHistory(state);
    event.detail.complete();
  };

  // Records already held win over a failed load. With `historyLoad` at "failed" and three expenses
  // in the state, the three cards stay; with none, the failure line takes their place. The
  // advances also count the phone's notes, so one local advance is enough to show that list
  // without any answer from the server.
  return (
    <IonContent className="worker-tab-content" data-testid="tab-advances">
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

        <div className="advances-tab__pills" role="tablist">
          {pills.map((label, index) => (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={state.historyTab === index}
              className={`advances-tab__pill${state.historyTab === index ? ' advances-tab__pill--selected' : ''}`}
              onClick={() => setHistoryTab(state, index)}
            >
              <span className="advances-tab__pill-label">{label}</span>
            </button>
          ))}
        </div>

        <div className="advances-tab__list" role="list">
          {state.historyTab === 0 && (known || state.expenseRecords.length > 0 ? <ExpenseList records={state.expenseRecords} t={t} /> : failed)}
          {state.historyTab === 1 && (shiftsKnown || state.attendanceRecords.length > 0 ? <AttendanceList records={state.attendanceRecords} t={t} /> : failed)}
          {state.historyTab === 2 &&
            (known || state.advanceRecords.length > 0 || appState.workerAdvances.length > 0 ? (
              <AdvanceList records={state.advanceRecords} local={appState.workerAdvances} t={t} />
            ) : (
              failed
            ))}
        </div>
      </div>
    </IonContent>
  );
}

/**
 * Carries the listitem role because it stands directly inside the element with the list role, in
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

function ExpenseList({ records, t }: { records: JsonObject[]; t: HistoryTexts }) {
  // Reached only after the history has loaded, because AdvancesTab mounts this list either for a
  // loaded history or for at least one record. The text therefore never stands in for a failed
  // load.
  if (records.length === 0) return <EmptyHistory message={t.noExpenses} />;
  // keyedById pairs each record with the key for its card, so the list does not have to read an id
  // out of raw JSON itself.
  return keyedById(records).map(({ key, record }) => {
    // The category is one of the keys of CATEGORY_ICONS. That table is typed as a full Record, so
    // a category added to the type without an icon fails to compile.
    const view = expenseCardView(record, t);
    return (
      <article key={key} className="history-card" role="listitem">
        <div className="history-card__row">
          <span className="history-card__tile history-card__tile--blue">
            <IonIcon icon={CATEGORY_ICONS[view.category]} aria-hidden="true" />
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
            <IonIcon icon={STATUS_ICONS[view.status.tone]} aria-hidden="true" />
            {view.status.label}
          </span>
          {view.hasBill && (
            <span className="history-card__bill">
              <IonIcon icon={imageOutline} aria-hidden="true" />
              {t.billAttached}
            </span>
          )}
        </div>
      </article>
    );
  });
}

/**
 * Unlike an expense, a shift shows its status as text without an icon, since the sun or moon
 * already leads the row. The overtime chip appears only when the view gives an overtime text.
 */
function AttendanceList({ records, t }: { records: JsonObject[]; t: HistoryTexts }) {
  if (records.length === 0) return <EmptyHistory message={t.noAttendance} />;
  return keyedById(records).map(({ key, record }) => {
    const view = attendanceCardView(record, t);
    return (
      <article key={key} className="history-card" role="listitem">
        <div className="history-card__row">
          <IonIcon className={view.night ? 'history-card__moon' : 'history-card__sun'} icon={view.night ? moon : sunny} aria-hidden="true" />
          <span className="history-card__title history-card__date">{view.date}</span>
          <span className="history-chip history-chip--medium">{view.shiftLabel}</span>
          <span className={`history-chip history-chip--${view.status.tone} history-card__push`}>{view.status.label}</span>
        </div>
        <div className="history-card__site">
          <IonIcon icon={locationOutline} aria-hidden="true" />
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
}

/**
 * Draws from one source only, the server's records first and the phone's notes when there are
 * none. With two records and one note it shows two cards, so an advance known to both is not
 * listed twice. With no record and one note it shows the note.
 */
function AdvanceList({ records, local, t }: { records: JsonObject[]; local: readonly WorkerAdvance[]; t: HistoryTexts }) {
  if (records.length > 0) {
    return keyedById(records).map(({ key, record }) => {
      // `kind` selects the colours of the card, tile, chip and amount through the class names, so
      // a new kind needs matching styles. Only "pending" gets the clock; the other kinds show the
      // cash icon.
      const view = advanceCardView(record, t);
      return (
        <article key={key} className={`history-card history-card--advance-${view.kind}`} role="listitem">
          <div className="history-card__row">
            <span className={`history-card__tile history-card__tile--${view.kind}`}>
              <IonIcon icon={view.kind === 'pending' ? time : cashOutline} aria-hidden="true" />
            </span>
            <div className="history-card__main">
              <div className="history-card__title history-card__title--one-line">{view.title}</div>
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
  }
  if (local.length > 0) {
    // The index serves as key because a note is drawn without an id here. The cards hold no state
    // of their own, so a shift in position costs no more than a redraw.
    return local.map((advance, index) => {
      // A note's card has no status chip and no rejection line; its tile and amount styles are
      // fixed and do not follow a kind.
      const view = localAdvanceView(advance);
      return (
        <article key={index} className="history-card" role="listitem">
          <div className="history-card__row">
            <span className="history-card__tile history-card__tile--pending">
              <IonIcon icon={cashOutline} aria-hidden="true" />
            </span>
            <div className="history-card__main">
              <div className="history-card__title history-card__title--one-line">{view.title}</div>
              <div className="history-card__sub">{view.subtitle}</div>
            </div>
            <span className="history-card__amount history-card__amount--paid">{view.amount}</span>
          </div>
        </article>
      );
    });
  }
  // With both sources empty, AdvancesTab mounts this list only for a loaded history, so the text
  // rests on the server's answer.
  return <EmptyHistory message={t.noAdvances} />;
}
