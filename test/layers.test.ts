import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// The layers of ARCHITECTURE.md: each folder and the folders it may import
// besides itself. A folder not listed here may import anything in src.
const LAYERS: readonly (readonly [string, readonly string[]])[] = [
  ['core/', []],
  ['contracts/', ['core/']],
  ['data/services/', ['core/', 'contracts/']],
  ['customer_app/data/', ['core/', 'contracts/', 'data/services/']],
  ['design_tokens/', ['core/']],
  ['canonical_ui/', ['core/', 'design_tokens/']],
  [
    'domain_ui/',
    [
      'core/',
      'contracts/',
      'data/services/',
      'customer_app/data/',
      'design_tokens/',
      'canonical_ui/',
    ],
  ],
  [
    'customer_app/ui/',
    ['core/', 'contracts/', 'customer_app/data/', 'design_tokens/', 'canonical_ui/'],
  ],
];

// The app layer may import everything above it, but no screen.
const APP_LAYER_REFUSES = ['customer_app/features/', 'app/'];

const SRC = join(__dirname, '..', 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function importsOf(text: string): string[] {
  const found = text.matchAll(/(?:from|import\(?|require\()\s*['"](@\/[^'"]+|@test\/[^'"]+)['"]/g);
  return [...found].map((match) => match[1] ?? '');
}

function faults(): string[] {
  const found: string[] = [];
  for (const file of sourceFiles(SRC)) {
    const at = relative(SRC, file);
    for (const target of importsOf(readFileSync(file, 'utf8'))) {
      // The app never ships the tests' helpers or the stand-in.
      if (target.startsWith('@test/')) {
        found.push(`${at} imports ${target}`);
        continue;
      }
      const to = target.slice(2);
      const layer = LAYERS.find(([folder]) => at.startsWith(folder));
      if (layer !== undefined) {
        const [folder, allowed] = layer;
        if (!to.startsWith(folder) && !allowed.some((prefix) => to.startsWith(prefix))) {
          found.push(`${at} imports ${target}`);
        }
      } else if (
        at.startsWith('customer_app/app/') &&
        APP_LAYER_REFUSES.some((prefix) => to.startsWith(prefix))
      ) {
        found.push(`${at} imports ${target}`);
      }
    }
  }
  return found;
}

// The file an import names, as the bundler finds it: each platform's file
// counts, so a circle through the web or the Android file is found too.
function filesOf(target: string): string[] {
  const base = join(SRC, target.slice(2));
  const names = ['', '.web', '.android', '.ios', '.native'].flatMap((platform) =>
    ['.ts', '.tsx'].flatMap((ext) => [`${base}${platform}${ext}`, join(base, `index${platform}${ext}`)]),
  );
  return names.filter((name) => existsSync(name));
}

function importGraph(files: readonly string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = importsOf(readFileSync(file, 'utf8')).filter((target) => target.startsWith('@/'));
    graph.set(file, targets.flatMap(filesOf));
  }
  return graph;
}

// Circles in the graph, each named by the files along it: at least one
// whenever the graph has any.
function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const onPath = new Set<string>();
  const visit = (file: string): void => {
    path.push(file);
    onPath.add(file);
    for (const next of graph.get(file) ?? []) {
      if (onPath.has(next)) found.push(path.slice(path.indexOf(next)));
      else if (!done.has(next)) visit(next);
    }
    path.pop();
    onPath.delete(file);
    done.add(file);
  };
  for (const file of graph.keys()) if (!done.has(file)) visit(file);
  return found;
}

describe('the layers', () => {
  it('import only the layers above them', () => {
    expect(faults()).toEqual([]);
  });

  it('form no import circle, type-only imports included', () => {
    const named = circles(importGraph(sourceFiles(SRC))).map((circle) =>
      circle.map((file) => relative(SRC, file)).join(' -> '),
    );
    expect(named).toEqual([]);
  });

  it('find a circle however long, and none in a diamond', () => {
    const graph = new Map([
      ['a', ['b', 'c']],
      ['b', ['d']],
      ['c', ['d']],
      ['d', []],
      ['e', ['f']],
      ['f', ['g']],
      ['g', ['e']],
    ]);
    expect(circles(graph)).toEqual([['e', 'f', 'g']]);
  });
});
