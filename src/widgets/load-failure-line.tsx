import '../theme/palette.css';
import './load-failure-line.css';

// In place of a list's empty text when its first load failed: what could not be loaded, then
// how to load again on this screen. Never shown for a list the server said is empty; a failed
// reload keeps the rows and says so in a red snack bar instead.
//
// The caller gives one sentence and names the way back its screen has; the hint is worded here,
// in the screen's language, so it never repeats itself or points at a gesture that is not there.

/**
 * How the screen loads again: its pull-down, its "Refresh" button, either, or (where it has
 * neither) the line's own "Try again" button, which runs the given load.
 */
export type ReloadWay = 'pull' | 'refresh' | 'pull-or-refresh' | (() => void);

const RELOAD_HINTS = {
  english: {
    pull: 'Pull down to try again.',
    refresh: 'Tap Refresh to try again.',
    'pull-or-refresh': 'Pull down or tap Refresh to try again.',
  },
  tamil: {
    pull: 'மீண்டும் முயல கீழே இழுக்கவும்.',
    refresh: 'மீண்டும் முயல புதுப்பி அழுத்தவும்.',
    'pull-or-refresh': 'மீண்டும் முயல கீழே இழுக்கவும் அல்லது புதுப்பி அழுத்தவும்.',
  },
} as const;

const RETRY_BUTTON = { english: 'Try again', tamil: 'மீண்டும் முயல்க' };

export interface LoadFailureLineProps {
  /** One sentence in the screen's language: what could not be loaded, e.g. "Could not load the projects." */
  text: string;
  isTamil: boolean;
  reload: ReloadWay;
}

export function LoadFailureLine({ text, isTamil, reload }: LoadFailureLineProps) {
  const language = isTamil ? 'tamil' : 'english';
  return (
    <div className="load-failure-line" role="status" lang={isTamil ? 'ta' : 'en'}>
      <p className="load-failure-line__text">
        {text}
        {typeof reload === 'string' && (
          <>
            {' '}
            <span className="load-failure-line__hint">{RELOAD_HINTS[language][reload]}</span>
          </>
        )}
      </p>
      {typeof reload === 'function' && (
        <button type="button" className="load-failure-line__retry" onClick={reload}>
          {RETRY_BUTTON[language]}
        </button>
      )}
    </div>
  );
}
