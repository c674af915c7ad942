/*
 * Draws the worker's attendance page as a stack of cards over one shared, mutable screen state.
 * The tab picks the texts for the language and hands them, with the same state object, down to its
 * parts. Each card first subscribes to a slice of the state with useObserved, then reads the
 * fields it needs, often through a formatting helper, and draws the result. Taps go the other way:
 * a handler passes the state to a punch, overtime, transfer or location function, and the cards
 * redraw when that function changes the state. The page's content ref is handed to the log, whose
 * list scrolls inside that page.
 */
import { IonButton, IonContent, IonIcon, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { memo, useMemo, useRef, type RefObject } from 'react';
import {
  checkmarkCircle,
  locationOutline,
  locationSharp,
  logInOutline,
  logOutOutline,
  notifications,
  refresh,
  swapHorizontal,
  timerOutline,
  volumeHigh,
} from 'ionicons/icons';
import {
  attendanceTexts,
  geofenceLine,
  historyHeading,
  historyRow,
  hoursRow,
  policyLine,
  punchButton,
  punchChip,
  punchTiles,
  sessionRows,
  summaryColumns,
  todayStatusLine,
  type AttendanceTexts,
} from './attendance-format';
import { showSiteTransferDialog, showStartOtDialog } from './overtime-transfer';
import { handlePunchClick, setShiftType } from './worker-punch';
import { AutoBadge, SiteChipRow } from './site-chip-row';
import { FOLLOW, type WorkerShellState } from '../worker-shell-state';
import { useObserved } from '../../../state/use-screen-state';
import { refreshAttendanceTab, refreshLocation } from './status-recovery';
import { selectedSiteName } from './site-detection';
import { replayShiftAlert, STATUS_TEXTS } from './worker-status';
import { keyedByIdOf, UNKNOWN } from '../../../models/values';
import type { AttendanceRecord } from '../../../models';
import { Glyph } from '../../../widgets/glyph';
import { entryKey, useIonScrollElement, VirtualList } from '../../../widgets/virtual-list';
import type { WorkerViewProps } from '../worker-props';
import { LoadFailureLine } from '../../../widgets/load-failure-line';
import '../../../theme/palette.css';
import './attendance-tab.css';

// The second tab, where the worker punches: site card with the live geofence line and the
// site chips, the shift alert, the day/night toggle, the punch card, today's sessions across
// sites, the summary and the history log. Each card follows only the state it shows; the log is
// a virtual list with the tab's page as its scroll parent.

export function AttendanceTab({ state, isTamil }: WorkerViewProps) {
  // The memo on HistoryRecord compares this object by identity, so unchanged rows are spared a
  // redraw only as long as the same language gives back the same object.
  const t = attendanceTexts(isTamil);
  const contentRef = useRef<HTMLIonContentElement>(null);
  // Ionic keeps the pulled-down spinner open until complete() is called, so the call comes after
  // the awaited refresh; called earlier, the spinner would vanish while the loads were still
  // running.
  const pull = async (event: CustomEvent<RefresherEventDetail>) => {
    await refreshAttendanceTab(state);
    event.detail.complete();
  };
  // IonContent does the scrolling for the whole page, so its ref has to reach History; the
  // refresher sits in the "fixed" slot, outside the scrolled content.
  return (
    <IonContent ref={contentRef} className="worker-tab-content" data-testid="tab-attendance">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void pull(e)}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="attendance-tab">
        <SiteCard state={state} isTamil={isTamil} t={t} />
        <ShiftAlertCard state={state} isTamil={isTamil} />
        <ShiftToggle state={state} t={t} />
        <PunchCard state={state} t={t} />
        <SessionsCard state={state} t={t} />
        <SummaryCard state={state} t={t} />
        <History state={state} t={t} isTamil={isTamil} contentRef={contentRef} />
      </div>
    </IonContent>
  );
}

/**
 * The state is changed in place, so its reference stays the same from one change to the next and
 * props alone never tell a part that a field moved. A new part taking these props needs its own
 * useObserved call.
 */
interface PartProps {
  state: WorkerShellState;
  t: AttendanceTexts;
}

