/*
 * Covers the Site Updates operations without rendering: pills and filters, the card's view,
 * review, replies and delete. Records are decoded from raw server-shaped objects. For reviews and
 * replies, the functions under test supply the target and the send callback, and the real dialog
 * or thread state runs them against the test server. Results are checked on three sides: the
 * request body, the server's store and the state left for the user.
 */
import { describe, expect, it } from 'vitest';
import { decodeSiteUpdate, decodeSiteUpdateReply, type SiteUpdate } from '../../../models/site-update';
import { loadLatest, success } from '../../../state/load-slot';
import { ApiService } from '../../../services/api';
import { filterUpdates } from '../admin-sites-lists';
import type { FrameKit } from '../../../test-support/admin-sites-kit';
import { frameEachTest } from '../../../test-support/admin-sites-tests';
import { storedPhotoAddress } from '../../../widgets/photo-entries';
import { ReplyThreadState } from '../../../widgets/reply-thread-state';
import { UpdateReviewState } from '../../../widgets/update-review-state';
import {
  appendReply,
  confirmDeleteUpdate,
  replyBubble,
  reviewChoices,
  sendReply,
  sendReview,
  openUpdateRepliesModalAdmin,
  showUpdateReviewDialog,
  updateCardView,
  updatePills,
} from './update-hub';

const ROUTES = {
  review: 'POST /api/v1/mobile/site-updates/:id/review',
  reply: 'POST /api/v1/mobile/site-updates/:id/reply',
  update: 'POST /api/v1/mobile/site-updates/:id/update',
  submit: 'POST /api/v1/mobile/site-updates/submit',
  remove: 'DELETE /api/v1/mobile/site-updates/:id',
};

/**
 * Set by the setup callback below; tests read it at run time to get the current frame.
 */
let kit: FrameKit;
const { server, raw, unreachable } = frameEachTest((_state, frame) => {
  kit = frame;
});

const update = (record: Record<string, unknown>) => decodeSiteUpdate(record);

describe('filters and counts', () => {
  // The record without a status counts as pending, so five rows give two under pending_review and
  // one under each of the other three statuses.
  const rows = [{}, { internal_status: 'pending_review' }, { internal_status: 'reviewed' }, { internal_status: 'approved' }, { internal_status: 'needs_attention' }].map(decodeSiteUpdate);
  it.each([
    ['all', 5],
    ['pending_review', 2],
    ['reviewed', 1],
    ['approved', 1],
    ['needs_attention', 1],
  ])('%s shows %i', (filter, count) => {
    expect(filterUpdates(rows, filter)).toHaveLength(count);
  });

  it('the pills offer no "needs attention", and show 0 on an empty list, "--" on one never loaded', async () => {
    // Before a load the list's length would be a misleading 0, so the label shows "--". The slice
    // keeps the two pills that carry a count.
    expect(updatePills(kit.frame, true).map((p) => p.label).slice(0, 2)).toEqual(['அனைத்தும் (--)', '⏳ ஆய்வு நிலுவை (--)']);
    // A successful load of an empty list marks it as loaded, which turns "--" into 0.
    await loadLatest(kit.frame.lists.siteUpdates, async () => success([]));
    expect(updatePills(kit.frame, false).map((p) => [p.key, p.label])).toEqual([
      ['all', 'All (0)'],
      ['pending_review', '⏳ Pending (0)'],
      ['reviewed', '👁️ Reviewed'],
      ['approved', '✅ Approved'],
    ]);
  });
});

