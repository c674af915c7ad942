/*
 * Checks the sheets' rules without rendering them: user-name proposals, typed numbers, pre-filled
 * edits, saves, password resets and generated PINs. In the save cases a start or prefill function
 * gives a form and its setup, the case may change some values, and request runs the prepare
 * function against a recording api. What comes back is either the red line or the recorded call
 * with its arguments. Where an exact PIN is expected, a scripted random source stands in for the
 * real one.
 */
import { describe, expect, it } from 'vitest';
import { ProjectModel } from '../../../models';
import { decodeTeamCrew, decodeTeamEngineer, decodeTeamWorker } from '../../../models/team-people';
import { readWriteAnswer, type WriteAnswer } from '../../../models/write-answer';
import { digitPin, letterPin, randomInt, resetPassword, type RandomSource } from '../../../services/random-pins';
import { formsTexts } from './people-sheets-texts';
import { prefillEngineerForm, prepareEngineerSave, startEngineerForm } from './engineer-form';
import type { Prepared } from './form-sheet-state';
import { prepareReset, startResetForm } from './password-reset-form';
import { prefillTeamForm, prepareTeamSave, startTeamForm, suggestTeamUsername, TEAM_TRADES } from './team-form';
import { prefillWorkerForm, prepareWorkerSave, startWorkerForm, suggestWorkerUsername, WORKER_TRADES } from './worker-form';

/**
 * False picks the English texts; the literal messages expected below depend on it.
 */
const t = formsTexts(false);
const project = (id: number, name: string) => ProjectModel.fromJson({ id, name, budget: 0, spent: 0, income: 0, pending: 0 });
/**
 * The order matters: 4 is what a form gets when no site is given, 9 is the one a record names, and
 * 77 is used below as an id in neither.
 */
const PROJECTS = [project(4, 'Villa'), project(9, 'Block B')];

// An edit opens on a record as its list's decoder reads it.
type Raw = Parameters<typeof decodeTeamWorker>[0];
/**
 * Decoding comes first, so a failing pre-fill case may have its cause in the decoder as well as in
 * the prefill function.
 */
const prefillWorker = (record: Raw, projects: readonly ProjectModel[]) => prefillWorkerForm(decodeTeamWorker(record), projects);
const prefillTeam = (record: Raw, projects: readonly ProjectModel[]) => prefillTeamForm(decodeTeamCrew(record), projects);
const prefillEngineer = (record: Raw) => prefillEngineerForm(decodeTeamEngineer(record));

function recordingApi() {
  const calls: { call: string; args: unknown[] }[] = [];
  // Whatever method name is asked for, the proxy hands out a function that records its call and
  // succeeds. One api thus serves workers, crews, engineers and resets, but a wrong method name
  // succeeds too: a case that cares about the endpoint must compare call.
  const api = new Proxy({} as Record<string, (...args: unknown[]) => Promise<WriteAnswer>>, {
    get: (_target, call: string) => (...args: unknown[]) => {
      calls.push({ call, args });
      return Promise.resolve(readWriteAnswer({ status: true }));
    },
  });
  // The api travels inside an object. The proxy answers to "then" as well, so awaiting it directly
  // would treat it as a promise and never finish.
  return { api, calls };
}

async function request(prepare: (api: never) => Prepared) {
  const { api, calls } = recordingApi();
  // The cast to never lets the one proxy pass for each form's own request interface.
  const prepared = prepare(api as never);
  // A refusal comes back as plain text, which is why callers tell the two outcomes apart with
  // typeof.
  if ('error' in prepared) return prepared.error;
  // prepareReset and prepareEngineerSave touch the api only inside send; without this line their
  // calls would stay empty and calls[0] undefined.
  await prepared.send();
  return calls[0]!;
}

