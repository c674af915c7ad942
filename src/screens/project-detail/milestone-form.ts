import { format } from 'date-fns';
import { parseTypedAmount, textForm, type Milestone } from '../../models';
import { wallDate, type Clock } from '../../services/clock';

// The add and edit milestone sheets without their views: starting values, the coupled progress
// slider and status, and the checks that turn what was typed into a request.

export type MilestoneStatus = 'Pending' | 'In Progress' | 'Completed';
export const MILESTONE_STATUSES: readonly MilestoneStatus[] = ['Pending', 'In Progress', 'Completed'];

export interface MilestoneForm {
  nameText: string;
  nameTaText: string;
  amountText: string;
  dueText: string;
  /** 0..100, steps of 5 on the slider. */
  progress: number;
  status: MilestoneStatus;
}

const DUE_OFFSET_MS = 2_592_000_000; // 30 days

/** The add sheet opens empty, due 30 days from now as "Oct 2026". */
export function newMilestoneForm(clock: Clock): MilestoneForm {
  const due = wallDate(clock, new Date(clock.now().getTime() + DUE_OFFSET_MS));
  return { nameText: '', nameTaText: '', amountText: '', dueText: format(due, 'MMM yyyy'), progress: 0, status: 'Pending' };
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : textForm(value));

/** The status as a whole value, lower case with "_" read as a blank; anything unknown is Pending. */
export function editStatusOf(value: unknown): MilestoneStatus {
  const status = textOf(value).trim().toLowerCase().replace(/_/g, ' ');
  if (status === 'completed') return 'Completed';
  if (status === 'in progress') return 'In Progress';
  return 'Pending';
}

/** The edit sheet opens with the record's values; a per cent outside 0..100 is held at the nearest end. */
export function editMilestoneForm(milestone: Milestone): MilestoneForm {
  const { pct } = milestone;
  const progress = pct !== null ? Math.min(100, Math.max(0, Math.trunc(pct))) : 0;
  return {
    nameText: milestone.name,
    nameTaText: milestone.nameTa,
    amountText: milestone.expectedText,
    dueText: milestone.due,
    progress,
    status: editStatusOf(milestone.status),
  };
}

export function statusForProgress(progress: number): MilestoneStatus {
  if (progress >= 100) return 'Completed';
  if (progress >= 1) return 'In Progress';
  return 'Pending';
}

/** Moving the slider sets the progress and the status with it. */
export function slideProgress(form: MilestoneForm, value: number): MilestoneForm {
  const progress = Math.round(value);
  return { ...form, progress, status: statusForProgress(progress) };
}

/** Choosing Completed fills the bar; Pending and In Progress leave the progress alone. */
export function chooseStatus(form: MilestoneForm, status: MilestoneStatus): MilestoneForm {
  return { ...form, status, progress: status === 'Completed' && form.progress < 100 ? 100 : form.progress };
}

export type MilestoneFormError = 'enterName' | 'validAmount';

export interface MilestoneRequest {
  name: string;
  nameTa: string;
  /** Left out of an edit when the field was emptied. */
  expected: number | undefined;
  due: string;
  pct: number;
  status: MilestoneStatus;
}

export type Checked = { error: MilestoneFormError } | { request: MilestoneRequest };

function checked(form: MilestoneForm, expected: number | undefined): Checked {
  return {
    request: { name: form.nameText.trim(), nameTa: form.nameTaText.trim(), expected, due: form.dueText.trim(), pct: form.progress, status: form.status },
  };
}

/** Adding needs a name and a target above 0. */
export function checkNewMilestone(form: MilestoneForm): Checked {
  if (form.nameText.trim() === '') return { error: 'enterName' };
  const amount = parseTypedAmount(form.amountText);
  if (amount === null) return { error: 'validAmount' };
  return checked(form, amount);
}

/** Editing keeps the stored target when the field is empty; anything else typed must be a target above 0. */
export function checkMilestoneEdit(form: MilestoneForm): Checked {
  if (form.nameText.trim() === '') return { error: 'enterName' };
  if (form.amountText.trim() === '') return checked(form, undefined);
  const amount = parseTypedAmount(form.amountText);
  if (amount === null) return { error: 'validAmount' };
  return checked(form, amount);
}
