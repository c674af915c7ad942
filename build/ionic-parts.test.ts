import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { splitIcons, splitIonicReact } from './ionic-parts';

// The build's split of Ionic's React entry and of the icons module, on the installed packages.

const entry = createRequire(import.meta.url).resolve('@ionic/react');
const source = readFileSync(entry, 'utf8');
const split = splitIonicReact(source, entry);
const publicNames = /^export \{([^}]*)\};$/m.exec(source)![1]!.split(',').map((n) => n.trim());
const coreNames = /^export \{([^}]*)\};$/m.exec(split.core)![1]!.split(',').map((n) => n.trim());

describe('the split of the Ionic React entry', () => {
  it('still offers every public name, from the entry or from a part', () => {
    const offered = new Set([...coreNames, ...split.moved.keys()]);
    expect(publicNames.filter((name) => !offered.has(name))).toEqual([]);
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
    expect(split.core).toMatch(/^export \{[^}]*\bcreateRoutingComponent\b[^}]*\};$/m);
  });
});

describe('the split of the icons', () => {
  it('turns each icon into a module and the entry into re-exports', () => {
    const { entry: icons, icons: modules } = splitIcons('/* Ionicons */\n\nexport const add = "data:image/svg+xml;utf8,<svg/>"\nexport const addOutline = "data:a";\n');
    expect([...modules.keys()]).toEqual(['add', 'addOutline']);
    expect(modules.get('add')).toBe('export const add = "data:image/svg+xml;utf8,<svg/>"');
    expect(icons).toBe("export { add } from '\0ionicon:add';\nexport { addOutline } from '\0ionicon:addOutline';");
  });
});