describe('the worker user-name suggestion', () => {
  // Replays typing: step i passes the first i + 1 keys joined and feeds the last proposal into the
  // next. R, a, m, u becomes "R", "Ra", "Ram", "Ramu".
  const typeInto = (field: 'name' | 'phone', keys: string[], username = '') =>
    keys.reduce((u, _key, i) => suggestWorkerUsername(u, field === 'name' ? { name: keys.slice(0, i + 1).join('') } : { phone: keys.slice(0, i + 1).join('') }), username);

  it('key by key from the first letter; pasted from the first word', () => {
    // "R" fills the empty user name with "usr_r"; from then on it is not empty, so the later
    // letters leave it alone.
    expect(typeInto('name', ['R', 'a', 'm', 'u'])).toBe('usr_r');
    expect(suggestWorkerUsername('', { name: 'Ramu Kumar' })).toBe('usr_ramu');
    expect(suggestWorkerUsername('', { name: '   ' })).toBe('');
  });

  it('the phone\'s last four from the fourth character on, while the user name begins with "usr_"', () => {
    const steps: string[] = [];
    let username = 'usr_ramu';
    // Three characters change nothing, "9876" gives "usr_9876", and "98765" moves on to its last
    // four, "usr_8765".
    for (const phone of ['9', '98', '987', '9876', '98765']) {
      username = suggestWorkerUsername(username, { phone });
      steps.push(username);
    }
    expect(steps).toEqual(['usr_ramu', 'usr_ramu', 'usr_ramu', 'usr_9876', 'usr_8765']);
    // "ramu.k" is neither empty nor begins with "usr_", so it counts as the user's own and neither
    // field replaces it.
    expect(suggestWorkerUsername('ramu.k', { phone: '98765' })).toBe('ramu.k');
    expect(suggestWorkerUsername('ramu.k', { name: 'Ravi' })).toBe('ramu.k');
  });

  it('phone before name: nothing, then the name fills it, then the phone replaces it', () => {
    // Five characters would be enough, but an empty user name does not begin with "usr_", so the
    // phone has nothing to replace yet.
    let username = suggestWorkerUsername('', { phone: '98765' });
    expect(username).toBe('');
    username = suggestWorkerUsername(username, { name: 'Ravi' });
    expect(username).toBe('usr_ravi');
    expect(suggestWorkerUsername(username, { phone: '987654' })).toBe('usr_7654');
  });

  it('the team\'s "team_" proposal only while the user name is empty', () => {
    // The first step gives "team_m", and "Mu" and "Mur" then find the field filled.
    expect(['M', 'Mu', 'Mur'].reduce((u, name) => suggestTeamUsername(u, name), '')).toBe('team_m');
    expect(suggestTeamUsername('', 'Murugesan Crew')).toBe('team_murugesan');
    expect(suggestTeamUsername('lead1', 'Murugesan')).toBe('lead1');
  });
});

describe('typed numbers', () => {
  const worker = (dailyWage: string, otRate = '150') => {
    const { form, setup } = startWorkerForm([], 'ruby6047');
    // The name is filled in so that the missing-name message cannot hide the number check under
    // test.
    return request((api) => prepareWorkerSave({ ...form, name: 'Ramu', dailyWage, otRate }, setup, api, t));
  };
  const team = (crewCount: string, dailyWage: string) => {
    const { form, setup } = startTeamForm([], 'kite5093');
    return request((api) => prepareTeamSave({ ...form, name: 'Crew', crewCount, dailyWage }, setup, api, t));
  };
  const wageOf = async (typed: string) => {
    const made = await worker(typed);
    // Adding passes the values as the first argument, so args[0] is the body; a refusal is handed
    // on as its text.
    return typeof made === 'string' ? made : (made.args[0] as { dailyWage: number; rate: number });
  };

  // Spaces around the number are dropped, and an emptied field falls back to 1150, the wage the
  // add sheet proposes.
  it.each([
    ['9600', 9600],
    [' 9600 ', 9600],
    ['', 1150],
    ['12.5', 12.5],
  ])('worker wage %j is sent as %j, twice', async (typed, wage) => {
    expect(await wageOf(typed)).toMatchObject({ dailyWage: wage, rate: wage });
  });

  // Number() turns "Infinity" and "-5" into real numbers, so testing for NaN alone would let both
  // through; the check has to cover finiteness and sign too.
  it.each(['11,50', '1150/-', '9,600', 'NaN', 'Infinity', '-5'])('worker wage %j is refused', async (typed) => {
    expect(await wageOf(typed)).toBe(t.worker.badWage);
    // The same text goes into the OT field beside a valid wage, so the refusal can come only from
    // the OT rate.
    expect(await worker('1150', typed)).toBe(t.worker.badOt);
  });

  it('an empty OT rate is 150', async () => {
    const made = await worker('900', '');
    // If the save was refused, the expression is false and the comparison fails with that, instead
    // of throwing on a missing args.
    expect(typeof made !== 'string' && (made.args[0] as { ot: number }).ot).toBe(150);
  });

  // Text in the third column means a refusal, an object the sent values. An emptied crew count is
  // sent as 6, not the 8 the add sheet opens with, while an empty wage has no fallback and gets
  // its own message.
  it.each([
    ['', '9600', { crewCount: 6, dailyWage: 9600 }],
    ['12', ' 9600 ', { crewCount: 12, dailyWage: 9600 }],
    ['8.5', '9600', t.team.badCrew],
    ['eight', '9600', t.team.badCrew],
    ['8', '', t.team.noWage],
    ['8', '9,600', t.team.badWage],
    ['8', '-5', t.team.badWage],
  ])('crew %j and wage %j', async (crew, wage, expected) => {
    const made = await team(crew, wage);
    if (typeof expected === 'string') expect(made).toBe(expected);
    else expect(typeof made !== 'string' && made.args[0]).toMatchObject(expected);
  });

  it('names are required', async () => {
    const { form, setup } = startWorkerForm([], 'x');
    expect(await request((api) => prepareWorkerSave({ ...form, name: '  ' }, setup, api, t))).toBe('Please enter worker name!');
    const teamForm = startTeamForm([], 'x');
    expect(await request((api) => prepareTeamSave(teamForm.form, teamForm.setup, api, t))).toBe('Please enter team name!');
    const eng = startEngineerForm('x');
    // The name is valid here and the email only a space, which shows that either one missing
    // brings the shared message.
    expect(await request((api) => prepareEngineerSave({ ...eng.form, name: 'A', email: ' ' }, eng.setup, api, t))).toBe('Please enter name and email!');
  });
});

