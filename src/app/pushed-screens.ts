import type { PushedScreenProps, ScreenKey } from '../providers/navigation';
import { LazyScreen } from './homes';

// Each key of the screen table and its own chunk.

type PushedScreens = { [K in ScreenKey]: LazyScreen<PushedScreenProps<K>> };

export const PUSHED_SCREENS: PushedScreens = {
  AdminSitesScreen: new LazyScreen(() => import('../screens/admin-sites/admin-sites-screen').then((m) => m.AdminSitesScreen)),
  ProjectDetailScreen: new LazyScreen(() => import('../screens/project-detail/project-detail-screen').then((m) => m.ProjectDetailScreen)),
  AddSiteUpdateScreen: new LazyScreen(() => import('../screens/add-site-update/add-site-update-screen').then((m) => m.AddSiteUpdateScreen)),
  AdminAttendanceReportsScreen: new LazyScreen(() => import('../screens/attendance-reports/attendance-reports-screen').then((m) => m.AdminAttendanceReportsScreen)),
  AdminAdvanceRequestsScreen: new LazyScreen(() => import('../screens/advance-requests/admin-advance-requests-screen').then((m) => m.AdminAdvanceRequestsScreen)),
  AdminContractorsVendorsScreen: new LazyScreen(() => import('../screens/contractors-vendors/contractors-vendors-screen').then((m) => m.AdminContractorsVendorsScreen)),
  ContractorDetailScreen: new LazyScreen(() => import('../screens/contractor-detail/contractor-detail-screen').then((m) => m.ContractorDetailScreen)),
  VendorDetailScreen: new LazyScreen(() => import('../screens/vendor-detail/vendor-detail-screen').then((m) => m.VendorDetailScreen)),
};
