import type { JsonObject, ProjectModel } from '../../models';
import { textForm } from '../../models/json-readers';
import { readNumber, readRecordList, UNKNOWN } from '../../models/values';

// What the "My Villa" tab shows of the project and its milestone records: the progress ring,
// each row's look and the header count. Records are the server's maps, read key by key.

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
export function progressFigure(summary: JsonObject, project: ProjectModel | null): ProgressFigure {
  const overall = readNumber(summary['overall_pct']);
  const figure = overall !== null ? Math.trunc(overall) : project ? project.completionPct : null;
  if (figure === null) return { label: UNKNOWN, fill: 0 };
  return { label: `${figure + 0}%`, fill: clamp01(figure / 100) };
}

/** Any value as text, lower-cased; absent is "". */
function statusOf(record: JsonObject): string {
  const value = record['status'];
  return value === undefined || value === null ? '' : textForm(value).toLowerCase();
}

function pctOf(record: JsonObject): number | null {
  return readNumber(record['pct']);
}

/** Done by status "completed" (any case) or a "pct" of exactly 100. */
function isDone(record: JsonObject): boolean {
  return statusOf(record) === 'completed' || pctOf(record) === 100;
}

function present(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  return textForm(value) !== '';
}

/**
 * A record's name in the language shown: in Tamil its Tamil key when that holds a text,
 * else the English key; "--" when neither holds one.
 */
export function localName(record: JsonObject, isTamil: boolean, key = 'name'): string {
  return localNameOrNull(record, isTamil, key) ?? UNKNOWN;
}

export function localNameOrNull(record: JsonObject, isTamil: boolean, key = 'name'): string | null {
  const tamil = record[`${key}_ta`];
  if (isTamil && present(tamil)) return textForm(tamil);
  const english = record[key];
  return present(english) ? textForm(english) : null;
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

export function milestoneLook(record: JsonObject, isTamil: boolean): MilestoneLook {
  const done = isDone(record);
  const raw = pctOf(record);
  const pct = raw === null ? 0 : Math.trunc(raw) + 0;
  const kind: MilestoneLookKind = done ? 'done' : pct < 1 ? 'not-started' : 'in-progress';
  const subs = readRecordList(record['sub_milestones']) ?? [];
  const due = record['due'];
  return {
    name: localName(record, isTamil),
    due: due === undefined || due === null ? '' : textForm(due),
    done,
    kind,
    chip: done ? '100%' : `${pct}%`,
    connectorHeight: 32 + 16 * subs.length,
    subs: subs.slice(0, SHOWN_SUB_MILESTONES).map((sub) => ({ title: localName(sub, isTamil, 'title'), done: isDone(sub) })),
  };
}

/** The header's count: status "completed" only; a row at 100 % with another status is not counted. */
export function completedCount(milestones: readonly JsonObject[]): number {
  return milestones.filter((m) => statusOf(m) === 'completed').length;
}
