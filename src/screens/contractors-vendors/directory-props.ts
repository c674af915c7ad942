import type { Contractor } from '../../models/contractor';
import type { Vendor } from '../../models/vendor';
import type { ContractorsVendorsState } from './contractors-vendors-state';

/** What the frame does for a tab's cards: the sheets and dialogs live with the frame. */
export interface DirectoryActions {
  editContractor(row: Contractor): void;
  confirmDeleteContractor(row: Contractor): void;
  editVendor(row: Vendor): void;
  confirmDeleteVendor(row: Vendor): void;
}

/** What the frame hands each tab of the directory. */
export interface DirectoryViewProps {
  state: ContractorsVendorsState;
  isTamil: boolean;
  actions: DirectoryActions;
}
