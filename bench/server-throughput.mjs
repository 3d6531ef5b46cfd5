// Throughput of the sandbox backend against a plain node:http hello-world
// server measured in the same run, on loopback, with autocannon. Prints the
// ratios, p99 latencies, errors and the sandbox's peak RSS, and exits non-zero
// when a target is missed. Usage: node bench/server-throughput.mjs
//   [--duration 4] [--connections 10] [--products 1000]
import autocannon from 'autocannon';
import { execFile, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TSX = path.join(REPO, 'node_modules/.bin/tsx');

/**
 * Reads `--name value` as a number: `--duration 8` gives 8, and a flag that is absent gives the
 * fallback.
 */
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i === -1 ? fallback : Number(process.argv[i + 1]);
};
const DURATION = arg('duration', 4);
const CONNECTIONS = arg('connections', 10);
const BULK = arg('products', 1000);

/**
 * Minimum throughput as a share of the hello-world server's: at 40,000 req/s there, orders need
 * 2,800. The order matters. The runs below are matched to these entries by index, and the
 * live-pricing pass takes the first three, so the order endpoint has to stay last.
 */
const TARGETS = [
  { name: 'GET /api/products/{id}', min: 0.5 },
  { name: 'GET /api/products (20 rows)', min: 0.2 },
  { name: 'GET /api/home', min: 0.15 },
  { name: 'POST /api/orders', min: 0.07 },
];
const P99_MAX_MS = 30;
// Live pricing re-prices from the moving rates: each catalogue endpoint must keep this
// share of its fixed-price throughput, measured in the same run.
const LIVE_MIN = 0.8;

/**
 * Starts a server and resolves once its output matches the pattern, whose first group must capture
 * the URL. An exit or 30 seconds of waiting before that rejects with everything printed so far.
 */
function startChild(cmd, args, pattern, env = {}) {
  const child = spawn(cmd, args, {
    cwd: REPO,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`did not start:\n${output}`)),
      30_000,
    );
    // Matches against all the output so far, because the line may arrive split over several
    // chunks. The listeners stay on after the match, which keeps the pipes drained while the
    // server runs.
    const onData = chunk => {
      output += chunk;
      const m = pattern.exec(output);
      if (m) {
        clearTimeout(timer);
        resolve({ child, url: m[1] });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', code =>
      reject(new Error(`exited with ${code}:\n${output}`)),
    );
  });
}

/**
 * Asks the child to end and waits for its exit, but no longer than three seconds. The timer is
 * unreferenced so that it does not keep the benchmark alive once the child has gone.
 */
function stop(child) {
  child.removeAllListeners('exit');
  return new Promise(resolve => {
    child.once('exit', resolve);
    child.kill('SIGTERM');
    setTimeout(resolve, 3000).unref();
  });
}

/** Peak resident set size of a process, in MiB (Linux). */
function peakRssMiB(pid) {
  try {
    const m = /VmHWM:\s+(\d+) kB/.exec(
      fs.readFileSync(`/proc/${pid}/status`, 'utf8'),
    );
    // NaN stands for a figure that cannot be read, for instance where there is no /proc; it is
    // printed as such and does not fail the run.
    return m ? Number(m[1]) / 1024 : NaN;
  } catch {
    return NaN;
  }
}

/**
 * One autocannon run as a promise. The options are spread last, so a run could override the shared
 * connection count or duration.
 */
const measure = (opts, duration = DURATION) =>
  new Promise((resolve, reject) => {
    autocannon({ connections: CONNECTIONS, duration, ...opts }, (err, res) =>
      err ? reject(err) : resolve(res),
    );
  });

/**
 * For the setup requests only, not the measured ones. The body is parsed before the status is
 * checked so that a refusal's own message ends up in the error.
 */