describe('worker sheets', () => {
  it('the add sheet starts from the proposals, the setting\'s password, no made-up bank', () => {
    const { form } = startWorkerForm(PROJECTS, 'ruby6047');
    expect(form).toMatchObject({ trade: WORKER_TRADES[0], siteId: 4, dailyWage: '1150', otRate: '150', otType: 'hourly', bankName: '', ifsc: '', password: 'ruby6047', showPassword: false });
    // Without projects there is no first one to propose, so the site is null.
    expect(startWorkerForm([], 'x').form.siteId).toBeNull();
  });

  // toMatchObject compares just the fields listed in a row. For "is_active" the type decides: the
  // number 0 is off, the text "0" is on.
  it.each([
    ['"rate" 900 only', { id: 1, rate: 900 }, { dailyWage: '900' }],
    ['no wage at all', { id: 1 }, { dailyWage: '1150', otRate: '150' }],
    ['"FLAT"', { id: 1, ot_type: 'FLAT' }, { otType: 'flat' }],
    ['"is_active" "0" is on', { id: 1, is_active: '0' }, { active: true }],
    ['"is_active" 0 is off', { id: 1, is_active: 0 }, { active: false }],
    ['a site not among the projects is kept', { id: 1, assigned_site_id: 77 }, { siteId: 77 }],
    ['a site as text', { id: 1, assigned_site_id: '9' }, { siteId: 9 }],
    ['no site: the first project', { id: 1 }, { siteId: 4 }],
    ['the ID number from "aadhaar"', { id: 1, aadhaar: '1234' }, { idNumber: '1234' }],
    ['an empty proof is none', { id: 1, id_proof_photo: '' }, { proofPhoto: null }],
    ['no password pre-filled', { id: 1, password: 'x', plain_password: 'y' }, { password: '' }],
  ])('edit pre-fill: %s', (_what, record, expected) => {
    expect(prefillWorker(record, PROJECTS).form).toMatchObject(expected);
  });

  it('a trade outside the list comes first; a proof type outside the list last', () => {
    const { form, setup } = prefillWorker({ id: 2, role: 'Mason', id_proof_type: 'Ration Card' }, PROJECTS);
    // "Mason" is put in front of the known trades and is part of the 9; the form selects it, so
    // the record's trade is not changed unasked.
    expect([form.trade, setup.trades[0], setup.trades.length]).toEqual(['Mason', 'Mason', 9]);
    expect([form.proofType, setup.proofTypes.at(-1)]).toEqual(['Ration Card', 'Ration Card']);
    expect(prefillWorker({ id: 2, role: '' }, PROJECTS).form.trade).toBe(WORKER_TRADES[0]);
  });

  it('an edit sends the proof back unchanged, a new one, or "" when removed; nothing for none', async () => {
    const { form, setup } = prefillWorker({ id: 2, name: 'Ravi', id_proof_photo: 'http://s/api/v1/storage/id-proofs/a.jpg' }, PROJECTS);
    const photoOf = async (proofPhoto: string | null) => {
      const made = await request((api) => prepareWorkerSave({ ...form, proofPhoto }, setup, api, t));
      return typeof made === 'string' ? made : (made.args[1] as { idProofPhoto?: string | null }).idProofPhoto;
    };
    expect(await photoOf(form.proofPhoto)).toBe('http://s/api/v1/storage/id-proofs/a.jpg');
    expect(await photoOf('data:image/jpeg;base64,AA')).toBe('data:image/jpeg;base64,AA');
    // The form holds null both here and in the last check, with different results: "" because this
    // record had a proof to remove, null there because none was stored.
    expect(await photoOf(null)).toBe('');
    const none = prefillWorker({ id: 3, name: 'Muthu' }, PROJECTS);
    const made = await request((api) => prepareWorkerSave(none.form, none.setup, api, t));
    expect(typeof made !== 'string' && (made.args[1] as { idProofPhoto?: string | null }).idProofPhoto).toBeNull();
  });
});

