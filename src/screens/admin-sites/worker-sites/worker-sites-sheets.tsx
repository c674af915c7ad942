/*
 * Keeps the state of the worker list and assignment sheets in one hook and draws both from it. A
 * pick in the list closes that sheet and opens the assignment for the worker; a row's button can
 * open the assignment directly.
 */
import { useCallback, useMemo, useState } from 'react';
import type { AdminWorker } from '../../../models/admin-worker';
import type { AdminSitesState } from '../admin-sites-state';
import { SiteAssignmentSheet } from './site-assignment-sheet';
import { showPickWorkerForShift, showShift, type SiteAssignment } from './site-assignment';
import { WorkerListSheet } from './worker-list-sheet';

// The Worker Sites tab's two sheets and their openers, owned by the frame so the action button
// and the rows open the same sheets.

export interface WorkerSitesSheetsControl {
  openWorkerList: () => void;
  openShift: (worker: AdminWorker) => void;
  listOpen: boolean;
  closeWorkerList: () => void;
  /**
   * Separate from assignmentOpen: closeAssignment lowers the flag but keeps this object, and
   * assignmentGone drops it.
   */
  assignment: SiteAssignment | null;
  assignmentOpen: boolean;
  closeAssignment: () => void;
  assignmentGone: () => void;
}

export function useWorkerSitesSheets(state: AdminSitesState): WorkerSitesSheetsControl {
  const [listOpen, setListOpen] = useState(false);
  const [assignment, setAssignment] = useState<SiteAssignment | null>(null);
  const [assignmentOpen, setAssignmentOpen] = useState(false);

  const openWorkerList = useCallback(() => {
    // With no workers, showPickWorkerForShift has already shown the reason in a snack bar, so the
    // sheet stays shut.
    if (showPickWorkerForShift(state)) setListOpen(true);
  }, [state]);
  const openShift = useCallback((worker: AdminWorker) => {
    const opened = showShift(worker);
    // A worker without a usable id has nothing to save under, so nothing opens.
    if (!opened) return;
    setAssignment(opened);
    setAssignmentOpen(true);
  }, []);

  // The object keeps its identity until an opener or one of the three state values changes. The
  // setters are stable in React and need no place in the dependencies.
  return useMemo(
    () => ({
      openWorkerList,
      openShift,
      listOpen,
      closeWorkerList: () => setListOpen(false),
      assignment,
      assignmentOpen,
      closeAssignment: () => setAssignmentOpen(false),
      assignmentGone: () => {
        setAssignmentOpen(false);
        setAssignment(null);
      },
    }),
    [openWorkerList, openShift, listOpen, assignment, assignmentOpen],
  );
}

export function WorkerSitesSheets({ state, isTamil, sheets }: { state: AdminSitesState; isTamil: boolean; sheets: WorkerSitesSheetsControl }) {
  return (
    <>
      <WorkerListSheet
        state={state}
        isTamil={isTamil}
        isOpen={sheets.listOpen}
        onClose={sheets.closeWorkerList}
        onPick={(worker) => {
          // Both updates fall in one event handler, so React draws the closing and the opening
          // together.
          sheets.closeWorkerList();
          sheets.openShift(worker);
        }}
      />
      <SiteAssignmentSheet
        state={state}
        isTamil={isTamil}
        assignment={sheets.assignment}
        isOpen={sheets.assignmentOpen}
        onClose={sheets.closeAssignment}
        onGone={sheets.assignmentGone}
      />
    </>
  );
}
