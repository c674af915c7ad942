/*
 * Draws the weekly page from the shared report state and holds no state of its own. Tiles are
 * formatted from the week's summary, and the rows go to a virtualised list that formats each card
 * as it is drawn. The arrows ask the state for the week before or after, and a pull loads the
 * report again. While loading, the page is only a spinner; after a failure the header, search and
 * export stay, the tiles and the count show '--', and the list gives way to a failure line.
 */
import { calendarOutline, call, cashOutline, downloadOutline, personOutline, timeOutline, todayOutline, walletOutline } from 'ionicons/icons';
import { memo } from 'react';
import { UNKNOWN, type WeeklyWorker } from '../../../models';
import { Glyph } from '../../../widgets/glyph';
import type { ReportTexts } from '../attendance-reports-texts';
import { LiveKpiCard } from '../live-kpi-card';
import { PeriodHeader, ReportPage, SearchField, TONES, WorkerList, type TabProps } from '../report-parts';
import { weeklyCardView, weeklyTiles } from './weekly-muster-format';
import { weekLabelOf } from '../attendance-reports-state';

// "Weekly Muster": the week header, four tiles, the shared search with Export, and a card per
// worker with a circle for each day and the week's pay.

export function WeeklyMusterTab({ state, t, isTamil }: TabProps) {
  // The tiles print the summary's own totals and are not added up from the rows below. The failed
  // flag goes in as well, so figures held in the summary are not shown for a week that could not
  // load.
  const tiles = weeklyTiles(state.weeklySummary, state.weeklyFailed, t);
  // One array feeds both the count pill and the list, so the number matches the cards. WorkerList
  // also remembers its row keys by this array's identity, and a new array makes it work them out
  // again.
  const rows = state.filteredWeeklyWorkers;
  // The refresh handler has to return the load's promise: ReportPage awaits it before closing the
  // pull-to-refresh indicator, which would otherwise close at once. The content is a function
  // because the list needs the page's scroll element, which can be null. It is called only when
  // loading is over, so the week arrows are not on screen during a load.
  return (
    <ReportPage testId="tab-weekly-muster" loading={state.isLoadingWeekly} onRefresh={() => state.loadWeeklyReport()}>
      {(scrollElement) => (
        <>
          <PeriodHeader previous={t.previousWeek} next={t.nextWeek} onPrevious={() => void state.changeWeek(-1)} onNext={() => void state.changeWeek(1)}>
            <span className="ar-period__label">
              <Glyph icon={calendarOutline} />
              <span data-testid="week-label">{state.weekLabel || weekLabelOf(state.selectedWeekStart)}</span>
            </span>
            <span className="ar-period__caption">{t.weeklyCaption}</span>
          </PeriodHeader>

          <div className="ar-kpi-grid ar-kpi-grid--weekly">
            <LiveKpiCard background={TONES.blue.tint} accent={TONES.blue.accent} value={tiles.manDays} icon={todayOutline} subtitle={t.sevenWorkingDays} title={t.workingManDays} />
            <LiveKpiCard background={TONES.green.tint} accent={TONES.green.accent} value={tiles.gross} icon={cashOutline} subtitle={t.baseOtEarnings} title={t.weeklyGross} />
            <LiveKpiCard background={TONES.amber.tint} accent={TONES.amber.accent} value={tiles.overtime} icon={timeOutline} subtitle={t.clockedByCrew} title={t.weeklyOvertime} />
            <LiveKpiCard background={TONES.violet.tint} accent={TONES.violet.accent} value={tiles.net} icon={walletOutline} subtitle={tiles.advances} title={t.netWeeklyPayable} />
          </div>

          <div className="ar-search-row">
            <SearchField state={state} placeholder={t.searchWorkers} className="ar-search--compact" />
            <button type="button" className="ar-export ar-export--solid" onClick={() => state.exportReport()}>
              <Glyph icon={downloadOutline} />
              {t.weeklyExport}
            </button>
          </div>

          <div className="ar-list-header">
            <h2>{t.weeklyListHeader}</h2>
            <span className="ar-count-pill">
              {state.weeklyFailed ? UNKNOWN : rows.length} {t.workersPill}
            </span>
          </div>

          <WorkerList
            rows={rows}
            failed={state.weeklyFailed}
            failedText={t.loadFailedLine}
            isTamil={isTamil}
            empty={
              <div className="ar-empty-box">
                <Glyph icon={personOutline} />
                <span>{t.noWeeklyRecords}</span>
              </div>
            }
            scrollElement={scrollElement}
            estimateSize={218}
            gap={12}
            renderRow={(row) => <WeeklyWorkerCard row={row} state={state} t={t} isTamil={isTamil} />}
          />
          <div className="ar-end-space" />
        </>
      )}
    </ReportPage>
  );
}

