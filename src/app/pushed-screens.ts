/*
 * Maps each screen key to the lazily loaded component the navigation stack shows for it. On a push
 * the stack looks up the key, starts the load, then renders the part with the opener's props plus
 * a close callback.
 */
import type { PushedScreenProps, ScreenKey } from '../providers/navigation';
import { LazyPart } from '../widgets/lazy-part';

// Each key of the screen table and its own chunk.

type PushedScreens = { [K in ScreenKey]: LazyPart<PushedScreenProps<K>> };

/**
 * The mapped type ties each key to its own props, so a new ScreenKey without an entry here, or a
 * component expecting different props, fails type checking. Each import sits inside a function,
 * which leaves it unfetched until that function is called.
 */
export const PUSHED_SCREENS: PushedScreens = {
  AdminSitesScreen: new LazyPart(() => import('../screens/admin-sites/admin-sites-screen').then((m) => m.AdminSitesScreen)),
  ProjectDetailScreen: new LazyPart(() => import('../screens/project-detail/project-detail-screen').then((m) => m.ProjectDetailScreen)),
  AddSiteUpdateScreen: new LazyPart(() => import('../screens/add-site-update/add-site-update-screen').then((m) => m.AddSiteUpdateScreen)),
  AdminAttendanceReportsScreen: new LazyPart(() => import('../screens/attendance-reports/attendance-reports-screen').then((m) => m.AdminAttendanceReportsScreen)),
  AdminAdvanceRequestsScreen: new LazyPart(() => import('../screens/advance-requests/admin-advance-requests-screen').then((m) => m.AdminAdvanceRequestsScreen)),
  AdminContractorsVendorsScreen: new LazyPart(() => import('../screens/contractors-vendors/contractors-vendors-screen').then((m) => m.AdminContractorsVendorsScreen)),
  ContractorDetailScreen: new LazyPart(() => import('../screens/contractor-detail/contractor-detail-screen').then((m) => m.ContractorDetailScreen)),
  VendorDetailScreen: new LazyPart(() => import('../screens/vendor-detail/vendor-detail-screen').then((m) => m.VendorDetailScreen)),
};
