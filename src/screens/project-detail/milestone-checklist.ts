import { parseTypedWholeNumber, type MilestoneTask } from '../../models';

// A milestone's checklist of tasks (sub-milestones) without the DOM: the done rule, what a tick
// writes, the task sheets' starting values and the checks that turn them into requests.

/** Done when its status reads "completed" in any case, or its pct is the number 100 (not the text). */
export function isSubMilestoneDone(task: MilestoneTask): boolean {
  return task.status.toLowerCase() === 'completed' || task.pct === 100;
}

export interface TaskState {
  pct: 0 | 100;
  status: 'pending' | 'completed';
}

export const DONE: TaskState = { pct: 100, status: 'completed' };
export const OPEN: TaskState = { pct: 0, status: 'pending' };

/** The tick's target: a done task opens again, any other is done. */
export function toggledState(task: MilestoneTask): { before: TaskState; after: TaskState } {
  return isSubMilestoneDone(task) ? { before: DONE, after: OPEN } : { before: OPEN, after: DONE };
}

export interface TaskRowView {
  /** The task's id when it is a positive integer; without one the row has no actions. */
  id: number | null;
  done: boolean;
  title: string;
  weightText: string;
  dueText: string | null;
}

export function taskRowView(task: MilestoneTask, isTamil: boolean): TaskRowView {
  const { title, titleTa } = task;
  const due = task.dueDate;
  return {
    id: task.id,
    done: isSubMilestoneDone(task),
    title: isTamil && titleTa !== '' ? titleTa : title,
    weightText: `Weight: ${task.weightText ?? '10'}%`,
    dueText: due !== '' ? `Due: ${due}` : null,
  };
}

export interface TaskForm {
  titleText: string;
  titleTaText: string;
  weightText: string;
  dueText: string;
}

export function newTaskForm(): TaskForm {
  return { titleText: '', titleTaText: '', weightText: '10', dueText: '' };
}

export function editTaskForm(task: MilestoneTask): TaskForm {
  return {
    titleText: task.title,
    titleTaText: task.titleTa,
    weightText: task.weightText ?? '10',
    dueText: task.dueDate,
  };
}

export type TaskFormError = 'enterTaskTitle' | 'wholeWeight';

export interface NewTaskRequest {
  title: string;
  /** Left out of the body when empty. */
  titleTa: string;
  weightPct: number;
  dueDate: string | null;
}

export interface TaskEditRequest {
  title: string;
  /** Sent even when empty, so a stored Tamil title can be cleared. */
  titleTa: string;
  weightPct: number | null;
  /** Left out when empty: editing cannot clear a stored due date. */
  dueDate: string | null;
}

/**
 * The weight as typed: empty gives `empty`, digits their number, anything else is refused
 * (never a silent 10). The range is the server's to check.
 */
function weightOf(text: string, empty: number | null): { weight: number | null } | null {
  if (text.trim() === '') return { weight: empty };
  const weight = parseTypedWholeNumber(text);
  return weight === null ? null : { weight };
}

export function checkNewTask(form: TaskForm): { error: TaskFormError } | { request: NewTaskRequest } {
  const title = form.titleText.trim();
  if (title === '') return { error: 'enterTaskTitle' };
  const weight = weightOf(form.weightText, 10);
  if (weight === null) return { error: 'wholeWeight' };
  const due = form.dueText.trim();
  return { request: { title, titleTa: form.titleTaText.trim(), weightPct: weight.weight ?? 10, dueDate: due === '' ? null : due } };
}

export function checkTaskEdit(form: TaskForm): { error: TaskFormError } | { request: TaskEditRequest } {
  const title = form.titleText.trim();
  if (title === '') return { error: 'enterTaskTitle' };
  const weight = weightOf(form.weightText, null);
  if (weight === null) return { error: 'wholeWeight' };
  const due = form.dueText.trim();
  return { request: { title, titleTa: form.titleTaText.trim(), weightPct: weight.weight, dueDate: due === '' ? null : due } };
}
