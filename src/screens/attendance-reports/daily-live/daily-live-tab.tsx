/*
 * Draws one day of attendance from the report state it is handed, and sends taps back to that
 * state as day changes, phone calls, overtime reviews and reloads. The day's summary goes through
 * dailyTiles and a worker's row through dailyCardView, so the markup places finished text and
 * works out no wages or hours. ReportPage passes its scroll element to the child function, which
 * hands it on to WorkerList with an estimated height for a row. The state kept here concerns the
 * day picker: whether it has been built, whether it is open, and a date picked but not yet
 * confirmed.
 */
import { IonButton, IonDatetime, IonModal } from '@ionic/react';
import { format } from 'date-fns';
import {
  calendarOutline,
  call,
  checkmarkCircle,
  checkmarkDoneOutline,
  closeCircle,
  locate,
  locationOutline,
  logInOutline,
  logOutOutline,
  peopleOutline,
  star,
  timeOutline,
  walletOutline,
} from 'ionicons/icons';
import { memo, useState } from 'react';
import { UNKNOWN, type DailyWorker } from '../../../models';
import { Glyph } from '../../../widgets/glyph';
import type { ReportTexts } from '../attendance-reports-texts';
import { dailyCardView, dailyDateText, dailyTiles } from './daily-live-format';
import { LiveKpiCard } from '../live-kpi-card';
import { PeriodHeader, ReportPage, TONES, WorkerList, type TabProps } from '../report-parts';

// "Daily Live": the day header with its picker, four tiles, the day's wages and a card per worker
// with the overtime review.

export function DailyLiveTab({ state, t, isTamil }: TabProps) {
  // Drives the sheet's isOpen. It goes back to false through onClose, which runs for the two
  // buttons and for a dismissal by Ionic itself, so the flag does not stay true after the sheet
  // has gone.
  const [pickerOpen, setPickerOpen] = useState(false);
  // The picker's sheet is made when first asked for and kept after: a closed one is an overlay
  // to build and start with every first draw of the day.
  const [pickerMade, setPickerMade] = useState(false);
  // The failed flag goes in beside the summary because the tiles are drawn whether or not the day
  // loaded. The worker count further down checks the same flag itself and shows UNKNOWN in place
  // of rows.length, so a failed load does not read as "0 workers".
  const tiles = dailyTiles(state.dailySummary, state.dailyFailed);
  const rows = state.dailyWorkers;
  return (
    <ReportPage testId="tab-daily-live" loading={state.isLoadingDaily} onRefresh={() => state.loadDailyAttendance()}>
      {(scrollElement) => (
        <>
          <PeriodHeader previous={t.previousDay} next={t.nextDay} onPrevious={() => void state.changeDate(-1)} onNext={() => void state.changeDate(1)}>
            <button
              type="button"
              className="ar-period__pick"
              aria-label={`${t.pickDate}: ${dailyDateText(state.selectedDate)}`}
              onClick={() => {
                // React puts both updates into one render, so on the first tap DayPicker mounts
                // with open already true. On later taps this line changes nothing, since
                // pickerMade is not set back to false.
                setPickerMade(true);
                setPickerOpen(true);
              }}
            >
              <span className="ar-period__label">
                <Glyph icon={calendarOutline} />
                <span>{dailyDateText(state.selectedDate)}</span>
              </span>
              {state.isSelectedDateToday && <span className="ar-period__today">{t.todayActive}</span>}
            </button>
          </PeriodHeader>

          <div className="ar-kpi-grid">
            <LiveKpiCard background={TONES.green.tint} accent={TONES.green.accent} value={tiles.onSite} icon={peopleOutline} subtitle={t.activeOpenShifts} title={t.onSiteNow} />
            <LiveKpiCard background={TONES.blue.tint} accent={TONES.blue.accent} value={tiles.present} icon={checkmarkDoneOutline} subtitle={t.punchedInToday} title={t.presentToday} />
            <LiveKpiCard background={TONES.indigo.tint} accent={TONES.indigo.accent} value={tiles.checkedOut} icon={logOutOutline} subtitle={t.completedShifts} title={t.checkedOut} />
            <LiveKpiCard background={TONES.amber.tint} accent={TONES.amber.accent} value={tiles.onOvertime} icon={timeOutline} subtitle={t.overtimeWorkers} title={t.clockingOt} />
          </div>

          <div className="ar-wages">
            <span className="ar-wages__icon" aria-hidden="true">
              <Glyph icon={walletOutline} />
            </span>
            <div className="ar-wages__text">
              <div className="ar-wages__label">{t.estimatedWages}</div>
              <div className="ar-wages__amount" data-testid="daily-wages">{tiles.wages}</div>
            </div>
            <span className="ar-wages__tag">{t.calculatedLive}</span>
          </div>

          <div className="ar-list-header">
            <h2>{t.dailyListHeader}</h2>
            <span className="ar-list-header__count">
              {state.dailyFailed ? UNKNOWN : rows.length} {t.workersCount}
            </span>
          </div>

          <WorkerList
            rows={rows}
            failed={state.dailyFailed}
            failedText={t.loadFailedLine}
            isTamil={isTamil}
            empty={<p className="ar-empty">{t.noDailyPunches}</p>}
            scrollElement={scrollElement}
            estimateSize={estimateDailyCard}
            gap={10}
            renderRow={(row) => <DailyWorkerCard row={row} state={state} t={t} busy={state.isReviewing(row.checkInId)} />}
          />
          <div className="ar-end-space" />
          {pickerMade && <DayPicker state={state} t={t} open={pickerOpen} onClose={() => setPickerOpen(false)} />}
        </>
      )}
    </ReportPage>
  );
}