/**
 * The memo skips a redraw while all four props are the same references, so a row changed in place
 * would not show; it needs a new object. The card uses state only to place calls, yet a new state
 * object still redraws it. The constant may stand below the tab because renderRow runs only after
 * the module has loaded.
 */
const WeeklyWorkerCard = memo(function WeeklyWorkerCard({ row, state, t, isTamil }: { row: WeeklyWorker; state: TabProps['state']; t: ReportTexts; isTamil: boolean }) {
  // Whether an optional part appears is settled here: a null phone, overtime or advances leaves
  // its button or column out, so the markup tests for null and never compares amounts.
  const view = weeklyCardView(row, t, isTamil);
  // The tone was picked from the unrounded attendance, so the colour must come from it and not
  // from the printed text.
  const badge = TONES[view.badge.tone];
  // A row without a name is announced as 'Worker', both for the card and on its call button. The
  // empty-string fallback in the click handler is there for the type checker, which does not carry
  // the null check around the button into the callback.
  return (
    <article className="ar-card ar-weekly-card" aria-label={view.name}>
      <div className="ar-card__row">
        <span className="ar-avatar ar-avatar--blue" aria-hidden="true">
          {view.emoji}
        </span>
        <div className="ar-card__who">
          <div className="ar-card__name">{view.name}</div>
          <div className="ar-card__role">
            <span className="ar-card__role-text">{view.role}</span>
            <span className="ar-card__rate">{view.rate}</span>
          </div>
        </div>
        <span className="ar-badge" style={{ color: badge.accent, background: badge.tint }}>
          {view.badge.text}
        </span>
        {view.phone !== null && (
          <button type="button" className="ar-call ar-call--green" aria-label={`${t.call} ${view.name}`} onClick={() => void state.makePhoneCall(view.phone ?? '')}>
            <Glyph icon={call} />
          </button>
        )}
      </div>

      {view.days.length > 0 && (
        <div className="ar-days">
          {view.days.map((day, index) => {
            // The circle is filled with the accent, not the tint, because its code is small text
            // on a strong colour. An unknown status code also arrives with a tone, green, so this
            // lookup has an entry for it.
            const tone = TONES[day.tone];
            // Position serves as the key because labels can repeat: two entries without a day name
            // would both read 'Mon'. The columns hold no state, so one reused for another day
            // simply takes the new text.
            return (
              <div key={index} className="ar-days__col">
                <span className="ar-days__label">{day.label}</span>
                <span className="ar-days__circle" style={{ background: tone.accent }}>
                  {day.code}
                </span>
                <span className={`ar-days__under${day.underIsOvertime ? ' ar-days__under--ot' : ''}`}>{day.under}</span>
              </div>
            );
          })}
        </div>
      )}

      <div className="ar-footer">
        <div className="ar-footer__col">
          <span className="ar-footer__label">{t.daysClocked}</span>
          <span className="ar-footer__value">{view.daysClocked}</span>
        </div>
        {view.otHours !== null && (
          <div className="ar-footer__col">
            <span className="ar-footer__label">{t.weeklyOtHours}</span>
            <span className="ar-footer__value ar-footer__value--amber">{view.otHours}</span>
          </div>
        )}
        {view.advances !== null && (
          <div className="ar-footer__col">
            <span className="ar-footer__label">{t.advances}</span>
            <span className="ar-footer__value ar-footer__value--red">{view.advances}</span>
          </div>
        )}
        <div className="ar-footer__col ar-footer__col--end">
          <span className="ar-footer__label">{t.netPayable}</span>
          <span className="ar-footer__value ar-footer__value--green">{view.net}</span>
        </div>
      </div>
    </article>
  );
});
