// Moves each `file:line` (`text`) citation of android/PLAY.md to the line
// that holds its text now, so a change that only moved code keeps the page
// true. A text that is gone, or that stands on more than one line (which
// one is meant?), is left for a person: cite a text found once.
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
    if ((lines[Number(line) - 1] ?? '').includes(text)) return whole;
    const found = lines
      .map((l, i) => (l.includes(text) ? i : -1))
      .filter(i => i >= 0);
    if (found.length !== 1) {
      gone.push(
        `${file}:${line} (${text}): ${found.length ? 'on several lines' : 'gone'}`,
      );
      return whole;
    }
    return `\`${file}:${found[0] + 1}\` (\`${text}\`)`;
  },
);
writeFileSync(docPath, doc);
if (gone.length) {
  console.error(`Not moved, read these rows again:\n${gone.join('\n')}`);
  process.exitCode = 1;
}
