/*
 * Draws a milestone's tasks as rows with a checkbox, weight, due date and edit and delete buttons.
 * A tick goes straight to the shared `ProjectDetailState`, while adding, editing and deleting are
 * handed to the callbacks in `actions`, so the parent decides what those open. Ids gate the
 * controls: without a milestone id there is no add button, and a task without an id is shown but
 * cannot be acted on.
 */
import { addCircle, checkmark, closeCircleOutline, createOutline } from 'ionicons/icons';
import type { MilestoneTask } from '../../models';
import { Glyph } from '../../widgets/glyph';
import { PlainText } from '../../widgets/plain-text';
import { taskRowView } from './milestone-checklist';
import type { ProjectDetailState } from './project-detail-state';
import { projectDetailTexts } from './project-detail-texts';

// The "Sub-Milestones / Checklist" section of an open milestone card.

export interface ChecklistActions {
  addTask: (milestoneId: number) => void;
  /**
   * `taskId` is passed apart from the task because `task.id` can be null, and the row calls this
   * only after ruling that out.
   */
  editTask: (taskId: number, task: MilestoneTask) => void;
  /**
   * `title` is the text the row shows, so with Tamil on it is the Tamil title when there is one.
   */
  removeTask: (taskId: number, title: string) => void;
}

export function ChecklistSection({
  state,
  milestoneId,
  tasks,
  isTamil,
  actions,
}: {
  state: ProjectDetailState;
  /**
   * Null hides the add button, since a new task needs a milestone to belong to; the tasks
   * themselves are still listed.
   */
  milestoneId: number | null;
  /**
   * Tasks without an id are keyed by position, as in `at-2` for the third, so they cannot clash
   * with a numeric key such as `7`.
   */
  tasks: MilestoneTask[];
  isTamil: boolean;
  actions: ChecklistActions;
}) {
  const t = projectDetailTexts(isTamil);
  return (
    <section className="card-section" aria-label={t.checklistTitle}>
      <div className="card-section__heading">
        <h3>{t.checklistTitle}</h3>
        {milestoneId !== null && (
          <button type="button" className="card-section__add" title={t.menuAddSub} aria-label={t.menuAddSub} onClick={() => actions.addTask(milestoneId)}>
            <Glyph icon={addCircle} />
          </button>
        )}
      </div>
      {tasks.length === 0 ? (
        <p className="card-section__empty">{t.noTasks}</p>
      ) : (
        <ul className="task-rows">
          {tasks.map((task, index) => (
            <TaskRow key={String(task.id ?? `at-${index}`)} state={state} task={task} isTamil={isTamil} actions={actions} />
          ))}
        </ul>
      )}
    </section>
  );
}

function TaskRow({ state, task, isTamil, actions }: { state: ProjectDetailState; task: MilestoneTask; isTamil: boolean; actions: ChecklistActions }) {
  const t = projectDetailTexts(isTamil);
  const row = taskRowView(task, isTamil);
  const id = row.id;
  // While the state reports this task busy, the checkbox and both buttons are disabled. A null id
  // never reaches `isBusy`; the checkbox tests for it separately and the buttons are not drawn.
  const busy = id !== null && state.isBusy('task', id);
  return (
    <li className={`task-row${row.done ? ' task-row--done' : ''}`} data-testid="task-row">
      <button
        type="button"
        role="checkbox"
        aria-checked={row.done}
        aria-label={`${row.title}: ${row.done ? t.markOpen : t.markDone}`}
        className="task-row__box"
        disabled={id === null || busy}
        onClick={() => void state.toggleSubMilestone(task)}
      >
        {row.done && <Glyph icon={checkmark} />}
      </button>
      <div className="task-row__text">
        <PlainText className="task-row__title" text={row.title} />
        <span className="task-row__meta">
          <PlainText text={row.weightText} />
          {row.dueText !== null && <PlainText text={row.dueText} />}
        </span>
      </div>
      {id !== null && (
        <>
          <RowAction tone="medium" icon={createOutline} label={`${t.editTask}: ${row.title}`} disabled={busy} onClick={() => actions.editTask(id, task)} />
          <RowAction tone="danger" icon={closeCircleOutline} label={`${t.deleteTask}: ${row.title}`} disabled={busy} onClick={() => actions.removeTask(id, row.title)} />
        </>
      )}
    </li>
  );
}

/**
 * A row's edit or delete button: a plain button with the look of a clear icon-only toolkit
 * button. An open card has two per row, and a toolkit button is a component of its own each.
 */
export function RowAction({ tone, icon, label, disabled, onClick }: { tone: 'medium' | 'danger'; icon: string; label: string; disabled: boolean; onClick: () => void }) {
  return (
    <button type="button" className={`row-action row-action--${tone}`} aria-label={label} disabled={disabled} onClick={onClick}>
      <Glyph icon={icon} />
    </button>
  );
}