describe('team sheets', () => {
  it('pre-fill: trade and proof type added, the first project, "8" and "9600", inactive', () => {
    const { form, setup } = prefillTeam({ id: '5', trade: 'Centring', id_proof_type: 'Ration Card', is_active: 0 }, PROJECTS);
    expect(form).toMatchObject({ trade: 'Centring', proofType: 'Ration Card', siteId: 4, crewCount: '8', dailyWage: '9600', active: false, bankName: '', ifsc: '', password: '' });
    // The text id "5" arrives as the number 5. Both lengths include the entry added for this
    // record, the trade at the front and the proof type at the end.
    expect([setup.teamId, setup.trades[0], setup.trades.length, setup.proofTypes.at(-1), setup.proofTypes.length]).toEqual([5, 'Centring', 7, 'Ration Card', 6]);
    const known = prefillTeam({ id: 6, trade: TEAM_TRADES[2], assigned_project_id: '9', crew_count: 12, daily_wage: 7200 }, PROJECTS).form;
    // The numbers 12 and 7200 become text, since these form fields hold what is typed.
    expect(known).toMatchObject({ trade: TEAM_TRADES[2], siteId: 9, crewCount: '12', dailyWage: '7200' });
  });

  it('the add sheet offers four proof types and no made-up bank', () => {
    const { form, setup } = startTeamForm(PROJECTS, 'kite5093');
    expect(setup.proofTypes).toEqual(['Aadhaar', 'PAN Card', 'Voter ID', 'Driving License']);
    expect(form).toMatchObject({ crewCount: '8', dailyWage: '9600', bankName: '', ifsc: '', password: 'kite5093', siteId: 4 });
  });
});

describe('engineer sheets', () => {
  // "SUPERVISOR" matches one of the four once lowercased and is stored that way, while "OWNER"
  // matches none and keeps its capitals. Missing labels fall back to the role text itself.
  it.each([
    ['"SUPERVISOR"', { id: 7, role: 'SUPERVISOR' }, 'supervisor', null],
    ['"admin" kept as its own first choice', { id: 2, role: 'admin', role_label_en: 'Admin', role_label: 'நிர்வாகி' }, 'admin', { value: 'admin', english: 'Admin', tamil: 'நிர்வாகி' }],
    ['an unlabelled outside role', { id: 2, role: 'owner' }, 'owner', { value: 'owner', english: 'owner', tamil: 'owner' }],
    ['an outside role in capitals, unchanged', { id: 2, role: 'OWNER' }, 'OWNER', { value: 'OWNER', english: 'OWNER', tamil: 'OWNER' }],
    ['no role is the engineer', { id: 7 }, 'engineer', null],
    ['a blank role is the engineer', { id: 7, role: '  ' }, 'engineer', null],
  ])('role %s', (_what, record, role, extra) => {
    const { form, setup } = prefillEngineer(record);
    expect([form.role, setup.extraRole]).toEqual([role, extra]);
  });

  it('an outside role is sent back as the record holds it', async () => {
    const { form, setup } = prefillEngineer({ id: 4, name: 'Meena', email: 'm@v.in', role: 'OWNER' });
    const made = await request((api) => prepareEngineerSave(form, setup, api, t));
    // An update takes the id first, so the values are in args[1].
    expect(typeof made !== 'string' && made.args[1]).toMatchObject({ role: 'OWNER' });
  });

  // Only "tamil" itself selects Tamil; "ta" or nothing gives English, unlike the add sheet, which
  // starts on Tamil.
  it.each([
    [{}, 'english'],
    [{ preferred_lang: 'ta' }, 'english'],
    [{ preferred_lang: 'tamil' }, 'tamil'],
  ])('language of %j', (record, lang) => {
    expect(prefillEngineer({ id: 3, ...record }).form.preferredLang).toBe(lang);
  });

  it('the primary account (id "1") sends its role and active flag as the record gave them', async () => {
    // The id is text here: it must be decoded to the number 1 before the strict comparison can
    // recognise the primary account.
    const { form, setup } = prefillEngineer({ id: '1', name: 'Karthik', email: 'k@v.in', role: 'builder', is_active: true });
    expect(setup.primary).toBe(true);
    // The form is deliberately set against the record. The request still carries "builder" and
    // true, because both come from the setup, and the empty password goes out as null.
    const made = await request((api) => prepareEngineerSave({ ...form, role: 'supervisor', active: false }, setup, api, t));
    expect(typeof made !== 'string' && [made.call, made.args[0], made.args[1]]).toEqual([
      'adminUpdateEngineer',
      1,
      { name: 'Karthik', email: 'k@v.in', role: 'builder', phone: null, assignedProjectId: null, password: null, preferredLang: 'english', isActive: true },
    ]);
    expect(prefillEngineer({ id: 2 }).setup.primary).toBe(false);
  });

  it('the add sheet starts on "engineer", all sites, Tamil and the setting\'s password', () => {
    expect(startEngineerForm('vortex4829').form).toMatchObject({ role: 'engineer', siteId: null, preferredLang: 'tamil', password: 'vortex4829' });
  });
});