/**
 * Both text lines are worked out afresh on each draw, from the state as it stands. The geofence
 * line is always drawn, and its tone becomes the end of a CSS class name, so a new tone needs a
 * matching rule in the stylesheet. The site name falls back to UNKNOWN when there is none.
 */
function SiteCard({ state, isTamil, t }: PartProps & { isTamil: boolean }) {
  useObserved(state, FOLLOW.status);
  const line = geofenceLine(state, t);
  // Without a policy the whole shift and grace block is left out, not drawn empty.
  const policy = policyLine(state, t);
  // While a location fetch runs, the refresh button is disabled and shows a spinner, so a second
  // tap cannot start another fetch from here.
  return (
    <section className="att-card att-site" data-testid="site-card">
      <div className="att-site__head">
        <span className="att-site__pin">
          <IonIcon icon={locationSharp} aria-hidden="true" />
        </span>
        <div className="att-site__main">
          <div className="att-caption">{t.assignedSite}</div>
          <div className="att-site__name">
            <strong data-testid="site-name">{selectedSiteName(state) ?? UNKNOWN}</strong>
            <AutoBadge state={state} isTamil={isTamil} />
          </div>
        </div>
        <IonButton
          fill="clear"
          className="att-site__refresh"
          title="Refresh Location"
          aria-label="Refresh Location"
          disabled={state.isFetchingLocation}
          onClick={() => void refreshLocation(state)}
        >
          {state.isFetchingLocation ? <IonSpinner name="crescent" /> : <IonIcon slot="icon-only" icon={refresh} />}
        </IonButton>
      </div>
      <div className={`att-geofence att-geofence--${line.tone}`} data-testid="geofence-line">
        {line.text}
      </div>
      {policy && (
        <div className="att-policy">
          <span>{policy.shift}</span>
          <span>{policy.grace}</span>
        </div>
      )}
      <SiteChipRow state={state} isTamil={isTamil} />
    </section>
  );
}

/**
 * Two conditions must hold for the card to appear: the flag that shows it and at least one alert.
 * With several alerts only the first is drawn.
 */
function ShiftAlertCard({ state, isTamil }: { state: WorkerShellState; isTamil: boolean }) {
  // Stays above the early return: React needs the same hooks in the same order on every draw, and
  // without the subscription a hidden card would not learn of a new alert.
  useObserved(state, FOLLOW.alerts);
  const first = state.shiftAlerts[0];
  if (!state.showShiftAlert || !first) return null;
  const texts = isTamil ? STATUS_TEXTS.tamil : STATUS_TEXTS.english;
  // A missing title falls back to the general wording in the worker's language and a missing
  // message to an empty paragraph. The fallback is by ??, so a title sent as an empty string stays
  // empty.
  return (
    <section className="att-card att-alert" data-testid="shift-alert">
      <IonIcon icon={notifications} className="att-alert__bell" aria-hidden="true" />
      <div className="att-alert__main">
        <strong>{first.title ?? texts.shiftNotification}</strong>
        <p>{first.message ?? ''}</p>
      </div>
      <IonButton fill="clear" color="warning" title={texts.replay} aria-label={texts.replay} onClick={() => replayShiftAlert(state)}>
        <IonIcon slot="icon-only" icon={volumeHigh} />
      </IonButton>
    </section>
  );
}

/**
 * Two buttons act as one radio group, with state.shiftType as the only record of the choice. On
 * duty they are marked aria-disabled, not disabled: they keep the focus and a tap still calls
 * setShiftType, so what a tap does then is decided there.
 */
