import '../theme/palette.css';
import './load-failure-line.css';

// In place of a list's empty text when its first load failed: what could not be loaded and how
// to try again ("Could not load ..." and its hint). Never shown for a list the server said is
// empty; a failed reload keeps the rows and says so in a red snack bar instead.

const RETRY_HINT = { english: 'Pull down to try again.', tamil: 'மீண்டும் முயல கீழே இழுக்கவும்.' };
const RETRY_BUTTON = { english: 'Try again', tamil: 'மீண்டும் முயல்க' };

export interface LoadFailureLineProps {
  /** What could not be loaded, e.g. "Could not load the projects." */
  text: string;
  /** How to try again; the pull-down hint when not given, none for null. */
  hint?: string | null;
  /** Shows the default hint and the button in Tamil. */
  isTamil?: boolean;
  /** A "Try again" button, for a list without pull-to-refresh. */
  onRetry?: () => void;
}

export function LoadFailureLine({ text, hint, isTamil = false, onRetry }: LoadFailureLineProps) {
  const language = isTamil ? 'tamil' : 'english';
  const shownHint = hint === undefined ? RETRY_HINT[language] : hint;
  return (
    <div className="load-failure-line" role="status">
      <p className="load-failure-line__text">{text}</p>
      {shownHint && <p className="load-failure-line__hint">{shownHint}</p>}
      {onRetry && (
        <button type="button" className="load-failure-line__retry" onClick={onRetry}>
          {RETRY_BUTTON[language]}
        </button>
      )}
    </div>
  );
}
