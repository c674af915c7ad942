import { InterimHome } from '../interim-home';

// Home of builders, admins, owners, super-admins and any role the router does not know.
export function BuilderDashboardScreen() {
  return <InterimHome title={['Builder Dashboard', 'பில்டர் டாஷ்போர்டு']} roleTitleKey="role_builder_title" testId="builder-home" />;
}
