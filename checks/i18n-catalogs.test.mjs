// The catalogs against the code: every English message has its Hindi, with
// the same placeholders, and the catalogs are what `lingui extract` would
// write from the code as it is (a text added, changed or dropped without
// `npm run i18n:extract` fails here).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { formatter } from '@lingui/format-po';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LOCALES = ['en', 'hi', 'pseudo-LOCALE'];
const catalogFile = (root, locale) =>
  path.join(root, 'src/locales', locale, 'messages.po');

const po = formatter();
const read = locale =>
  po.parse(readFileSync(catalogFile(repo, locale), 'utf8'), {
    locale,
    filename: catalogFile(repo, locale),
  });

/** The names a message fills in: {count}, {0}, <0>…</0>. */
const placeholders = text =>
  [...text.matchAll(/\{(\w+)[,}]|<\/?(\d+)\/?>/g)]
    .map(([, name, tag]) => name ?? `<${tag}>`)
    .sort();

describe('the Hindi catalog', () => {
  const english = read('en');
  const hindi = read('hi');

  it('has every message of the English one, translated', () => {
    const missing = Object.values(english)
      .map(entry => entry.message)
      .filter(message => {
        const entry = Object.values(hindi).find(h => h.message === message);
        return !entry?.translation?.trim();
      });
    assert.deepEqual(missing, [], 'messages without a Hindi translation');
  });

  it('keeps each message’s placeholders and is written in Devanagari', () => {
    const wrong = Object.values(hindi)
      .filter(
        ({ message, translation }) =>
          translation &&
          (placeholders(translation).join() !== placeholders(message).join() ||
            !/[\u0900-\u097F]/.test(translation)),
      )
      .map(({ message, translation }) => `${message} → ${translation}`);
    assert.deepEqual(wrong, []);
  });
});

it('the catalogs are what lingui extract writes from the code', () => {
  // Extraction runs on a copy, so the check never rewrites the catalogs.
  const copy = mkdtempSync(path.join(tmpdir(), 'zv-i18n-'));
  try {
    cpSync(path.join(repo, 'src'), path.join(copy, 'src'), { recursive: true });
    cpSync(
      path.join(repo, 'lingui.config.ts'),
      path.join(copy, 'lingui.config.ts'),
    );
    symlinkSync(
      path.join(repo, 'node_modules'),
      path.join(copy, 'node_modules'),
    );
    execFileSync(
      process.execPath,
      [
        path.join(repo, 'node_modules/@lingui/cli/dist/lingui.js'),
        'extract',
        '--clean',
      ],
      { cwd: copy, stdio: 'pipe' },
    );
    const stale = LOCALES.filter(
      locale =>
        readFileSync(catalogFile(copy, locale), 'utf8') !==
        readFileSync(catalogFile(repo, locale), 'utf8'),
    );
    assert.deepEqual(stale, [], 'run npm run i18n:extract');
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
});
