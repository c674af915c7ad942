/*
 * Checks how a server row becomes a DailyUpdateModel and what the model's getters answer
 * afterwards. Rows go through fromJson, which leans on the strict readers: an absent or null key
 * takes its default, while a wrong JSON type throws RecordReadError and no model comes back. The
 * getters compute from the stored fields on each read, so the last test can change the review
 * fields in place and read the flags again.
 */
import { describe, it, expect } from 'vitest';
import { DailySitePhoto, DailyUpdateModel } from './daily-update';
import { RecordReadError } from './json-readers';
import type { JsonObject } from './json-readers';

describe('DailyUpdateModel.fromJson', () => {
  it('gives the defaults for an empty object', () => {
    // Strict equality also compares the class, so a plain object with the same fields would not
    // pass. dateFormatted is empty here because it falls back to date, which is itself empty.
    expect(DailyUpdateModel.fromJson({})).toStrictEqual(
      new DailyUpdateModel({
        id: 1,
        date: '',
        dateFormatted: '',
        stageName: 'Roof Slab Concreting',
        title: '',
        workDone: null,
        completionPct: null,
        photos: [],
        clientReviewStatus: 'pending',
        clientReviewNotes: null,
        clientReviewedAt: null,
      }),
    );
  });

  it('reads a full row with its photos', () => {
    const update = DailyUpdateModel.fromJson({
      id: 31,
      project_id: 4,
      date: '2024-06-03',
      date_formatted: '03 Jun 2024',
      stage_name: 'Plastering',
      title: 'First floor walls',
      work_done: 'Plastered east wall',
      completion_pct: 60,
      weather: 'sunny',
      weather_display: 'Sunny',
      labour_count: 8,
      client_reviewer_name: null,
      photos: [{ url: '/storage/a.jpg', caption: 'East wall', name: 'a.jpg', taken_at: '09:30' }, {}],
      client_review_status: 'has_feedback',
      client_review_notes: 'Check the corner',
      client_reviewed_at: '2024-06-04 10:00',
    });
    expect(update).toMatchObject({
      id: 31,
      stageName: 'Plastering',
      workDone: 'Plastered east wall',
      completionPct: 60,
      clientReviewNotes: 'Check the corner',
      clientReviewedAt: '2024-06-04 10:00',
      hasFeedback: true,
      isApproved: false,
    });
    // The photo sent as {} is kept with empty texts, not dropped. The name and taken_at of the
    // first are checked for type but leave no field behind.
    expect(update.photos).toStrictEqual([
      new DailySitePhoto({ url: '/storage/a.jpg', caption: 'East wall' }),
      new DailySitePhoto({ url: '', caption: '' }),
    ]);
  });

  // Each row holds a single bad value and leaves the other keys out, so the throw can only come
  // from that value. Keys the model does not keep, such as project_id and labour_count, are
  // covered because fromJson still reads them. A bad photo fails the whole update.
  it.each([
    ['an id as text', { id: '1' }],
    ['a real completion_pct', { completion_pct: 42.5 }],
    ['a work_done that is a number', { work_done: 5 }],
    ['review notes that are a list', { client_review_notes: [] }],
    ['a project_id as text', { project_id: '4' }],
    ['a weather that is a number', { weather: 30 }],
    ['a weather_display that is a flag', { weather_display: false }],
    ['a labour_count as text', { labour_count: '8' }],
    ['a client_reviewer_name that is a number', { client_reviewer_name: 5 }],
    ['photos that are a text', { photos: 'a.jpg' }],
    ['a photo that is a text', { photos: ['a.jpg'] }],
    ['a photo url that is a number', { photos: [{ url: 5 }] }],
    ['a photo name that is a number', { photos: [{ name: 5 }] }],
    ['a photo taken_at that is a number', { photos: [{ taken_at: 930 }] }],
  ])('fails on %s', (_label, json: JsonObject) => {
    expect(() => DailyUpdateModel.fromJson(json)).toThrow(RecordReadError);
  });

  // The empty text needs its own case: strictText falls back to the date only for an absent or
  // null key, so '' is stored as sent and updateDate itself has to turn to the raw date.
  it.each([
    ['no date_formatted', { date: '2024-06-03' }, '2024-06-03'],
    ['an empty date_formatted', { date: '2024-06-03', date_formatted: '' }, '2024-06-03'],
    ['a date_formatted', { date: '2024-06-03', date_formatted: '03 Jun 2024' }, '03 Jun 2024'],
  ])('updateDate with %s', (_label, json, expected) => {
    expect(DailyUpdateModel.fromJson(json).updateDate).toBe(expected);
  });
});

describe('DailyUpdateModel review', () => {
  // The status is compared exactly, case included, so 'Approved' is accepted by fromJson yet sets
  // neither flag.
  it.each([
    ['pending', false, false],
    ['approved', true, false],
    ['has_feedback', false, true],
    ['Approved', false, false],
  ])('status %j gives isApproved %s and hasFeedback %s', (status, isApproved, hasFeedback) => {
    const update = DailyUpdateModel.fromJson({ client_review_status: status });
    expect([update.isApproved, update.hasFeedback]).toEqual([isApproved, hasFeedback]);
  });

  // Flags worked out once in the constructor would fail here, since they would still reflect the
  // default 'pending'.
  it('follows the review status when the session sets it in place', () => {
    const update = DailyUpdateModel.fromJson({});
    update.clientReviewStatus = 'has_feedback';
    update.clientReviewNotes = 'Check the corner';
    expect([update.isApproved, update.hasFeedback]).toEqual([false, true]);
    update.clientReviewStatus = 'approved';
    expect([update.isApproved, update.hasFeedback]).toEqual([true, false]);
  });
});
