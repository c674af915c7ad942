import { beforeEach, describe, expect, it } from 'vitest';
import { decodeVendor } from '../../../models/vendor';
import { standInPerFile } from '../../../test-support/stand-in';
import { ApiService } from '../../../services/api';
import { newVendorAddForm, VENDOR_CATEGORIES, vendorAddValues, vendorEditStart, vendorEditValues, type VendorAddForm, type VendorEditForm } from './vendor-form';

/** A record as the server sends it. */
type Json = Record<string, unknown>;

const { server } = standInPerFile();

const CREATE = 'POST /api/v1/admin/vendors/create';
const UPDATE = 'POST /api/v1/admin/vendors/:id/update';
const raw = (target: string) => server().control.last(target)?.rawBody;

beforeEach(async () => {
  await ApiService.login({ role: 'builder' });
});

describe('the add sheet', () => {
  it('starts on Cement & Ready-Mix, one of eleven categories', () => {
    expect(newVendorAddForm().cat).toBe('Cement & Ready-Mix');
    expect(VENDOR_CATEGORIES).toHaveLength(11);
  });

  // Each row overlays its change on a fresh form. ' 250.50 ' is trimmed, parsed to 250.5 and
  // printed without the trailing zero; '   ' trims to empty and becomes 0. Blank optional texts
  // are missing from the body, although vendorAddValues returns them as empty strings.
  it.each<[string, Partial<VendorAddForm>, string]>([
    ['only a name', { name: '  Sri Cements  ' }, '{"name":"Sri Cements","cat":"Cement & Ready-Mix","opening_balance":0}'],
    ['an opening balance of 250.50', { name: 'A', openingBalance: ' 250.50 ' }, '{"name":"A","cat":"Cement & Ready-Mix","opening_balance":250.5}'],
    ['an opening balance paid ahead', { name: 'A', openingBalance: '-1200' }, '{"name":"A","cat":"Cement & Ready-Mix","opening_balance":-1200}'],
    ['an empty opening balance', { name: 'A', openingBalance: '   ' }, '{"name":"A","cat":"Cement & Ready-Mix","opening_balance":0}'],
    [
      'every field',
      { name: 'Kumar Paints', nameTa: ' குமார் ', cat: 'Paint & Primers', phone: ' 94430 11111 ', loc: ' Trichy ', gstin: '33X', openingBalance: '2500', notes: ' dealer ' },
      '{"name":"Kumar Paints","name_ta":"குமார்","cat":"Paint & Primers","loc":"Trichy","phone":"94430 11111","gstin":"33X","opening_balance":2500,"notes":"dealer"}',
    ],
  ])('sends %s', async (_label, change, body) => {
    const outcome = vendorAddValues({ ...newVendorAddForm(), ...change });
    // Narrows the outcome so that values can be read, and names the problem if a case is refused
    // unexpectedly.
    if (!outcome.ok) throw new Error(outcome.problem);
    expect((await ApiService.createVendor(outcome.values)).status).toBe(true);
    expect(raw(CREATE)).toBe(body);
  });

  // Number() would accept 'Infinity', '1e3', '+5' and '0x10', and parseFloat would read '12abc' as
  // 12 and '2,500' as 2. These cases hold the parser to plain decimals.
  it.each(['2,500', 'abc', 'Infinity', 'NaN', '12abc', '1e3', '+5', '0x10'])('refuses the opening balance %j', (openingBalance) => {
    expect(vendorAddValues({ ...newVendorAddForm(), name: 'A', openingBalance })).toEqual({ ok: false, problem: 'amount' });
  });

  // Both fields are wrong here, which fixes the order of the checks: the name is reported before
  // the amount.
  it.each(['', '   '])('refuses the name %j first', (name) => {
    expect(vendorAddValues({ ...newVendorAddForm(), name, openingBalance: 'abc' })).toEqual({ ok: false, problem: 'name' });
  });
});

