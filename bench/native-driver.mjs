// Lists every Animated.timing / spring / decay / event in src/ and whether it
// runs on the native driver. A call may opt out with a comment on the line
// above: `// js-driver: <why>`; it is listed with that reason. Exits non-zero
// when a call is on the JS driver without a reason, or cannot be verified.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const KINDS = new Set(['timing', 'spring', 'decay', 'event']);

/**
 * Walks the directory depth first and yields .ts and .tsx files one at a time, leaving out
 * .test.ts and .test.tsx.
 */
function* sources(dir) {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) {
      yield* sources(file);
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
      yield file;
    }
  }
}

/**
 * Reads the setting from the syntax alone, without evaluating anything. A config passed as a
 * variable, or a value such as `useNativeDriver: flag`, gives 'unknown', which fails the run just
 * as 'js' does unless a reason is written above the call.
 */
function nativeDriverOf(config) {
  if (!config || !ts.isObjectLiteralExpression(config)) {
    return 'unknown';
  }
  for (const prop of config.properties) {
    if (
      ts.isPropertyAssignment(prop) &&
      prop.name.getText() === 'useNativeDriver'
    ) {
      if (prop.initializer.kind === ts.SyntaxKind.TrueKeyword) return 'native';
      if (prop.initializer.kind === ts.SyntaxKind.FalseKeyword) return 'js';
      return 'unknown';
    }
    // A spread met before the setting may carry its own useNativeDriver, so the answer cannot be
    // read here.
    if (ts.isSpreadAssignment(prop)) {
      return 'unknown';
    }
  }
  return 'missing';
}

const rows = [];
for (const file of sources(path.join(repo, 'src'))) {
  const text = readFileSync(file, 'utf8');
  // The last argument sets parent links, which getText() and getStart() need to find their source
  // text.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const lines = text.split('\n');
  const visit = node => {
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.expression.getText() === 'Animated' &&
      KINDS.has(node.expression.name.text)
    ) {
      const kind = node.expression.name.text;
      const config = kind === 'event' ? node.arguments[1] : node.arguments[1];
      const line = source.getLineAndCharacterOfPosition(node.getStart()).line;
      const above = lines[line - 1] ?? '';
      const reason = /\/\/\s*js-driver:\s*(.+)$/.exec(above)?.[1];
      rows.push({
        where: `${path.relative(repo, file)}:${line + 1}`,
        kind,
        driver: nativeDriverOf(config),
        reason,
      });
    }
    // Descends into matched calls too, so a timing nested in the arguments of another call is
    // still found.
    ts.forEachChild(node, visit);
  };
  visit(source);
}

const bad = rows.filter(r => r.driver !== 'native' && !r.reason);
const excused = rows.filter(r => r.driver !== 'native' && r.reason);
console.log(
  `Animated calls in src/: ${rows.length}, on the native driver: ${rows.length - bad.length - excused.length}`,
);
for (const r of excused) {
  console.log(`  JS driver (allowed) ${r.where} ${r.kind}: ${r.reason}`);
}
for (const r of bad) {
  console.log(`  NOT native ${r.where} ${r.kind}: useNativeDriver ${r.driver}`);
}
process.exit(bad.length ? 1 : 0);
