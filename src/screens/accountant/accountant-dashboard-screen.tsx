import { InterimHome } from '../interim-home';

// The accountant's ledger home.
export function AccountantDashboardScreen() {
  return <InterimHome title={['Accounts', 'கணக்குகள்']} roleTitleKey="role_accountant_title" testId="accountant-home" />;
}
