/*
 * Checks which records a search in the Team tab lets through for each of the three kinds. Raw
 * records are first decoded by the decoder of their kind, because the filter reads the decoded
 * field names. A table covers single matches, and a last test covers the order and identity of the
 * filtered list.
 */
import { describe, expect, it } from 'vitest';
import { decodeTeamCrew, decodeTeamEngineer, decodeTeamWorker } from '../../../models/team-people';
import type { TeamSubTab } from '../builder-dashboard-state';
import { filterTeamList, teamSearchMatches, type TeamRecords } from './team-tab-filter';

/** A record as its list's decoder reads it. */
const decoded = <K extends TeamSubTab>(kind: K, record: Parameters<typeof decodeTeamWorker>[0]) =>
  ({ workers: decodeTeamWorker, teams: decodeTeamCrew, supervisors: decodeTeamEngineer })[kind](record) as TeamRecords[K];

const worker = { name: 'Ravi Chandran', role: 'கொத்தனார் (Mason)', assigned_site: 'Arun Villa', phone: '9790011223', app_username: 'ravi.k' };
/**
 * Carries a user name although crews are not searched by it, which lets one case show that it
 * finds nothing.
 */
const team = { name: 'Kumar Tiles Gang', trade: 'Tiles', assigned_site: 'All Sites', phone: '9865034567', app_username: 'kumar.crew' };
/**
 * Both labels are set: role_label is searched, role_label_en is not.
 */
const engineer = { name: 'Dinesh', role: 'engineer', role_label: 'பொறியாளர்', role_label_en: 'Site Engineer', email: 'dinesh@firm.in', phone: '98' };

describe('team search', () => {
  // The search is not trimmed: 'ravi ' is found inside 'ravi chandran', but 'chandran ' is not,
  // since nothing follows that word. A phone sent as a number is still found by '0011', because
  // the decoder yields text.
  it.each([
    ['empty search passes all', worker, 'workers', '', true],
    ['capital search, small name', { name: 'ravi' }, 'workers', 'RAVI', true],
    ['small search, capital name', worker, 'workers', 'ravi chandran', true],
    ['trade', worker, 'workers', 'mason', true],
    ['site', worker, 'workers', 'arun', true],
    ['phone', worker, 'workers', '0011', true],
    ['a worker by user name', worker, 'workers', 'ravi.k', true],
    ['a team not by user name', team, 'teams', 'kumar.crew', false],
    ['a team by trade', team, 'teams', 'tiles', true],
    ['trailing blank not in any value', worker, 'workers', 'ravi ', true],
    ['trailing blank after the last word', worker, 'workers', 'chandran ', false],
    ['engineer by e-mail', engineer, 'supervisors', '@firm', true],
    ['engineer by role_label', engineer, 'supervisors', 'பொறி', true],
    ['engineer not by role_label_en', engineer, 'supervisors', 'site engineer', false],
    ['a record without the keys', { id: 4 }, 'workers', 'a', false],
    ['numbers read as text', { phone: 9790011223 }, 'workers', '0011', true],
  ] as const)('%s', (_what, record, kind, search, passes) => {
    expect(teamSearchMatches(decoded(kind, record), kind, search)).toBe(passes);
  });

  it('filters in list order and keeps the list itself for an empty search', () => {
    const list = [worker, { name: 'Muthu' }, { name: 'Ravikumar' }].map((record) => decoded('workers', record));
    // toBe compares identity: an empty search must return the very same array, not an equal copy.
    expect(filterTeamList(list, 'workers', '')).toBe(list);
    expect(filterTeamList(list, 'workers', 'ravi').map((r) => r.name)).toEqual(['Ravi Chandran', 'Ravikumar']);
  });
});
