/*
 * Checks what a worker card shows for raw records, running them through the real list decoder and
 * then workerCard, so field names, defaults and formatting are tested together. The account mask
 * and the rupee format are also tested directly. The expected texts are exact, spaces included.
 */
import { describe, expect, it } from 'vitest';
import { decodeTeamWorker } from '../../../models/team-people';
import { maskAccount, plainRupees, workerCard } from './worker-card-format';

// Each record as the list's decoder reads it, then as its card shows it.
type Raw = Parameters<typeof decodeTeamWorker>[0];
/**
 * A failure here may lie in the decoder or in the formatter, since both run.
 */
const readWorkerCard = (record: Raw, isTamil: boolean) => workerCard(decodeTeamWorker(record), isTamil);

describe('worker card', () => {
  // "rate" counts only when "daily_wage" is absent: a 0 or an unreadable text there still wins
  // over 900.
  it.each([
    ['"rate" 900 alone', { rate: 900 }, '₹900 / day'],
    ['neither wage', {}, '₹0 / day'],
    ['"daily_wage" 0 over "rate"', { daily_wage: 0, rate: 900 }, '₹0 / day'],
    ['900.6 rounds', { daily_wage: 900.6 }, '₹901 / day'],
    ['12500 ungrouped', { daily_wage: 12500 }, '₹12500 / day'],
    ['a numeric text', { daily_wage: '850' }, '₹850 / day'],
    ['a text that is no number is unknown, not ₹0', { daily_wage: 'abc', rate: 900 }, '-- / day'],
  ])('wage: %s', (_what, record, wage) => {
    expect(readWorkerCard(record, false).wage).toBe(wage);
  });

  it('the Tamil wage and defaults', () => {
    const card = readWorkerCard({ daily_wage: 900 }, true);
    expect([card.wage, card.role, card.site, card.name, card.initial]).toEqual(['₹900 / நாள்', 'பணியாளர்', 'தள ஒதுக்கீடு இல்லை', 'Worker', 'W']);
  });

  // The type matches in any letter case, and anything but flat reads as hourly. The cards are made
  // in Tamil to show that this chip stays English.
  it.each([
    [{ ot: 300, ot_type: 'FLAT' }, 'OT: ₹300 flat', true],
    [{ ot: 120, ot_type: 'hourly' }, 'OT: ₹120/hr', false],
    [{ ot: 120, ot_type: '' }, 'OT: ₹120/hr', false],
    [{}, 'OT: ₹0/hr', false],
  ])('overtime %j', (record, text, flat) => {
    const card = readWorkerCard(record, true);
    expect([card.ot, card.otFlat]).toEqual([text, flat]);
  });

  // Five characters is the first length that gets shortened.
  it.each([
    ['', 'N/A'],
    ['1234', '1234'],
    ['12345', '...2345'],
    ['601234567890', '...7890'],
  ])('account %j shows %j', (account, shown) => {
    expect(maskAccount(account)).toBe(shown);
  });

  // The blank before a missing IFSC stays, and an IFSC alone makes no bank line.
  it.each([
    ['all three', { bank_name: 'Indian Bank', bank_account_no: '6012345678', ifsc_code: 'IDIB000M045' }, 'Indian Bank • A/c: ...5678 (IDIB000M045)'],
    ['no IFSC keeps the blank', { bank_name: 'SBI', bank_account_no: '1234' }, 'SBI • A/c: 1234 '],
    ['bank name without account', { bank_name: 'SBI' }, 'SBI • A/c: N/A '],
    ['account without bank name', { bank_account_no: '99998888' }, ' • A/c: ...8888 '],
    ['nothing', { upi_id: 'a@okaxis', ifsc_code: 'X' }, null],
  ])('bank line: %s', (_what, record, line) => {
    expect(readWorkerCard(record, false).bankLine).toBe(line);
  });

  // An empty photo has to decode to null, because the card tests for null alone.
  it.each([
    ['number and photo', { id_proof_type: 'PAN Card', id_proof_number: 'ABCDE1234F', id_proof_photo: 'data:image/jpeg;base64,AA' }, 'PAN Card: ABCDE1234F', true],
    ['number, empty photo', { id_proof_number: '4821', id_proof_photo: '' }, 'Aadhaar: 4821', false],
    ['photo, no number', { id_proof_photo: 'http://x/y.jpg' }, 'Aadhaar (No ID Number)', true],
    ['neither', {}, 'Aadhaar (No ID Number)', false],
  ])('ID line and proof chip: %s', (_what, record, line, proof) => {
    const card = readWorkerCard(record, false);
    expect([card.idLine, card.proofPhoto !== null]).toEqual([line, proof]);
  });

  // Ids that are no positive integer become null, which switches off the card's record buttons.
  it('names, ids and the log-in', () => {
    expect(readWorkerCard({ name: '' }, false).initial).toBe('W');
    expect(readWorkerCard({ name: 'ravi' }, false).initial).toBe('R');
    expect(readWorkerCard({ id: '12' }, false).id).toBe(12);
    expect(readWorkerCard({ id: '12abc' }, false).id).toBeNull();
    expect(readWorkerCard({ id: 0 }, false).id).toBeNull();
    expect(readWorkerCard({ app_username: '' }, false).username).toBe('');
  });

  // The whole card is searched as text, so a password in whichever field would fail. The quotes
  // make "x" match a full value, not a letter.
  it('never reads a password', () => {
    const card = readWorkerCard({ name: 'A', plain_password: 'ruby6047', password: 'x' }, false);
    expect(JSON.stringify(card)).not.toMatch(/ruby6047|"x"/);
  });

  // A small negative must not leave "₹-0".
  it('rupees without grouping', () => {
    expect([plainRupees(1150), plainRupees(-0.4), plainRupees(null)]).toEqual(['₹1150', '₹0', '--']);
  });
});
