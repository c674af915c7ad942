import { InterimHome } from '../interim-home';

// The worker's home until its own screen lands.
export function WorkerShellScreen() {
  return <InterimHome title={['Site Worker', 'பணியாளர்']} roleTitleKey="role_worker_title" testId="worker-home" />;
}
