import type { ClientMilestone, ClientMilestoneSummary, ClientMilestoneTask, ProjectModel } from '../../models';
import { UNKNOWN } from '../../models/values';

// What the "My Villa" tab shows of the project and its milestone records: the progress ring,
// each row's look and the header count.

export interface ProgressFigure {
  /** "62%", or "--" without a project. */
  label: string;
  /** The ring's fill, 0 to 1. */
  fill: number;
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** The summary's "overall_pct" when it is a number, else the project's own per cent. */
export function progressFigure(summary: ClientMilestoneSummary, project: ProjectModel | null): ProgressFigure {
  const overall = summary.overallPct;
  const figure = overall !== null ? Math.trunc(overall) : project ? project.completionPct : null;
  if (figure === null) return { label: UNKNOWN, fill: 0 };
  return { label: `${figure + 0}%`, fill: clamp01(figure / 100) };
}

/** Done by status "completed" (any case) or a "pct" of exactly 100. */
function isDone(record: ClientMilestone | ClientMilestoneTask): boolean {
  return record.status.toLowerCase() === 'completed' || record.pct === 100;
}

/**
 * A name in the language shown: in Tamil its Tamil text when there is one, else the English
 * one; "--" when neither holds one.
 */
export function localName(english: string, tamil: string, isTamil: boolean): string {
  return localNameOrNull(english, tamil, isTamil) ?? UNKNOWN;
}

export function localNameOrNull(english: string, tamil: string, isTamil: boolean): string | null {
  if (isTamil && tamil !== '') return tamil;
  return english !== '' ? english : null;
}

type MilestoneLookKind = 'done' | 'not-started' | 'in-progress';

interface SubMilestoneLook {
  title: string;
  done: boolean;
}

export interface MilestoneLook {
  name: string;
  /** Shown under the name when not empty. */
  due: string;
  done: boolean;
  kind: MilestoneLookKind;
  /** "100%" when done, else the integer part of "pct". */
  chip: string;
  /** The time line below the dot: 32 px and 16 more for every sub-milestone. */
  connectorHeight: number;
  /** The first three sub-milestones. */
  subs: SubMilestoneLook[];
}

const SHOWN_SUB_MILESTONES = 3;

export function milestoneLook(record: ClientMilestone, isTamil: boolean): MilestoneLook {
  const done = isDone(record);
  const pct = record.pct === null ? 0 : Math.trunc(record.pct) + 0;
  const kind: MilestoneLookKind = done ? 'done' : pct < 1 ? 'not-started' : 'in-progress';
  const subs = record.tasks;
  return {
    name: localName(record.name, record.nameTa, isTamil),
    due: record.due,
    done,
    kind,
    chip: done ? '100%' : `${pct}%`,
    connectorHeight: 32 + 16 * subs.length,
    subs: subs.slice(0, SHOWN_SUB_MILESTONES).map((sub) => ({ title: localName(sub.title, sub.titleTa, isTamil), done: isDone(sub) })),
  };
}

/** The header's count: status "completed" only; a row at 100 % with another status is not counted. */
export function completedCount(milestones: readonly ClientMilestone[]): number {
  return milestones.filter((m) => m.status.toLowerCase() === 'completed').length;
}
