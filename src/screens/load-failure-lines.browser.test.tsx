/*
 * Checks the wording and the drawing of the failure lines across the app's screens. A table pairs
 * the screens with their way to reload and a function that gives their sentence, and the table is
 * expanded into one case per language. A case first tests the sentence alone, then renders the
 * real LoadFailureLine in the browser and compares its text, button and language mark.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { LoadFailureLine, type ReloadWay } from '../widgets/load-failure-line';
import { ACCOUNT_FRAME_TEXTS } from '../features/account-pages/account-screen';
import { advanceRequestsTexts } from './advance-requests/advance-requests-texts';
import { expensesTexts } from './admin-sites/expenses/expenses-texts';
import { sitesTexts } from './admin-sites/sites/sites-texts';
import { updatesTexts as hubUpdatesTexts } from './admin-sites/updates/updates-texts';
import { workerSitesTexts } from './admin-sites/worker-sites/worker-sites-texts';
import { reportTexts } from './attendance-reports/attendance-reports-texts';
import { builderTexts } from './builder/builder-dashboard-texts';
import { teamTexts } from './builder/team/team-texts';
import { updatesTexts as builderUpdatesTexts } from './builder/site-updates/site-updates-texts';
import { clientTexts } from './client/client-portal-texts';
import { directoryTexts } from './contractors-vendors/contractors-vendors-texts';
import { projectDetailTexts } from './project-detail/project-detail-texts';
import { supervisorTexts } from './supervisor/supervisor-texts';
import { attendanceTexts } from './worker/attendance/attendance-format';
import { historyTexts } from './worker/advances/worker-history';
import { ownUpdatesTexts } from './worker/site-updates/own-updates';
import { siteUpdatesTexts } from './worker/site-updates/site-updates';

// Every failure line of a first load, in both languages: the screen's one sentence, then a hint
// in the same language naming only the way back that screen has (or the line's own button).

type Way = 'pull' | 'refresh' | 'pull-or-refresh' | 'button';
/**
 * The sentence is a function of the language, so one row serves both the English and the Tamil
 * case.
 */
type Caller = [where: string, way: Way, sentence: (isTamil: boolean) => string];

/**
 * The way is written down by hand and not read from the screen, so a row must be changed together
 * with the screen when its way to reload changes.
 */
const CALLERS: Caller[] = [
  ['builder overview', 'pull', (ta) => builderTexts(ta).projectsFailed],
  ['builder projects and financials', 'button', (ta) => builderTexts(ta).projectsFailed],
  ['builder team, workers', 'pull', (ta) => teamTexts(ta).failed.workers],
  ['builder team, teams', 'pull', (ta) => teamTexts(ta).failed.teams],
  ['builder team, engineers', 'pull', (ta) => teamTexts(ta).failed.supervisors],
  ['builder site updates', 'pull', (ta) => builderUpdatesTexts(ta).failed],
  ['supervisor site card', 'button', (ta) => supervisorTexts(ta).siteFailed],
  ['supervisor worker updates', 'button', (ta) => supervisorTexts(ta).workerUpdatesFailed],
  ['client villa and billing, the project', 'pull-or-refresh', (ta) => clientTexts(ta).projectFailed],
  ['client villa and billing, the milestones', 'pull', (ta) => clientTexts(ta).milestonesFailed],
  ['client photos, the project', 'refresh', (ta) => clientTexts(ta).projectFailed],
  ['client photos, the updates', 'refresh', (ta) => clientTexts(ta).updatesFailed],
  ['worker attendance history', 'pull', (ta) => attendanceTexts(ta).historyFailed],
  ['worker advances', 'pull', (ta) => historyTexts(ta).loadFailed],
  ['worker site updates', 'pull', (ta) => siteUpdatesTexts(ta).loadFailed],
  ['worker own updates', 'button', (ta) => ownUpdatesTexts(ta).loadFailed],
  ['site administration, sites', 'refresh', (ta) => sitesTexts(ta).sitesFailed],
  ['site administration, workers', 'refresh', (ta) => workerSitesTexts(ta).workersFailedLine],
  ['site administration, expenses', 'refresh', (ta) => expensesTexts(ta).failedLine],
  ['site administration, updates', 'refresh', (ta) => hubUpdatesTexts(ta).failedLine],
  ['project milestones', 'refresh', (ta) => projectDetailTexts(ta).milestonesLoadFailed],
  ['project site updates', 'pull', (ta) => projectDetailTexts(ta).updatesLoadFailed],
  ['contractors and suppliers', 'pull', (ta) => directoryTexts(ta).listFailed],
  ['contractor and supplier page', 'refresh', (ta) => (ta ? ACCOUNT_FRAME_TEXTS.tamil : ACCOUNT_FRAME_TEXTS.english).failed],
  ['advance requests', 'pull-or-refresh', (ta) => advanceRequestsTexts(ta).loadFailedLine],
  ['attendance reports', 'pull', (ta) => reportTexts(ta).loadFailedLine],
];

