/*
 * Mounts the form that matches the kind of sheet the tab state holds, and wires its save, close
 * and photo picking back to that state. The tab state decides what is open; the local copy only
 * lags behind it, so a closing form still has content to draw.
 */
import { useState } from 'react';
import type { ProjectModel } from '../../../models';
import type { PhotoSource } from '../../../services/photo-picker';
import { EngineerFormSheet } from '../people-sheets/engineer-form-sheet';
import { PasswordResetDialog } from '../people-sheets/password-reset-dialog';
import { TeamFormSheet } from '../people-sheets/team-form-sheet';
import type { OpenSheet, TeamTabState } from './team-tab-state';
import { WorkerFormSheet } from '../people-sheets/worker-form-sheet';

// The Team tab's one open sheet or dialog: the worker, team or engineer sheet or the password
// reset. What it shows stays through its closing animation.

export function TeamSheets({ tab, projects, isTamil }: { tab: TeamTabState; projects: readonly ProjectModel[]; isTamil: boolean }) {
  const [shown, setShown] = useState<OpenSheet | null>(null);
  // Setting state during render makes React redo this render at once. The comparison with shown
  // ends the loop, and a null sheet is skipped so the last one remains.
  if (tab.sheet !== null && tab.sheet !== shown) setShown(tab.sheet);
  if (!shown) return null;
  const isOpen = tab.sheet === shown;
  const common = {
    isOpen,
    isTamil,
    onSave: () => void tab.saveSheet(),
    onClose: () => {
      // A late close from a sheet that has already been replaced must not close its successor.
      if (tab.sheet === shown) tab.closeSheet();
    },
  };
  const onPick = (source: PhotoSource) => void tab.pickProof(source);
  switch (shown.kind) {
    case 'worker':
      return <WorkerFormSheet {...common} form={shown.form} setup={shown.setup} projects={projects} onPick={onPick} />;
    case 'team':
      return <TeamFormSheet {...common} form={shown.form} setup={shown.setup} projects={projects} onPick={onPick} />;
    case 'engineer':
      return <EngineerFormSheet {...common} form={shown.form} setup={shown.setup} projects={projects} />;
    case 'reset':
      return <PasswordResetDialog {...common} form={shown.form} target={shown.target} />;
  }
}
