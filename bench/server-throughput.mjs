// Throughput of the sandbox backend against a plain node:http hello-world
// server measured in the same run, on loopback, with autocannon. Prints the
// ratios, p99 latencies, errors and the sandbox's peak RSS, and exits non-zero
// when a target is missed, then the sandbox's RSS after 1,000 list requests with
// distinct limits. Usage: node bench/server-throughput.mjs
//   [--duration 4] [--connections 10] [--products 2000]
//
// Sandbox changes measured with it (this machine is shared, so a ratio moves by about
// ±0.05 from run to run; "before" is the run of the day the changes began):
// - Catalogue cache: a page of more than 100 products is a slice of the filter's whole
//   list, serialised once per change of the data; large replies are held as bytes, small
//   ones as text counted at two bytes a character beyond Latin-1. Memory line: 433.6 MiB
//   (448.0 MiB in a second run) before, 344.6, 321.5 and 328.7 MiB in three runs after.
// - A cached reply asked SQLite's data_version (a read transaction, with its file locks)
//   on every request; now it reads the WAL-index header from the -shm file, at most once
//   a turn of the event loop, and asks data_version only when that header moved. GET
//   /api/products/{id} alone against hello-world, three rounds: 0.48x, 0.44x, 0.43x
//   before; 0.56x, 0.54x, 0.54x after. In this bench: 0.47x before; 0.44x, 0.47x, 0.54x
//   after (it runs after a second of orders).
// - POST /api/orders: the session, limits, order and its reply in one transaction; the
//   orders asked for in one turn share one transaction (a savepoint each) and are answered
//   once it commits; console mail is announced and marked sent 20 a commit, 5 ms after it
//   is written. 1556 req/s (0.04x) before; 2118, 2217, 2179 req/s (0.05-0.06x) after:
//   still under 0.15x. What is left is SQLite work: about 35 statements an order, a new
//   4 KB page for each order mail (its row is 3.2 KB), rendering the mail.
// - POST /api/orders, second pass. Each step measured alone with the orders part of this
//   bench (req/s, hello-world between 36,000 and 41,000): settings (a dozen statements an
//   order) read from memory until a temp trigger or data_version says they changed, 2166 to
//   2423; the reply and the order mail built from the rows written, not read back, 2714;
//   the order mail kept as what renders it (JSON, about 0.8 KB) and rendered when sent or
//   shown, 3085; savepoints journalled in memory (temp_store), a Buy Now hold found by its
//   key, console mail marked sent one statement a batch, 3650; console mail waiting 20 ms
//   for up to 100 messages, 3780-3920. Measured and left out, for no change beyond the
//   noise: the order number written with the row, one read of both unpaid totals, one
//   trigger for both. In this bench: 2194 req/s (0.06x) before, in the same hour; 3901,
//   3873, 3886 req/s (0.09x, 0.11x, 0.09x) after, still under 0.15x. Of ~260 us an order
//   now, about half is the transaction (16 statements and 3 triggers, the savepoint, the
//   commit's WAL writes), the rest HTTP, Fastify and the console mail's own commit. The
//   product page gave 0.47x before and 0.44x, 0.55x, 0.43x after (18,000-20,000 req/s).
import autocannon from 'autocannon';
import { execFile, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TSX = path.join(REPO, 'node_modules/.bin/tsx');

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i === -1 ? fallback : Number(process.argv[i + 1]);
};
const DURATION = arg('duration', 4);
const CONNECTIONS = arg('connections', 10);
const BULK = arg('products', 2000);

const TARGETS = [
  { name: 'GET /api/products/{id}', min: 0.5 },
  { name: 'GET /api/products (20 rows)', min: 0.2 },
  { name: 'GET /api/home', min: 0.15 },
  { name: 'POST /api/orders', min: 0.15 },
];
const P99_MAX_MS = 30;
// Live pricing re-prices from the moving rates: each catalogue endpoint must keep this
// share of its fixed-price throughput, measured in the same run.
const LIVE_MIN = 0.8;
// The catalogue cache is bounded in bytes: many distinct pages must not grow the process.
const RSS_MAX_MIB = 400;
const MEMORY_REQUESTS = 1000;
// Customers placing the run's orders: each holds a variant in one unpaid order at most.
const BUYERS = 4;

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

