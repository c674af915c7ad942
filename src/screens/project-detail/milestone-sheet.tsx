/*
 * Shows one form for both adding and editing a milestone, with the request deciding the titles,
 * hints, starting values and save call. Typed changes go into a local form object, and the slider
 * and status picker pass through slideProgress and chooseStatus so that the two stay coupled.
 * Saving hands that form to the screen state and waits for its outcome: success closes the sheet,
 * failure leaves it open with the input intact.
 */
import { IonRange, IonSelect, IonSelectOption } from '@ionic/react';
import { createOutline, flagOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { Milestone } from '../../models';
import { chooseStatus, editMilestoneForm, MILESTONE_STATUSES, newMilestoneForm, slideProgress, type MilestoneForm, type MilestoneStatus } from './milestone-form';
import { stateLabel } from './milestone-format';
import type { ProjectDetailState } from './project-detail-state';
import { projectDetailTexts } from './project-detail-texts';
import { ProjectSheet, SaveButton, SheetField, SheetHeader, useMounted } from './project-sheet-parts';

// The add and edit milestone sheets: names, target, due period, and the coupled progress slider
// and status. The save itself belongs to the screen state, so it finishes even if the sheet goes.

export type MilestoneSheetRequest = { mode: 'add' } | { mode: 'edit'; milestoneId: number; milestone: Milestone };

export interface MilestoneSheetProps {
  state: ProjectDetailState;
  /**
   * Null means closed. The edit variant carries the milestone id separately as a plain number, so
   * a milestone without an id cannot be edited through this sheet.
   */
  request: MilestoneSheetRequest | null;
  opening: number;
  onClosed: () => void;
}

/**
 * The form is mounted only while there is a request. Its starting values are read once per mount,
 * so closing and reopening begins afresh instead of showing the last input.
 */
export function MilestoneSheet({ state, request, opening, onClosed }: MilestoneSheetProps) {
  return (
    <ProjectSheet opening={opening} isOpen={request !== null} onClosed={onClosed} testId="milestone-sheet">
      {request && <MilestoneSheetForm state={state} request={request} onClosed={onClosed} />}
    </ProjectSheet>
  );
}

/**
 * Maps the form's status values to the card states, so the picker uses the same translated labels
 * as the cards. A status added to the form needs an entry here.
 */
const statusState = { Completed: 'completed', 'In Progress': 'in-progress', Pending: 'pending' } as const;
/**
 * The cast only satisfies the type of includes; the membership test still runs on the real value,
 * so an unknown or missing selection is ignored by the picker.
 */
const isStatus = (value: unknown): value is MilestoneStatus => MILESTONE_STATUSES.includes(value as MilestoneStatus);

function MilestoneSheetForm({ state, request, onClosed }: { state: ProjectDetailState; request: MilestoneSheetRequest; onClosed: () => void }) {
  // The language and the starting values are those of the opening.
  const [isTamil] = useState(() => state.isTamil);
  // Passed as a function so it runs on mounting alone. Later changes to the milestone, such as a
  // reload behind the sheet, do not overwrite what has been typed.
  const [form, setForm] = useState<MilestoneForm>(() => (request.mode === 'add' ? newMilestoneForm(state.clock) : editMilestoneForm(request.milestone)));
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const t = projectDetailTexts(isTamil);
  const adding = request.mode === 'add';
  // Merges into the latest form and not the one from this render, so two changes arriving before a
  // redraw both survive.
  const set = (changes: Partial<MilestoneForm>) => setForm((f) => ({ ...f, ...changes }));

  // Busy is cleared on failure only, which makes the button usable for another try. After a
  // success the sheet closes, so there is nothing to reset.
  const save = async () => {
    if (busy) return;
    setBusy(true);
    // Uses the language fixed at opening, matching the labels on the sheet even if the app's
    // language has changed since.
    const outcome = request.mode === 'add' ? await state.saveNewMilestone(form, isTamil) : await state.saveMilestoneEdit(request.milestoneId, form, isTamil);
    // The sheet may have gone while the save was running. Calling onClosed then could dismiss
    // whatever the parent has opened in the meantime.
    if (!mounted.current) return;
    if (outcome.saved) onClosed();
    else setBusy(false);
  };

  return (
    <>
      <SheetHeader
        icon={adding ? flagOutline : createOutline}
        title={adding ? t.addSheetTitle : t.editSheetTitle}
        subtitle={adding ? state.project.getDisplayName(state.language) : undefined}
        closeLabel={t.close}
        onClose={onClosed}
      />
      <SheetField label={t.nameEnLabel} hint={adding ? t.nameEnHint : undefined} value={form.nameText} onText={(nameText) => set({ nameText })} />
      <SheetField label={t.nameTaLabel} hint={adding ? t.nameTaHint : undefined} value={form.nameTaText} onText={(nameTaText) => set({ nameTaText })} />
      <SheetField
        label={adding ? t.amountLabelRequired : t.amountLabel}
        hint={adding ? '500000' : undefined}
        inputmode="decimal"
        value={form.amountText}
        onText={(amountText) => set({ amountText })}
      />
      <SheetField label={t.dueLabel} hint={adding ? 'Oct 2026' : undefined} value={form.dueText} onText={(dueText) => set({ dueText })} />
      <div className="project-sheet__row">
        <div className="project-sheet__progress">
          <span className="project-sheet__caption">{`${t.progress}${form.progress}%`}</span>
          <IonRange
            aria-label={t.progress.trim()}
            min={0}
            max={100}
            step={5}
            snaps
            pin
            value={form.progress}
            onIonInput={(e) => typeof e.detail.value === 'number' && setForm((f) => slideProgress(f, e.detail.value as number))}
          />
        </div>
        <IonSelect
          className="project-sheet__field"
          label={t.status}
          labelPlacement="floating"
          fill="outline"
          interface="popover"
          value={form.status}
          onIonChange={(e) => isStatus(e.detail.value) && setForm((f) => chooseStatus(f, e.detail.value as MilestoneStatus))}
        >
          {MILESTONE_STATUSES.map((status) => (
            <IonSelectOption key={status} value={status}>
              {stateLabel(statusState[status], isTamil)}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
      <SaveButton busy={busy} label={adding ? t.saveMilestone : t.saveChanges} busyLabel={t.saving} onClick={() => void save()} />
    </>
  );
}
