import { beforeEach, describe, expect, it } from 'vitest';
import { decodeContractor } from '../../../models/contractor';
import { ProjectModel } from '../../../models';
import { standInPerFile } from '../../../test-support/stand-in';
import { ApiService } from '../../../services/api';
import {
  contractorAddValues,
  contractorEditStart,
  contractorEditValues,
  CONTRACTOR_TRADES,
  keptKind,
  kindEntries,
  newContractorAddForm,
  siteChoices,
  type ContractorAddForm,
  type ContractorEditForm,
} from './contractor-form';

/** A record as the server sends it. */
type Json = Record<string, unknown>;

const { server } = standInPerFile();

/**
 * The targets name a method and a route pattern; ":id" stays as written, so one key finds an
 * update whatever the contractor's id.
 */
const CREATE = 'POST /api/v1/admin/contractors/create';
const UPDATE = 'POST /api/v1/admin/contractors/:id/update';
/**
 * Gives undefined when the route has had no request, so a test expecting a body fails on the
 * comparison instead of on a missing object.
 */
const raw = (target: string) => server().control.last(target)?.rawBody;

beforeEach(async () => {
  await ApiService.login({ role: 'builder' });
});

/** The add sheet after the given changes, sent; the raw body the server got. */
async function sendAdd(change: (form: ContractorAddForm) => void): Promise<string | null | undefined> {
  const form = newContractorAddForm();
  change(form);
  const outcome = contractorAddValues(form);
  // Throwing here keeps a refused form from being compared with a body left by an earlier test.
  if (!outcome.ok) throw new Error('refused');
  // The call must finish before the body is read, or the last recorded request could be an earlier
  // one.
  expect((await ApiService.createContractor(outcome.values)).status).toBe(true);
  return raw(CREATE);
}

describe('the add sheet', () => {
  it('starts on Civil / Masonry, Work Billing, no site, not registered', () => {
    expect(newContractorAddForm()).toMatchObject({ trade: 'Civil / Masonry', kind: 'billing', assignedProjectId: null, gstRegistered: false });
    expect(CONTRACTOR_TRADES).toHaveLength(11);
  });

  // The forms are mutable, so a row can replay several steps of a user and show that only the
  // final state counts. Optional fields left empty are missing from the body, while gst_registered
  // is sent even when false.
  it.each<[string, (form: ContractorAddForm) => void, string]>([
    ['a trimmed name alone', (f) => (f.name = '  Ravi  '), '{"name":"Ravi","trade":"Civil / Masonry","kind":"billing","gst_registered":false}'],
    [
      'a site, then General again',
      (f) => {
        f.name = 'Ravi';
        f.assignedProjectId = 2;
        // Going back to null removes assigned_project_id from the body altogether; it is not sent
        // as null.
        f.assignedProjectId = null;
      },
      '{"name":"Ravi","trade":"Civil / Masonry","kind":"billing","gst_registered":false}',
    ],
    [
      'a GSTIN typed while ticked, then unticked',
      (f) => {
        f.name = 'Ravi';
        f.gstRegistered = true;
        f.gstin = ' 33abcde1234f1z5 ';
        // Unticking leaves the typed GSTIN in the form, so it still goes out, trimmed, beside
        // "gst_registered":false.
        f.gstRegistered = false;
      },
      '{"name":"Ravi","trade":"Civil / Masonry","kind":"billing","gst_registered":false,"gstin":"33abcde1234f1z5"}',
    ],
    [
      'every field',
      (f) => Object.assign(f, { name: 'Kumar', nameTa: ' குமார் ', trade: 'Electrical Work', kind: 'labour', loc: ' Trichy ', phone: ' 98400 12345 ', assignedProjectId: 3, gstRegistered: true, gstin: '33X', notes: ' weekly ' }),
      '{"name":"Kumar","name_ta":"குமார்","trade":"Electrical Work","kind":"labour","loc":"Trichy","phone":"98400 12345","assigned_project_id":3,"gst_registered":true,"gstin":"33X","notes":"weekly"}',
    ],
  ])('%s', async (_label, change, body) => {
    expect(await sendAdd(change)).toBe(body);
  });

  // A tab counts as blank like spaces do, and the problem names the field, so the caller can tell
  // which one was refused.
  it.each(['', '   ', '\t'])('refuses the name %j before anything is sent', (name) => {
    expect(contractorAddValues({ ...newContractorAddForm(), name })).toEqual({ ok: false, problem: 'name' });
  });

  it('lists General, then each project by its name in the language', () => {
    const projects = [
      ProjectModel.fromJson({ id: 1, name: 'Arun Villa', name_ta: 'அருண் வில்லா' }),
      ProjectModel.fromJson({ id: 2, name: 'Block B', name_ta: '' }),
    ];
    // General has a null label, which leaves its wording to the caller. Block B has an empty Tamil
    // name, so its main name is used even in Tamil.
    expect(siteChoices(projects, 'tamil')).toEqual([
      { id: null, label: null },
      { id: 1, label: 'அருண் வில்லா' },
      { id: 2, label: 'Block B' },
    ]);
    expect(siteChoices([], 'english')).toEqual([{ id: null, label: null }]);
  });
});

