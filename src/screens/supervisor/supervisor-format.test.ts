/*
 * Pins down what the Site Home tab shows for a given session: project name, stage line, crew and
 * wage figures, tile texts and badge counts. Plain session objects go into the formatting
 * functions and the finished strings are compared, in English and Tamil. The recurring distinction
 * is between a value that is not known, which reads "--", and a value that is known to be absent,
 * which gets its own wording or no pill.
 */
import { describe, expect, it } from 'vitest';
import { ProjectModel, type MusterCrewModel } from '../../models';
import { activeSiteCard, advancesTile, clientUpdatesKnown, countPill, crewFigures, type SiteSession } from './supervisor-format';
import { supervisorTexts } from './supervisor-texts';

const en = supervisorTexts(false);
const ta = supervisorTexts(true);
/**
 * The villa has a Tamil name and a stage, while the other project has neither, so the pair covers
 * both the name and the stage fallbacks.
 */
const villa = ProjectModel.fromJson({ id: 1, name: 'Arun Residence G+1 Villa', name_ta: 'அருண் இல்லம்', latest_stage: 'Roof Slab Concreting' });
const bare = ProjectModel.fromJson({ id: 2, name: 'Meenakshi Apartments' });

/**
 * Defaults to a loaded but empty session, so each case states only what differs from "no
 * projects".
 */
function session(parts: Partial<SiteSession>): SiteSession {
  return { projectsLoaded: true, selectedProject: null, projects: [], musterCrews: [], todayMusterHeadcount: 0, todayMusterTotalWages: 0, ...parts };
}

describe('the active-site card', () => {
  // The name falls back to the first project in the list, but the stage is read only from a
  // selected one. With [bare, villa] and no selection, the card therefore names Meenakshi
  // Apartments and still reads "Initial Stage".
  it.each([
    ['no projects, English', session({}), en, 'No Active Project', 'Current Stage: Initial Stage'],
    ['no projects, Tamil', session({}), ta, 'செயலில் உள்ள திட்டம் இல்லை', 'தற்போதைய நிலை: துவக்க நிலை'],
    ['a Tamil-named project, in Tamil', session({ selectedProject: villa, projects: [villa] }), ta, 'Arun Residence G+1 Villa', 'தற்போதைய நிலை: Roof Slab Concreting'],
    ['a project without a stage', session({ selectedProject: bare, projects: [bare] }), en, 'Meenakshi Apartments', 'Current Stage: Not Started'],
    ['projects but none selected', session({ projects: [bare, villa] }), en, 'Meenakshi Apartments', 'Current Stage: Initial Stage'],
    ['a project list that never came in', session({ projectsLoaded: false }), en, '--', 'Current Stage: --'],
    ['a project list that never came in, Tamil', session({ projectsLoaded: false }), ta, '--', 'தற்போதைய நிலை: --'],
  ])('%s', (_case, shown, t, name, stage) => {
    const card = activeSiteCard(shown, t);
    expect([card.projectName, card.stageLine, card.failed]).toEqual([name, stage, !shown.projectsLoaded]);
  });

  it('shows no made-up crew figures while the phone holds no muster', () => {
    expect(crewFigures(session({ todayMusterHeadcount: 0, todayMusterTotalWages: 0 }), en)).toEqual({ crew: '--', wage: '--' });
    // Empty objects are enough here, because crewFigures looks only at the length of the crew list
    // and takes its figures from the two totals.
    const crews = [{}, {}] as MusterCrewModel[];
    expect(crewFigures(session({ musterCrews: crews, todayMusterHeadcount: 12, todayMusterTotalWages: 9600 }), ta)).toEqual({ crew: '12 Labourers', wage: '₹9,600' });
  });
});

describe('the client updates', () => {
  // A null updatesProjectId counts as known only when no project is selected either; with villa
  // (id 1) selected, both null and 2 give false.
  it.each([
    ['the selected project\'s updates held', { projectsLoaded: true, selectedProject: villa, updatesProjectId: 1 }, true],
    ['no project to have any', { projectsLoaded: true, selectedProject: null, updatesProjectId: null }, true],
    ['updates that never loaded', { projectsLoaded: true, selectedProject: villa, updatesProjectId: null }, false],
    ['another project\'s updates', { projectsLoaded: true, selectedProject: villa, updatesProjectId: 2 }, false],
    ['a project list that never came in', { projectsLoaded: false, selectedProject: null, updatesProjectId: null }, false],
  ])('are known with %s: %s', (_case, held, known) => {
    expect(clientUpdatesKnown(held)).toBe(known);
  });
});

describe('the tiles and the badge', () => {
  // The count alone decides which line appears: 0 requests with a total of 5000 still gives the
  // generic text and no pill. Amounts use Indian digit grouping, so 125000 reads ₹1,25,000.
  it.each([
    [0, 0, en, 'Review & approve advance requests from workers', null],
    [0, 5000, en, 'Review & approve advance requests from workers', null],
    [3, 125000, en, '3 pending requests • ₹1,25,000', '3'],
    [3, 125000, ta, '3 கோரிக்கைகள் நிலுவையில் உள்ளன • ₹1,25,000', '3'],
  ])('advances: %i requests of %d', (count, total, t, subtitle, pill) => {
    expect(advancesTile(count, total, t)).toEqual({ subtitle, pill });
  });

  it('counts every loaded update whatever its status, and shows nothing for none', () => {
    // Five records share one id and one has no status, yet the pill reads "5": nothing is filtered
    // or merged.
    const records = ['pending_review', 'reviewed', 'approved', 'needs_attention', undefined].map((s) => ({ id: 1, internal_status: s }));
    expect(countPill(records)).toBe('5');
    expect(countPill([])).toBeNull();
  });
});
