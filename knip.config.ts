import type { KnipConfig } from 'knip';

// Dead code fails the lint: a file nothing reaches, an export nobody imports (one used only in
// its own file stays module-private), a dependency nothing imports. Tests and their kits count
// as users.


const config: KnipConfig = {
  // The list benchmark loads every case file by name.
  entry: ['scripts/bench-lists/*.case.ts', 'scripts/bench-lists/bare-page/main.tsx'],
  ignoreIssues: {
    // The instant tests run at by default is also named for what it is.
    'server/test-times.ts': ['duplicates'],
  },
  // The Capacitor CLI builds the Android app from it; no code imports it.
  ignoreDependencies: ['@capacitor/android'],
};

export default config;
