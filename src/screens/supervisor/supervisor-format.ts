import type { MusterCrewModel, ProjectModel } from '../../models';
import { formatRupees } from '../../models/rupees';
import { UNKNOWN } from '../../models/values';
import type { SupervisorTexts } from './supervisor-texts';

// What the Site Home tab shows: the active-site card, the tiles' pills and subtitles, and the
// badge of the Site Updates tab.

export interface SiteSession {
  /** A project list from the server is held; without one the site is not known. */
  readonly projectsLoaded: boolean;
  readonly selectedProject: ProjectModel | null;
  readonly projects: readonly ProjectModel[];
  readonly musterCrews: readonly MusterCrewModel[];
  readonly todayMusterHeadcount: number;
  readonly todayMusterTotalWages: number;
}

export interface ActiveSiteCard {
  /** The project's English name, also in Tamil. */
  projectName: string;
  stageLine: string;
  /** The project list never came in: the card says so rather than "no project". */
  failed: boolean;
  crew: string;
  wage: string;
}

/**
 * The crew figures are totals over the day's muster. With no muster on the phone they are not
 * known, so they read "--" rather than a made-up 0.
 */
export function crewFigures(session: SiteSession, t: SupervisorTexts): { crew: string; wage: string } {
  if (session.musterCrews.length === 0) return { crew: UNKNOWN, wage: UNKNOWN };
  return { crew: t.labourers(Math.trunc(session.todayMusterHeadcount)), wage: formatRupees(session.todayMusterTotalWages) };
}

export function activeSiteCard(session: SiteSession, t: SupervisorTexts): ActiveSiteCard {
  if (!session.projectsLoaded) return { projectName: UNKNOWN, stageLine: `${t.currentStage}: ${UNKNOWN}`, failed: true, ...crewFigures(session, t) };
  const selected = session.selectedProject;
  const project = selected ?? session.projects[0] ?? null;
  const stage = selected ? selected.latestStage : t.initialStage;
  return {
    projectName: project ? project.name : t.noActiveProject,
    stageLine: `${t.currentStage}: ${stage}`,
    failed: false,
    ...crewFigures(session, t),
  };
}

/** What the client segment reads of the session: whose updates it holds. */
export interface ClientUpdatesSession extends Pick<SiteSession, 'projectsLoaded' | 'selectedProject'> {
  readonly updatesProjectId: number | null;
}

/**
 * The updates held are the selected project's (or there is no project to have any). Until then
 * their count is not known: it reads "--" with the failure line, never "0 Updates".
 */
export function clientUpdatesKnown(session: ClientUpdatesSession): boolean {
  if (!session.projectsLoaded) return false;
  const project = session.selectedProject;
  return project === null || session.updatesProjectId === project.id;
}

/** The count of a list as a pill or badge; none while the list is empty. */
export function countPill(records: readonly unknown[]): string | null {
  return records.length > 0 ? String(records.length) : null;
}

/** The advances tile: the generic line below one request, else the count and the total. */
export function advancesTile(count: number, total: number, t: SupervisorTexts): { subtitle: string; pill: string | null } {
  if (count < 1) return { subtitle: t.advancesSubtitle, pill: null };
  return { subtitle: t.advancesPending(count, formatRupees(total)), pill: String(count) };
}
