// The app's imports, type imports included (ESLint's cycle rule skips those): no import circle,
// and each layer imports only the layers below it. Runs in `npm run lint`; also importable, so
// its test can plant faults in a small tree of its own.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

// Which layers each layer may import, besides itself. Files of src/testing and tests may import
// anything; nothing but them imports src/testing.
export const LAYERS = {
  config: [],
  // Plumbing every layer may use: it uses none.
  lib: [],
  models: ['lib', 'config'],
  // The locale provider reads the device's locales through its adapter; the browser adapters
  // draw a few texts of their own.
  l10n: ['lib', 'config', 'platform'],
  platform: ['lib', 'config', 'models', 'l10n'],
  services: ['lib', 'config', 'models', 'platform', 'l10n'],
  bloc: ['lib', 'config', 'models', 'platform', 'l10n', 'services'],
  // Screens and components send events to state holders: they never reach the service or the
  // registry themselves.
  components: ['lib', 'config', 'models', 'platform', 'l10n', 'bloc', 'app'],
  screens: ['lib', 'config', 'models', 'platform', 'l10n', 'bloc', 'components', 'app'],
  app: ['lib', 'config', 'models', 'platform', 'l10n', 'services', 'bloc', 'components', 'screens'],
  root: ['app'],
};

/** Files of these layers never import these files, though the layer is otherwise allowed. */
export const FORBIDDEN_FILES = {
  components: ['src/lib/registry.ts'],
  screens: ['src/lib/registry.ts'],
};

const SOURCE = /\.tsx?$/;
const TEST = /\.test\.tsx?$/;
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function walk(dir, out) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/** The layer of a file given relative to the root, with '/' separators. */
export function layerOf(file) {
  if (file === 'src/config.ts') return 'config';
  if (!file.startsWith('src/')) return 'root';
  return file.split('/')[1];
}

const isTestCode = (file) => TEST.test(file) || file.startsWith('src/testing/');

/**
 * The files an import names. A platform adapter has a file per platform (x.ts and x.web.ts);
 * an import of it depends on each of them.
 */
function targets(root, from, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(join(root, from)), specifier);
  else return [];
  const found = [];
  if (SOURCE.test(base) && existsSync(base)) found.push(base);
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) found.push(base + ext);
  return found.map((f) => relative(root, f).split(sep).join('/'));
}

/** Every import of the tree at `root` (src/ and index.ts), as file → [{ target, line }]. */
export function importGraph(root) {
  const files = walk(join(root, 'src'), []);
  if (existsSync(join(root, 'index.ts'))) files.push(join(root, 'index.ts'));
  const graph = new Map();
  for (const path of files) {
    const file = relative(root, path).split(sep).join('/');
    const text = readFileSync(path, 'utf8');
    // Import and export declarations (type-only ones too), import() and require().
    const { importedFiles } = ts.preProcessFile(text, true, true);
    const edges = [];
    for (const { fileName, pos } of importedFiles) {
      const line = text.slice(0, pos).split('\n').length;
      for (const target of targets(root, file, fileName)) edges.push({ target, line });
    }
    graph.set(file, edges);
  }
  return graph;
}

/** The circles of the graph, each as a closed path of files (first file repeated at the end). */
export function circles(graph) {
  // Tarjan's strongly connected components; each component of more than one file, or a file
  // importing itself, holds a circle, shown by one path through it.
  let index = 0;
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const components = [];
  const visit = (v) => {
    order.set(v, index);
    low.set(v, index++);
    stack.push(v);
    onStack.add(v);
    for (const { target: w } of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!order.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), order.get(w)));
    }
    if (low.get(v) === order.get(v)) {
      const component = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      const selfImport = (graph.get(v) ?? []).some((e) => e.target === v);
      if (component.length > 1 || selfImport) components.push(new Set(component));
    }
  };
  for (const v of [...graph.keys()].sort()) if (!order.has(v)) visit(v);
  return components.map((component) => {
    const start = [...component].sort()[0];
    // Breadth-first from the start back to itself, inside the component: the shortest circle.
    const previous = new Map();
    const queue = [start];
    while (queue.length) {
      const v = queue.shift();
      for (const { target: w } of graph.get(v)) {
        if (!component.has(w) || previous.has(w)) continue;
        previous.set(w, v);
        if (w === start) queue.length = 0;
        else queue.push(w);
      }
    }
    const between = [];
    for (let v = previous.get(start); v !== start; v = previous.get(v)) between.unshift(v);
    return [start, ...between, start];
  });
}

/** Imports against the layer rule, as readable lines. */
export function breaches(graph) {
  const found = [];
  for (const [file, edges] of graph) {
    if (isTestCode(file)) continue;
    const layer = layerOf(file);
    const allowed = LAYERS[layer];
    for (const { target, line } of edges) {
      const to = layerOf(target);
      let why = null;
      if (isTestCode(target)) why = 'only tests use the test helpers';
      else if (!allowed) why = `${layer} is no layer of the rule`;
      else if (to !== layer && !allowed.includes(to)) why = `${layer} may not import ${to}`;
      else if (FORBIDDEN_FILES[layer]?.includes(target)) why = `${layer} may not import ${target}`;
      if (why) found.push({ file, line, text: `${file}:${line} imports ${target}: ${why}` });
    }
  }
  found.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line);
  return found.map((f) => f.text);
}

/** Every fault found in the tree at `root`, one line each. */
export function check(root) {
  const graph = importGraph(root);
  return [
    ...circles(graph).map((path) => `import circle: ${path.join(' -> ')}`),
    ...breaches(graph),
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const faults = check(root);
  for (const fault of faults) console.error(fault);
  if (faults.length) process.exit(1);
  console.log('imports: no circle, every layer imports only what it may');
}
