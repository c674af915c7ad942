/*
 * Follows a contractor bill from the server's record into the form's text fields and back out to
 * the request body. The start functions fill the form, the value functions turn its texts into
 * numbers or name a problem, and some cases go on through the endpoint's body builders to pin what
 * is sent. The two sheets differ on purpose in these cases: adding demands a project, a work and a
 * billed amount above zero, while editing accepts cleared amounts and leaves zero or negative ones
 * to the server.
 */
import { describe, expect, it } from 'vitest';
import { ProjectModel } from '../../../models';
import { decodeContractor, decodeContractorBill } from '../../../models/contractor';
import { billBody, billUpdateBody } from '../../../services/api/contractors-endpoints';
import { billAddStart, billAddValues, billEditStart, billEditValues, projectChoices, statusChoices, type BillForm } from './contractor-bill-form';

/** A record as the server sends it. */
type Json = Record<string, unknown>;

/**
 * Ids 1 and 2 make 9 the "outside" project of later cases. Only the first has a Tamil name, which
 * lets the choices test show that the English one is used.
 */
const PROJECTS = [ProjectModel.fromJson({ id: 1, name: 'Arun Residence', name_ta: 'அருண் இல்லம்' }), ProjectModel.fromJson({ id: 2, name: 'Block B' })];

/**
 * A form that would save as it stands: the start supplies project 1, and work and billed are
 * filled in here because a fresh form has no amount. Each case then changes just the fields it is
 * about.
 */
const addForm = (changes: Partial<BillForm> = {}): BillForm => ({ ...billAddStart(decodeContractor({}), 0, PROJECTS).form, work: 'Wiring', billed: '1000', ...changes });

/**
 * Sits on the second project, so a form that fell back to the first one would be noticed.
 */
const BILL: Json = { id: 7, project_id: 2, project_name: 'Block B', name: 'GF-EL-01', work: 'Wiring', work_ta: 'வயரிங்', billed: 185000, paid: 100000, status: 'partial' };
/**
 * The "!" holds only for records with a readable id; for others billEditStart gives null.
 */
const editForm = (bill: Json = BILL) => billEditStart(decodeContractorBill(bill), PROJECTS)!.form;

describe('opening the add sheet', () => {
  it.each<[string, Json, number, readonly ProjectModel[], Partial<BillForm>, string | null]>([
    ['three bills give #4, on the assigned site', { assigned_project_id: 2 }, 3, PROJECTS, { title: 'Stage Bill #4', projectId: 2, paid: '0', status: 'unpaid', billed: '' }, null],
    ['none gives #1, on the first project', {}, 0, PROJECTS, { title: 'Stage Bill #1', projectId: 1 }, null],
    ['an assigned site as digits', { assigned_project_id: '2' }, 0, PROJECTS, { projectId: 2 }, null],
    ['no projects and no site: none', {}, 0, [], { projectId: null }, null],
    ['a site outside the projects keeps its id and name', { assigned_project_id: 9, assigned_project_name: 'Old Site' }, 0, PROJECTS, { projectId: 9 }, 'Old Site'],
  ])('%s', (_label, details, bills, projects, form, outside) => {
    // The second argument is the number of bills that exist already, and the title takes the next
    // one: 3 gives "#4".
    const start = billAddStart(decodeContractor(details), bills, projects);
    expect(start.form).toMatchObject(form);
    // The form keeps just the project's id, so the name of a site outside the list has to travel
    // beside it; null means the id is in the list or there is none.
    expect(start.outsideProjectName).toBe(outside);
  });

  it('offers the projects by English name, and a site outside them under its own name', () => {
    expect(projectChoices(PROJECTS, billAddStart(decodeContractor({}), 0, PROJECTS))).toEqual([{ id: 1, name: 'Arun Residence' }, { id: 2, name: 'Block B' }]);
    // The outside site comes last, which gives the form's id 9 an entry to select.
    expect(projectChoices(PROJECTS, billAddStart(decodeContractor({ assigned_project_id: 9, assigned_project_name: 'Old Site' }), 0, PROJECTS)).at(-1)).toEqual({ id: 9, name: 'Old Site' });
  });
});

describe('saving the add sheet', () => {
  it.each(['0', '-5', 'abc', '', '   ', '1,000', '1e3'])('a billed amount of %j is a required field', (billed) => {
    // Unreadable, zero and negative amounts all end as "required" here, never as "amount". "1e3"
    // is refused too, although JavaScript's Number would read it as 1000.
    expect(billAddValues(addForm({ billed }))).toEqual({ ok: false, problem: 'required' });
  });

  it.each<[string, Partial<BillForm>]>([
    ['no project', { projectId: null }],
    ['a blank work', { work: '   ' }],
  ])('%s is a required field', (_label, changes) => {
    expect(billAddValues(addForm(changes))).toEqual({ ok: false, problem: 'required' });
  });

  it.each<[string, string, number | null]>([
    ['an empty paid sends 0', '', 0],
    ['a blank paid sends 0', '  ', 0],
    ['"0"', '0', 0],
    ['a paid above billed goes (the server decides)', '5000', 5000],
    ['"1,000" is refused', '1,000', null],
    ['"-5" is refused', '-5', null],
  ])('%s', (_label, paid, sent) => {
    const outcome = billAddValues(addForm({ paid }));
    // A null in the table stands for a refusal. For the rest, a refused form would yield false,
    // which toBe keeps apart from 0, so the zero cases cannot pass by accident.
    if (sent === null) expect(outcome).toEqual({ ok: false, problem: 'amount' });
    else expect(outcome.ok && outcome.values.paid).toBe(sent);
  });

  it('builds the create body: a blank title is "Stage Bill", an empty Tamil work is left out, the status as chosen', () => {
    const outcome = billAddValues(addForm({ title: '   ', work: '  Wiring  ', workTa: '  ', billed: ' 1150 ', paid: '', status: 'paid', projectId: 2 }));
    expect(outcome.ok).toBe(true);
    // Narrows the type for the lines below; a failed outcome has already stopped the test at the
    // expectation above.
    if (!outcome.ok) return;
    // Comparing the text shows that "work_ta" is absent, not empty, and that " 1150 " went out as
    // a number. The status stays "paid" beside a paid amount of 0: it is not worked out from the
    // amounts.
    expect(JSON.stringify(billBody(5, outcome.values))).toBe('{"project_id":2,"contractor_id":5,"name":"Stage Bill","work":"Wiring","billed":1150,"paid":0,"status":"paid"}');
    const full = billAddValues(addForm({ title: ' GF-01 ', workTa: ' வயரிங் ', billed: '12.5', paid: '2.25' }));
    expect(full.ok && billBody(5, full.values)).toEqual({ project_id: 1, contractor_id: 5, name: 'GF-01', work: 'Wiring', work_ta: 'வயரிங்', billed: 12.5, paid: 2.25, status: 'unpaid' });
  });
});

