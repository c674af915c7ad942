import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { ionicPlainText, noHtmlInjection } from './eslint-rules/ionic-plain-text.js';
import { featureBoundaries, noImportCycle, screenBoundaries } from './eslint-rules/import-floors.js';

// Imports flow one way: app → screens → features → widgets → providers → services → models.
// state/ (the observable base, the page port and their hooks), theme/ and localization/ are
// leaves any layer may use. Each layer lists what it must not reach.
const layers = {
  state: ['models', 'services', 'providers', 'widgets', 'features', 'screens', 'app'],
  models: ['services', 'providers', 'widgets', 'features', 'screens', 'app'],
  services: ['providers', 'widgets', 'features', 'screens', 'app'],
  providers: ['widgets', 'features', 'screens', 'app'],
  widgets: ['features', 'screens', 'app'],
  features: ['screens', 'app'],
  screens: ['app'],
  theme: ['models', 'services', 'providers', 'widgets', 'features', 'screens', 'app'],
  localization: ['models', 'services', 'providers', 'widgets', 'features', 'screens', 'app'],
};


const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test-support/**', 'e2e/**'];

const layerRules = Object.entries(layers).map(([layer, banned]) => ({
  files: [`src/${layer}/**/*.{ts,tsx}`],
  ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test-support/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        // A chunk of our own is drawn through widgets/lazy-part: a suspended tree is shown late.
        paths: [{ name: 'react', importNames: ['lazy', 'Suspense'], message: 'Draw a part in its own chunk with LazyPart and LazyView (widgets/lazy-part).' }],
        patterns: [
          {
            // Relative imports only, so packages such as @capacitor/app are not caught.
            regex: `^\\.{1,2}/(?:.*/)?(?:${banned.join('|')})(?:/|$)`,
            message: `src/${layer} must not import from ${banned.join(', ')} (imports flow app → screens → features → widgets → providers → services → models).`,
          },
          { group: ['**/server/**'], message: 'The app never imports the stand-in server.' },
        ],
      },
    ],
  },
}));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'reports/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2023, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    // The hooks' rules and the React compiler's checks of render purity, refs and effects.
    rules: reactHooks.configs['recommended-latest'].rules,
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { corvane: { rules: { 'ionic-plain-text': ionicPlainText } } },
    rules: {
      // Server and user text never runs as code: no HTML is written, and the text of Ionic
      // components that patch it in as HTML goes through PlainText.
      'corvane/ionic-plain-text': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...noHtmlInjection] },
  },
  {
    files: ['scripts/**/*.{js,mjs}', '.ci/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  ...layerRules,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { floors: { rules: { 'no-import-cycle': noImportCycle, 'screen-boundaries': screenBoundaries, 'feature-boundaries': featureBoundaries } } },
    rules: { 'floors/no-import-cycle': 'error' },
  },
  {
    // Tests and their kits may reach any screen they drive; so may the list benchmark's bare
    // page, which draws the very rows of the screen it is the peer of.
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: [...TESTS, 'scripts/bench-lists/bare-page/**'],
    rules: { 'floors/screen-boundaries': 'error', 'floors/feature-boundaries': 'error' },
  },
);
