import type { ComponentType } from 'react';
import type { PushedScreenProps, ScreenKey } from '../providers/navigation';
import { LazyScreen } from './homes';

// Each key of the screen table and its own chunk. A screen not built yet is the plain page.

type PushedScreens = { [K in ScreenKey]: LazyScreen<PushedScreenProps<K>> | LazyScreen<never> };

function notReady(title: readonly [string, string]) {
  // The plain page serves any key: it reads only `close`.
  return () => import('../screens/not-ready-screen').then((m) => m.notReadyScreen(title) as ComponentType<never>);
}

export const PUSHED_SCREENS: PushedScreens = {
  AdminSitesScreen: new LazyScreen(notReady(['Site Administration', 'தள நிர்வாகம்'])),
  ProjectDetailScreen: new LazyScreen(() => import('../screens/project-detail/project-detail-screen').then((m) => m.ProjectDetailScreen)),
  AddSiteUpdateScreen: new LazyScreen(() => import('../screens/add-site-update/add-site-update-screen').then((m) => m.AddSiteUpdateScreen)),
  AdminAttendanceReportsScreen: new LazyScreen(() => import('../screens/attendance-reports/attendance-reports-screen').then((m) => m.AdminAttendanceReportsScreen)),
  AdminAdvanceRequestsScreen: new LazyScreen(() => import('../screens/advance-requests/admin-advance-requests-screen').then((m) => m.AdminAdvanceRequestsScreen)),
  AdminContractorsVendorsScreen: new LazyScreen(notReady(['Contractors & Suppliers', 'ஒப்பந்ததாரர்கள் & சப்ளையர்கள்'])),
  ContractorDetailScreen: new LazyScreen(notReady(['Contractor', 'ஒப்பந்ததாரர்'])),
  VendorDetailScreen: new LazyScreen(notReady(['Supplier', 'சப்ளையர்'])),
};