async function json(url, init = {}) {
  const res = await fetch(url, {
    ...init,
    headers: { 'content-type': 'application/json', ...init.headers },
  });
  const body = await res.json();
  if (!res.ok) throw new Error(`${url}: ${res.status} ${JSON.stringify(body)}`);
  return body;
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-bench-'));
const db = path.join(dir, 'bench.db');
/**
 * Runs the admin command line on the benchmark's database in a process of its own. A non-zero exit
 * rejects, which ends the run through the catch below.
 */
const admin = (...command) =>
  promisify(execFile)(TSX, [
    path.join(REPO, 'server/src/admin.ts'),
    '--db',
    db,
    ...command,
  ]);

/**
 * Declared outside the try so that the finally block can stop whichever servers did start.
 */
let hello;
let sandbox;
let failed = false;
try {
  hello = await startChild(
    process.execPath,
    [
      '-e',
      `require('node:http').createServer((q, s) => { s.setHeader('content-type', 'text/plain'); s.end('hello'); })
        .listen(0, '127.0.0.1', function () { console.log('hello on http://127.0.0.1:' + this.address().port); });`,
    ],
    /hello on (http:\/\/\S+)/,
  );
  // The database is reset, filled and configured before the sandbox starts on it.
  await admin('reset');
  if (BULK > 0) await admin('seed-bulk', String(BULK));
  // Ticks do nothing while prices are fixed; once live, the rates move every second.
  await admin('set-setting', 'rate_tick_seconds', '1');
  // One customer places every order of the run: lift its caps, not the checks themselves.
  await admin('set-setting', 'max_unpaid_orders', '1000000000');
  await admin('set-setting', 'orders_per_minute', '1000000000');
  // Port 0 lets the system pick a free port; the real address is taken from the line the server
  // prints.
  sandbox = await startChild(
    TSX,
    [
      path.join(REPO, 'server/src/main.ts'),
      '--port',
      '0',
      '--host',
      '127.0.0.1',
      '--db',
      db,
    ],
    /Sandbox listening on (http:\/\/\S+)/,
    { ZV_WEB_DIR: path.join(dir, 'no-web') },
  );
  const api = `${sandbox.url}/api`;

  // A customer with an address, and a variant with stock for every order the run can place.
  const { token } = await json(`${api}/auth/register`, {
    method: 'POST',
    body: JSON.stringify({
      email: 'bench@example.com',
      password: 'bench-pass',
      name: 'Bench',
    }),
  });
  const auth = { authorization: `Bearer ${token}` };
  const { address } = await json(`${api}/account/addresses`, {
    method: 'POST',
    headers: auth,
    body: JSON.stringify({
      name: 'Bench',
      phone: '9000000000',
      line1: '1 Loopback Lane',
      line2: '',
      city: 'Localhost',
      state: 'Karnataka',
      pincode: '560001',
      is_default: true,
    }),
  });
  // The same product serves the single-product run and the orders, so its first variant is the one
  // whose stock is raised.
  const { product } = await json(`${api}/products/1`);
  const variantId = product.variants[0].id;
  await admin('set-stock', String(variantId), '1000000000');

  const runs = [
    { name: TARGETS[0].name, opts: { url: `${api}/products/1` } },
    { name: TARGETS[1].name, opts: { url: `${api}/products?limit=20` } },
    { name: TARGETS[2].name, opts: { url: `${api}/home` } },
    {
      name: TARGETS[3].name,
      opts: {
        url: `${api}/orders`,
        method: 'POST',
        headers: { ...auth, 'content-type': 'application/json' },
        body: JSON.stringify({
          addressId: address.id,
          buyNow: { variantId, quantity: 1 },
        }),
      },
    },
  ];

  // Warm both servers (JIT, statement cache, page cache) before anything counts.
  await measure({ url: hello.url }, 1);
  for (const r of runs) await measure(r.opts, 1);

  // The yardstick for the fixed-price ratios, so it has to be measured before the endpoint loop.
  const base = await measure({ url: hello.url });
  const baseRps = base.requests.average;
  console.log(
    `hello-world node:http: ${baseRps.toFixed(0)} req/s, p99 ${base.latency.p99} ms`,
  );
  console.log(
    `sandbox with ${24 + BULK} products, ${CONNECTIONS} connections, ${DURATION} s per endpoint\n`,
  );
  console.log(
    'endpoint                       req/s    ratio  target   p99 ms  errors',
  );
  // Filled in the order of the runs; the live-pricing pass divides by these figures using the same
  // index.
  const fixedRps = [];
  for (const [i, r] of runs.entries()) {
    const res = await measure(r.opts);
    const rps = res.requests.average;
    fixedRps.push(rps);
    const ratio = rps / baseRps;
    // A single non-2xx reply fails the row whatever its speed, since quick refusals would
    // otherwise pass for good throughput.
    const errors = res.errors + res.timeouts + res.non2xx;
    const ok =
      ratio >= TARGETS[i].min && res.latency.p99 < P99_MAX_MS && errors === 0;
    if (!ok) failed = true;
    console.log(
      `${r.name.padEnd(28)} ${rps.toFixed(0).padStart(8)} ${ratio.toFixed(2).padStart(7)}x  ≥${TARGETS[i].min.toFixed(2)}x ${String(res.latency.p99).padStart(7)} ${String(errors).padStart(7)}  ${ok ? 'ok' : 'MISSED'}`,
    );
  }

  // Changed while the sandbox is running, so both passes measure the same server process and the
  // same data.
  await admin('set-setting', 'pricing', 'live');
  console.log(
    `\nlive pricing (rates move every second)      live/fixed  target   p99 ms  errors`,
  );
  // Only the three catalogue reads. The slice starts at zero, so i still points at the matching
  // fixed-price figure.
  for (const [i, r] of runs.slice(0, 3).entries()) {
    // One uncounted second after the switch, so that the first requests under live pricing do not
    // weigh on the result.
    await measure(r.opts, 1);
    const res = await measure(r.opts);
    const rps = res.requests.average;
    // Compared with the endpoint's own fixed-price figure, not with hello-world: 4,000 req/s
    // against 5,000 is 0.80 and passes, 3,900 is 0.78 and misses.
    const share = rps / fixedRps[i];
    const errors = res.errors + res.timeouts + res.non2xx;
    const ok =
      share >= LIVE_MIN && res.latency.p99 < P99_MAX_MS && errors === 0;
    if (!ok) failed = true;
    console.log(
      `${r.name.padEnd(28)} ${rps.toFixed(0).padStart(8)} ${share.toFixed(2).padStart(11)}x  ≥${LIVE_MIN.toFixed(2)}x ${String(res.latency.p99).padStart(7)} ${String(errors).padStart(7)}  ${ok ? 'ok' : 'MISSED'}`,
    );
  }
  console.log(
    `\nsandbox peak RSS: ${peakRssMiB(sandbox.child.pid).toFixed(1)} MiB`,
  );
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  failed = true;
} finally {
  // Both servers are stopped before the directory goes, because the sandbox's database lives in
  // it.
  if (sandbox) await stop(sandbox.child);
  if (hello) await stop(hello.child);
  fs.rmSync(dir, { recursive: true, force: true });
}
// Sets the code without forcing an exit, so pending output can still be written.
process.exitCode = failed ? 1 : 0;