describe('the card', () => {
  it('reads a full record', () => {
    // Three reply objects, though empty, give "3 replies". The work text keeps its outer spaces:
    // trimming there decides whether it is blank and does not change what is shown.
    const view = updateCardView(
      update({
        id: 3, project_name: 'Villa', stage_name: 'Slab', internal_status: 'needs_attention', title: 'Curing', worker_name: 'Ravi', labour_count: 6,
        update_date_formatted: '03 Jan 2026', work_done: ' Cured twice ', review_notes: 'Check', replies: [{}, {}, {}],
        photos: ['data:image/jpeg;base64,AAAA', { url: 'uploads/p.jpg' }, {}],
      }),
      false,
    );
    expect(view).toMatchObject({
      siteStage: 'Villa  •  Slab', statusText: '⚠️ Needs Attention', tone: 'attention', title: 'Curing',
      meta: '👷 Ravi  •  👥 6 labourers  •  📅 03 Jan 2026', workDone: ' Cured twice ', reviewNote: '💬 Review Note: Check', replyLabel: '3 replies', hasActions: true,
    });
    // A data URL is used as it is, a relative path goes under the server's /storage/, and an entry
    // without a photo text still holds its place as ''.
    expect(view.photos.map(storedPhotoAddress)).toEqual(['data:image/jpeg;base64,AAAA', `${ApiService.serverUrl}/storage/uploads/p.jpg`, '']);
  });

  it('a stage key shows as its label, in the card\'s language', () => {
    // "earthwork" is a known stage key and is translated; a free text such as "Slab" in the test
    // above comes back unchanged.
    expect(updateCardView(update({ project_name: 'Villa', stage_name: 'earthwork' }), false).siteStage).toBe('Villa  •  🚜 Earthwork & Excavation');
    expect(updateCardView(update({ project_name: 'Villa', stage_name: 'earthwork' }), true).siteStage).toBe('Villa  •  🚜 தளம் சுத்தம் & மண்வேலை (Excavation & Earthwork)');
  });

  it('fills what a bare record lacks, in Tamil', () => {
    // The date falls through updateDateFormatted and updateDate to `date`. A work text of spaces
    // and an empty note both become null, so neither is shown as a blank line. The record has no
    // id, hence no actions, and the fallback title is the same English text in Tamil.
    expect(updateCardView(update({ work_done: '   ', review_notes: '', date: '2026-01-02' }), true)).toMatchObject({
      siteStage: 'தளம்  •  Work', statusText: '⏳ ஆய்வு நிலுவை', title: 'Daily Site Update',
      meta: '👷 பணியாளர்  •  👥 0 ஆட்கள்  •  📅 2026-01-02', workDone: null, reviewNote: null, replyLabel: 'பதில்', photos: [], hasActions: false,
    });
  });
});

