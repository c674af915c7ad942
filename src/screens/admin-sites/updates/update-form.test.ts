/*
 * Exercises UpdateForm and saveUpdate against a test server: starting values, the order of the
 * checks, the exact request bodies and what survives a failed save. Forms are built directly from
 * decoded records, then saved through the frame that the shared test setup hands over. The
 * assertions read the request text, the server's rows and the frame's snacks.
 */
import { describe, expect, it } from 'vitest';
import { decodeAdminSite } from '../../../models/admin-site';
import { decodeSiteUpdate } from '../../../models/site-update';
import type { FrameKit } from '../../../test-support/admin-sites-kit';
import { frameEachTest } from '../../../test-support/admin-sites-tests';
import { UpdateForm, saveUpdate } from './update-form';

const ROUTES = {
  update: 'POST /api/v1/mobile/site-updates/:id/update',
  submit: 'POST /api/v1/mobile/site-updates/submit',
};

/**
 * Assigned by the callback below, so read it inside a test body; a copy taken at module level
 * would miss the frame.
 */
let kit: FrameKit;
const { server, raw, unreachable } = frameEachTest((_state, frame) => {
  kit = frame;
});

const update = (record: Record<string, unknown>) => decodeSiteUpdate(record);

describe('the form', () => {
  it('opens a new report with its defaults, an edit with the record\'s values', () => {
    // With a single site in the list the form already has it selected, hence siteId 3 without any
    // choice being made.
    const fresh = new UpdateForm(null, [{ id: 3 }].map(decodeAdminSite));
    expect([fresh.siteId, fresh.titleText, fresh.stageText, fresh.labourText, fresh.photo]).toEqual([3, '', 'Brickwork', '5', null]);
    // `photo` is null although the record lists one: it is not filled from the stored photos on an
    // edit.
    const edit = new UpdateForm(update({ id: 4, title: 'Slab', stage_name: 'Roof', labour_count: 8, photos: ['a.jpg'] }), []);
    expect([edit.titleText, edit.stageText, edit.labourText, edit.photo]).toEqual(['Slab', 'Roof', '8', null]);
  });

  // An empty field counts as 5 and passes, while "abc", "-3" and "2.5" give a null count, which is
  // what makes problem() return the labour text.
  it.each([
    ['', 5, null],
    [' 7 ', 7, null],
    ['abc', null, 'Please enter a valid labour count'],
    ['-3', null, 'Please enter a valid labour count'],
    ['2.5', null, 'Please enter a valid labour count'],
  ])('labour %j', (text, count, problem) => {
    const form = new UpdateForm(null, [{ id: 3 }].map(decodeAdminSite));
    form.titleText = 'Slab';
    form.labourText = text;
    expect([form.labourCount, form.problem(false)]).toEqual([count, problem]);
  });

  // Labour is "abc" in both rows, so an expected title or site message proves that those checks
  // run before the labour one.
  it.each([
    ['an empty title first', '  ', [{ id: 3 }], 'Please enter a title'],
    ['then a site', 'Slab', [], 'Please select a site'],
  ])('%s', (_label, title, sites, problem) => {
    const form = new UpdateForm(null, sites.map(decodeAdminSite));
    form.titleText = title;
    form.labourText = 'abc';
    expect(form.problem(false)).toBe(problem);
  });

  it('a new report is filed under the admin with its trimmed texts', async () => {
    const form = new UpdateForm(null, [{ id: 2 }].map(decodeAdminSite));
    form.titleText = ' Columns cast ';
    form.stageText = ' Columns ';
    form.workDoneText = ' ';
    form.labourText = '7';
    expect(await saveUpdate(kit.frame, form)).toBe(true);
    // Compared as raw text, so key order counts and an extra key would fail. No photo was chosen
    // and no photo key is sent; a work text of one space goes out as "".
    expect(raw(ROUTES.submit)).toBe('{"project_id":2,"worker_id":1,"title":"Columns cast","work_done":"","stage_name":"Columns","labour_count":7}');
    expect(kit.snacks[0]?.tone).toBe('success');
  });

  it('an edit sends the stored photo back, "" once removed', async () => {
    const row = server().store.siteUpdates[0]!;
    const form = new UpdateForm(update({ id: row.id, title: 'T', photo: 'http://x/storage/a.jpg' }), []);
    expect(form.photoForSave).toBe('http://x/storage/a.jpg');
    form.removePhoto();
    expect(form.photoForSave).toBe('');
    expect(await saveUpdate(kit.frame, form)).toBe(true);
    // The record has no stage or labour, so the form's defaults, Brickwork and 5, are written by
    // this edit. If no request was recorded, '{}' makes the comparison fail instead of JSON.parse
    // throwing.
    expect(JSON.parse(raw(ROUTES.update) ?? '{}')).toEqual({ title: 'T', work_done: '', stage_name: 'Brickwork', labour_count: 5, photo: '' });
    expect(row.photos).toEqual([]);
  });

  it.each([
    ['a 409 refusal', () => server().control.fault(ROUTES.submit, { status: 409, body: { status: false, message: 'Site closed.' } }), 'Site closed.'],
    ['an unreachable server', unreachable, expect.stringMatching(/^Failed to submit site update: /)],
  ])('a save: %s is red and keeps every entry', async (_label, arrange, message) => {
    const form = new UpdateForm(null, [{ id: 2 }].map(decodeAdminSite));
    form.titleText = 'Slab';
    arrange();
    expect(await saveUpdate(kit.frame, form)).toBe(false);
    // `message` is either a plain string or a vitest matcher; toEqual accepts both inside the
    // expected object.
    expect(kit.snacks).toEqual([{ message, tone: 'error' }]);
    expect(form.titleText).toBe('Slab');
  });
});
