import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

// Ionic's React package declares every component wrapper, overlay and overlay hook in one
// module, and that module imports each Ionic component it wraps; the icons package is one
// module of every icon. Whichever screen loads Ionic first would bring every component and
// icon that any screen uses (select, textarea, searchbar, alert, modal...). This plugin moves
// each self-contained wrapper and each icon into a small module of its own, which the bundler
// then puts in the chunk of the screens that use it. What the wrappers do is not changed,
// only where they live, with one exception: a routing wrapper (button, item, card...) defines
// only its own element, and relied on the entry having run every other wrapper, so the ripple
// its element draws was defined too; on its own it now calls its component's full definition.
// A package whose entry no longer reads as expected stops the build. Build only: the dev
// server and the component tests use the package as it is.

const IONIC_REACT_ENTRY = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const IONICONS_ENTRY = /[\\/]ionicons[\\/]icons[\\/]index\.mjs$/;
const FACADE = '\0ionic-react';
const PART = '\0ionic-react-part:';
const ICON = '\0ionicon:';

/** Thrown when the package no longer reads as this split expects. */
export class IonicSplitError extends Error {
  constructor(problem: string) {
    super(`ionic-parts: ${problem}. Ionic's packages have changed; update build/ionic-parts.ts to match them.`);
  }
}

/** Declarations of the package's entry that can live in a module of their own. */
const MOVABLE: { what: string; name: (match: RegExpExecArray) => string; pattern: RegExp }[] = [
  // const IonSelect = /*@__PURE__*/ createComponent({ ... });
  { what: 'component wrappers', pattern: /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);\n/gm, name: (m) => m[1]! },
  // const IonModal = /*@__PURE__*/ createInlineOverlayComponent('ion-modal', defineCustomElement$1c, true);
  { what: 'inline overlay wrappers', pattern: /^const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\([^\n]*\);\n/gm, name: (m) => m[1]! },
  // const IonCard = /*@__PURE__*/ (() => { defineIonCard$(); return createRoutingComponent('ion-card', IonCard$1); })();
  { what: 'routing wrappers', pattern: /^const (Ion\w+) = \/\*@__PURE__\*\/ \(\(\) => \{ define\1\$\(\); return createRoutingComponent\([^\n]*\); \}\)\(\);\n/gm, name: (m) => m[1]! },
  // function useIonToast() { const controller = useController('IonToast', toastController, ...); ... }
  { what: 'overlay hooks', pattern: /^function (useIon(?:ActionSheet|Alert|Loading|Toast))\(\) \{\n[\s\S]*?\n\}\n/gm, name: (m) => m[1]! },
  // The icon wrapper, with the icon element of the icons package and its runtime.
  {
    what: 'icon wrapper',
    pattern:
      /^const IonIconInner = \/\*@__PURE__\*\/ createReactComponent\([^\n]*\);\n(?=[\s\S]*?^class IonIconContainer)|^class IonIconContainer extends React\.PureComponent \{\n[\s\S]*?\n\}\nconst IonIcon = createForwardRef\(IonIconContainer, 'IonIcon'\);\n/gm,
    name: () => 'IonIcon',
  },
  // What the inline overlays (modal, toast, alert...) are built with: from detaching their
  // props to the delegate host's name.
  { what: 'inline overlay helpers', pattern: /^const detachProps = [\s\S]*?^const DELEGATE_HOST = 'ion-delegate-host';\n/gm, name: () => 'inlineOverlays' },
];

interface Binding {
  from: string;
  /** 'default' or the exported name. */
  imported: string;
}

interface Part {
  name: string;
  blocks: string[];
  declares: string[];
}

const DECLARATION = /^(?:const|let|var|class|function) ([\w$]+)/gm;
const IMPORT_LINE = /^import (.+?) from '([^']+)';\n/gm;

const escapeRegExp = (text: string) => text.replace(/[$]/g, '\\$');
const mentions = (code: string, name: string) => new RegExp(`(?<![\\w$])${escapeRegExp(name)}(?![\\w$])`).test(code);

/** Code without comments and texts, for finding which names it uses. */
function bare(code: string): string {
  return code
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/[^\n]*/g, '')
    .replace(/'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`/g, "''");
}

function importBindings(clause: string, from: string, into: Map<string, Binding>): void {
  const named = /\{([^}]*)\}/.exec(clause)?.[1];
  const byDefault = /^([\w$]+)\s*(?:,|$)/.exec(clause.trim())?.[1];
  if (byDefault) into.set(byDefault, { from, imported: 'default' });
  for (const binding of (named ?? '').split(',').map((b) => b.trim()).filter(Boolean)) {
    const [imported, local = imported] = binding.split(/\s+as\s+/) as [string, string?];
    into.set(local, { from, imported });
  }
}

