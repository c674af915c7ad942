import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

// Ionic's React package declares every component wrapper, overlay and overlay hook in one
// module, and that module imports each Ionic component it wraps; the icons package is one
// module of every icon. Whichever screen loads Ionic first would bring every component and
// icon that any screen uses (select, textarea, searchbar, alert, modal...). This plugin moves
// each self-contained wrapper and each icon into a small module of its own, which the bundler
// then puts in the chunk of the screens that use it. What the wrappers do is not changed,
// only where they live. Build only: the dev server and the component tests use the package
// as it is.

const IONIC_REACT_ENTRY = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const IONICONS_ENTRY = /[\\/]ionicons[\\/]icons[\\/]index\.mjs$/;
const FACADE = '\0ionic-react';
const PART = '\0ionic-react-part:';
const ICON = '\0ionicon:';

interface MovableKind {
  /** One declaration of the package's entry, the moved name in group 1. */
  pattern: RegExp;
  /** Imports the moved declaration needs besides the component's own. */
  header: (core: string, block: string) => string[];
}

const CONTROLLERS = ['actionSheetController', 'alertController', 'loadingController', 'toastController'];

const KINDS: MovableKind[] = [
  {
    // const IonSelect = /*@__PURE__*/ createComponent({ ... });
    pattern: /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);\n/gm,
    header: () => ["import React from 'react';", "import { createComponent } from '@stencil/react-output-target/runtime';"],
  },
  {
    // const IonModal = /*@__PURE__*/ createInlineOverlayComponent('ion-modal', defineCustomElement$1c, true);
    pattern: /^const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\([^\n]*\);\n/gm,
    header: (core) => [`import { createInlineOverlayComponent } from ${JSON.stringify(core)};`],
  },
  {
    // const IonCard = /*@__PURE__*/ createRoutingComponent('ion-card', IonCard$1);
    pattern: /^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\([^\n]*\);\n/gm,
    header: (core) => [`import { createRoutingComponent } from ${JSON.stringify(core)};`],
  },
  {
    // function useIonToast() { const controller = useController('IonToast', toastController, ...); ... }
    pattern: /^function (useIon(?:ActionSheet|Alert|Loading|Toast))\(\) \{\n[\s\S]*?\n\}\n/gm,
    header: (core, block) => [
      "import { useCallback } from 'react';",
      `import { ${CONTROLLERS.filter((c) => block.includes(c)).join(', ')} } from '@ionic/core/components';`,
      `import { useController } from ${JSON.stringify(core)};`,
    ],
  },
];

const COMPONENT_IMPORT = /^import \{ ([^}]+) \} from '(@ionic\/core\/components\/[\w-]+\.js|ionicons\/components\/[\w-]+\.js)';\n/gm;

interface Split {
  core: string;
  parts: Map<string, string>;
}

const escapeRegExp = (text: string) => text.replace(/[$]/g, '\\$');
const mentions = (code: string, name: string) => new RegExp(`(?<![\\w$])${escapeRegExp(name)}(?![\\w$])`).test(code);

