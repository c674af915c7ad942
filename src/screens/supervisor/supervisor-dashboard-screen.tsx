import { InterimHome } from '../interim-home';

// The supervisor's site home.
export function SupervisorDashboardScreen() {
  return <InterimHome title={['Site Home', 'தள முகப்பு']} roleTitleKey="role_supervisor_title" testId="supervisor-home" />;
}