/**
 * The expected hints are spelled out here and not taken from the widget, so a changed hint there
 * makes the tests fail. 'button' is excluded because that way has no hint, only a button.
 */
const HINTS: Record<'english' | 'tamil', Record<Exclude<Way, 'button'>, string>> = {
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
};
const BUTTON = { english: 'Try again', tamil: 'மீண்டும் முயல்க' };

/**
 * None of these patterns has the g flag, so test() keeps no position between calls and the
 * constants can be shared by all cases.
 */
const TAMIL_LETTERS = /[\u0B80-\u0BFF]/;
const LATIN_LETTERS = /[A-Za-z]/;
// Words of a way back: these belong to the hint, never to the sentence.
const WAY_WORDS = /pull|tap|refresh|try again|இழு|அழுத்த|முயல|முயற்சி|புதுப்பி/i;

/**
 * Each row gives two cases: 'worker advances' becomes one with language 'english' and one with
 * 'tamil'. The sentences are read here, while the tests are being collected, so a text function
 * that throws fails the whole file. The const assertion keeps the language narrow enough to index
 * HINTS and BUTTON.
 */
const cases = CALLERS.flatMap(([where, way, sentence]) =>
  (['english', 'tamil'] as const).map((language) => ({ where, way, language, sentence: sentence(language === 'tamil') })),
);

describe('the failure line of every first load', () => {
  it.each(cases)('$where in $language: one sentence, then a hint in its language', async ({ way, language, sentence }) => {
    const isTamil = language === 'tamil';
    // Exactly one full stop, at the very end, with text before it: 'It failed. Sorry.' does not
    // pass, and neither does a sentence without a stop.
    expect(sentence).toMatch(/^[^.]+\.$/);
    // The pattern ignores case and has no word boundaries, so a longer word that contains 'tap'
    // fails too.
    expect(sentence).not.toMatch(WAY_WORDS);
    // Together with the next check this demands one script only. A Tamil sentence with a single
    // Latin letter fails, as does an English one with a Tamil letter.
    expect(TAMIL_LETTERS.test(sentence)).toBe(isTamil);
    expect(LATIN_LETTERS.test(sentence)).toBe(!isTamil);

    let tries = 0;
    // The widget takes a function where the table says 'button'; the other ways are passed on as
    // they are. The function counts its calls.
    const reload: ReloadWay = way === 'button' ? () => (tries += 1) : way;
    const screen = await render(<LoadFailureLine text={sentence} isTamil={isTamil} reload={reload} />);
    // May be null; the optional chaining below then gives undefined, so the comparison fails with
    // a readable message and does not throw.
    const line = screen.container.querySelector('[role="status"]');
    const buttons = [...screen.container.querySelectorAll('button')].map((b) => b.textContent);
    if (way === 'button') {
      expect(line?.querySelector('p')?.textContent).toBe(sentence);
      // The full list is compared, so a second button would fail as well as a wrong label.
      expect(buttons).toEqual([BUTTON[language]]);
      await page.getByRole('button', { name: BUTTON[language] }).click();
      // One click must call reload exactly once; zero would mean that the button is not connected.
      expect(tries).toBe(1);
    } else {
      // The sentence and the hint share one paragraph with a single space between them. For 'pull'
      // in English the text ends in 'Pull down to try again.'
      expect(line?.querySelector('p')?.textContent).toBe(`${sentence} ${HINTS[language][way]}`);
      expect(buttons).toEqual([]);
    }
    // The language mark is checked for both kinds of line, as assistive technology uses it to
    // choose the pronunciation.
    expect(line?.getAttribute('lang')).toBe(isTamil ? 'ta' : 'en');
  });
});
