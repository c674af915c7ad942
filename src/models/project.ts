// Projects with their milestones, read strictly: one value of the wrong type fails the
// project, and with it the whole list it came in.

import {
  isFigure,
  parseDecimalInt,
  readText,
  strictInt,
  strictList,
  strictNumber,
  strictText,
  textForm,
} from './json-readers';
import { isJsonObject, type JsonObject } from './json-readers';

export interface ProjectMilestoneFields {
  id: number;
  name: string;
  nameTa: string;
  pct: number;
  status: string;
  expected: number;
  collected: number;
  due: number;
}

export class ProjectMilestone {
  readonly id: number;
  readonly name: string;
  readonly nameTa: string;
  readonly pct: number;
  /** "Pending", "In Progress", "Completed", or whatever text the server sent. */
  readonly status: string;
  readonly expected: number;
  readonly collected: number;
  readonly due: number;

  constructor(fields: ProjectMilestoneFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.nameTa = fields.nameTa;
    this.pct = fields.pct;
    this.status = fields.status;
    this.expected = fields.expected;
    this.collected = fields.collected;
    this.due = fields.due;
  }

  // Texts and the percentage are read leniently, the id and the amounts strictly.
  static fromJson(json: JsonObject): ProjectMilestone {
    const pct = readPct(json['pct']);
    const name = readText(json, 'name', '');
    return new ProjectMilestone({
      id: Math.trunc(strictNumber(json, 'id')),
      name,
      nameTa: readText(json, 'name_ta', name),
      pct,
      status: readText(json, 'status', '') || statusFromPct(pct),
      expected: strictNumber(json, 'expected'),
      collected: strictNumber(json, 'collected'),
      due: strictNumber(json, 'due'),
    });
  }
}

function readPct(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return isFigure(value) ? Math.trunc(value) : 0;
  return parseDecimalInt(textForm(value)) ?? 0;
}

function statusFromPct(pct: number): string {
  if (pct >= 100) return 'Completed';
  if (pct >= 1) return 'In Progress';
  return 'Pending';
}

export interface ProjectModelFields {
  id: number;
  name: string;
  nameTa: string;
  loc: string;
  status: string;
  budget: number;
  spent: number;
  income: number;
  pending: number;
  latestStage: string;
  completionPct: number;
  milestones: readonly ProjectMilestone[];
}

export class ProjectModel {
  readonly id: number;
  readonly name: string;
  readonly nameTa: string;
  readonly loc: string;
  readonly status: string;
  readonly budget: number;
  readonly spent: number;
  readonly income: number;
  readonly pending: number;
  readonly latestStage: string;
  readonly completionPct: number;
  readonly milestones: readonly ProjectMilestone[];

  constructor(fields: ProjectModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.nameTa = fields.nameTa;
    this.loc = fields.loc;
    this.status = fields.status;
    this.budget = fields.budget;
    this.spent = fields.spent;
    this.income = fields.income;
    this.pending = fields.pending;
    this.latestStage = fields.latestStage;
    this.completionPct = fields.completionPct;
    this.milestones = fields.milestones;
  }

  static fromJson(json: JsonObject): ProjectModel {
    // Not kept, but a wrong type here still marks the row as malformed.
    strictText(json, 'code', '');
    strictText(json, 'client_name', '');
    strictInt(json, 'client_user_id', null);
    strictInt(json, 'updates_count', 0);

    const name = strictText(json, 'name', '');
    return new ProjectModel({
      id: strictInt(json, 'id', 0),
      name,
      nameTa: strictText(json, 'name_ta', name),
      loc: strictText(json, 'loc', 'Tamil Nadu'),
      status: strictText(json, 'status', 'Ongoing'),
      budget: strictNumber(json, 'budget'),
      spent: strictNumber(json, 'spent'),
      income: strictNumber(json, 'income'),
      pending: strictNumber(json, 'pending'),
      latestStage: strictText(json, 'latest_stage', 'Not Started'),
      completionPct: strictInt(json, 'completion_pct', 0),
      milestones: strictList(json, 'milestones', ProjectMilestone.fromJson),
    });
  }

  /** The Tamil name in Tamil when there is one; the English name otherwise. */
  getDisplayName(language: string): string {
    return language === 'tamil' && this.nameTa !== '' ? this.nameTa : this.name;
  }
}

/** The answer of one project's detail: its "project" record, which must be one. */
export function decodeProjectAnswer(json: JsonObject): ProjectModel {
  const project = json['project'];
  if (!isJsonObject(project)) throw new Error('"project" is not an object');
  return ProjectModel.fromJson(project);
}
