/*
 * Drives the dialog in a browser through a small host component that owns its open state, and
 * checks which status and notes reach `onSubmit` and when the dialog goes away. A test opens the
 * dialog, acts on it by accessible name or through `inDialog`, then compares what its mock
 * received. The host prints its state in a paragraph outside the modal, which tells a closed
 * dialog from one kept open after a failed submit. That state flips before the closing animation
 * ends, so tests that go on after a close wait for both.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/noto-sans-tamil/400.css';
import '@fontsource/noto-sans-tamil/700.css';
import { useState } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ReviewRemarksDialog, type ReviewStatus } from './review-remarks-dialog';

// Runs before the first render, so the components and the screenshots use the Material look
// whatever platform the browser reports.
setupIonicReact({ mode: 'md' });
// The app's theme puts the Tamil face in the font stack; here it is set by hand.
document.documentElement.style.setProperty('--ion-font-family', 'Roboto, "Noto Sans Tamil", "Helvetica Neue", sans-serif');

/**
 * Waits for font loads under way, or the picture could show Tamil text in a fallback face.
 */
async function screenshot(name: string) {
  await document.fonts.ready;
  await page.screenshot({ path: `../../reports/${name}.png` });
}

/**
 * Narrower than the prop, which also accepts a plain boolean; the mocks here answer
 * asynchronously.
 */
type Submit = (status: ReviewStatus, notes: string) => Promise<boolean>;

/**
 * The dialog stays mounted while `open` toggles, so "Open again" exercises a second opening of the
 * same instance, not a fresh mount. `onDismiss` can arrive twice for one close, from the button
 * and again after the modal has gone; setting false twice does no harm.
 */
function Harness({ language, initialNotes, onSubmit }: { language: string; initialNotes: string; onSubmit: Submit }) {
  const [open, setOpen] = useState(true);
  return (
    <IonApp>
      <p data-testid="dialog-state">{open ? 'open' : 'closed'}</p>
      <button type="button" onClick={() => setOpen(true)}>
        Open again
      </button>
      <ReviewRemarksDialog
        isOpen={open}
        subtitle="Roof slab shuttering completed on the first floor, east and west wings"
        initialNotes={initialNotes}
        language={language}
        onSubmit={onSubmit}
        onDismiss={() => setOpen(false)}
      />
    </IonApp>
  );
}

/**
 * Rendering alone is not enough: the form is added only when the modal is about to present, so
 * this polls until the drop-down exists inside the shown modal.
 */
async function open(language: string, onSubmit: Submit, initialNotes = '') {
  const screen = await render(<Harness language={language} initialNotes={initialNotes} onSubmit={onSubmit} />);
  await expect.poll(() => inDialog('ion-select')).not.toBeNull();
  return screen;
}

/** Ionic moves a presented modal out of the rendered tree, so look only inside the open one. */
function inDialog<K extends keyof HTMLElementTagNameMap>(tag: K): HTMLElementTagNameMap[K] | null {
  return document.querySelector(`ion-modal.show-modal ${tag}`);
}

/**
 * Finding the field by its accessible name also proves that the visible label is tied to it.
 */
const notesField = (label: string) => page.getByRole('textbox', { name: label });
async function closed() {
  await expect.element(page.getByTestId('dialog-state')).toHaveTextContent('closed');
  // The form goes once the closing animation has run; the next test starts from a clean page.
  await expect.poll(() => document.querySelector('ion-modal ion-select')).toBeNull();
}

/**
 * Picks a status as a user would. The options appear in a popover outside the modal, so they are
 * looked up on the whole page instead of through `inDialog`.
 */
async function chooseStatus(optionText: string, shot?: string) {
  const select = inDialog('ion-select');
  if (!select) throw new Error('no status drop-down');
  await userEvent.click(page.elementLocator(select));
  await expect.element(page.getByRole('radio', { name: optionText })).toBeVisible();
  if (shot) await screenshot(shot);
  await userEvent.click(page.getByRole('radio', { name: optionText }));
  // A popover still on its way out could take the next click, so the helper returns only once it
  // has left the document.
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
}

