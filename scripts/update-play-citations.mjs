// Moves each `file:line` (`text`) citation of android/PLAY.md to the line
// that holds its text now (the nearest one to the old line), so a change
// that only moved code keeps the page true. A text that is gone entirely is
// left for a person: the page must then be read again.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const docPath = path.join(repo, 'android/PLAY.md');
const CITE = /`([\w./-]+\.\w+):(\d+)` \(`([^`]+)`\)/g;

const gone = [];
const doc = readFileSync(docPath, 'utf8').replace(
  CITE,
  (whole, file, line, text) => {
    const full = path.join(repo, file);
    const lines = existsSync(full)
      ? readFileSync(full, 'utf8').split('\n')
      : [];
    const old = Number(line) - 1;
    const found = lines
      .map((l, i) => (l.includes(text) ? i : -1))
      .filter(i => i >= 0)
      .sort((a, b) => Math.abs(a - old) - Math.abs(b - old))[0];
    if (found === undefined) {
      gone.push(`${file}:${line} (${text})`);
      return whole;
    }
    return `\`${file}:${found + 1}\` (\`${text}\`)`;
  },
);
writeFileSync(docPath, doc);
if (gone.length) {
  console.error(
    `No longer in the code, read the page again:\n${gone.join('\n')}`,
  );
  process.exitCode = 1;
}
