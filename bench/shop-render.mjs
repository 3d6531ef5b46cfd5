// Renders the shop (Jest, mocked backend) with a 1 000-product catalogue and
// prints how many product cards mount and re-render. Exits non-zero when a
// target is missed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A new directory for each run means the figures read below can only come from this run.
 */
const dir = mkdtempSync(path.join(os.tmpdir(), 'zv-shop-bench-'));
const out = path.join(dir, 'figures.json');

/**
 * The figures travel through the file named in SHOP_BENCH_OUT, because Jest's stdout and stderr go
 * straight to the terminal. The call blocks until Jest exits, so the file is complete when it is
 * read.
 */
const run = spawnSync(
  path.join(repo, 'node_modules', '.bin', 'jest'),
  [
    '-c',
    'bench/jest.bench.config.js',
    '--runInBand',
    '--silent',
    'bench/shop-render.bench.tsx',
  ],
  {
    cwd: repo,
    env: { ...process.env, SHOP_BENCH_OUT: out },
    stdio: ['ignore', 'inherit', 'inherit'],
  },
);

let figures;
try {
  figures = JSON.parse(readFileSync(out, 'utf8'));
} catch {
  console.error(
    `shop-render: the Jest run gave no figures (exit ${run.status})`,
  );
  process.exit(1);
} finally {
  rmSync(dir, { recursive: true, force: true });
}

/**
 * Each row holds a label, the measured value, the target as printed and the test that decides. The
 * printed target and the test are separate, so change both together. A figure missing from the
 * JSON counts as a miss, since undefined passes neither comparison.
 */
const checks = [
  ['cards mounted on first show', figures.initialMounted, '< 30', v => v < 30],
  [
    'card renders from one keystroke, before the reply',
    figures.keystrokeRenders,
    '0',
    v => v === 0,
  ],
  [
    'card renders from one add to cart (other than the pressed one)',
    figures.addRenders,
    '0',
    v => v === 0,
  ],
];

console.log(`Shop render, catalogue of ${figures.catalogueSize} products`);
console.log(`  count line shown: ${figures.shownCount}`);
let missed = 0;
for (const [label, value, target, ok] of checks) {
  const pass = ok(value);
  missed += pass ? 0 : 1;
  console.log(
    `  ${pass ? 'ok  ' : 'MISS'} ${label}: ${value} (target ${target})`,
  );
}
console.log(
  `  info card renders when the search reply lands: ${figures.afterReplyRenders}`,
);
console.log(
  `  info add succeeded: ${figures.added}; cart button reads "${figures.badge}"`,
);
// Checked after the printing, so a failed Jest run that still wrote its figures shows them before
// the exit.
if (run.status !== 0) {
  console.error(`shop-render: the Jest run failed (exit ${run.status})`);
  process.exit(1);
}
process.exit(missed ? 1 : 0);