/** The package's entry without the movable declarations, and each of them as a module. */
export function splitIonicReact(code: string, coreId: string): Split {
  // Local name → its `import { X as local } from '...'` line of a component module.
  const componentImports = new Map<string, string>();
  for (const [, bindings, from] of code.matchAll(COMPONENT_IMPORT)) {
    for (const binding of bindings!.split(',').map((b) => b.trim())) {
      const local = binding.split(' as ').pop()!;
      componentImports.set(local, `import { ${binding} } from '${from}';`);
    }
  }
  const candidates: { name: string; block: string; kind: MovableKind }[] = [];
  for (const kind of KINDS) {
    for (const match of code.matchAll(kind.pattern)) candidates.push({ name: match[1]!, block: match[0], kind });
  }
  // What the entry uses itself, besides the declarations that might move.
  let body = code.replace(COMPONENT_IMPORT, '').replace(/^export \{[^}]*\};\n?$/m, '');
  for (const { block } of candidates) body = body.replace(block, '');
  // Names inside texts and comments ('IonModal' handed to a hook) are no use.
  body = body
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/[^\n]*/g, '')
    .replace(/'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`/g, "''");
  let core = code;
  const parts = new Map<string, string>();
  for (const { name, block, kind } of candidates) {
    // A declaration the package uses itself stays where it is.
    if (mentions(body, name)) continue;
    core = core.replace(block, '');
    const imports = [...componentImports.keys()].filter((local) => mentions(block, local)).map((local) => componentImports.get(local)!);
    parts.set(name, [...kind.header(coreId, block), ...imports, block.replace(/^(const|function) /, 'export $1 ')].join('\n'));
  }
  // Component imports the remaining entry no longer uses go, so their components go too.
  core = core.replace(COMPONENT_IMPORT, (line, bindings: string, from: string) => {
    const rest = core.replace(line, '');
    const used = bindings
      .split(',')
      .map((b) => b.trim())
      .filter((b) => mentions(rest, b.split(' as ').pop()!));
    return used.length ? `import { ${used.join(', ')} } from '${from}';\n` : '';
  });
  core = core.replace(/^export \{([^}]*)\};$/m, (_line, names: string) => {
    const left = names
      .split(',')
      .map((n) => n.trim())
      .filter((n) => n && !parts.has(n));
    return `export { ${left.join(', ')} };`;
  });
  // The moved wrappers are built by these.
  core += '\nexport { createInlineOverlayComponent, createRoutingComponent, useController };\n';
  // Calls the bundler cannot tell are pure keep wrappers the app never renders (nav, router
  // outlet, tabs) and their components.
  core = core.replace(/^const (\w+) = (createForwardRef|createReactComponent|React\.memo)\(/gm, 'const $1 = /*@__PURE__*/ $2(');
  // A class whose base is read off the React object might run a getter, so the bundler keeps
  // every class (and what its methods name); from a plain import it can drop unused ones.
  core = core
    .replace(/^(class \w+ extends )React\.(Component|PureComponent) \{$/gm, '$1React$$$2 {')
    .replace(/^(import React, \{)/m, 'import { Component as React$Component, PureComponent as React$PureComponent } from \'react\';\n$1');
  return { core, parts };
}

/** The icons module as re-exports, and each icon as a module of its own. */
export function splitIcons(code: string): { entry: string; icons: Map<string, string> } {
  const icons = new Map<string, string>();
  for (const [line, name] of code.matchAll(/^export const (\w+) = "[^"\n]*";?$/gm)) icons.set(name!, line);
  const entry = [...icons.keys()].map((name) => `export { ${name} } from '${ICON}${name}';`).join('\n');
  return { entry, icons };
}

export function ionicParts(): Plugin {
  let split: Split | null = null;
  let coreId = '';
  let icons: Map<string, string> | null = null;
  const ensureSplit = () => {
    split ??= splitIonicReact(readFileSync(coreId, 'utf8'), coreId);
    return split;
  };
  return {
    name: 'ionic-parts',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source === FACADE || source.startsWith(PART) || source.startsWith(ICON)) return { id: source, moduleSideEffects: false };
      if (source !== '@ionic/react' || importer === FACADE || importer?.startsWith(PART)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || !IONIC_REACT_ENTRY.test(resolved.id)) return resolved;
      coreId = resolved.id;
      return { id: FACADE, moduleSideEffects: false };
    },
    load(id) {
      if (id === FACADE) {
        const names = [...ensureSplit().parts.keys()];
        return [`export * from ${JSON.stringify(coreId)};`, ...names.map((n) => `export { ${n} } from '${PART}${n}';`)].join('\n');
      }
      if (id.startsWith(PART)) return ensureSplit().parts.get(id.slice(PART.length)) ?? null;
      if (id.startsWith(ICON)) return icons?.get(id.slice(ICON.length)) ?? null;
      return null;
    },
    transform(code, id) {
      if (IONIC_REACT_ENTRY.test(id)) {
        coreId ||= id;
        return { code: ensureSplit().core, map: null };
      }
      if (IONICONS_ENTRY.test(id)) {
        const result = splitIcons(code);
        icons = result.icons;
        return { code: result.entry, map: null, moduleSideEffects: false };
      }
      return null;
    },
  };
}
