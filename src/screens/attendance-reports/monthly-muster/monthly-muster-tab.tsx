/*
 * Draws one month of attendance from the report state and sends month changes, reloads, the export
 * and the opening of cards back to it. The figures arrive as finished text from monthlyTiles and
 * monthlyCardView, and tones are turned into colours here through TONES. Which cards are open is
 * kept in the state, not in the card: the list asks isExpanded for a row and passes the answer
 * down, and a tap calls toggleExpanded. Nothing in these components holds state of its own.
 */
import { format } from 'date-fns';
import { calendarOutline, cashOutline, chevronDown, chevronUp, downloadOutline, peopleOutline, timeOutline, todayOutline } from 'ionicons/icons';
import { memo } from 'react';
import type { MonthlyWorker } from '../../../models';
import { Glyph } from '../../../widgets/glyph';
import type { ReportTexts } from '../attendance-reports-texts';
import { LiveKpiCard } from '../live-kpi-card';
import { monthlyCardView, monthlyTiles, type Pill } from './monthly-muster-format';
import { PeriodHeader, ReportPage, SearchField, TONES, WorkerList, type TabProps } from '../report-parts';

// "Monthly Muster": the month header, four tiles, the shared search, Export, and a card per
// worker that opens on a tap into the day-by-day breakdown.

export function MonthlyMusterTab({ state, t, isTamil }: TabProps) {
  // The tiles come from the month's summary and are not added up from the cards on show, so a
  // narrower list leaves the totals as they are.
  const tiles = monthlyTiles(state.monthlySummary, state.monthlyFailed);
  // This is the state's filtered list, so it can be empty although the month has workers; the list
  // then shows the same "no records" text as for an empty month.
  const rows = state.filteredMonthlyWorkers;
  // The list gets one estimate, 179, for open and closed cards alike, although an open card also
  // has its breakdown to draw. isExpanded is asked inside renderRow so that its answer reaches the
  // card as a prop.
  return (
    <ReportPage testId="tab-monthly-muster" loading={state.isLoadingMonthly} onRefresh={() => state.loadMonthlyReport()}>
      {(scrollElement) => (
        <>
          <PeriodHeader previous={t.previousMonth} next={t.nextMonth} onPrevious={() => void state.changeMonth(-1)} onNext={() => void state.changeMonth(1)}>
            <span className="ar-period__label">
              <Glyph icon={calendarOutline} />
              <span data-testid="month-label">{format(state.selectedMonth, 'MMMM yyyy')}</span>
            </span>
          </PeriodHeader>

          <div className="ar-kpi-grid">
            <LiveKpiCard background={TONES.blue.tint} accent={TONES.blue.accent} value={tiles.workingDays} icon={todayOutline} subtitle={t.exclHolidays} title={t.workingDays} />
            <LiveKpiCard background={TONES.green.tint} accent={TONES.green.accent} value={tiles.manDays} icon={peopleOutline} subtitle={t.accumulatedDays} title={t.totalManDays} />
            <LiveKpiCard background={TONES.amber.tint} accent={TONES.amber.accent} value={tiles.otHours} icon={timeOutline} subtitle={t.overtimeLogged} title={t.totalOtHours} />
            <LiveKpiCard background={TONES.violet.tint} accent={TONES.violet.accent} value={tiles.wages} icon={cashOutline} subtitle={t.allLabourWages} title={t.totalWages} />
          </div>

          <SearchField state={state} placeholder={t.searchMonthly} />

          <div className="ar-list-header">
            <h2>{t.monthlyListHeader}</h2>
            <button type="button" className="ar-export" onClick={() => state.exportReport()}>
              <Glyph icon={downloadOutline} />
              {t.monthlyExport}
            </button>
          </div>

          <WorkerList
            rows={rows}
            failed={state.monthlyFailed}
            failedText={t.loadFailedLine}
            isTamil={isTamil}
            empty={<p className="ar-empty">{t.noMonthlyRecords}</p>}
            scrollElement={scrollElement}
            estimateSize={179}
            gap={12}
            renderRow={(row) => <MonthlyWorkerCard row={row} state={state} t={t} open={state.isExpanded(row)} />}
          />
          <div className="ar-end-space" />
        </>
      )}
    </ReportPage>
  );
}

function MiniPill({ pill }: { pill: Pill }) {
  // The pill carries the name of a tone, so a tone used in monthlyCardView needs an entry in
  // TONES.
  const tone = TONES[pill.tone];
  return (
    <div className="ar-mini-pill" style={{ color: tone.accent, background: tone.tint }}>
      <span className="ar-mini-pill__label">{pill.label}</span>
      <span className="ar-mini-pill__value">{pill.value}</span>
    </div>
  );
}

