// The sandbox's modules import in one direction (routes, then the domain, then
// SQL and settings): a module never reaches itself again through its imports,
// types included, so each layer can be read, tested and changed on its own.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const SRC = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../src',
);
const IMPORT = /(?:^|\n)\s*(?:import|export)\b[^;]*?\bfrom\s+'(\.[^']+)'/g;

function modules(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return modules(file);
    return entry.name.endsWith('.ts') ? [file] : [];
  });
}

/** Each module's own imports (relative ones: the packages are not ours). */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of modules(SRC)) {
    const source = fs.readFileSync(file, 'utf8');
    const targets = [...source.matchAll(IMPORT)].map(m =>
      path.resolve(path.dirname(file), m[1]!),
    );
    graph.set(file, targets);
  }
  return graph;
}

/** A chain of imports that comes back to where it started, or null. */
function findCircle(graph: Map<string, string[]>): string[] | null {
  const done = new Set<string>();
  const path_: string[] = [];
  const onPath = new Set<string>();
  const visit = (file: string): string[] | null => {
    if (onPath.has(file)) return [...path_.slice(path_.indexOf(file)), file];
    if (done.has(file) || !graph.has(file)) return null;
    onPath.add(file);
    path_.push(file);
    for (const next of graph.get(file)!) {
      const circle = visit(next);
      if (circle) return circle;
    }
    path_.pop();
    onPath.delete(file);
    done.add(file);
    return null;
  };
  for (const file of graph.keys()) {
    const circle = visit(file);
    if (circle) return circle;
  }
  return null;
}

test('no module of the sandbox imports one that imports it back', () => {
  const circle = findCircle(importGraph());
  assert.equal(
    circle?.map(f => path.relative(SRC, f)).join(' → ') ?? null,
    null,
  );
});

test('the check sees a circle, type imports and re-exports included', () => {
  const at = (name: string) => path.join(SRC, name);
  const graph = new Map([
    [at('a.ts'), [at('b.ts')]],
    [at('b.ts'), [at('c.ts')]],
    [at('c.ts'), [at('a.ts')]],
  ]);
  assert.deepEqual(
    findCircle(graph)?.map(f => path.basename(f)),
    ['a.ts', 'b.ts', 'c.ts', 'a.ts'],
  );
  const lines = [
    "import type { Ctx } from './context.ts';",
    "export { orderItems } from './order-rows.ts';",
    "import {\n  one,\n  type Two,\n} from '../sql.ts';",
  ].join('\n');
  assert.deepEqual(
    [...lines.matchAll(IMPORT)].map(m => m[1]),
    ['./context.ts', './order-rows.ts', '../sql.ts'],
  );
});
