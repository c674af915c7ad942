import type { KnipConfig } from 'knip';

// Dead code fails the lint: a file nothing reaches, an export nobody imports (one used only in
// its own file stays module-private), a dependency nothing imports. Tests and their kits count
// as users.

// Folders other work is rewriting right now; their dead exports are drained once it lands.
const TEMPORARILY_UNCHECKED = [
  'src/screens/builder/**',
  'src/screens/advance-requests/**',
  'src/screens/admin-sites/**',
  'src/screens/project-detail/**',
  'src/screens/worker/**',
  'src/screens/supervisor/**',
  'src/screens/client/**',
  'src/screens/accountant/**',
  'src/screens/attendance-reports/**',
  'src/screens/contractors-vendors/**',
  'src/screens/contractor-detail/**',
  'src/screens/vendor-detail/**',
  'src/services/account-detail-state.ts',
  'src/widgets/account-*',
  'src/models/**',
  'src/services/api/**',
];

const config: KnipConfig = {
  // The list benchmark loads every case file by name.
  entry: ['scripts/bench-lists/*.case.ts'],
  ignore: TEMPORARILY_UNCHECKED,
  ignoreIssues: {
    // The instant tests run at by default is also named for what it is.
    'server/test-times.ts': ['duplicates'],
  },
  // The Capacitor CLI builds the Android app from it; no code imports it.
  ignoreDependencies: ['@capacitor/android'],
};

export default config;