/** The process that serves: tsx's CLI runs the server in a child process of its own. */
function servingPid(pid) {
  try {
    const [child] = fs
      .readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .trim()
      .split(/\s+/)
      .filter(Boolean);
    return child ? servingPid(Number(child)) : pid;
  } catch {
    return pid;
  }
}

/** Peak (VmHWM) or current (VmRSS) resident set size of the serving process, in MiB (Linux). */
function peakRssMiB(parentPid, field = 'VmHWM') {
  const pid = servingPid(parentPid);
  try {
    const m = new RegExp(`${field}:\\s+(\\d+) kB`).exec(
      fs.readFileSync(`/proc/${pid}/status`, 'utf8'),
    );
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
  await admin('reset');
  if (BULK > 0) await admin('seed-bulk', String(BULK));
  // Ticks do nothing while prices are fixed; once live, the rates move every second.
  await admin('set-setting', 'rate_tick_seconds', '1');
  // A few customers place every order of the run: lift their caps, not the checks themselves.
  await admin('set-setting', 'max_unpaid_orders', '1000000000');
  await admin('set-setting', 'orders_per_minute', '1000000000');
  await admin('set-setting', 'max_unpaid_value', '10000000000');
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

  // Customers with an address each; every order is one unit of a variant the customer
  // holds in no other unpaid order (one unpaid order per variant), so each is a new one.
  const buyers = [];
  for (let b = 0; b < BUYERS; b++) {
    const { token } = await json(`${api}/auth/register`, {
      method: 'POST',
      body: JSON.stringify({
        email: `bench${b}@example.com`,
        password: 'bench-pass',
        name: 'Bench',
      }),
    });
    // Ordering needs a verified address; the admin tool stands in for the
    // code a customer would read in their mail.
    await admin('verify-email', `bench${b}@example.com`);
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
    buyers.push({
      auth,
      body: variantId =>
        JSON.stringify({
          addressId: address.id,
          buyNow: { variantId, quantity: 1 },
        }),
    });
  }
  // Below the PAN threshold, with a unit for each buyer.
  const { products } = await json(`${api}/products?limit=100000`);
  const variants = products
    .flatMap(p => p.variants)
    .filter(v => v.stock >= BUYERS && v.price < 200000)
    .map(v => v.id);
  let placed = 0;
  const nextOrder = req => {
    const i = placed++;
    const buyer = buyers[Math.floor(i / variants.length) % BUYERS];
    return {
      ...req,
      headers: { ...req.headers, ...buyer.auth },
      body: buyer.body(variants[i % variants.length]),
    };
  };

  const runs = [
    { name: TARGETS[0].name, opts: { url: `${api}/products/1` } },
    { name: TARGETS[1].name, opts: { url: `${api}/products?limit=20` } },
    { name: TARGETS[2].name, opts: { url: `${api}/home` } },
    {
      name: TARGETS[3].name,
      opts: {
        url: `${api}/orders`,
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        requests: [{ setupRequest: nextOrder }],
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

  await admin('set-setting', 'pricing', 'live');
  console.log(
    `\nlive pricing (rates move every second)      live/fixed  target   p99 ms  errors`,
  );
  for (const [i, r] of runs.slice(0, 3).entries()) {
    await measure(r.opts, 1);
    const res = await measure(r.opts);
    const rps = res.requests.average;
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
    `\nsandbox peak RSS: ${peakRssMiB(sandbox.child.pid).toFixed(1)} MiB (${placed} orders placed)`,
  );

  // Fixed prices again, so the catalogue cache keeps what it is given (live ticks empty it).
  await admin('set-setting', 'pricing', 'fixed');
  let limit = 0;
  const memory = await measure(
    {
      url: `${api}/products`,
      amount: MEMORY_REQUESTS,
      requests: [
        {
          setupRequest: req => ({
            ...req,
            path: `/api/products?limit=${1000 + (limit++ % 1000) + 1}`,
          }),
        },
      ],
    },
    undefined,
  );
  const rss = peakRssMiB(sandbox.child.pid, 'VmRSS');
  const memoryErrors = memory.errors + memory.timeouts + memory.non2xx;
  const memoryOk = rss < RSS_MAX_MIB && memoryErrors === 0;
  if (!memoryOk) failed = true;
  console.log(
    `memory: RSS after ${MEMORY_REQUESTS} list requests with distinct limits: ${rss.toFixed(1)} MiB  target <${RSS_MAX_MIB} MiB  errors ${memoryErrors}  ${memoryOk ? 'ok' : 'MISSED'}`,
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
