/*
 * Pins down how raw worker updates become card texts, photo addresses, review defaults and reply
 * threads. Inputs are written as the server's JSON and passed through the decoders first, so a
 * change in decoding can fail these tests as well as one in formatting. The English and Tamil text
 * sets are shared by all groups, and the server address is set again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { decodeInternalUpdate, decodeSiteUpdateReply, type InternalUpdate } from '../../../models';
import { ApiService } from '../../../services/api';
import { supervisorTexts } from '../supervisor-texts';
import {
  internalPhotoAddress,
  replyBubble,
  reviewChoices,
  reviewFirstChoice,
  reviewNoteOf,
  threadAfterReply,
  threadSubtitle,
  workerCardView,
} from './worker-update-format';

/**
 * The flag is isTamil, so false gives the English texts.
 */
const en = supervisorTexts(false);
const ta = supervisorTexts(true);

// Each record goes through the decoder the screen reads its answer with.
const update = decodeInternalUpdate;
/**
 * Used for single replies in the thread tests; replies nested in a record are decoded with that
 * record.
 */
const reply = decodeSiteUpdateReply;

// The address is a static field shared by the whole module, and relative photo texts are resolved
// against it, so the photo cases depend on this value.
beforeEach(() => {
  ApiService.serverUrl = 'https://ledger.example';
});

describe('a worker update card', () => {
  // An unknown crew size must read "--" and not 0, which would claim that nobody was on site.
  it('takes the defaults of an empty record and shows no made-up crew size', () => {
    const view = workerCardView(update({}), en);
    // The separator stays in "Site • " although the date is empty; the card's own split of that
    // line copes with this.
    expect(view).toMatchObject({
      id: null, workerName: 'Site Worker', where: 'Site • ', status: { label: 'Pending Review', tone: 'amber' },
      stage: 'General Work', title: 'Daily Site Update', workDone: null, labour: '-- workers on site', photos: [], replyLabel: 'Reply (0)',
      caption: 'Site Worker • General Work',
    });
  });

  it('reads a full record, numbers as text', () => {
    // Photos come in two shapes, a plain text and an object with a url, and both must end up as
    // plain texts. The reply count is the length of the list, so three empty replies give 3.
    const view = workerCardView(
      update({
        id: 7, worker_name: 'Senthil Kumar', project_name: 'Arun Residence', date: '2026-03-02', internal_status: 'approved', stage_name: 'brickwork',
        title: 'East wall', work_done: 'Raised to sill', labour_count: 9, photos: ['a.jpg', { url: 'b.jpg' }], replies: [{}, {}, {}],
      }),
      ta,
    );
    expect(view).toMatchObject({
      id: 7, where: 'Arun Residence • 2026-03-02', status: { label: 'ஏற்றுக்கொள்ளப்பட்டது', tone: 'green' }, labour: '9 பணியாளர்கள்',
      photos: ['a.jpg', 'b.jpg'], replyLabel: 'பதில் & வழிமுறை (3)', workDone: 'Raised to sill',
      stage: '🧱 செங்கல் கட்டுமானம் (Brickwork & Masonry)', caption: 'Senthil Kumar • 🧱 செங்கல் கட்டுமானம் (Brickwork & Masonry)',
    });
  });

  // The "archived" row stands for any status the app does not know: it falls back to the pending
  // label and tone instead of showing the raw word.
  it.each([
    ['approved', 'Approved', 'green'],
    ['reviewed', 'Reviewed', 'blue'],
    ['needs_attention', 'Needs Attention', 'red'],
    ['pending_review', 'Pending Review', 'amber'],
    ['archived', 'Pending Review', 'amber'],
  ])('status %s shows %s in %s', (status, label, tone) => {
    expect(workerCardView(update({ internal_status: status }), en).status).toEqual({ label, tone });
  });

  // Only a positive whole number counts, given as a number or as its text. The rest become null,
  // which disables the card's review and reply buttons.
  it.each([
    [12, 12],
    ['12', 12],
    [0, null],
    ['12abc', null],
    [1.5, null],
    [null, null],
  ])('id %j reads as %j', (id, read) => expect(update({ id }).id).toBe(read));

  // Empty text becomes null because the card tests for null alone and would otherwise draw an
  // empty paragraph.
  it('shows no work line for an empty "work_done"', () => {
    expect(workerCardView(update({ work_done: '' }), en).workDone).toBeNull();
  });

  // A bare path gets the server and "/storage/" in front, a path already starting with "/storage/"
  // gets only the server, and complete http or data addresses pass unchanged.
  it.each([
    ['uploads/a.jpg', 'https://ledger.example/storage/uploads/a.jpg'],
    ['/storage/x.jpg', 'https://ledger.example/storage/x.jpg'],
    ['http://127.0.0.1:8001/api/v1/storage/site-updates/a.svg', 'http://127.0.0.1:8001/api/v1/storage/site-updates/a.svg'],
    ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
  ])('photo %j loads from %j', (text, address) => expect(internalPhotoAddress(text)).toBe(address));

  // Dropping the empty entry would shift the later photos and their numbered labels.
  it('keeps an empty photo text in place as none, for the broken-image box', () => {
    expect(workerCardView(update({ photos: ['', 'a.jpg'] }), en).photos).toEqual([null, 'a.jpg']);
  });
});

