/*
 * Splits the installed entry once, at load, and checks the resulting module texts with patterns;
 * nothing is bundled. The first group compares the core, the parts and the map of moved names. The
 * second feeds edited copies of the source to the split, and odd paths to the plugin's hooks, and
 * expects errors that name the change. The last uses a tiny icons module written in the test.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { IonicSplitError, ionicParts, splitIcons, splitIonicReact } from './ionic-parts';

// The build's split of Ionic's React entry and of the icons module, on the installed packages.

const entry = createRequire(import.meta.url).resolve('@ionic/react');
const source = readFileSync(entry, 'utf8');
const split = splitIonicReact(source, entry);
const publicNames = /^export \{([^}]*)\};$/m.exec(source)![1]!.split(',').map((n) => n.trim());
/**
 * The core can end in a second export list, for helpers lent to the parts. exec takes the first
 * match, the public list rewritten in place, so lent names are not counted here.
 */
const coreNames = /^export \{([^}]*)\};$/m.exec(split.core)![1]!.split(',').map((n) => n.trim());

describe('the split of the Ionic React entry', () => {
  it('still offers every public name, from the entry or from a part', () => {
    const offered = new Set([...coreNames, ...split.moved.keys()]);
    expect(publicNames.filter((name) => !offered.has(name))).toEqual([]);
    // With the check above, this puts a public name on exactly one side: a part or the entry.
    expect(coreNames.filter((name) => split.moved.has(name))).toEqual([]);
  });

  it.each([
    ['IonSelect', 'IonSelect', '@ionic/core/components/ion-select.js'],
    ['IonInput', 'IonInput', '@ionic/core/components/ion-input.js'],
    ['useIonToast', 'useIonToast', '@ionic/core/components/ion-toast.js'],
    ['IonIcon', 'IonIcon', 'ionicons/components/ion-icon.js'],
  ])('moves %s into a part with its component, out of the entry', (name, part, component) => {
    expect(split.moved.get(name)).toBe(part);
    const code = split.parts.get(part)!;
    // The quotes differ on purpose: a part's imports are written anew through JSON.stringify, with
    // double quotes, while an import line the entry keeps whole retains its single quotes.
    expect(code).toContain(`from "${component}"`);
    expect(code).toMatch(new RegExp(`export \\{[^}]*\\b${name}\\b`));
    expect(split.core).not.toContain(`'${component}'`);
  });

  it('builds the overlays from a part of their own, which the entry no longer holds', () => {
    expect(split.moved.get('IonModal')).toBe('IonModal');
    expect(split.parts.get('IonModal')).toContain('from "@ionic/core/components/ion-modal.js"');
    expect(split.core).not.toMatch(/^const IonModal = /m);
    expect(split.parts.get('IonModal')).toContain("from '\0ionic-react-part:inlineOverlays'");
    expect(split.parts.get('inlineOverlays')).toMatch(/^const createInlineOverlayComponent = /m);
    expect(split.core).not.toMatch(/^const createInlineOverlayComponent = /m);
  });

  it('keeps what the entry uses itself, and lends the parts its helpers', () => {
    expect(coreNames).toEqual(expect.arrayContaining(['IonApp', 'IonPage', 'setupIonicReact', 'IonTab']));
    expect(split.parts.get('IonButton')).toContain(`import { createRoutingComponent } from ${JSON.stringify(entry)};`);
    // This matches the appended list of lent helpers; without it the import in the IonButton part
    // would find no such export.
    expect(split.core).toMatch(/^export \{[^}]*\bcreateRoutingComponent\b[^}]*\};$/m);
  });
});

describe('a package that no longer reads as expected', () => {
  // Each row holds a title, an edit and the expected message. The first edit breaks the wrapper
  // over two lines, so the routing pattern misses it, but the looser wrapper pattern still sees
  // IonCard and reports it as unread. Replacements given as functions are inserted literally, so a
  // `$` in them is not read as a pattern.
  const changes: [string, (code: string) => string, RegExp][] = [
    ['a routing wrapper in a new shape', (code) => code.replace("createRoutingComponent('ion-card', IonCard$1);", () => "createRoutingComponent(\n    'ion-card', IonCard$1);"), /IonCard no longer read as the wrappers/],
    ['a routing element imported with more', (code) => code.replace(/^import \{ IonCard as IonCard\$1 \}/m, () => 'import { IonCard as IonCard$1, cardHelper }'), /IonCard no longer imports its element alone/],
    ['a wrapper without its definition', (code) => code.replace(/(^const IonSelect = [\s\S]*?)\n {4}defineCustomElement: [\w$]+\n/m, '$1\n'), /IonSelect no longer runs its component's defineCustomElement/],
    ['overlay hooks written as arrows', (code) => code.replace(/^function (useIon\w+)\(\) \{$/gm, 'const $1 = () => {'), /the entry has no overlay hooks/],
    ['no export list', (code) => code.replace(/^export \{[^}]*\};$/m, ''), /no single export list/],
  ];

  it.each(changes)('%s stops the split with what changed', (_, change, problem) => {
    const changed = change(source);
    // An edit that no longer finds its text would return the source unchanged; this tells that
    // apart from a split that failed to notice.
    expect(changed).not.toBe(source);
    expect(() => splitIonicReact(changed, entry)).toThrow(problem);
  });

  it('stops the build when the entry or the icons resolve elsewhere, or the entry reads otherwise', async () => {
    const plugin = ionicParts();
    const resolveId = plugin.resolveId as (this: unknown, source: string, importer: string, options: object) => Promise<unknown>;
    const resolvingTo = (id: string) => ({ resolve: () => Promise.resolve({ id }) });
    // The React entry must end in index.js and the icons entry in index.mjs, so each stub returns
    // the other ending.
    await expect(resolveId.call(resolvingTo('/app/node_modules/@ionic/react/dist/index.mjs'), '@ionic/react', '/app/src/a.tsx', {})).rejects.toThrow(
      /'@ionic\/react' now resolves to \/app\/node_modules\/@ionic\/react\/dist\/index\.mjs/,
    );
    await expect(resolveId.call(resolvingTo('/app/node_modules/ionicons/icons/index.js'), 'ionicons/icons', '/app/src/a.tsx', {})).rejects.toThrow(IonicSplitError);
    const transform = plugin.transform as (this: unknown, code: string, id: string) => unknown;
    // The plugin caches its first split. The rejected calls above stored none, so this transform
    // really parses the code it is given.
    expect(() => transform.call({}, source.replace(/^export \{[^}]*\};$/m, ''), entry)).toThrow(/ionic-parts: the entry has no single export list\. Ionic's packages have changed/);
  });
});

describe('the split of the icons', () => {
  it('turns each icon into a module and the entry into re-exports', () => {
    const { entry: icons, icons: modules } = splitIcons('/* Ionicons */\n\nexport const add = "data:image/svg+xml;utf8,<svg/>"\nexport const addOutline = "data:a";\n');
    expect([...modules.keys()]).toEqual(['add', 'addOutline']);
    expect(modules.get('add')).toBe('export const add = "data:image/svg+xml;utf8,<svg/>"');
    expect(icons).toBe("export { add } from '\0ionicon:add';\nexport { addOutline } from '\0ionicon:addOutline';");
    expect(() => splitIcons('export const add = \n  "data:a";\n')).toThrow(/no longer declares its icons/);
  });
});
