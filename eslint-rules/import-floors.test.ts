/*
 * Runs the import rules through ESLint itself, in two ways. The screen and feature groups lint
 * short strings under made-up paths with the project's configuration, since the boundary rules
 * judge by path text and need no probe on disk. The cycle group writes real modules to a temporary
 * folder and lints them with its own configuration, because that rule resolves imports and reads
 * the files it reaches.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { noImportCycle } from './import-floors.js';

describe('screen folders', () => {
  // The project's own set-up, over one probe file placed where the case says.
  const eslint = new ESLint({ cwd: process.cwd() });
  // The rule works out from `filePath` both whose folder the code stands in and where a relative
  // import leads. Findings of other rules are dropped, and so are parse errors, whose ruleId is
  // null.
  const boundaryProblems = async (filePath: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath });
    return (result?.messages ?? []).filter((m) => m.ruleId === 'floors/screen-boundaries').map((m) => m.message);
  };

  // In the second case `../../client/client-texts`, seen from src/screens/worker/punch, resolves
  // to src/screens/client/client-texts: folder `client` against own folder `worker`, so the
  // other-screen message. The last three files lie outside src/screens, have no own folder, and
  // get the router message.
  it.each([
    ['a screen importing another screen', 'src/screens/worker/probe.ts', "import { X } from '../builder/builder-texts';", "another screen's folder (src/screens/builder)"],
    ['a screen sub-folder importing another screen', 'src/screens/worker/punch/probe.ts', "export { X } from '../../client/client-texts';", "another screen's folder (src/screens/client)"],
    ['a widget importing a screen', 'src/widgets/probe.ts', "import type { X } from '../screens/worker/worker-texts';", 'Only the router (src/app/) imports screens'],
    ['a service loading a screen lazily', 'src/services/probe.ts', "export const load = () => import('../screens/client/client-portal-screen');", 'Only the router (src/app/) imports screens'],
    ['the stand-in server importing a screen', 'server/probe.ts', "import { X } from '../src/screens/worker/worker-texts';", 'Only the router (src/app/) imports screens'],
  ])('stops %s', async (_case, filePath, code, message) => {
    // The added `export {}` names no source, so the rule skips it and the count stays at one per
    // import.
    const found = await boundaryProblems(filePath, `${code}\nexport {};\n`);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(message);
  });

  // The rule itself skips only src/app/. The test file and the test kit would be reported by its
  // code, so those two cases pass only while the project's configuration keeps the rule off such
  // paths.
  it.each([
    ['the router loading a screen', 'src/app/probe.ts', "export const load = () => import('../screens/worker/worker-shell-screen');"],
    ['a screen importing its own folder and the layers below', 'src/screens/worker/probe.ts', "import { X } from './worker-texts';\nimport { Y } from '../../widgets/plain-text';\nimport { Z } from '@ionic/react';\nvoid X; void Y; void Z;"],
    ['a screen sub-folder importing its own screen', 'src/screens/worker/punch/probe.ts', "import { X } from '../worker-texts';\nvoid X;"],
    ['a test driving a screen', 'src/widgets/probe.test.ts', "import { X } from '../screens/worker/worker-texts';\nvoid X;"],
    ['a test kit driving a screen', 'src/test-support/probe.ts', "import { X } from '../screens/admin-sites/admin-sites-state';\nvoid X;"],
  ])('lets through %s', async (_case, filePath, code) => {
    expect(await boundaryProblems(filePath, `${code}\nexport {};\n`)).toEqual([]);
  });
});

describe('feature folders', () => {
  // The floors a feature stands between: screens above it, widgets and the rest below, and no
  // feature reaching into another.
  const eslint = new ESLint({ cwd: process.cwd() });
  // One import can break two of these at once: a feature importing a screen breaks the screen rule
  // and the layer restriction. Each finding therefore keeps its rule id beside its message.
  const FLOOR_RULES = ['floors/feature-boundaries', 'floors/screen-boundaries', 'no-restricted-imports'];
  const floorProblems = async (filePath: string, code: string) => {
    const [result] = await eslint.lintText(`${code}\nexport {};\n`, { filePath });
    return (result?.messages ?? []).filter((m) => FLOOR_RULES.includes(m.ruleId ?? '')).map((m) => [m.ruleId, m.message]);
  };

  it.each([
    ['a feature importing another feature', 'src/features/account-pages/probe.ts', "import { X } from '../site-picker/site-picker-state';", 'floors/feature-boundaries', "another feature's folder (src/features/site-picker)"],
    ['a feature sub-folder re-exporting another feature', 'src/features/account-pages/payments/probe.ts', "export { X } from '../../site-picker/site-picker-texts';", 'floors/feature-boundaries', "another feature's folder (src/features/site-picker)"],
    ['a feature importing a screen', 'src/features/account-pages/probe.ts', "import { X } from '../../screens/vendor-detail/vendor-detail-texts';", 'floors/screen-boundaries', 'Only the router (src/app/) imports screens'],
    ['a feature importing a screen, by its layer', 'src/features/account-pages/probe.ts', "import { X } from '../../screens/vendor-detail/vendor-detail-texts';", 'no-restricted-imports', 'src/features must not import from screens'],
    ['a widget importing a feature', 'src/widgets/probe.ts', "import { X } from '../features/account-pages/account-parts';", 'no-restricted-imports', 'src/widgets must not import from features'],
    ['a widget importing a feature, by the feature rule', 'src/widgets/probe.ts', "import { X } from '../features/account-pages/account-parts';", 'floors/feature-boundaries', 'Only screens and the router import features'],
    ['a service loading a feature lazily', 'src/services/probe.ts', "export const load = () => import('../features/account-pages/account-screen');", 'floors/feature-boundaries', 'Only screens and the router import features'],
  ])('stops %s', async (_case, filePath, code, rule, message) => {
    // Narrowing to the case's own rule first keeps a second rule's finding on the same import out
    // of the count.
    const found = (await floorProblems(filePath, code)).filter(([ruleId]) => ruleId === rule);
    expect(found).toHaveLength(1);
    expect(found[0]![1]).toContain(message);
  });

  // Here all three rules must stay silent together. In the last case `../account-parts` leads to
  // src/features/account-pages, the probe's own feature, and the other two imports lie outside
  // both features and screens.
  it.each([
    ['a screen importing a feature', 'src/screens/vendor-detail/probe.ts', "import { X } from '../../features/account-pages/account-parts';\nvoid X;"],
    ['a screen sub-folder importing a feature', 'src/screens/vendor-detail/purchases/probe.ts', "import { X } from '../../../features/account-pages/payments/account-payment-texts';\nvoid X;"],
    ['a feature importing its own folder and the layers below', 'src/features/account-pages/payments/probe.ts', "import { X } from '../account-parts';\nimport { Y } from '../../../widgets/plain-text';\nimport { Z } from '../../../services/clock';\nvoid X; void Y; void Z;"],
  ])('lets through %s', async (_case, filePath, code) => {
    expect(await floorProblems(filePath, code)).toEqual([]);
  });
});

describe('import cycles', () => {
  let dir = '';
  const files: Record<string, string> = {
    // A type-only import closes the loop as much as a value import does.
    'a.ts': "import type { B } from './b';\nexport const a = 1;\nexport type A = B;\n",
    'b.ts': "import { a } from './a';\nexport type B = number;\nexport const b = a;\n",
    // So does a lazy one.
    'c.ts': "export const d = () => import('./d');\nexport type C = string;\n",
    'd.ts': "import type { C } from './c';\nexport const x: C = '';\n",
    // Three files round.
    'e.ts': "import { f } from './f';\nexport const e = f;\n",
    'f.ts': "import { g } from './g';\nexport const f = g;\n",
    'g.tsx': "export { e as g } from './e';\n",
    // Reaching into a loop without being part of it.
    'h.ts': "import { a } from './a';\nimport { e } from './e';\nexport const h = [a, e];\n",
  };

  // All modules must exist before the first lint: an import that resolves to no file adds no edge
  // to the graph, and the graph is then kept for the files linted after it.
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'import-cycles-'));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  async function cycles(): Promise<Record<string, string[]>> {
    // `overrideConfigFile: true` stops ESLint from looking for a configuration file, so only the
    // block below applies. `cwd` is the temporary folder because the rule prints paths relative to
    // it, which gives `a.ts` rather than a long path. The TypeScript parser is needed to read
    // `import type`.
    const eslint = new ESLint({
      cwd: dir,
      overrideConfigFile: true,
      overrideConfig: [{
        files: ['**/*.{ts,tsx}'],
        languageOptions: { parser: tseslint.parser },
        plugins: { floors: { rules: { 'no-import-cycle': noImportCycle } } },
        rules: { 'floors/no-import-cycle': 'error' },
      }],
    });
    const results = await eslint.lintFiles(['.']);
    // The extra 1 drops the separator after the folder, leaving the bare file name as key.
    return Object.fromEntries(results.map((r) => [r.filePath.slice(dir.length + 1), r.messages.map((m) => m.message)]));
  }

  it('reports every import that lies on a loop, naming the way round, and nothing else', async () => {
    // For e.ts the rule starts at the imported f.ts, finds the way f.ts, g.tsx, e.ts, and puts
    // e.ts in front. Each file on a loop so tells the same loop from its own side. h.ts imports
    // from two loops, but nothing imports it, so it is a component by itself and neither target
    // belongs to it.
    expect(await cycles()).toEqual({
      'a.ts': ['Import cycle: a.ts → b.ts → a.ts.'],
      'b.ts': ['Import cycle: b.ts → a.ts → b.ts.'],
      'c.ts': ['Import cycle: c.ts → d.ts → c.ts.'],
      'd.ts': ['Import cycle: d.ts → c.ts → d.ts.'],
      'e.ts': ['Import cycle: e.ts → f.ts → g.tsx → e.ts.'],
      'f.ts': ['Import cycle: f.ts → g.tsx → e.ts → f.ts.'],
      'g.tsx': ['Import cycle: g.tsx → e.ts → f.ts → g.tsx.'],
      'h.ts': [],
    });
  });
});