describe('review and replies', () => {
  // A function, not a constant, so that every call reads the row from the server's current store.
  const seeded = () => server().store.siteUpdates[0]!;
  // Opens the dialog the way a card does. The `!` needs a record with a readable id, since
  // showUpdateReviewDialog returns null otherwise.
  const reviewOf = (record: SiteUpdate) => {
    const target = showUpdateReviewDialog(record, false)!;
    return { target, dialog: new UpdateReviewState(target.status, '', 'Could not save the review.') };
  };
  // The thread starts from target.replies, a copy of the record's array, so sending does not
  // lengthen the record's own list.
  const threadOf = (record: SiteUpdate) => {
    const target = openUpdateRepliesModalAdmin(record, false)!;
    return { target, thread: new ReplyThreadState(target.replies, 'Could not send the reply.') };
  };

  it('a note of spaces sends only the status, and the server\'s "status" true is saved', async () => {
    // The id is passed as text to show that a numeric string reads as an id too.
    const { target, dialog } = reviewOf(update({ id: String(seeded().id), title: 'Slab' }));
    expect([target.status, target.title]).toEqual(['pending_review', 'Slab']);
    dialog.choose('approved');
    dialog.setNote('   ');
    expect(await dialog.submit(sendReview(target))).toEqual({ saved: true, message: expect.any(String) });
    // The blank note leaves no key at all in the body, rather than an empty one.
    expect(raw(ROUTES.review)).toBe('{"status":"approved"}');
    expect(seeded().internal_status).toBe('approved');
  });

  it('keeps a stored status outside the four as its own choice', () => {
    const target = showUpdateReviewDialog(update({ id: 1, internal_status: 'escalated' }), false)!;
    expect(target.status).toBe('escalated');
    // "escalated" is none of the four statuses, so it is appended as a fifth choice; without it
    // the dialog would have nothing selected for this record.
    expect(reviewChoices(target, false).map((o) => o.label)).toEqual(['Pending Review', 'Reviewed', 'Approved & Verified', 'Needs Attention', 'escalated']);
    // Once the status is one of the four, the extra choice is gone. The values stay the same in
    // Tamil, as they are what the server receives.
    expect(reviewChoices({ ...target, status: 'reviewed' }, true).map((o) => o.value)).toEqual(['pending_review', 'reviewed', 'approved', 'needs_attention']);
    // A blank stored status becomes pending_review before the choices are built, so no empty fifth
    // choice appears.
    const blank = showUpdateReviewDialog(update({ id: 1, internal_status: '' }), false)!;
    expect([blank.status, reviewChoices(blank, false).map((o) => o.value)]).toEqual(['pending_review', ['pending_review', 'reviewed', 'approved', 'needs_attention']]);
    expect(showUpdateReviewDialog(update({ id: 'x' }), false)).toBeNull();
  });

  it.each([
    ['a 409 refusal', () => server().control.fault(ROUTES.review, { status: 409, body: { status: false, message: 'Locked.' } }), 'Locked.'],
    ['an unreachable server', unreachable, expect.stringMatching(/^Failed to update status: /)],
  ])('a review: %s is not saved and keeps the note', async (_label, arrange, message) => {
    const { target, dialog } = reviewOf(update({ id: 1 }));
    dialog.setNote('Check the props');
    arrange();
    expect(await dialog.submit(sendReview(target))).toEqual({ saved: false, message });
    // The note survives, the error holds the same message the outcome returned, and busy is false
    // again so the review can be resent.
    expect([dialog.note, dialog.error, dialog.busy]).toEqual(['Check the props', message, false]);
  });

  it('a reply goes as the admin, joins the sheet\'s own thread and clears the field', async () => {
    const record = { id: seeded().id, replies: [{ sender_name: 'Senthil', message: 'Done' }] };
    const { target, thread } = threadOf(update(record));
    thread.setText('  Checked  ');
    const outcome = await thread.send(sendReply(target), appendReply);
    expect(outcome?.sent).toBe(true);
    // The text is trimmed before it is sent, and the role is fixed by sendReply, not taken from
    // the user.
    expect(raw(ROUTES.reply)).toBe('{"message":"Checked","sender_role":"admin"}');
    expect(thread.thread.map((r) => r['message'])).toEqual(['Done', 'Checked']);
    expect(thread.text).toBe('');
    expect(record.replies).toHaveLength(1); // the card's record is not the sheet's copy
    // The pattern stops at the opening bracket, leaving the badge text after it open. The bare
    // reply below shows the fallbacks for name and badge.
    expect(replyBubble(thread.thread[1]!)).toMatchObject({ name: expect.stringMatching(/^Karthik Raman \(/), message: 'Checked' });
    expect(replyBubble(decodeSiteUpdateReply({}))).toMatchObject({ name: 'Admin (Management)', time: '', message: '' });
  });

  // The second row answers with status true but no stored reply. sendReply needs both, because
  // without the reply there would be nothing to append to the thread.
  it.each([
    ['an unreachable server', unreachable],
    ['an answer without the stored reply', () => server().control.fault(ROUTES.reply, { status: 200, body: { status: true, message: 'ok' } })],
  ])('a reply failing (%s) keeps its text', async (_label, arrange) => {
    const { target, thread } = threadOf(update({ id: 1 }));
    thread.setText('Checked');
    arrange();
    const outcome = await thread.send(sendReply(target), appendReply);
    expect(outcome?.sent).toBe(false);
    // The thread is empty because the record had no replies and the failed one was not added.
    expect([thread.text, thread.thread, thread.busy, thread.error !== null]).toEqual(['Checked', [], false, true]);
  });
});

describe('delete', () => {
  it('asks with the title in quotes, then is green; a refusal is red', async () => {
    const row = server().store.siteUpdates.at(-1)!;
    // Two answers are queued, one for each of the two deletes below.
    kit.confirmAnswers.push(true, true);
    await confirmDeleteUpdate(kit.frame, update({ id: String(row.id), title: 'Footing' }));
    expect(kit.confirms[0]?.message).toBe('Are you sure you want to permanently delete "Footing"?');
    expect(kit.snacks[0]?.tone).toBe('success');
    expect(server().store.siteUpdates.includes(row)).toBe(false);
    // The fault is set after the first delete has gone through, so just the second one is refused.
    server().control.fault(ROUTES.remove, { status: 409, body: { status: false, message: 'Kept for audit.' } });
    await confirmDeleteUpdate(kit.frame, update({ id: 1 }));
    // The question uses the record's own title, not the card's "Daily Site Update" fallback, so an
    // untitled record shows empty quotes.
    expect(kit.confirms[1]?.message).toBe('Are you sure you want to permanently delete ""?');
    expect(kit.snacks[1]).toEqual({ message: 'Kept for audit.', tone: 'error' });
  });
});
