// The Android bundle reads TanStack Query through metro/ (metro.config.js):
// a name the app imports that the list lacks would be undefined on the phone
// only, with no build error. Each list must give every name its readers take,
// and the very same value the package's own index gives.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import * as core from '@tanstack/query-core';
import * as reactQuery from '@tanstack/react-query';
import * as slimCore from '../metro/query-core.js';
import * as slimReactQuery from '../metro/react-query.js';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Value names `files` import from `pkg` (type-only imports left out). */
function importedNames(files, pkg) {
  const names = new Set();
  const from = new RegExp(
    `^import\\s+(type\\s+)?\\{([^}]*)\\}\\s+from\\s+['"]${pkg}['"]`,
    // At a line's start: the examples in the packages' doc comments are no
    // imports.
    'gm',
  );
  for (const file of files) {
    for (const [, typeOnly, list] of readFileSync(file, 'utf8').matchAll(
      from,
    )) {
      if (typeOnly) continue;
      for (const item of list.split(',')) {
        const name = item.trim();
        if (name && !name.startsWith('type ')) {
          names.add(name.split(/\s+as\s+/)[0]);
        }
      }
    }
  }
  return [...names];
}

function sources(dir) {
  return readdirSync(dir, { recursive: true })
    .map(file => path.join(dir, file))
    .filter(
      file => /\.(ts|tsx)$/.test(file) && !/\.test\.tsx?$|fixtures/.test(file),
    );
}

/** The package files a list reaches, following their relative imports. */
function reached(entry) {
  const seen = new Set();
  const visit = file => {
    // A path that is no file was a type-only import, gone from the build.
    if (seen.has(file) || !existsSync(file)) return;
    seen.add(file);
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(
      /from\s+['"](\.[^'"]+)['"]/g,
    )) {
      visit(path.resolve(path.dirname(file), specifier));
    }
  };
  visit(entry);
  return [...seen].filter(file => file.includes('node_modules'));
}

describe('the slim TanStack Query lists', () => {
  const cases = [
    [
      'metro/react-query.js, for src/',
      sources(path.join(repo, 'src')),
      '@tanstack/react-query',
      slimReactQuery,
      reactQuery,
    ],
    [
      'metro/query-core.js, for the files metro/react-query.js reaches',
      reached(path.join(repo, 'metro/react-query.js')),
      '@tanstack/query-core',
      slimCore,
      core,
    ],
  ];
  for (const [label, files, pkg, slim, real] of cases) {
    it(`${label} gives every name imported, as the package does`, () => {
      const names = importedNames(files, pkg);
      assert.ok(names.length > 0, `no imports of ${pkg} found`);
      for (const name of names) {
        assert.ok(name in slim, `${name} is not in the list for ${pkg}`);
        assert.equal(slim[name], real[name], `${name} differs from ${pkg}'s`);
      }
    });
  }
});
