/*
 * Checks the strict reading of projects and the partly lenient reading of their milestones. Raw
 * JSON goes through the two fromJson methods, a project handing its milestones to
 * ProjectMilestone.fromJson, so one bad milestone fails its project too. The cases fix the
 * defaults, the derived milestone status, the Tamil name fallback and which wrong types throw
 * RecordReadError.
 */
import { describe, it, expect } from 'vitest';
import { ProjectMilestone, ProjectModel } from './project';
import { RecordReadError } from './json-readers';
import type { JsonObject } from './json-readers';

describe('ProjectModel.fromJson', () => {
  it('gives the defaults for an empty object', () => {
    // toStrictEqual also compares the class, so the expected value has to be a real ProjectModel
    // and not a plain object with the same fields.
    expect(ProjectModel.fromJson({})).toStrictEqual(
      new ProjectModel({
        id: 0,
        name: '',
        nameTa: '',
        loc: 'Tamil Nadu',
        status: 'Ongoing',
        budget: 0,
        spent: 0,
        income: 0,
        pending: 0,
        latestStage: 'Not Started',
        completionPct: 0,
        milestones: [],
      }),
    );
  });

  it('reads a full row, amounts as reals', () => {
    const project = ProjectModel.fromJson({
      id: 4,
      code: 'PRJ-4',
      name: 'Anna Nagar Villa',
      name_ta: 'அண்ணா நகர் வில்லா',
      client_name: 'Ravi',
      client_user_id: null,
      updates_count: 3,
      loc: 'Chennai',
      budget: 1000,
      spent: 250.5,
      completion_pct: 40,
      milestones: [{ id: 1, name: 'Foundation', pct: 100 }],
    });
    expect(project).toMatchObject({ id: 4, loc: 'Chennai', budget: 1000, spent: 250.5, completionPct: 40 });
    // The row sends no milestone status, so 'Completed' is derived from pct 100.
    expect(project.milestones.map((m) => [m.name, m.status])).toEqual([['Foundation', 'Completed']]);
  });

  // code, client_name, client_user_id and updates_count are not kept on the model, yet a wrong
  // type in one of them still fails the row.
  it.each([
    ['an id as text', { id: '4' }],
    ['a real completion_pct', { completion_pct: 42.5 }],
    ['a budget as text', { budget: '1000' }],
    ['a name that is a number', { name: 5 }],
    ['milestones that are no list', { milestones: {} }],
    ['a milestone that is no object', { milestones: [3] }],
    ['a milestone with a text id', { milestones: [{ id: 1 }, { id: '2' }] }],
    ['a code that is a number', { code: 4 }],
    ['a client_name that is a flag', { client_name: true }],
    ['a client_user_id as text', { client_user_id: '7' }],
    ['an updates_count as text', { updates_count: '3' }],
  ])('fails on %s', (_label, json: JsonObject) => {
    expect(() => ProjectModel.fromJson(json)).toThrow(RecordReadError);
  });

  // Only an absent or null name_ta takes the English name; an empty text stays empty, and
  // getDisplayName covers that case.
  it.each([
    ['no Tamil name', { name: 'Villa' }, 'Villa'],
    ['a null Tamil name', { name: 'Villa', name_ta: null }, 'Villa'],
    ['an empty Tamil name', { name: 'Villa', name_ta: '' }, ''],
  ])('with %s, nameTa is %j', (_label, json, nameTa) => {
    expect(ProjectModel.fromJson(json).nameTa).toBe(nameTa);
  });
});

// The language is matched exactly, so 'Tamil' with a capital gets the English name.
describe('ProjectModel.getDisplayName', () => {
  it.each([
    ['tamil', 'வில்லா', 'வில்லா'],
    ['tamil', '', 'Villa'],
    ['english', 'வில்லா', 'Villa'],
    ['Tamil', 'வில்லா', 'Villa'],
  ])('in %s with Tamil name %j gives %j', (language, nameTa, expected) => {
    expect(ProjectModel.fromJson({ name: 'Villa', name_ta: nameTa }).getDisplayName(language)).toBe(expected);
  });
});

describe('ProjectMilestone.fromJson', () => {
  // The percentage is cut toward zero before the status is derived from it: 99.9 becomes 99 and so
  // 'In Progress', and -5.7 becomes -5 and 'Pending'. Text that holds no integer counts as 0. A
  // non-empty sent status wins over the derived one.
  it.each([
    [{ pct: 99.9 }, 99, 'In Progress'],
    [{ pct: '100' }, 100, 'Completed'],
    [{ pct: 150 }, 150, 'Completed'],
    [{ pct: 1 }, 1, 'In Progress'],
    [{ pct: 0, status: '' }, 0, 'Pending'],
    [{ pct: -5.7 }, -5, 'Pending'],
    [{ pct: 'half' }, 0, 'Pending'],
    [{ pct: true }, 0, 'Pending'],
    [{ pct: 100, status: 'On Hold' }, 100, 'On Hold'],
    [{ status: 3 }, 0, '3'],
    [{ pct: 50, status: null }, 50, 'In Progress'],
  ])('%j gives pct %d and status %j', (json, pct, status) => {
    expect(ProjectMilestone.fromJson(json)).toMatchObject({ pct, status });
  });

  it('reads texts leniently and the id and amounts strictly', () => {
    // A milestone id may be a fraction and is truncated, 7.8 to 7. nameTa falls back to the name
    // after its conversion to text, hence '12'.
    expect(ProjectMilestone.fromJson({ id: 7.8, name: 12, expected: 5000, collected: 2500.5 })).toMatchObject({
      id: 7,
      name: '12',
      nameTa: '12',
      expected: 5000,
      collected: 2500.5,
      due: 0,
    });
  });

  it.each([
    ['an id as text', { id: '3' }],
    ['an expected amount as text', { expected: '5000' }],
    ['a due amount that is a flag', { due: false }],
  ])('fails on %s', (_label, json: JsonObject) => {
    expect(() => ProjectMilestone.fromJson(json)).toThrow(RecordReadError);
  });
});
