// android/PLAY.md, the data-safety form's answers, cites the code it was read
// from as `file:line` (`text`): each cited line must still hold its text, so
// the page fails here when the code moves or changes under it.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const doc = readFileSync(path.join(repo, 'android/PLAY.md'), 'utf8');

const citations = [
  ...doc.matchAll(/`([\w./-]+\.\w+):(\d+)` \(`([^`]+)`\)/g),
].map(([, file, line, text]) => ({ file, line: Number(line), text }));

/** The table row of a Play data type. */
const row = type =>
  doc
    .split('\n')
    .map(line => line.split('|').map(cell => cell.trim()))
    .find(cells => cells[1] === type);

describe('android/PLAY.md', () => {
  it('cites lines that still hold what it names', () => {
    assert.ok(citations.length >= 15, `only ${citations.length} citations`);
    const wrong = citations.filter(({ file, line, text }) => {
      const full = path.join(repo, file);
      if (!existsSync(full)) {
        return true;
      }
      return !(readFileSync(full, 'utf8').split('\n')[line - 1] ?? '').includes(
        text,
      );
    });
    assert.deepEqual(
      wrong.map(c => `${c.file}:${c.line} (${c.text})`),
      [],
      'android/PLAY.md cites lines that moved: node scripts/update-play-citations.mjs moves each to its text, then read the rows it changed',
    );
  });

  it('answers for every data type the app collects, with where, why and whether shared', () => {
    for (const type of [
      'Personal info → Name',
      'Personal info → Email address',
      'Personal info → Phone number',
      'Personal info → Address',
      'Personal info → Other info (PAN, the Indian tax id)',
      'Financial info → Purchase history',
      'Personal info → User IDs (Google account id)',
    ]) {
      const cells = row(type);
      assert.ok(cells, `no row for ${type}`);
      // | type | what | where | why | required | shared |
      assert.equal(cells.length, 8, `${type}: a cell is missing`);
      assert.match(cells[3], /`[\w./-]+:\d+` \(`/, `${type} cites no code`);
      assert.ok(
        cells[4] && cells[5],
        `${type}: why, and whether it is required`,
      );
      assert.match(cells[6], /^(yes|no)$/, `${type}: shared or not`);
    }
  });

  it('says how data travels, how to delete it and what is kept', () => {
    assert.match(doc, /encrypted in transit\? \| Yes/);
    assert.match(doc, /\/account\/delete/);
    assert.match(doc, /72 months/);
    assert.match(doc, /tax\s+invoices/);
  });
});
