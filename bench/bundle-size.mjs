// Bundle sizes beside a floor built in the same run with the same settings:
// a one-screen app with the same dependencies (bench/floor). Prints the web
// build's initial JavaScript (raw and gzip) and the Android release bundle's
// Hermes bytecode, each as a ratio to its floor. Exits non-zero when one is
// above its target (TARGETS).
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(repo, 'bench/out/bundle');
// The web's gzip is what a browser fetches; its raw size what it parses.
const TARGETS = { raw: 1.6, gzip: 1.35, hermes: 1.25 };

/**
 * JavaScript that index.html loads before anything runs: entry + preloads,
 * with the larger of the first-screen lists its inline script may add.
 */
function initialJs(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g))
    files.add(m[1]);
  for (const m of html.matchAll(
    /<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g,
  ))
    files.add(m[1]);
  const size = list => {
    let raw = 0;
    let gzip = 0;
    for (const file of list) {
      const data = readFileSync(path.join(dir, file.replace(/^\//, '')));
      raw += data.length;
      gzip += gzipSync(data, { level: 9 }).length;
    }
    return { raw, gzip, files: list.length };
  };
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)]
    .flatMap(m => [...m[1].matchAll(/\[("[^\]]*")\]/g)])
    .map(m => JSON.parse(`[${m[1]}]`).filter(f => !files.has(f)));
  const extra = inline.map(size).sort((a, b) => b.gzip - a.gzip)[0];
  const base = size([...files]);
  return extra
    ? {
        raw: base.raw + extra.raw,
        gzip: base.gzip + extra.gzip,
        files: base.files + extra.files,
      }
    : base;
}

async function webBuild(root, outDir) {
  await build({
    configFile: path.join(repo, 'web/vite.config.mjs'),
    root,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  return initialJs(outDir);
}

function hermes(entry, name) {
  const dir = path.join(out, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  execFileSync('bash', ['scripts/check-android-bundle.sh'], {
    cwd: repo,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, BUNDLE_OUT: dir, BUNDLE_ENTRY: entry },
  });
  return statSync(path.join(dir, 'index.android.hbc')).size;
}

const kb = n => `${(n / 1024).toFixed(1)} KiB`;
const web = await webBuild(path.join(repo, 'web'), path.join(out, 'app-web'));
const floorWeb = await webBuild(
  path.join(repo, 'bench/floor'),
  path.join(out, 'floor-web'),
);
const hbc = hermes('index.js', 'app-android');
const floorHbc = hermes('bench/floor/index.js', 'floor-android');

const rows = [
  ['web initial JS (raw)', web.raw, floorWeb.raw, TARGETS.raw],
  ['web initial JS (gzip)', web.gzip, floorWeb.gzip, TARGETS.gzip],
  ['Android Hermes bytecode', hbc, floorHbc, TARGETS.hermes],
];
let failed = false;
for (const [label, app, floor, target] of rows) {
  const ratio = app / floor;
  const ok = ratio <= target;
  failed ||= !ok;
  console.log(
    `${label.padEnd(26)} app ${kb(app).padStart(11)}  floor ${kb(floor).padStart(11)}  ratio ${ratio.toFixed(2)}×  ${ok ? 'ok' : `above ${target}×`}`,
  );
}
process.exit(failed ? 1 : 0);