describe('the review dialog', () => {
  // Finds the chip that would be lit at opening, or null when the first choice matches none of the
  // offered ones.
  const chipOf = (record: InternalUpdate) => reviewChoices(en).find((c) => c.value === reviewFirstChoice(record))?.label ?? null;

  // A missing status starts on "reviewed", but an explicit "pending_review" is kept as it is and
  // lights no chip, since pending is not among the choices.
  it.each([
    ['no status', {}, 'reviewed', 'Reviewed'],
    ['"pending_review"', { internal_status: 'pending_review' }, 'pending_review', null],
    ['"approved"', { internal_status: 'approved' }, 'approved', 'Approved'],
  ])('with %s starts on %s, chip %s', (_case, record, first, chip) => {
    expect(reviewFirstChoice(update(record))).toBe(first);
    expect(chipOf(update(record))).toBe(chip);
  });

  // Both spellings of the field are read, and "review_notes" wins when the two are present. With
  // neither, the note is an empty string, so the text field starts blank.
  it.each([
    ['only "review_notes"', { review_notes: 'Keep joints at 10 mm' }, 'Keep joints at 10 mm'],
    ['only "review_note"', { review_note: 'Check plumb' }, 'Check plumb'],
    ['both', { review_notes: 'Keep joints at 10 mm', review_note: 'Check plumb' }, 'Keep joints at 10 mm'],
    ['neither', { review_notes: null }, ''],
  ])('the note with %s', (_case, record, note) => expect(reviewNoteOf(update(record))).toBe(note));

  // The values stay the same in every language because they are what a review submits; only the
  // labels are translated.
  it('offers the three chips in order, in Tamil too', () => {
    expect(reviewChoices(ta).map((c) => [c.value, c.label])).toEqual([
      ['approved', 'ஏற்றுக்கொள்ளப்பட்டது'],
      ['reviewed', 'பார்வையிடப்பட்டது'],
      ['needs_attention', 'கவனம் தேவை'],
    ]);
  });
});

describe('the reply thread', () => {
  // The reply just sent. It is also part of record 4 below, as the server would return it.
  const mine = { sender_name: 'Murugan Selvam', sender_role: 'supervisor', message: 'Check the plumb' };
  const sent = [{ sender_name: 'Senthil Kumar', message: 'Done' }];
  // The thread as it stood on screen before the new reply.
  const shown = sent.map(reply);
  // Record 4 has its id as text on purpose: after decoding it must still be found by the number 4.
  const reloaded = [
    { id: 3, replies: [{ message: 'other' }] },
    { id: '4', replies: [...sent, mine, { sender_name: 'Priya Sundar', message: 'Noted' }] },
  ].map(update);

  // When the record is found, its reloaded replies replace the thread, so "Noted" from someone
  // else appears and the sent reply is not doubled. Otherwise the sent reply is added to what was
  // shown: "Done" plus "Check the plumb".
  it.each([
    ['the reloaded record found', reloaded, 4, ['Done', 'Check the plumb', 'Noted']],
    ['the record gone from the reloaded list', reloaded, 9, ['Done', 'Check the plumb']],
    ['a failed reload', null, 4, ['Done', 'Check the plumb']],
  ])('after a reply, with %s', (_case, list, id, messages) => {
    expect(threadAfterReply(list, id, shown, reply(mine)).map((r) => r.message)).toEqual(messages);
  });

  // In these cases only the supervisor's bubble gets its own background; admin and a missing role
  // share one and differ in the chip. The last reply uses toEqual, so a bubble with any further
  // defined field would fail.
  it('colours a bubble by its sender role, with the record defaults', () => {
    expect(replyBubble(reply({ sender_role: 'admin', sender_name: 'Priya', message: 'Hi', created_at_human: '2 hours ago' }))).toMatchObject({ name: 'Priya', time: '2 hours ago', chipColor: '#4F46E5', bubbleColor: '#F1F5F9' });
    expect(replyBubble(reply({ sender_role: 'supervisor' }))).toMatchObject({ chipColor: '#0D9488', bubbleColor: '#E6FFFA' });
    expect(replyBubble(reply({}))).toEqual({ name: 'User', time: '', message: '', chipColor: '#D97706', bubbleColor: '#F1F5F9' });
    expect(threadSubtitle(update({}))).toBe('Worker • Update');
  });
});