/** The card's height as drawn: the two rows, then the times block and the overtime row when shown. */
function estimateDailyCard(row: DailyWorker): number {
  // The list needs a height before a card has been drawn, so it is worked out from the row alone.
  // These conditions and numbers have to move together with the card's markup and styles.
  const checkedIn = row.hasCheckedIn;
  // Overtime hours on a row without a check-in add no height.
  const overtime = checkedIn && row.otHours > 0;
  // There are three outcomes: 102 without a check-in, 102 + 52 = 154 once checked in, and 154 + 72
  // = 226 when there is overtime as well.
  return 102 + (checkedIn ? 52 : 0) + (overtime ? 72 : 0);
}

/**
 * memo compares the props shallowly, so a card is drawn again when its row, the state object, the
 * texts or busy changes. The parent asks isReviewing for this row's checkInId and passes the
 * answer as a plain boolean; if the card asked for itself, memo would not notice a review starting
 * while the other props stayed the same.
 */
const DailyWorkerCard = memo(function DailyWorkerCard({ row, state, t, busy }: { row: DailyWorker; state: TabProps['state']; t: ReportTexts; busy: boolean }) {
  // Parts of the view that may be missing take their whole block with them: a null phone drops the
  // call button, and empty times or overtime drop their rows.
  const view = dailyCardView(row, t);
  // The view names a tone and TONES holds its colours: the accent is used for the chip's text, the
  // tint for its background.
  const chipTone = TONES[view.chip.tone];
  // Two things decide the overtime row. Without an overtime part it is not drawn; with one, the
  // choice gives the two buttons for 'review', a tag for 'approved' and the hours alone for other
  // values. The buttons are disabled while busy is set or when the entry is not reviewable, so a
  // second tap during a running review sends nothing. Approve and reject both pass on the hours
  // shown in the view.
  const ot = view.overtime;
  return (
    <article className={`ar-card ar-daily-card${view.onSite ? ' ar-daily-card--on-site' : ''}`} aria-label={view.name}>
      <div className="ar-card__row">
        <span className={`ar-avatar${view.onSite ? ' ar-avatar--on-site' : ''}`} aria-hidden="true">
          {view.emoji}
        </span>
        <div className="ar-card__who">
          <div className="ar-card__name">{view.name}</div>
          <div className="ar-card__role">{view.role}</div>
        </div>
        {view.phone !== null && (
          <button type="button" className="ar-call" aria-label={`${t.call} ${view.name}`} onClick={() => void state.makePhoneCall(view.phone ?? '')}>
            <Glyph icon={call} />
          </button>
        )}
      </div>

      <div className="ar-card__row ar-card__row--tags">
        <span className="ar-chip" style={{ color: chipTone.accent, background: chipTone.tint }}>
          <Glyph icon={view.chip.kind === 'active' ? checkmarkCircle : view.chip.kind === 'completed' ? logOutOutline : closeCircle} />
          {view.chip.text}
        </span>
        <span className="ar-site">
          <Glyph icon={locationOutline} />
          <span className="ar-site__name">{view.site}</span>
        </span>
        {view.gpsVerified && (
          <span className="ar-gps">
            <Glyph icon={locate} />
            GPS
          </span>
        )}
      </div>

      {view.times && (
        <div className="ar-times">
          <div className="ar-times__col">
            <span className="ar-times__label">{t.checkIn}</span>
            <span className="ar-times__value">
              <Glyph icon={logInOutline} className="ar-times__in" />
              {view.times.checkIn}
            </span>
          </div>
          <div className="ar-times__col">
            <span className="ar-times__label">{t.checkOut}</span>
            <span className={`ar-times__value${view.times.checkOutActive ? ' ar-times__value--active' : ''}`}>
              <Glyph icon={logOutOutline} className={view.times.checkedOut ? 'ar-times__out--done' : 'ar-times__out'} />
              {view.times.checkOut}
            </span>
          </div>
          <div className="ar-times__col">
            <span className="ar-times__label">{t.totalHours}</span>
            <span className="ar-times__value">{view.times.totalHours}</span>
          </div>
          <div className="ar-times__col ar-times__col--end">
            <span className="ar-times__label">{t.estWage}</span>
            <span className="ar-times__value ar-times__value--wage">{view.times.wage}</span>
          </div>
        </div>
      )}

      {ot && (
        <div className="ar-ot">
          <span className="ar-ot__hours">
            <Glyph icon={star} />
            {t.overtime} {ot.hoursText}
          </span>
          {ot.choice === 'review' && (
            <span className="ar-ot__actions">
              <button
                type="button"
                className="ar-ot__button ar-ot__button--approve"
                disabled={busy || !ot.reviewable}
                onClick={() => void state.handleReviewOt(ot.checkInId, 'approve', ot.hours)}
              >
                {t.approve}
              </button>
              <button
                type="button"
                className="ar-ot__button ar-ot__button--reject"
                disabled={busy || !ot.reviewable}
                onClick={() => void state.handleReviewOt(ot.checkInId, 'reject', ot.hours)}
              >
                {t.reject}
              </button>
            </span>
          )}
          {ot.choice === 'approved' && <span className="ar-ot__approved">{t.otApprovedTag}</span>}
        </div>
      )}
    </article>
  );
});

