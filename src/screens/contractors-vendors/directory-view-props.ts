import type { JsonObject } from '../../models';
import type { ContractorsVendorsState } from './contractors-vendors-state';

/** What the frame does for a tab's cards: the sheets and dialogs live with the frame. */
export interface DirectoryActions {
  editContractor(row: JsonObject): void;
  confirmDeleteContractor(row: JsonObject): void;
  editVendor(row: JsonObject): void;
  confirmDeleteVendor(row: JsonObject): void;
}

/** What the frame hands each tab of the directory. */
export interface DirectoryViewProps {
  state: ContractorsVendorsState;
  isTamil: boolean;
  actions: DirectoryActions;
}