describe('review remarks dialog', () => {
  it('shows every English text and submits the initial notes as feedback at once', async () => {
    const onSubmit = vi.fn<Submit>(async () => true);
    await open('english', onSubmit, '  Check the kitchen wall finish.  ');
    await expect.element(page.getByRole('heading', { name: 'Site Review & Remarks' })).toBeVisible();
    await expect.element(page.getByText('Review Status', { exact: true })).toBeVisible();
    await expect.element(page.getByText('Comments & Remarks')).toBeVisible();
    // Initial notes do not influence the status: a new form starts at "has_feedback" with or
    // without them.
    expect(inDialog('ion-select')?.value).toBe('has_feedback');
    expect(inDialog('textarea')?.placeholder).toBe('e.g. Please verify window sill height, ensure continuous 14 days curing...');
    await expect.element(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await screenshot('review-remarks-dialog-en');

    await userEvent.click(page.getByRole('button', { name: 'Submit Review' }));
    // No polling is needed, because `submit` calls `onSubmit` before its first await. The two
    // spaces on either side of the initial notes are gone, since trimming happens on submit.
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('has_feedback', 'Check the kitchen wall finish.');
    await closed();
  });

  it('approves with the remarks trimmed', async () => {
    const onSubmit = vi.fn<Submit>(async () => true);
    await open('english', onSubmit);
    await chooseStatus('✓ Work Satisfactory (Approved)', 'review-remarks-dialog-status-en');
    // The form's state follows the popover choice; this value is what the submit below passes on.
    expect(inDialog('ion-select')?.value).toBe('approved');
    await userEvent.fill(notesField('Comments & Remarks'), '   Curing looks good   ');
    await userEvent.click(page.getByRole('button', { name: 'Submit Review' }));
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('approved', 'Curing looks good');
    await closed();
  });

  it('keeps the typed remarks open and says so when the review was not sent', async () => {
    // The mock reads `answer` at each call, so changing it later turns the same mock from refusing
    // to accepting without a new render.
    let answer = false;
    const onSubmit = vi.fn<Submit>(async () => answer);
    await open('english', onSubmit);
    await userEvent.fill(notesField('Comments & Remarks'), 'Window sill is 2 cm low');
    await userEvent.click(page.getByRole('button', { name: 'Submit Review' }));
    // The alert is rendered only after the promise has resolved to false, hence the retrying
    // assertion.
    await expect.element(page.getByRole('alert')).toHaveTextContent('Your review could not be sent. Your remarks are kept; please try again.');
    await expect.element(page.getByTestId('dialog-state')).toHaveTextContent('open');
    expect(inDialog('textarea')?.value).toBe('Window sill is 2 cm low');
    // The buttons are disabled while a submit is pending; being enabled again shows that the
    // pending state was cleared after the failure.
    await expect.element(page.getByRole('button', { name: 'Submit Review' })).toBeEnabled();
    await screenshot('review-remarks-dialog-failed-en');

    answer = true;
    await userEvent.click(page.getByRole('button', { name: 'Submit Review' }));
    // This is the second call, so only the last one is compared. It carries the same notes without
    // retyping.
    expect(onSubmit).toHaveBeenLastCalledWith('has_feedback', 'Window sill is 2 cm low');
    await closed();
  });

  // Close is the icon button, found by its aria-label, and Cancel is the text button; both call
  // `onDismiss` directly and skip `submit`.
  it.each([['Close'], ['Cancel']])('%s closes without sending anything, and the next opening starts afresh', async (button) => {
    const onSubmit = vi.fn<Submit>(async () => true);
    await open('english', onSubmit, 'draft');
    await chooseStatus('✓ Work Satisfactory (Approved)');
    await userEvent.fill(notesField('Comments & Remarks'), 'changed my mind');
    await userEvent.click(page.getByRole('button', { name: button }));
    // The "Open again" button lies in the page beneath the modal, so the dialog must be gone
    // before it can be clicked.
    await closed();
    expect(onSubmit).not.toHaveBeenCalled();

    await userEvent.click(page.getByRole('button', { name: 'Open again' }));
    await expect.poll(() => inDialog('ion-select')).not.toBeNull();
    // Each opening gives the form a new key, which remounts it: "changed my mind" gives way to
    // "draft", and "approved" to "has_feedback".
    await expect.element(notesField('Comments & Remarks')).toHaveValue('draft');
    expect(inDialog('ion-select')?.value).toBe('has_feedback');
  });

  it('shows every text in Tamil, the buttons included', async () => {
    const onSubmit = vi.fn<Submit>(async () => true);
    await open('tamil', onSubmit);
    await expect.element(page.getByRole('heading', { name: 'தள கருத்து / ஆய்வு' })).toBeVisible();
    await expect.element(page.getByText('ஆய்வு நிலை (Review Status)')).toBeVisible();
    await expect.element(page.getByText('உங்கள் கருத்து / ஆலோசனை விவரங்கள்')).toBeVisible();
    expect(inDialog('textarea')?.placeholder).toBe('எ.கா: பூஜை அறை கதவு அளவு சரிபார்க்கவும், சுவற்றில் தண்ணீர் கியூரிங் முறையாக தொடரவும்...');
    await expect.element(page.getByRole('button', { name: 'ரத்து' })).toBeVisible();
    // The two button texts come from `AppLocale`, not from the dialog's own text table, so they
    // need checks of their own in Tamil.
    await expect.element(page.getByRole('button', { name: 'கருத்தை சமர்ப்பி' })).toBeVisible();
    await screenshot('review-remarks-dialog-ta');

    await chooseStatus('✓ வேலை சரியானது (Approved)');
    await userEvent.click(page.getByRole('button', { name: 'கருத்தை சமர்ப்பி' }));
    // Remarks are optional: with nothing typed, the approval goes out with an empty string.
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('approved', '');
  });
});
