import { createContext, useContext } from 'react';
import type { ProjectModel } from '../models';
import type { Contractor } from '../models/contractor';
import type { Vendor } from '../models/vendor';

// The one navigation stack of the staff screens. Screens push each other by key through this
// table and never import one another; app/ maps each key to its own lazy chunk.

/** Every screen that can be pushed: what its opener passes and what it closes with. */
interface ScreenTable {
  AdminSitesScreen: { props: Record<string, never>; result: void };
  ProjectDetailScreen: { props: { project: ProjectModel }; result: void };
  /** True after a successful post; undefined when the user went back. */
  AddSiteUpdateScreen: { props: { projectId?: number | null }; result: boolean };
  AdminAttendanceReportsScreen: { props: { initialTab: number }; result: void };
  AdminAdvanceRequestsScreen: { props: { initialStatus: string }; result: void };
  AdminContractorsVendorsScreen: { props: { initialTab: number }; result: void };
  ContractorDetailScreen: { props: { contractorId: number; contractor: Contractor }; result: void };
  VendorDetailScreen: { props: { vendorId: number; vendor: Vendor }; result: void };
}

export type ScreenKey = keyof ScreenTable;
export type ScreenProps<K extends ScreenKey> = ScreenTable[K]['props'];
export type ScreenResult<K extends ScreenKey> = ScreenTable[K]['result'];

/** What a pushed screen receives: its opener's props and the way to close itself. */
export type PushedScreenProps<K extends ScreenKey> = ScreenProps<K> & {
  /** Closes this screen; the opener's `push` settles with the result (undefined on back). */
  close: (result?: ScreenResult<K>) => void;
};

export interface Navigator {
  /** Opens a screen on top; settles with its result when it closes (undefined on back). */
  push<K extends ScreenKey>(key: K, props: ScreenProps<K>): Promise<ScreenResult<K> | undefined>;
  /** Screens above the home. */
  readonly depth: number;
  /** Fetches a screen's chunk ahead of its first push, so the tap that opens it waits for no fetch. */
  preload?(key: ScreenKey): void;
}

export const NavigatorContext = createContext<Navigator | null>(null);

/** The stack, from any home or pushed screen. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() needs the navigation stack above it.');
  return navigator;
}

/** Whether the screen calling it is the top of the stack (false for a covered home or screen). */
export const ScreenOnTopContext = createContext<boolean>(true);

export function useScreenOnTop(): boolean {
  return useContext(ScreenOnTopContext);
}
