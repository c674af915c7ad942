/*
 * Draws one worker's row from the view that workerRowView prepares, so the fallbacks for missing
 * data are settled there and not in the markup.
 */
import type { AdminWorker } from '../../../models/admin-worker';
import { workerRowView } from './site-assignment';
import { workerSitesTexts } from './worker-sites-texts';

// One worker: the avatar, the name and role, their sites, and SHIFT.

export function WorkerRow({ worker, isTamil, onShift }: { worker: AdminWorker; isTamil: boolean; onShift: () => void }) {
  const t = workerSitesTexts(isTamil);
  // Chips and site line exclude each other: with assigned site names, siteLine is null and the
  // chips are drawn; with none, chips is null and the line is drawn. A worker with a null id has
  // canShift false and gets no button.
  const view = workerRowView(worker, isTamil);
  return (
    <div className="worker-row" data-testid="worker-row">
      <span className="worker-avatar" aria-hidden="true">
        {view.letter}
      </span>
      <div className="worker-row__text">
        <div className="worker-row__name">{view.name}</div>
        <div className="worker-row__role">{view.role}</div>
        {view.chips ? (
          <div className="worker-row__chips">
            {view.chips.map((chip, index) => (
              <span key={index} className="worker-row__chip">
                {chip}
              </span>
            ))}
          </div>
        ) : (
          <div className="worker-row__site">{view.siteLine}</div>
        )}
      </div>
      {view.canShift && (
        // A plain button: thousands of rows pass by in a fast scroll.
        <button type="button" className="worker-row__shift" aria-label={`${t.shift} ${view.name}`} onClick={onShift}>
          {t.shift}
        </button>
      )}
    </div>
  );
}
