/*
 * Scans the sources under src for Ionic names, builds one small page module per name with the
 * app's own Vite config, and opens each in Chromium. The names are read at load time, because the
 * test table needs them before beforeAll runs. beforeAll then fills outDir and starts the browser
 * that the tests share, while each test takes a context of its own. A route handler answers the
 * pages from outDir, so no server is needed. Without a Chromium the group is skipped.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE, chromiumLaunchOptions, findChromium } from '../e2e/chromium';

// Each Ionic component the app imports, built as the app is built and rendered alone on a fresh
// page: every element drawn in its shadow root (a button's ripple...) must be defined, and the
// page must throw nothing.

const root = resolve(import.meta.dirname, '..');
const ORIGIN = 'http://ionic-elements.test';

/**
 * The recursive calls add to the same set in `into`, so a name imported by many screens is listed
 * once. The pattern wants single quotes and a closing semicolon, though the braces may span lines;
 * `import type` does not match, and names such as setupIonicReact fail the prefix test.
 */
function appImports(dir: string, into = new Set<string>()): Set<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) appImports(path, into);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !path.includes('test-support')) {
      for (const [, names] of readFileSync(path, 'utf8').matchAll(/^import \{([^}]*)\} from '@ionic\/react';/gm)) {
        for (const name of names!.split(',').map((n) => n.trim())) if (/^(Ion|useIon)[A-Z]/.test(name)) into.add(name);
      }
    }
  }
  return into;
}

// What a component needs to draw what it can draw.
const PROPS: Record<string, object> = {
  IonItem: { button: true },
  IonCard: { button: true },
  IonChip: { outline: true },
  IonModal: { isOpen: true },
  IonActionSheet: { isOpen: true, header: 'Text', buttons: ['OK', { text: 'Cancel', role: 'cancel' }] },
  IonSelect: { label: 'Text', value: 'a' },
  IonInput: { label: 'Text', clearInput: true, value: 'x' },
  IonSearchbar: { value: 'x', showCancelButton: 'always' },
  IonRange: { dualKnobs: true, pin: true },
};
const HOOKS: Record<string, string> = { useIonAlert: 'ion-alert', useIonToast: 'ion-toast', useIonActionSheet: 'ion-action-sheet', useIonLoading: 'ion-loading' };
// Rendered only as the app renders them: IonPage is a plain block, IonApp the page's root.
const NOT_ELEMENTS = new Set(['IonPage', 'IonApp']);

/**
 * IonActionSheet becomes ion-action-sheet: a capital gets a hyphen unless it stands at index 0.
 * Hooks are looked up first, as the rule would turn useIonAlert into use-ion-alert.
 */
const tagOf = (name: string) => HOOKS[name] ?? name.replace(/[A-Z]/g, (c, at: number) => `${at ? '-' : ''}${c.toLowerCase()}`);

/**
 * Props go through JSON.stringify into the generated source, so PROPS can hold plain data but no
 * functions. A hook draws nothing by itself, so its page mounts a component that presents the
 * overlay from an effect.
 */
function entry(name: string): string {
  const render = name in HOOKS
    ? `function Show() { const [present] = ${name}(); useEffect(() => { void present({ header: 'Text', message: 'Text', buttons: ['OK'] }); }, [present]); return null; }
       createRoot(document.getElementById('root')).render(h(Show));`
    : `createRoot(document.getElementById('root')).render(h(${name}, ${JSON.stringify(PROPS[name] ?? {})}, 'Text'));`;
  return `import { setupIonicReact, ${name} } from '@ionic/react';
import { createElement as h, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
setupIonicReact({ mode: 'md' });
${render}
`;
}

const used = [...appImports(join(root, 'src'))].filter((name) => !NOT_ELEMENTS.has(name)).sort();
let outDir = '';
let browser: Browser | null = null;

describe.skipIf(findChromium() === null)('each Ionic component the app uses, alone on a fresh page', () => {
  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'ionic-elements-'));
    const nodeEnv = process.env.NODE_ENV;
    // Vitest sets NODE_ENV to 'test' and Vite keeps a value it finds, so without this the bundle
    // would not be a production one.
    process.env.NODE_ENV = 'production';
    try {
      await build({
        root,
        configFile: join(root, 'vite.config.ts'),
        logLevel: 'warn',
        plugins: [{
          name: 'ionic-element-pages',
          // The leading \0 marks a virtual id by Rollup's convention, so other plugins leave it
          // alone. load cuts the prefix off again: '\0ionic-element:IonCard' gives 'IonCard'.
          resolveId: (id) => (id.startsWith('ionic-element:') ? `\0${id}` : null),
          load: (id) => (id.startsWith('\0ionic-element:') ? entry(id.slice('\0ionic-element:'.length)) : null),
        }],
        build: {
          outDir,
          emptyOutDir: true,
          rolldownOptions: {
            input: Object.fromEntries(used.map((name) => [name, `ionic-element:${name}`])),
            output: { entryFileNames: '[name].js' },
          },
        },
      });
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
    browser = await chromium.launch(chromiumLaunchOptions());
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    rmSync(outDir, { recursive: true, force: true });
  });

  it('covers the components every screen draws', () => {
    // Guards the scan itself: if its pattern matched nothing, `used` would be empty and the table
    // below would have no cases to fail.
    expect(used).toEqual(expect.arrayContaining(['IonButton', 'IonCard', 'IonContent', 'IonInput', 'IonModal', 'IonSelect', 'IonSegment']));
  });

  it.each(used)('%s defines every element it draws', async (name) => {
    const context = await browser!.newContext({ ...PHONE });
    const page = await context.newPage();
    const errors: string[] = [];
    // Registered before goto, so errors thrown while the module first runs are caught too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.route(`${ORIGIN}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === '/') return route.fulfill({ contentType: 'text/html', body: `<!doctype html><div id="root"></div><script type="module" src="/${name}.js"></script>` });
      return route.fulfill({ path: join(outDir, path), contentType: path.endsWith('.js') ? 'text/javascript' : undefined });
    });
    await page.goto(`${ORIGIN}/`);
    const tag = tagOf(name);
    // Ionic marks an element hydrated once it has drawn itself.
    await page.waitForFunction((tag) => document.querySelector(tag)?.classList.contains('hydrated'), tag);
    const undefinedTags = await page.evaluate((tag) => {
      const host = document.querySelector(tag)!;
      const missing = new Set<string>();
      // querySelectorAll stops at shadow boundaries, so the walk enters nested shadow roots
      // itself.
      const walk = (within: ShadowRoot) => {
        for (const element of within.querySelectorAll('*')) {
          const name = element.localName;
          if (name.includes('-') && !customElements.get(name)) missing.add(name);
          if (element.shadowRoot) walk(element.shadowRoot);
        }
      };
      // A component without a shadow root draws into its own children.
      walk(host.shadowRoot ?? (host as unknown as ShadowRoot));
      return [...missing];
    }, tag);
    await context.close();
    expect(undefinedTags).toEqual([]);
    expect(errors).toEqual([]);
  });
});