function ShiftToggle({ state, t }: PartProps) {
  useObserved(state, FOLLOW.today);
  // Without "as const" the values would widen to string and no longer fit a parameter that takes
  // only 'day' or 'night'.
  const halves = [
    { value: 'day' as const, label: t.day },
    { value: 'night' as const, label: t.night },
  ];
  return (
    <div className="att-shift" role="radiogroup">
      {halves.map(({ value, label }) => (
        <button
          key={value}
          type="button"
          role="radio"
          aria-checked={state.shiftType === value}
          aria-disabled={state.isOnDuty}
          className={`att-shift__half att-shift__half--${value}${state.shiftType === value ? ' att-shift__half--on' : ''}`}
          onClick={() => setShiftType(state, value)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Chip, tiles, hours, button and status line are derived from the state in the same draw, so they
 * agree with each other. The main button has one handler for all its kinds: the kind sets the look
 * and label here, while handlePunchClick gets only the state and works out the action itself.
 */
function PunchCard({ state, t }: PartProps) {
  useObserved(state, FOLLOW.status);
  const chip = punchChip(state, t);
  const tiles = punchTiles(state);
  const hours = hoursRow(state, t);
  const button = punchButton(state, t);
  const status = todayStatusLine(state, t);
  // One flag locks the punch, change-site and overtime buttons together, so none of the three can
  // be started from this card while it is set.
  const busy = state.isProcessing;
  // The button's colour below follows the same chain: "check-out" gives the log-out icon in
  // danger, "next-site" the swap icon in primary, and any other kind the log-in icon in success. A
  // new kind falls into that last case unless both chains are extended.
  const buttonIcon = button.kind === 'check-out' ? logOutOutline : button.kind === 'next-site' ? swapHorizontal : logInOutline;
  // The holiday name uses || where the alert card uses ??, so an empty name also gets the general
  // wording. Change-site and overtime buttons exist only on duty.
  return (
    <section className="att-card att-punch" data-testid="punch-card">
      <div className="att-punch__head">
        <h3>{t.punchStatus}</h3>
        <span className={`att-chip att-chip--${chip.kind}`} data-testid="punch-chip">
          {chip.label}
        </span>
      </div>
      {state.isHoliday && (
        <div className="att-holiday">
          <span aria-hidden="true">🎉</span> {t.holidayBanner(state.holidayName || t.holidayName)}
        </div>
      )}
      <div className="att-tiles">
        <div className="att-tile att-tile--in">
          <span className="att-tile__label">{t.checkInTile}</span>
          <strong data-testid="check-in-time">{tiles.checkIn}</strong>
        </div>
        <div className={`att-tile ${tiles.checkOutDone ? 'att-tile--out' : 'att-tile--idle'}`}>
          <span className="att-tile__label">{t.checkOutTile}</span>
          <strong data-testid="check-out-time">{tiles.checkOut}</strong>
        </div>
      </div>
      {hours && (
        <div className="att-hours">
          <div className="att-hours__row">
            <span>{hours.regular}</span>
            <span className={hours.hasOt ? 'att-hours__ot att-hours__ot--on' : 'att-hours__ot'}>{hours.overtime}</span>
          </div>
          <div className="att-hours__policy">{hours.policy}</div>
        </div>
      )}
      <IonButton
        expand="block"
        className={`att-punch__button att-punch__button--${button.kind}`}
        color={button.kind === 'check-out' ? 'danger' : button.kind === 'next-site' ? 'primary' : 'success'}
        disabled={busy}
        onClick={() => void handlePunchClick(state)}
        data-testid="punch-button"
      >
        <IonIcon slot="start" icon={buttonIcon} aria-hidden="true" />
        {button.label}
      </IonButton>
      {state.isOnDuty && (
        <div className="att-punch__more">
          <IonButton fill="outline" color="primary" disabled={busy} onClick={() => void showSiteTransferDialog(state)}>
            {t.changeSite}
          </IonButton>
          <IonButton fill="outline" color="warning" disabled={busy} onClick={() => void showStartOtDialog(state)}>
            {t.startOt}
          </IonButton>
        </div>
      )}
      {status && (
        <div className="att-today" data-testid="today-status">
          {status}
        </div>
      )}
    </section>
  );
}

/**
 * The count in the heading is the number of rows drawn, but the total comes from
 * state.totalTodayHours and is not summed from the rows. It is shown with one decimal, so 8 reads
 * "8.0".
 */
function SessionsCard({ state, t }: PartProps) {
  useObserved(state, FOLLOW.today);
  const rows = sessionRows(state, t);
  // No sessions today means no card at all, heading included. The return has to follow the hook
  // above.
  if (rows.length === 0) return null;
  // Rows are keyed by their session number, so the numbers must be unique within the day. A row
  // without an hours text simply lacks that column.
  return (
    <section className="att-card att-sessions" data-testid="sessions-card">
      <div className="att-sessions__head">
        <h3>{t.multiSite(rows.length)}</h3>
        <span className="att-chip att-chip--total">{t.total(state.totalTodayHours.toFixed(1))}</span>
      </div>
      {rows.map((row) => (
        <div key={row.number} className={`att-session${row.running ? ' att-session--running' : ''}`}>
          <span className="att-session__number">{row.number}</span>
          <div className="att-session__main">
            <div className="att-session__title">{row.title}</div>
            <div className="att-session__times">{row.times}</div>
          </div>
          {row.hours && <span className="att-session__hours">{row.hours}</span>}
        </div>
      ))}
    </section>
  );
}

/**
 * Unlike the sessions card this one has no empty case: it is drawn even before a summary has
 * loaded, so summaryColumns must give something to show for each value. The punch count sits as a
 * small line under the worked days.
 */
function SummaryCard({ state, t }: PartProps) {
  useObserved(state, FOLLOW.attendance);
  const s = summaryColumns(state);
  return (
    <section className="att-card att-summary" data-testid="summary-card">
      <div className="att-summary__item">
        <strong className="att-summary__value att-summary__value--green">{s.present}</strong>
        <span>{t.presentDays}</span>
      </div>
      <div className="att-summary__item">
        <strong className="att-summary__value att-summary__value--blue">{s.worked}</strong>
        <span>{t.workedDays}</span>
        <small>
          {s.punches} {t.punches}
        </small>
      </div>
      <div className="att-summary__item">
        <strong className="att-summary__value att-summary__value--grey">{s.working}</strong>
        <span>{t.workingDays}</span>
      </div>
    </section>
  );
}

/** The page's scroll element is found here, so its arrival redraws the log alone, not the cards above it. */
function History({ state, t, isTamil, contentRef }: PartProps & { isTamil: boolean; contentRef: RefObject<HTMLIonContentElement | null> }) {
  // The log and the summary card follow the same slice, so a loaded history redraws both.
  useObserved(state, FOLLOW.attendance);
  // Empty on the first draws, because the content element has to be mounted before its inner
  // scroll element can be found.
  const scrollElement = useIonScrollElement(contentRef);
  const heading = historyHeading(state, t);
  const records = state.attendanceRecords;
  // Recomputed only when the array itself is replaced. Code that pushed into attendanceRecords in
  // place would leave the old rows on screen; assigning a new array, as loadHistory does, is what
  // refreshes them.
  const rows = useMemo(() => keyedByIdOf(records, (record) => record.id), [records]);
  // The failure line and the list do not exclude each other: when a reload fails, rows already
  // held stay visible under the message.
  return (
    <section className="att-history" data-testid="attendance-history">
      <div className="att-history__head">
        <h3>{t.historyLogs}</h3>
        <span>{heading.count}</span>
      </div>
      {heading.failed && <LoadFailureLine text={heading.failed} isTamil={isTamil} reload="pull" />}
      {/* Rows wait for the page's scroll element: before it the page is not laid out and every row would measure 0. */}
      {scrollElement && (
        <VirtualList
          items={rows}
          scrollElement={scrollElement}
          getKey={entryKey}
          estimateSize={104}
          gap={10}
          renderItem={(row) => <HistoryRecord record={row.record} t={t} />}
        />
      )}
    </section>
  );
}

/** One day of the log; drawn again only when its record or the language changes. */
const HistoryRecord = memo(function HistoryRecord({ record, t }: { record: AttendanceRecord; t: AttendanceTexts }) {
  // Everything shown comes from this one formatted row. Its present flag picks both the icon and
  // its class: a check mark for a present day, a timer for any other.
  const row = historyRow(record, t);
  return (
    <article className="att-card att-record">
      <div className="att-record__top">
        <span className={`att-record__icon${row.present ? ' att-record__icon--present' : ''}`}>
          <Glyph icon={row.present ? checkmarkCircle : timerOutline} />
        </span>
        <div className="att-record__main">
          <strong>{row.date}</strong>
          <div className="att-record__site">
            <Glyph icon={locationOutline} />
            <span>{row.siteName}</span>
          </div>
        </div>
        <div className="att-record__end">
          <span className={`att-tag att-tag--${row.tag.kind}`}>{row.tag.label}</span>
          <small>{row.duration}</small>
        </div>
      </div>
      <div className="att-record__times">
        {t.in}: {row.checkIn} → {t.out}: {row.checkOut}
      </div>
    </article>
  );
});
