/*
 * Draws a project as a single button and supplies the progress bar that the financials breakdown
 * also uses. The card gets its project and its tap handler from the tab that holds it, and hands
 * that same project back when tapped.
 */
import type { ProjectModel } from '../../models';
import { formatRupees } from '../../models/rupees';
import { progressFraction } from './builder-dashboard-state';
import { builderTexts } from './builder-dashboard-texts';

// One project of the portfolio, tappable as a whole: the overview's last section and the
// projects tab. The chip shows the completion as sent (120%); its bar stays within full.

export function ProgressBar({ pct, tone = 'blue' }: { pct: number; tone?: 'blue' | 'green' }) {
  // progressFraction gives a share of one, so it is multiplied to get the CSS width: 0.45 becomes
  // 45%. The bar is presentational because its users print the percentage as text beside it.
  return (
    <div className={`builder-progress builder-progress--${tone}`} role="presentation">
      <div className="builder-progress__fill" style={{ width: `${progressFraction(pct) * 100}%` }} />
    </div>
  );
}

export function ProjectCard({ project, language, onOpen }: { project: ProjectModel; language: string; onOpen: (project: ProjectModel) => void }) {
  // Only the exact value 'tamil' selects the Tamil table; any other language falls back to
  // English. The project's name is chosen separately, by getDisplayName with the raw language.
  const t = builderTexts(language === 'tamil');
  return (
    <button type="button" className="builder-card builder-project-card" data-testid="project-card" onClick={() => onOpen(project)}>
      <div className="builder-project-card__top">
        <span className="builder-project-card__name">{project.getDisplayName(language)}</span>
        <span className="builder-chip builder-chip--blue">{project.completionPct}%</span>
      </div>
      <div className="builder-project-card__loc">{project.loc}</div>
      <ProgressBar pct={project.completionPct} />
      <div className="builder-project-card__money">
        <span>
          {t.budget}: <strong>{formatRupees(project.budget)}</strong>
        </span>
        <span className="builder-text--red">
          {t.spent}: <strong>{formatRupees(project.spent)}</strong>
        </span>
      </div>
    </button>
  );
}
