// The browser build's swaps of react-native-web modules refuse to build
// against a react-native-web they were not written for.
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { SWAPS, swapProblems } from '../web/rnw-swaps.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The fake packages below are still checked against the real web folder, so only the package side
 * differs from a true build.
 */
const webDir = path.join(repo, 'web');

/** A react-native-web package folder of `version` holding `modules`. */
function fakeRnw(version, modules) {
  // Each call gets a new folder, so the package of one case cannot supply a module missing from
  // another.
  const dir = mkdtempSync(path.join(tmpdir(), 'zv-rnw-'));
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ version }));
  for (const module of modules) {
    // Recursive, because dist does not exist yet in the new folder.
    mkdirSync(path.join(dir, 'dist', module), { recursive: true });
    writeFileSync(path.join(dir, 'dist', module, 'index.js'), '');
  }
  return dir;
}

it('every swap follows the installed react-native-web', () => {
  const rnwDir = path.join(repo, 'node_modules/react-native-web');
  assert.deepEqual(swapProblems(SWAPS, webDir, rnwDir), []);
});

const all = SWAPS.map(swap => swap.module);
const [first] = SWAPS;
/**
 * A wrong version is reported once for every swap, hence SWAPS.length. The other two cases use
 * 0.21.4 so that the version adds no problem of its own and exactly one remains. The last brings
 * its own swap list, naming a web file without the expected line.
 */
const CASES = [
  [
    'another version',
    fakeRnw('0.99.0', all),
    SWAPS.length,
    /follows .* 0\.99\.0/,
  ],
  ['a module gone', fakeRnw('0.21.4', all.slice(1)), 1, /has no /],
  [
    'a file without its line',
    fakeRnw('0.21.4', all),
    1,
    /no "\/\/ Follows/,
    [{ module: first.module, file: 'react-native.js' }],
  ],
];

// A case without a fifth entry gets the real SWAPS through the default.
for (const [what, rnwDir, count, message, swaps = SWAPS] of CASES) {
  it(`refuses ${what}`, () => {
    const problems = swapProblems(swaps, webDir, rnwDir);
    assert.equal(problems.length, count, problems.join('\n'));
    assert.match(problems.join('\n'), message);
  });
}
