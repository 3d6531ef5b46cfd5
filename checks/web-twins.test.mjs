// A browser file and its phone twin share their extension (.ts or .tsx):
// TypeScript tries every suffix of one extension before the next, so a
// phone `x.ts` beside a browser `x.web.tsx` would typecheck the browser
// build against the phone file, while Vite builds the browser one.
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { it } from 'node:test';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else yield full;
  }
}

it('every .web file of src/ has no twin of the other extension', () => {
  const mismatched = [];
  for (const file of files(path.join(repo, 'src'))) {
    const match = /^(.*)\.web\.(ts|tsx)$/.exec(file);
    if (!match) continue;
    const [, stem, ext] = match;
    const other = `${stem}.${ext === 'ts' ? 'tsx' : 'ts'}`;
    if (existsSync(other)) mismatched.push(path.relative(repo, other));
  }
  assert.deepEqual(mismatched, []);
});
