import { InterimHome } from '../interim-home';

// The client's view of their own project.
export function ClientPortalScreen() {
  return <InterimHome title={['Client Portal', 'வாடிக்கையாளர் தளம்']} roleTitleKey="role_client_title" testId="client-home" />;
}