/**
 * memo skips a card whose props are unchanged. open is a prop of its own for that reason: a tap
 * changes it for the tapped card, which is drawn again while the others can be left alone, as long
 * as their row, state and texts stay the same objects.
 */
const MonthlyWorkerCard = memo(function MonthlyWorkerCard({ row, state, t, open }: { row: MonthlyWorker; state: TabProps['state']; t: ReportTexts; open: boolean }) {
  // The same open flag goes to the view and guards the breakdown block below. A closed card
  // therefore builds no day rows, and the "no breakdown" text appears for an open card without
  // records, not for a closed one whose list was skipped.
  const view = monthlyCardView(row, t, open);
  // The colours for the attendance badge, whose tone monthlyBadge has set to green or blue.
  const badge = TONES[view.badge.tone];
  // The upper part of the card is one button, so a tap on the name, the pills or the wages opens
  // or closes it. The breakdown stands outside that button, so tapping a day does not close the
  // card. Day rows take their index into the key because a date may be missing, which gives an
  // empty string, or come twice; the date alone could then give two rows the same key.
  return (
    <article className="ar-card ar-monthly-card" aria-label={view.name}>
      <button type="button" className="ar-monthly-card__top" aria-expanded={open} onClick={() => state.toggleExpanded(row)}>
        <span className="ar-card__row">
          <span className="ar-avatar ar-avatar--blue" aria-hidden="true">
            👷
          </span>
          <span className="ar-card__who">
            <span className="ar-card__name">{view.name}</span>
            <span className="ar-card__role">{view.role}</span>
          </span>
          <span className="ar-badge" style={{ color: badge.accent, background: badge.tint }}>
            {view.badge.text}
          </span>
          <Glyph className="ar-monthly-card__arrow" icon={open ? chevronUp : chevronDown} />
        </span>
        <span className="ar-mini-pills">
          {view.pills.map((pill) => (
            <MiniPill key={pill.label + pill.tone} pill={pill} />
          ))}
        </span>
        <span className="ar-wage-row">
          <span className="ar-wage-row__col">
            <span className="ar-footer__label">{t.baseWages}</span>
            <span className="ar-footer__value">{view.baseWages}</span>
          </span>
          <span className="ar-wage-row__col">
            <span className="ar-footer__label">{t.otEarnings}</span>
            <span className="ar-footer__value ar-footer__value--amber">{view.otWages}</span>
          </span>
          <span className="ar-wage-row__col ar-wage-row__col--end">
            <span className="ar-footer__label">{t.totalPayout}</span>
            <span className="ar-footer__value ar-footer__value--green ar-footer__value--large">{view.totalWages}</span>
          </span>
        </span>
      </button>

      {open && (
        <div className="ar-breakdown" data-testid="breakdown">
          <div className="ar-breakdown__heading">{t.breakdownHeading}</div>
          {view.breakdown.length === 0 ? (
            <div className="ar-breakdown__empty">{t.noBreakdown}</div>
          ) : (
            view.breakdown.map((day, index) => (
              <div key={`${day.date}-${index}`} className="ar-breakdown__row">
                <span className="ar-breakdown__date">
                  <span className="ar-breakdown__day">{day.date}</span>
                  <span>{day.dayName}</span>
                </span>
                <span className={`ar-breakdown__middle${day.middleTone === 'grey' ? ' ar-breakdown__middle--grey' : ''}`}>
                  <DayTimes text={day.middle} />
                </span>
                <span className="ar-breakdown__wage">
                  <span>{day.wage}</span>
                  {day.overtime && <span className="ar-breakdown__ot">{day.overtime}</span>}
                </span>
              </div>
            ))
          )}
        </div>
      )}
    </article>
  );
});

/** "in → out" breaks at its arrow only, so neither time is split from its AM or PM. */
function DayTimes({ text }: { text: string }) {
  // "08:50 AM → 12:35 PM" gives two parts, each put in its own span, and "-- → --" is split the
  // same way. The separator has to be the one breakdownRow writes.
  const times = text.split(' → ');
  // A holiday or absent text has no arrow and gives one part, so it is drawn whole. More than two
  // parts are also left whole, so no piece of the text is dropped.
  if (times.length !== 2) return <>{text}</>;
  return (
    <>
      <span className="ar-breakdown__time">{times[0]}</span> → <span className="ar-breakdown__time">{times[1]}</span>
    </>
  );
}
