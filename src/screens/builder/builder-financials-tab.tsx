/*
 * Adds up the session's projects into five labelled figures and then lists each project's own
 * spending and income. The totals come from portfolioTotals, pass through a guard that hides them
 * until the projects have loaded, and become row objects whose flags financeTone turns into a
 * colour. The same loaded flag decides between the project cards and a failure line that can
 * reload. Nothing is stored here, so a new render with other projects is enough to update the
 * figures.
 */
import { IonContent } from '@ionic/react';
import { Fragment } from 'react';
import { formatRupees } from '../../models/rupees';
import { LoadFailureLine } from '../../widgets/load-failure-line';
import { marginText, portfolioTotals } from './builder-dashboard-state';
import { builderTexts } from './builder-dashboard-texts';
import { ProgressBar } from './builder-project-card';
import type { BuilderViewProps } from './builder-dashboard-props';

// Tab 3: the portfolio's profit-and-loss panel and one progress card per project. Read-only;
// it follows the session's projects.

interface FinanceRowProps {
  label: string;
  value: string;
  /**
   * The four flags are independent and optional; a row with none of them set is drawn in slate.
   * This one also adds the highlight class to the row itself, not just to its value.
   */
  isHighlight?: boolean;
  isNegative?: boolean;
  isPending?: boolean;
  isPositive?: boolean;
}

/** The value's colour: slate, then green, red, amber and blue, a later flag winning. */
function financeTone({ isHighlight, isNegative, isPending, isPositive }: FinanceRowProps): string {
  // The first match returns, so the strongest flag is tested first. A row with both isPending and
  // isNegative stops at amber and does not reach red; reordering these lines changes which colour
  // wins.
  if (isHighlight) return 'blue';
  if (isPending) return 'amber';
  if (isNegative) return 'red';
  if (isPositive) return 'green';
  return 'slate';
}

function FinanceRow(props: FinanceRowProps) {
  return (
    <div className={`builder-finance-row${props.isHighlight ? ' builder-finance-row--highlight' : ''}`}>
      <span className="builder-finance-row__label">{props.label}</span>
      <span className={`builder-finance-row__value builder-text--${financeTone(props)}`}>{props.value}</span>
    </div>
  );
}

export function BuilderFinancialsTab({ state, appState, isTamil }: BuilderViewProps) {
  const t = builderTexts(isTamil);
  const known = appState.projectsLoaded;
  // Computed even before the projects have loaded, so these numbers must not be shown directly:
  // money() and the margin row check known first.
  const totals = portfolioTotals(appState.projects);
  // Shows '--' instead of a formatted zero while the projects are unknown, so a portfolio that
  // really totals 0 can be told apart from one that has not loaded.
  const money = (amount: number) => (known ? formatRupees(amount) : '--');
  // Unknown figures stay in the plain colour, whatever their row.
  const rows: FinanceRowProps[] = [
    { label: t.financeRows[0]!, value: money(totals.totalBudget) },
    { label: t.financeRows[1]!, value: money(totals.totalSpent), isNegative: known },
    { label: t.financeRows[2]!, value: money(totals.totalIncome), isPositive: known },
    { label: t.financeRows[3]!, value: money(totals.totalPending), isPending: known },
    { label: t.financeRows[4]!, value: known ? marginText(totals.margin) : '--', isHighlight: known },
  ];
  // A loaded but empty list shows no cards and no failure line, since the choice rests on known
  // and not on the length. The index in each card's key keeps keys distinct if two projects share
  // an id.
  return (
    <IonContent className="builder-tab-content" data-testid="tab-financials">
      <div className="builder-tab">
        <h2 className="builder-heading">{t.financialsTitle}</h2>
        <section className="builder-card builder-finance-panel">
          {rows.map((row, index) => (
            <Fragment key={index}>
              {index > 0 && <hr className="builder-divider" />}
              <FinanceRow {...row} />
            </Fragment>
          ))}
        </section>
        <h2 className="builder-heading">{t.breakdownTitle}</h2>
        {known ? (
          appState.projects.map((project, index) => (
            <div key={`${project.id}-${index}`} className="builder-card builder-breakdown" data-testid="breakdown-card">
              <div className="builder-project-card__top">
                <span className="builder-project-card__name">{project.name}</span>
                <span className="builder-breakdown__done">{project.completionPct}% Done</span>
              </div>
              <ProgressBar pct={project.completionPct} tone="green" />
              <div className="builder-project-card__money">
                <span>
                  {t.spent}: <strong>{formatRupees(project.spent)}</strong>
                </span>
                <span className="builder-text--green">
                  {t.received}: <strong>{formatRupees(project.income)}</strong>
                </span>
              </div>
            </div>
          ))
        ) : (
          <LoadFailureLine text={t.projectsFailed} isTamil={isTamil} reload={() => void state.refreshOverview()} />
        )}
      </div>
    </IonContent>
  );
}