function importStatement(local: string, binding: Binding): string {
  if (binding.imported === 'default') return `import ${local} from ${JSON.stringify(binding.from)};`;
  return `import { ${binding.imported === local ? local : `${binding.imported} as ${local}`} } from ${JSON.stringify(binding.from)};`;
}

export interface Split {
  core: string;
  /** Module code of each part by its name. */
  parts: Map<string, string>;
  /** The package's public names that now live in a part, with that part's name. */
  moved: Map<string, string>;
}

const WRAPPER = /^const (Ion\w+) = \/\*@__PURE__\*\/ (?:createComponent|createRoutingComponent|createInlineOverlayComponent)\(/gm;
const ROUTING = /^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('([\w-]+)', ([\w$]+)\);$/gm;

/**
 * Each routing wrapper also runs its component's own definition, which defines every element
 * the component draws (a button's ripple). It stays one pure call, so unused wrappers still go.
 */
function rewriteRouting(code: string): string {
  let rewritten = code;
  for (const [line, name, tag, elementClass] of code.matchAll(ROUTING)) {
    const from = `@ionic/core/components/${tag}.js`;
    const importLine = new RegExp(`^import \\{ ([\\w$]+) as ${escapeRegExp(elementClass!)} \\} from '${from}';$`, 'm');
    if (!importLine.test(rewritten)) throw new IonicSplitError(`${name} no longer imports its element alone from '${from}'`);
    const define = `define${name}$`;
    rewritten = rewritten
      .replace(importLine, (_, imported: string) => `import { ${imported} as ${elementClass}, defineCustomElement as ${define} } from '${from}';`)
      .replace(line, () => `const ${name} = /*@__PURE__*/ (() => { ${define}(); return createRoutingComponent('${tag}', ${elementClass}); })();`);
  }
  return rewritten;
}

/** The package's entry without the movable declarations, and each of them as a module. */
export function splitIonicReact(source: string, coreId: string): Split {
  const code = rewriteRouting(source);
  const imports = new Map<string, Binding>();
  for (const [, clause, from] of code.matchAll(IMPORT_LINE)) importBindings(clause!, from!, imports);
  const exportList = /^export \{([^}]*)\};$/m.exec(code)?.[1]?.split(',').map((n) => n.trim()).filter(Boolean);
  if (!exportList?.length) throw new IonicSplitError('the entry has no single export list');

  const byName = new Map<string, Part>();
  for (const { what, pattern, name } of MOVABLE) {
    const matches = [...code.matchAll(pattern)];
    if (!matches.length) throw new IonicSplitError(`the entry has no ${what} this split can read`);
    for (const match of matches) {
      const part = byName.get(name(match)) ?? { name: name(match), blocks: [], declares: [] };
      part.blocks.push(match[0]);
      part.declares.push(...[...match[0].matchAll(DECLARATION)].map((d) => d[1]!));
      byName.set(part.name, part);
    }
  }
  const unread = [...source.matchAll(WRAPPER)].map((m) => m[1]!).filter((name) => !byName.has(name));
  if (unread.length) throw new IonicSplitError(`${unread.join(', ')} no longer read as the wrappers this split moves`);
  const defines = [...imports].filter(([, binding]) => binding.imported === 'defineCustomElement').map(([local]) => local);
  for (const part of byName.values()) {
    if (part.name === 'inlineOverlays') continue;
    const used = bare(part.blocks.join(''));
    if (!defines.some((local) => mentions(used, local))) throw new IonicSplitError(`${part.name} no longer runs its component's defineCustomElement`);
  }
  // A part moves unless the code that stays uses what it declares; what stays may in turn
  // keep a part it uses, so this runs until nothing changes.
  let moving = [...byName.values()];
  for (;;) {
    let rest = code.replace(IMPORT_LINE, '').replace(/^export \{[^}]*\};$/m, '');
    for (const part of moving) for (const block of part.blocks) rest = rest.replace(block, '');
    for (const part of byName.values()) if (!moving.includes(part)) rest += part.blocks.join('');
    const staying = bare(rest);
    const next = moving.filter((part) => !part.declares.some((declared) => mentions(staying, declared)));
    if (next.length === moving.length) break;
    moving = next;
  }

  let core = code;
  for (const part of moving) for (const block of part.blocks) core = core.replace(block, '');
  const coreDeclares = new Set([...core.matchAll(DECLARATION)].map((d) => d[1]!));
  const owner = new Map<string, string>();
  for (const part of moving) for (const declared of part.declares) owner.set(declared, part.name);

  const parts = new Map<string, string>();
  const lent = new Set<string>();
  for (const part of moving) {
    const body = part.blocks.join('');
    const used = bare(body);
    const header: string[] = [];
    for (const [local, binding] of imports) if (mentions(used, local)) header.push(importStatement(local, binding));
    for (const declared of coreDeclares) {
      if (part.declares.includes(declared) || !mentions(used, declared)) continue;
      header.push(`import { ${declared} } from ${JSON.stringify(coreId)};`);
      lent.add(declared);
    }
    for (const [declared, from] of owner) {
      if (from === part.name || !mentions(used, declared)) continue;
      header.push(`import { ${declared} } from '${PART}${from}';`);
    }
    parts.set(part.name, `${header.join('\n')}\n${body}\nexport { ${part.declares.join(', ')} };\n`);
  }

  // Imports the remaining entry no longer uses go, so the components they bring go too.
  const rest = bare(core.replace(IMPORT_LINE, ''));
  core = core.replace(IMPORT_LINE, (line, clause: string, from: string) => {
    const bindings = new Map<string, Binding>();
    importBindings(clause, from, bindings);
    const kept = [...bindings].filter(([local]) => mentions(rest, local));
    if (kept.length === bindings.size) return line;
    return kept.map(([local, binding]) => `${importStatement(local, binding)}\n`).join('');
  });
  const moved = new Map<string, string>();
  for (const name of exportList) if (owner.has(name)) moved.set(name, owner.get(name)!);
  core = core.replace(/^export \{[^}]*\};$/m, `export { ${exportList.filter((n) => !moved.has(n)).join(', ')} };`);
  if (lent.size) core += `\nexport { ${[...lent].filter((n) => !exportList.includes(n)).join(', ')} };\n`;
  // Calls the bundler cannot tell are pure keep wrappers the app never renders (nav, router
  // outlet, tabs) and their components.
  core = core.replace(/^const (\w+) = (createForwardRef|createReactComponent|React\.memo)\(/gm, 'const $1 = /*@__PURE__*/ $2(');
  // A class whose base is read off the React object might run a getter, so the bundler keeps
  // every class (and what its methods name); from a plain import it can drop unused ones.
  core = core
    .replace(/^(class \w+ extends )React\.(Component|PureComponent) \{$/gm, '$1React$$$2 {')
    .replace(/^(import React, \{)/m, "import { Component as React$Component, PureComponent as React$PureComponent } from 'react';\n$1");
  return { core, parts, moved };
}

/** The icons module as re-exports, and each icon as a module of its own. */
export function splitIcons(code: string): { entry: string; icons: Map<string, string> } {
  const icons = new Map<string, string>();
  for (const [line, name] of code.matchAll(/^export const (\w+) = "[^"\n]*";?$/gm)) icons.set(name!, line);
  if (!icons.size) throw new IonicSplitError('the icons module no longer declares its icons one a line');
  const entry = [...icons.keys()].map((name) => `export { ${name} } from '${ICON}${name}';`).join('\n');
  return { entry, icons };
}

export function ionicParts(): Plugin {
  let split: Split | null = null;
  let coreId = '';
  let icons: Map<string, string> | null = null;
  const ensureSplit = (code?: string) => {
    split ??= splitIonicReact(code ?? readFileSync(coreId, 'utf8'), coreId);
    return split;
  };
  return {
    name: 'ionic-parts',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source === FACADE || source.startsWith(PART) || source.startsWith(ICON)) return { id: source, moduleSideEffects: false };
      const entry = source === '@ionic/react' ? IONIC_REACT_ENTRY : source === 'ionicons/icons' ? IONICONS_ENTRY : null;
      if (!entry || importer === FACADE || importer?.startsWith(PART)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (resolved && !resolved.external && !entry.test(resolved.id)) throw new IonicSplitError(`'${source}' now resolves to ${resolved.id}`);
      if (!resolved || entry === IONICONS_ENTRY) return resolved;
      coreId = resolved.id;
      return { id: FACADE, moduleSideEffects: false };
    },
    load(id) {
      if (id === FACADE) {
        const { moved } = ensureSplit();
        return [`export * from ${JSON.stringify(coreId)};`, ...[...moved].map(([name, part]) => `export { ${name} } from '${PART}${part}';`)].join('\n');
      }
      if (id.startsWith(PART)) return ensureSplit().parts.get(id.slice(PART.length)) ?? null;
      if (id.startsWith(ICON)) return icons?.get(id.slice(ICON.length)) ?? null;
      return null;
    },
    transform(code, id) {
      if (IONIC_REACT_ENTRY.test(id)) {
        coreId ||= id;
        return { code: ensureSplit(code).core, map: null };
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
