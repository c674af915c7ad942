import { textForm, type JsonObject } from '../../models';

// A milestone's checklist of tasks (sub-milestones).

/** Done when its status reads "completed" in any case, or its pct is the number 100 (not the text). */
export function isSubMilestoneDone(task: JsonObject): boolean {
  const status = task['status'];
  const statusText = status === undefined || status === null ? '' : textForm(status);
  return statusText.toLowerCase() === 'completed' || task['pct'] === 100;
}
