/*
 * Shows one sheet that either adds a checklist task to a milestone or edits an existing task,
 * depending on the request. A null request keeps the sheet closed; a request mounts the inner
 * form, which copies its starting texts and language into its own state. Saving goes through the
 * project state, and a save closes the sheet only when its outcome says saved, so otherwise the
 * typed texts stay.
 */
import { calendarOutline, checkboxOutline, createOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { MilestoneTask } from '../../models';
import { editTaskForm, newTaskForm, type TaskForm } from './milestone-checklist';
import type { ProjectDetailState } from './project-detail-state';
import { projectDetailTexts } from './project-detail-texts';
import { ProjectSheet, SaveButton, SheetField, SheetHeader, useMounted } from './project-sheet-parts';

// The add and edit sheets of a checklist task. The due date is free text, sent as typed.

export type TaskSheetRequest = { mode: 'add'; milestoneId: number } | { mode: 'edit'; taskId: number; task: MilestoneTask };

export function TaskSheet({ state, request, opening, onClosed }: { state: ProjectDetailState; request: TaskSheetRequest | null; opening: number; onClosed: () => void }) {
  return (
    <ProjectSheet opening={opening} isOpen={request !== null} onClosed={onClosed} testId="task-sheet">
      {request && <TaskSheetForm state={state} request={request} onClosed={onClosed} />}
    </ProjectSheet>
  );
}

function TaskSheetForm({ state, request, onClosed }: { state: ProjectDetailState; request: TaskSheetRequest; onClosed: () => void }) {
  // Read once at mount: a language switch while the form is up changes neither its labels nor the
  // language passed to the save.
  const [isTamil] = useState(() => state.isTamil);
  // Built once as well, so a later render with another request object does not overwrite what was
  // typed.
  const [form, setForm] = useState<TaskForm>(() => (request.mode === 'add' ? newTaskForm() : editTaskForm(request.task)));
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const t = projectDetailTexts(isTamil);
  const adding = request.mode === 'add';
  // Merges into the latest form, so a change to one field keeps the others.
  const set = (changes: Partial<TaskForm>) => setForm((f) => ({ ...f, ...changes }));

  const save = async () => {
    if (busy) return;
    // Stays true after a successful save, because the sheet then closes; only an unsaved outcome
    // frees the button again.
    setBusy(true);
    const outcome = request.mode === 'add' ? await state.saveNewTask(request.milestoneId, form, isTamil) : await state.saveTaskEdit(request.taskId, form, isTamil);
    // The form can be gone before the answer comes; a late outcome must not call onClosed, which
    // could close a sheet opened since.
    if (!mounted.current) return;
    if (outcome.saved) onClosed();
    else setBusy(false);
  };

  return (
    <>
      <SheetHeader icon={adding ? checkboxOutline : createOutline} title={adding ? t.addTaskTitle : t.editTaskTitle} closeLabel={t.close} onClose={onClosed} />
      <SheetField label={t.taskTitleLabel} hint={adding ? t.taskTitleHint : undefined} value={form.titleText} onText={(titleText) => set({ titleText })} />
      <SheetField label={t.taskTitleTaLabel} hint={adding ? t.taskTitleTaHint : undefined} value={form.titleTaText} onText={(titleTaText) => set({ titleTaText })} />
      <div className="project-sheet__row">
        <SheetField label={t.weightLabel} hint={adding ? '10' : undefined} inputmode="numeric" value={form.weightText} onText={(weightText) => set({ weightText })} />
        <SheetField label={t.taskDueLabel} hint={adding ? '2026-10-30' : undefined} value={form.dueText} onText={(dueText) => set({ dueText })} icon={calendarOutline} />
      </div>
      <SaveButton busy={busy} label={adding ? t.addTaskButton : t.saveChanges} busyLabel={t.saving} onClick={() => void save()} />
    </>
  );
}