describe('password reset', () => {
  it('keeps a 4-character minimum after trimming and sends the trimmed password', async () => {
    const target = { kind: 'team' as const, id: 3, name: 'Crew', username: '' };
    // Five characters are typed but three remain after trimming, one below the minimum.
    expect(await request((api) => prepareReset({ password: ' abc ', showPassword: false }, target, api, t))).toBe('Minimum 4 characters required!');
    expect(await request((api) => prepareReset({ password: ' abcd ', showPassword: false }, target, api, t))).toEqual({ call: 'adminResetTeamPassword', args: ['abcd', 3] });
    // Same id, other kind: kind alone decides which of the two endpoints is called.
    expect(await request((api) => prepareReset({ password: 'wxyz', showPassword: false }, { ...target, kind: 'worker' }, api, t))).toEqual({
      call: 'adminResetWorkerPassword',
      args: ['wxyz', 3],
    });
  });
});

describe('generated PINs', () => {
  /** A fake random source that answers the given 32-bit values in turn. */
  const fake = (...values: number[]): RandomSource => (box) => {
    // Writes the next scripted value into the first slot; once the list is used up, each further
    // draw is 0.
    box[0] = values.shift() ?? 0;
    return box;
  };

  it('keep their shapes, from the random source', () => {
    expect(letterPin(fake(0))).toBe('pin100000');
    // The draw is added to the lower bound: 100000 + 899999 = 999999, the highest PIN. Likewise
    // 1000 + 8999 gives the 9999 of the reset password.
    expect(letterPin(fake(899_999))).toBe('pin999999');
    expect(digitPin(fake(5))).toBe('100005');
    expect(resetPassword(fake(8_999))).toBe('reset9999');
    expect(startResetForm(fake(1)).password).toBe('reset1001');
    // These draws use the real source, so only the shape can be checked; repeating them makes a
    // rare wrong shape likelier to show.
    for (let i = 0; i < 50; i += 1) {
      expect(letterPin()).toMatch(/^[a-z]{3}\d{6}$/);
      expect(digitPin()).toMatch(/^[1-9]\d{5}$/);
      expect(resetPassword()).toMatch(/^[a-z]{5}[1-9]\d{3}$/);
    }
  });

  it('draw again past the last whole range, so no value is favoured', () => {
    // 2^32 is not a multiple of 900000: values from the last partial range are thrown away.
    const limit = Math.floor(2 ** 32 / 900_000) * 900_000;
    // The limit is 4772 * 900000 = 4294800000. The first two draws lie at or past it and are
    // dropped, and 7 gives 100000 + 7. Had the first been kept, its remainder 0 would have given
    // 100000.
    expect(randomInt(100000, 999999, fake(limit, limit + 5, 7))).toBe(100007);
  });
});