describe('the edit sheet', () => {
  // Has every text filled, so a row of the table below can clear or change one field and the rest
  // of the body must stay the same.
  const row: Json = { id: 1, name: 'Sri Murugan Electricals', name_ta: 'ஸ்ரீ முருகன்', trade: 'Electrical Work', kind: 'billing', phone: '9842011122', loc: 'Madurai', gstin: '33X', notes: 'n' };

  async function sendEdit(from: Json, change: (form: ContractorEditForm) => void): Promise<string | null | undefined> {
    const start = contractorEditStart(decodeContractor(from));
    if (!start) throw new Error('no id');
    // The form is copied because contractorEditValues is given both the start and the changed
    // form; changing start.form itself would lose what the sheet opened with.
    const form = { ...start.form };
    change(form);
    const outcome = contractorEditValues(start, form);
    if (!outcome.ok) throw new Error('refused');
    await ApiService.updateContractor(start.id, outcome.values);
    return raw(UPDATE);
  }

  // Unlike the add sheet, cleared texts go out as "", so a stored phone can be emptied. The Tamil
  // name is the exception: "" is sent only when the row had one. A row with just an id and a name
  // still sends an empty trade and the kind "billing".
  it.each<[string, Json, (form: ContractorEditForm) => void, string]>([
    ['unchanged', row, () => undefined, '{"name":"Sri Murugan Electricals","name_ta":"ஸ்ரீ முருகன்","trade":"Electrical Work","kind":"billing","loc":"Madurai","phone":"9842011122","gstin":"33X","notes":"n"}'],
    ['a cleared phone is sent empty', row, (f) => (f.phone = '  '), '{"name":"Sri Murugan Electricals","name_ta":"ஸ்ரீ முருகன்","trade":"Electrical Work","kind":"billing","loc":"Madurai","phone":"","gstin":"33X","notes":"n"}'],
    ['a cleared Tamil name the row had is sent empty', row, (f) => (f.nameTa = ''), '{"name":"Sri Murugan Electricals","name_ta":"","trade":"Electrical Work","kind":"billing","loc":"Madurai","phone":"9842011122","gstin":"33X","notes":"n"}'],
    ['an empty Tamil name the row never had stays out', { ...row, name_ta: '' }, () => undefined, '{"name":"Sri Murugan Electricals","trade":"Electrical Work","kind":"billing","loc":"Madurai","phone":"9842011122","gstin":"33X","notes":"n"}'],
    ['a row with only an id', { id: 1, name: ' Ravi ' }, () => undefined, '{"name":"Ravi","trade":"","kind":"billing","loc":"","phone":"","gstin":"","notes":""}'],
    ['a picked kind', row, (f) => (f.kind = 'labour'), '{"name":"Sri Murugan Electricals","name_ta":"ஸ்ரீ முருகன்","trade":"Electrical Work","kind":"labour","loc":"Madurai","phone":"9842011122","gstin":"33X","notes":"n"}'],
  ])('%s', async (_label, from, change, body) => {
    expect(await sendEdit(from, change)).toBe(body);
  });

  // The third entry lasts only while the form holds the unknown kind: "daily" gives three entries,
  // "labour" gives the usual two. Saving untouched must not turn "daily" into one of the known
  // kinds.
  it('sends an unknown kind back unless another is picked, and offers it as a third entry', () => {
    const start = contractorEditStart(decodeContractor({ ...row, kind: 'daily' }))!;
    expect(start.form.kind).toBe('daily');
    expect(kindEntries(start.form.kind)).toEqual(['billing', 'labour', 'daily']);
    expect(kindEntries('labour')).toEqual(['billing', 'labour']);
    const outcome = contractorEditValues(start, start.form);
    expect(outcome.ok && outcome.values.kind).toBe('daily');
  });

  it.each<[unknown, string]>([
    [undefined, 'billing'],
    [null, 'billing'],
    ['', 'billing'],
    ['labour', 'labour'],
    [3, '3'],
  ])('keeps the kind %j as %j', (kind, kept) => {
    // The kind passes through the decoder first, so the row with the number 3 covers both steps
    // and ends as the text "3".
    expect(keptKind(decodeContractor({ kind }).kind)).toBe(kept);
  });

  it('has no start for a row without an id, and refuses a blank name', () => {
    expect(contractorEditStart(decodeContractor({ name: 'X' }))).toBeNull();
    // An id of "0" is treated like a missing one, so the update route is not called with it.
    expect(contractorEditStart(decodeContractor({ id: '0' }))).toBeNull();
    const start = contractorEditStart(decodeContractor(row))!;
    // The start is valid here, so the blank name alone causes the refusal.
    expect(contractorEditValues(start, { ...start.form, name: '  ' })).toEqual({ ok: false, problem: 'name' });
  });
});
