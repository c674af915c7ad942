/*
 * Checks the display values of the crew and engineer cards, starting from raw records with the
 * server's snake_case keys. Each record passes through its real decoder and then its formatter, so
 * a failure here can come from either step. The cases centre on absent, empty and oddly typed
 * values.
 */
import { describe, expect, it } from 'vitest';
import { decodeTeamCrew, decodeTeamEngineer } from '../../../models/team-people';
import { engineerCard, teamCard } from './team-card-format';

// Each record as the list's decoder reads it, then as its card shows it.
type Raw = Parameters<typeof decodeTeamCrew>[0];
const readTeamCard = (record: Raw, isTamil: boolean) => teamCard(decodeTeamCrew(record), isTamil);
const readEngineerCard = (record: Raw, isTamil: boolean) => engineerCard(decodeTeamEngineer(record), isTamil);

describe('team card', () => {
  // Numeric text counts as a number, while other text, a fraction or a missing value falls back to
  // 6; 8.5 is not rounded to 8.
  it.each([
    [{ crew_count: '12' }, 12],
    [{ crew_count: 'abc' }, 6],
    [{ crew_count: 8.5 }, 6],
    [{}, 6],
    [{ crew_count: 8 }, 8],
  ])('crew of %j is %i', (record, crew) => {
    expect(readTeamCard(record, false).crewCount).toBe(crew);
  });

  // The bank name decides first, then the UPI id. A bank without an account keeps the bullet and
  // its trailing blank, and an account number alone gives no line.
  it.each([
    ['bank and account', { bank_name: 'KVB', bank_account_no: '1104155000012345', upi_id: 'm@okicici' }, 'KVB • 1104155000012345'],
    ['bank without account', { bank_name: 'KVB' }, 'KVB • '],
    ['account and UPI, no bank', { bank_account_no: '123', upi_id: 'p@oksbi' }, 'UPI: p@oksbi'],
    ['account alone', { bank_account_no: '123' }, null],
  ])('bank line: %s', (_what, record, line) => {
    expect(readTeamCard(record, false).bankLine).toBe(line);
  });

  it('a proof photo without an ID number shows neither line nor link', () => {
    const card = readTeamCard({ id_proof_photo: 'http://x/p.jpg' }, false);
    expect([card.idLine, card.proofPhoto]).toEqual([null, null]);
    const withNumber = readTeamCard({ id_proof_type: 'Voter ID', id_proof_number: 'TNV1', id_proof_photo: 'http://x/p.jpg' }, false);
    expect([withNumber.idLine, withNumber.proofPhoto]).toEqual(['Voter ID: TNV1', 'http://x/p.jpg']);
  });

  // With Tamil on, the site and wage are translated but the default name and trade stay English.
  // The wage 7200.4 loses its fraction.
  it('defaults and the wage', () => {
    const card = readTeamCard({ daily_wage: 7200.4 }, true);
    expect([card.name, card.trade, card.site, card.wage]).toEqual(['Contractor Team', 'General Masonry', 'அனைத்து தளங்கள்', '₹7200 / நாள்']);
  });
});

describe('engineer card', () => {
  // Boolean false and the number 0 switch an account off; the text '0' and a missing value leave
  // it active.
  it.each([
    [false, false],
    [0, false],
    ['0', true],
    [undefined, true],
    [true, true],
    [1, true],
  ])('"is_active" %j: active %j', (isActive, active) => {
    expect(readEngineerCard({ is_active: isActive }, false).active).toBe(active);
  });

  // The role is lower-cased before matching, and an unknown one such as 'admin' takes the engineer
  // look and label. A sent label wins only in its own language: 'Accounts Head' is ignored when
  // Tamil is on.
  it.each([
    [{ role: 'SUPERVISOR' }, false, 'supervisor', 'Site Supervisor'],
    [{}, false, 'engineer', 'Field Engineer'],
    [{ role: 'admin' }, true, 'engineer', 'கள பொறியாளர்'],
    [{ role: 'builder' }, true, 'builder', 'பில்டர் / உரிமையாளர்'],
    [{ role: 'accountant', role_label_en: 'Accounts Head' }, false, 'accountant', 'Accounts Head'],
    [{ role: 'accountant', role_label_en: 'Accounts Head' }, true, 'accountant', 'கணக்காளர்'],
    [{ role: 'supervisor', role_label: 'மேற்பார்வையாளர்' }, true, 'supervisor', 'மேற்பார்வையாளர்'],
  ])('role of %j (Tamil %j): look %s, label %s', (record, isTamil, look, label) => {
    const card = readEngineerCard(record, isTamil);
    expect([card.look, card.roleLabel]).toEqual([look, label]);
  });

  // Deletion needs an id above 1, so 2 is the lowest that passes, and an unusable id counts as not
  // deletable.
  it.each([
    [1, false],
    ['1', false],
    [0, false],
    [undefined, false],
    ['x', false],
    [2, true],
  ])('id %j may be deleted: %j', (id, deletable) => {
    expect(readEngineerCard({ id }, false).deletable).toBe(deletable);
  });

  // An empty name is kept as it is, so the initial falls back to 'E'; a missing name becomes
  // 'Engineer' instead.
  it('an empty name shows "E"', () => {
    expect(readEngineerCard({ name: '' }, false).initial).toBe('E');
    expect(readEngineerCard({}, false).name).toBe('Engineer');
  });
});