describe('the edit sheet', () => {
  const row: Json = { id: 1, name: 'Madurai Cements & Steels', name_ta: 'மதுரை', cat: 'Cement & Ready-Mix', phone: '9443011223', loc: 'Madurai', gstin: '33A', notes: 'n', opening_balance: 45000 };

  // Overlays the change on the prefilled form, so untouched fields are sent back as the row had
  // them. The start itself stays unchanged, and its hadTamilName still describes the original row.
  async function sendEdit(from: Json, change: Partial<VendorEditForm>): Promise<string | null | undefined> {
    const start = vendorEditStart(decodeVendor(from));
    if (!start) throw new Error('no id');
    const outcome = vendorEditValues(start, { ...start.form, ...change });
    if (!outcome.ok) throw new Error(outcome.problem);
    await ApiService.updateVendor(start.id, outcome.values);
    return raw(UPDATE);
  }

  it('prefills "0" for a row without an opening balance', () => {
    expect(vendorEditStart(decodeVendor({ id: 2, name: 'X' }))?.form.openingBalance).toBe('0');
    expect(vendorEditStart(decodeVendor(row))?.form.openingBalance).toBe('45000');
  });

  // Clearing means different things by field. An emptied opening balance becomes null and its key
  // is absent, while a category of ' ' trims to "" and is sent. An empty Tamil name is sent as ""
  // only if the row had one; otherwise it is null and left out.
  it.each<[string, Json, Partial<VendorEditForm>, string]>([
    ['unchanged', row, {}, '{"name":"Madurai Cements & Steels","name_ta":"மதுரை","cat":"Cement & Ready-Mix","loc":"Madurai","phone":"9443011223","gstin":"33A","opening_balance":45000,"notes":"n"}'],
    ['a row without an opening balance sends 0', { id: 1, name: 'V' }, {}, '{"name":"V","cat":"","loc":"","phone":"","gstin":"","opening_balance":0,"notes":""}'],
    ['a cleared opening balance stays out', row, { openingBalance: '' }, '{"name":"Madurai Cements & Steels","name_ta":"மதுரை","cat":"Cement & Ready-Mix","loc":"Madurai","phone":"9443011223","gstin":"33A","notes":"n"}'],
    ['cleared texts are sent empty', row, { cat: ' ', phone: '', loc: '', gstin: '', notes: '' }, '{"name":"Madurai Cements & Steels","name_ta":"மதுரை","cat":"","loc":"","phone":"","gstin":"","opening_balance":45000,"notes":""}'],
    ['a cleared Tamil name the row had is sent empty', row, { nameTa: '' }, '{"name":"Madurai Cements & Steels","name_ta":"","cat":"Cement & Ready-Mix","loc":"Madurai","phone":"9443011223","gstin":"33A","opening_balance":45000,"notes":"n"}'],
    ['a Tamil name the row never had stays out', { ...row, name_ta: '' }, {}, '{"name":"Madurai Cements & Steels","cat":"Cement & Ready-Mix","loc":"Madurai","phone":"9443011223","gstin":"33A","opening_balance":45000,"notes":"n"}'],
  ])('%s', async (_label, from, change, body) => {
    expect(await sendEdit(from, change)).toBe(body);
  });

  it('refuses a blank name and an opening balance that is no number, and has no start without an id', () => {
    const start = vendorEditStart(decodeVendor(row))!;
    expect(vendorEditValues(start, { ...start.form, name: ' ' })).toEqual({ ok: false, problem: 'name' });
    for (const openingBalance of ['2,500', 'Infinity', 'abc']) {
      expect(vendorEditValues(start, { ...start.form, openingBalance })).toEqual({ ok: false, problem: 'amount' });
    }
    // An id of 'x' decodes to null, so there is no start to edit from.
    expect(vendorEditStart(decodeVendor({ id: 'x' }))).toBeNull();
  });
});
