import { readFileSync, statSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import process from 'node:process';
import ts from 'typescript';

// Rules about who imports whom. Screens are leaves the router hangs on: a screen's folder is
// its own, and only src/app/ reaches into one. A feature (src/features/<name>/) is a whole piece
// several screens share: screens use it, but one feature never reaches into another. And no
// module imports itself back through others, type-only and lazy imports included: a loop makes
// load order matter and keeps code from splitting apart.

/** Every module path a file names: imports, type imports, re-exports and lazy imports. */
function sourcesOf(visit) {
  const take = (node) => {
    if (node && node.type === 'Literal' && typeof node.value === 'string') visit(node, node.value);
  };
  return {
    ImportDeclaration: (node) => take(node.source),
    ExportNamedDeclaration: (node) => take(node.source),
    ExportAllDeclaration: (node) => take(node.source),
    ImportExpression: (node) => take(node.source),
    TSImportType: (node) => take(node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.source),
    TSExternalModuleReference: (node) => take(node.expression),
  };
}

const posix = (path) => path.split(sep).join('/');

export const screenBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'A screen imports only its own folder, and only the router imports screens.' },
    messages: {
      otherScreen: "A screen never imports another screen's folder ({{target}}): move what both need to features/, widgets/, services/ or models/.",
      notRouter: 'Only the router (src/app/) imports screens; {{target}} is a screen.',
    },
    schema: [],
  },
  create(context) {
    const root = context.cwd;
    const file = posix(relative(root, context.filename));
    if (file.startsWith('src/app/')) return {};
    const own = /^src\/screens\/([^/]+)\//.exec(file)?.[1] ?? null;
    return sourcesOf((node, source) => {
      if (!source.startsWith('.')) return;
      const target = posix(relative(root, resolve(dirname(context.filename), source)));
      const match = /^src\/screens(?:\/([^/]+))?(?:\/|$)/.exec(target);
      if (!match) return;
      const folder = match[1] ?? '';
      if (own !== null && folder === own) return;
      context.report({ node, messageId: own !== null ? 'otherScreen' : 'notRouter', data: { target: `src/screens/${folder}` } });
    });
  },
};

export const featureBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: "A feature's folder never imports another feature's folder, and only screens and the router import features." },
    messages: {
      otherFeature: "A feature never imports another feature's folder ({{target}}): move what both need to widgets/, services/ or models/.",
      belowFeature: 'Only screens and the router import features; {{target}} is a feature.',
    },
    schema: [],
  },
  create(context) {
    const root = context.cwd;
    const file = posix(relative(root, context.filename));
    if (file.startsWith('src/app/') || file.startsWith('src/screens/')) return {};
    const own = /^src\/features\/([^/]+)\//.exec(file)?.[1] ?? null;
    return sourcesOf((node, source) => {
      if (!source.startsWith('.')) return;
      const target = posix(relative(root, resolve(dirname(context.filename), source)));
      const folder = /^src\/features(?:\/([^/]+))?(?:\/|$)/.exec(target)?.[1];
      if (folder === undefined || folder === own) return;
      context.report({ node, messageId: own !== null ? 'otherFeature' : 'belowFeature', data: { target: `src/features/${folder}` } });
    });
  },
};

// The module graph, read from disk once per lint run and shared by every file the run lints.
const OPTIONS = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  allowJs: true,
  allowImportingTsExtensions: true,
  resolveJsonModule: true,
  jsx: ts.JsxEmit.ReactJSX,
};
const CODE = /\.(?:[cm]?[jt]s|[jt]sx)$/;

let graph = null;

function freshGraph() {
  return {
    builtAt: Date.now(),
    edges: new Map(),
    resolution: ts.createModuleResolutionCache(process.cwd(), (name) => name, OPTIONS),
    // Tarjan's strongly connected components, grown one starting file at a time.
    index: new Map(),
    low: new Map(),
    stack: [],
    onStack: new Set(),
    next: 0,
    component: new Map(),
  };
}

function resolveFrom(g, source, from) {
  if (!source.startsWith('.')) return null;
  const found = ts.resolveModuleName(source, from, OPTIONS, ts.sys, g.resolution).resolvedModule;
  if (!found || found.isExternalLibraryImport || found.resolvedFileName.endsWith('.d.ts')) return null;
  const path = resolve(found.resolvedFileName);
  return CODE.test(path) ? path : null;
}

function edgesOf(g, file, text) {
  let edges = g.edges.get(file);
  if (edges) return edges;
  let source = text;
  if (source === undefined) {
    try {
      source = readFileSync(file, 'utf8');
    } catch {
      source = '';
    }
  }
  edges = new Set();
  for (const imported of ts.preProcessFile(source, true, true).importedFiles) {
    const target = resolveFrom(g, imported.fileName, file);
    if (target) edges.add(target);
  }
  g.edges.set(file, edges);
  return edges;
}

function connect(g, file) {
  g.index.set(file, g.next);
  g.low.set(file, g.next);
  g.next += 1;
  g.stack.push(file);
  g.onStack.add(file);
  for (const target of edgesOf(g, file)) {
    if (!g.index.has(target)) {
      connect(g, target);
      g.low.set(file, Math.min(g.low.get(file), g.low.get(target)));
    } else if (g.onStack.has(target)) {
      g.low.set(file, Math.min(g.low.get(file), g.index.get(target)));
    }
  }
  if (g.low.get(file) !== g.index.get(file)) return;
  const members = new Set();
  let member;
  do {
    member = g.stack.pop();
    g.onStack.delete(member);
    members.add(member);
  } while (member !== file);
  for (const m of members) g.component.set(m, members);
}

/** The shortest way from `start` back to `file` inside their common component. */
function loopBack(g, start, file, members) {
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const at = queue.shift();
    if (at === file) break;
    for (const next of g.edges.get(at) ?? []) {
      if (members.has(next) && !cameFrom.has(next)) {
        cameFrom.set(next, at);
        queue.push(next);
      }
    }
  }
  const path = [];
  for (let at = file; at !== null && at !== undefined; at = cameFrom.get(at)) path.unshift(at);
  return path;
}

export const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'No module imports itself back through others, type-only and lazy imports included.' },
    messages: { cycle: 'Import cycle: {{path}}.' },
    schema: [],
  },
  create(context) {
    const file = resolve(context.filename);
    // A file changed since the graph was read (an editor's long-lived linter) starts it afresh.
    let changed = 0;
    try {
      changed = statSync(file).mtimeMs;
    } catch {
      // not on disk: linted from text
    }
    if (graph === null || changed > graph.builtAt) graph = freshGraph();
    const g = graph;
    edgesOf(g, file, context.sourceCode.text);
    if (!g.index.has(file)) connect(g, file);
    const members = g.component.get(file);
    return sourcesOf((node, source) => {
      const target = resolveFrom(g, source, file);
      if (target === null || !members.has(target)) return;
      const path = loopBack(g, target, file, members);
      context.report({ node, messageId: 'cycle', data: { path: [file, ...path].map((p) => posix(relative(context.cwd, p))).join(' → ') } });
    });
  },
};