describe('opening the edit sheet', () => {
  it.each<[string, Json, Partial<BillForm>, string | null]>([
    ['from the bill', BILL, { title: 'GF-EL-01', work: 'Wiring', workTa: 'வயரிங்', billed: '185000', paid: '100000', projectId: 2, status: 'partial' }, null],
    ['a sparse bill', { id: 3 }, { title: '', work: '', workTa: '', billed: '0', paid: '0', projectId: null, status: 'unpaid' }, null],
    ['a real amount keeps its fraction', { id: 3, billed: 1150.5, paid: '20' }, { billed: '1150.5', paid: '20' }, null],
    ['"Paid" stays as stored', { id: 3, status: 'Paid' }, { status: 'Paid' }, null],
    ['a project outside the list', { id: 3, project_id: 9, project_name: 'Old Site' }, { projectId: 9 }, 'Old Site'],
  ])('%s', (_label, bill, form, outside) => {
    const start = billEditStart(decodeContractorBill(bill), PROJECTS)!;
    // Amounts become text for the inputs: 1150.5 reads "1150.5", and a missing one reads "0", not
    // empty.
    expect(start.form).toMatchObject(form);
    expect(start.outsideProjectName).toBe(outside);
  });

  it('a bill whose id does not read has no edit sheet', () => {
    // Neither "x7" nor the fraction 1.5 counts as an id, so a caller must handle null before it
    // reads the form.
    expect(billEditStart(decodeContractorBill({ id: 'x7' }), PROJECTS)).toBeNull();
    expect(billEditStart(decodeContractorBill({ id: 1.5 }), PROJECTS)).toBeNull();
  });

  it('shows a status outside the three as its own entry', () => {
    // The comparison is case-sensitive: "Paid" is not "paid" and gets a fourth entry, so the
    // stored value can be shown and kept.
    expect(statusChoices('Paid')).toEqual(['unpaid', 'partial', 'paid', 'Paid']);
    expect(statusChoices('paid')).toEqual(['unpaid', 'partial', 'paid']);
  });
});

describe('saving the edit sheet', () => {
  it('builds the update body: cleared amounts left out, "work_ta" "" sent, no project unless one is kept, "Paid" back as "Paid"', () => {
    const form = { ...editForm({ id: 3, name: 'B1', work: 'W', work_ta: 'T', billed: 100, paid: 50, status: 'Paid' }), billed: '', paid: ' ', workTa: '  ' };
    const outcome = billEditValues(form);
    // Clearing means two things here: an empty amount drops its key from the body, while an
    // emptied Tamil work is sent as "" and so replaces "T".
    expect(outcome.ok && JSON.stringify(billUpdateBody(outcome.values))).toBe('{"name":"B1","work":"W","work_ta":"","status":"Paid"}');
  });

  it('sends the kept project and what was typed', () => {
    const outcome = billEditValues({ ...editForm(), title: '  ', billed: '200000', paid: '0' });
    // A blank title goes out as "", without the "Stage Bill" that adding puts in. A typed "0" is a
    // value and is sent, unlike a cleared field.
    expect(outcome.ok && JSON.stringify(billUpdateBody(outcome.values))).toBe('{"project_id":2,"name":"","work":"Wiring","work_ta":"வயரிங்","billed":200000,"paid":0,"status":"partial"}');
  });

  it.each(['1,000', 'abc', '+5', '1e3'])('a filled amount of %j is refused, not dropped', (text) => {
    // Each amount is spoilt alone while the other stays valid, so both fields are shown to be
    // checked. Leaving the key out instead would look like a cleared field and lose what was
    // typed.
    expect(billEditValues({ ...editForm(), billed: text })).toEqual({ ok: false, problem: 'amount' });
    expect(billEditValues({ ...editForm(), paid: text })).toEqual({ ok: false, problem: 'amount' });
  });

  it.each<[string, number]>([
    ['0', 0],
    ['-5', -5],
  ])('an edited billed amount of %j is sent: the server decides', (text, sent) => {
    const outcome = billEditValues({ ...editForm(), billed: text });
    // The add sheet refuses the same two texts as "required".
    expect(outcome.ok && outcome.values.billed).toBe(sent);
  });
});