/** The day picker: English month names, 1 Jan 2025 up to the later of 2027 and next year. */
function DayPicker({ state, t, open, onClose }: { state: TabProps['state']; t: ReportTexts; open: boolean; onClose: () => void }) {
  // The bounds come from the state, so this component decides no dates of its own.
  const bounds = state.pickerBounds;
  // format writes the local calendar day in the plain form IonDatetime takes. Going through
  // toISOString would use UTC instead: local midnight on 7 December at UTC+5:30 would come out as
  // 6 December.
  const initial = format(bounds.initial, 'yyyy-MM-dd');
  // Null means nothing has been picked since the sheet opened; the calendar and Done then both
  // fall back to initial. The pick stays here until Done, so browsing the calendar does not touch
  // the day on show.
  const [picked, setPicked] = useState<string | null>(null);
  // Cancel, Done and a dismissal all end here. Clearing the pick matters because the component
  // stays mounted once made: without it, a day chosen and then cancelled would still be selected
  // at the next opening. Running it a second time, when the modal reports its dismissal after a
  // button press, sets the same values again.
  const close = () => {
    setPicked(null);
    onClose();
  };
  // The modal stays mounted, but the calendar inside it exists while open is true, so each opening
  // builds a new one that starts from initial.
  return (
    <IonModal isOpen={open} onDidDismiss={close} className="ar-picker" aria-label={t.pickDate}>
      <div className="ar-picker__body">
        {open && (
          <IonDatetime
            presentation="date"
            locale="en-US"
            firstDayOfWeek={1}
            min={format(bounds.first, 'yyyy-MM-dd')}
            max={format(bounds.last, 'yyyy-MM-dd')}
            value={picked ?? initial}
            onIonChange={(event) => {
              // Ionic types this value as a string, an array of strings or null, hence the check
              // before slicing.
              const value = event.detail.value;
              // A time part may follow the date, so the first ten characters are kept:
              // "2025-12-07T00:00:00" becomes "2025-12-07". Anything but a single string clears
              // the pick and brings initial back.
              setPicked(typeof value === 'string' ? value.slice(0, 10) : null);
            }}
          />
        )}
        <div className="ar-picker__buttons">
          <IonButton fill="clear" onClick={close}>
            {t.pickerCancel}
          </IonButton>
          <IonButton
            fill="clear"
            onClick={() => {
              // The promise is not awaited, so the sheet closes at once and does not wait for the
              // chosen day's work to finish.
              void state.choosePickedDay(picked ?? initial);
              close();
            }}
          >
            {t.pickerDone}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
