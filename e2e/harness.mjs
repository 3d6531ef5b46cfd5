// Shared pieces of the browser journeys: a fresh sandbox per test file, Debian
// Chromium driven by playwright-core, and sign-in shortcuts.
import { spawn, execFile } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { chromium } from 'playwright-core';

const run = promisify(execFile);
export const REPO = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
);
export const WEB_DIR = path.join(REPO, 'dist-web');
const TSX = path.join(REPO, 'node_modules', '.bin', 'tsx');

export const DEMO = {
  email: 'demo@zarivo.in',
  password: process.env.ZV_DEMO_PASSWORD || 'zarivo-demo',
};

export function assertWebBuild() {
  if (!existsSync(path.join(WEB_DIR, 'index.html'))) {
    throw new Error('dist-web/ is missing: run `npm run build:web` first');
  }
}

/** Chromium from CHROMIUM_PATH or the PATH (Debian's `chromium`). */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate) && statSync(candidate).isFile()) {
        return candidate;
      }
    }
  }
  throw new Error(
    'Chromium not found: install Debian `chromium` or set CHROMIUM_PATH',
  );
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Starts the sandbox backend on a random port with its own fresh database.
 * `faults` turns on the fault-injection endpoint; `args` are more of the
 * sandbox's own options (`--rates-file`, …).
 */
export async function startSandbox({
  faults = false,
  env = {},
  args: more = [],
} = {}) {
  assertWebBuild();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zv-e2e-'));
  const db = path.join(dir, 'sandbox.db');
  const args = [
    path.join(REPO, 'server/src/main.ts'),
    '--port',
    '0',
    '--host',
    '127.0.0.1',
    '--db',
    db,
    '--reset',
  ];
  if (faults) {
    args.push('--faults');
  }
  args.push(...more);
  const child = spawn(TSX, args, {
    cwd: REPO,
    env: { ...process.env, ZV_WEB_DIR: WEB_DIR, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`sandbox did not start:\n${output}`)),
      30000,
    );
    const onData = chunk => {
      output += chunk;
      const match = /Sandbox listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1].replace(/\/$/, ''));
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', code => {
      clearTimeout(timer);
      reject(new Error(`sandbox exited with ${code}:\n${output}`));
    });
  });
  return {
    url,
    db,
    output: () => output,
    /** Runs a sandbox admin command on this sandbox's database. */
    async admin(...command) {
      const { stdout } = await run(
        TSX,
        [
          path.join(REPO, 'server/src/admin.ts'),
          '--db',
          db,
          ...command.map(String),
        ],
        {
          cwd: REPO,
          env: process.env,
        },
      );
      return stdout;
    },
    /** Sets a fault (fault mode only): kind "500-empty" | "html" | "bad-json" | "stall" | "drop". */
    async fault(pathPattern, kind, extra = {}) {
      const res = await fetch(`${url}/__faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: pathPattern, kind, ...extra }),
      });
      if (!res.ok) {
        throw new Error(`fault not set: ${res.status}`);
      }
    },
    async clearFault() {
      await fetch(`${url}/__faults`, { method: 'DELETE' });
    },
    async stop() {
      child.removeAllListeners('exit');
      child.kill('SIGTERM');
      await new Promise(resolve => {
        if (child.exitCode !== null) {
          resolve();
        } else {
          child.once('exit', resolve);
          setTimeout(resolve, 3000);
        }
      });
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Calls the sandbox API directly (outside the browser). */
export async function api(baseUrl, method, apiPath, { token, body } = {}) {
  const res = await fetch(`${baseUrl}/api${apiPath}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let data;
  try {
    data = text ? JSON.parse(text) : undefined;
  } catch {
    data = text;
  }
  if (!res.ok) {
    throw new Error(`${method} ${apiPath} → ${res.status} ${text}`);
  }
  return data;
}

/**
 * The messages the sandbox's outbox holds for `email`, newest first (its
 * loopback-only `/__mail` page, as JSON): `{ subject, text, html, note,
 * attachments: [{ filename, url }] }`.
 */
export async function mailFor(baseUrl, email) {
  const res = await fetch(
    `${baseUrl}/__mail/messages.json?to=${encodeURIComponent(email)}`,
  );
  if (!res.ok) {
    throw new Error(`GET /__mail/messages.json → ${res.status}`);
  }
  return (await res.json()).messages;
}

/** The 6-digit code in the newest message to `email`. */
export async function mailedCode(baseUrl, email) {
  const [newest] = await mailFor(baseUrl, email);
  const match = /\b(\d{6})\b/.exec(newest?.note ?? '');
  if (!match) {
    throw new Error(`no code was mailed to ${email}`);
  }
  return match[1];
}

/** Verifies the customer's address with the code mailed to it, as they would. */
export async function verifyEmail(baseUrl, email, token) {
  await api(baseUrl, 'POST', '/auth/verify-email', {
    token,
    body: { code: await mailedCode(baseUrl, email) },
  });
}

/** A session token for an existing customer, got straight from the API. */
export async function tokenFor(
  baseUrl,
  email = DEMO.email,
  password = DEMO.password,
) {
  const { token } = await api(baseUrl, 'POST', '/auth/login', {
    body: { email, password },
  });
  return token;
}

/**
 * A page of the app at `baseUrl`. With `token`, the app starts signed in (the
 * token is in storage before the app's first script runs). `device` adds
 * browser-context options (touch…). Pages ask for reduced motion, so stack
 * screens change at once and a journey never finds the screen it left still
 * sliding away; a journey about the slides asks for motion
 * (`device: { reducedMotion: 'no-preference' }`).
 */
export async function openApp(
  browser,
  baseUrl,
  {
    token,
    viewport = { width: 412, height: 860 },
    path: start = '/',
    device = {},
    init,
  } = {},
) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    reducedMotion: 'reduce',
    ...device,
  });
  if (token) {
    await context.addInitScript(value => {
      if (!sessionStorage.getItem('zv_e2e_seeded')) {
        localStorage.setItem('zv_token', value);
        sessionStorage.setItem('zv_e2e_seeded', '1');
      }
    }, token);
  }
  if (init) {
    // Runs in every page before the app does.
    await context.addInitScript(init);
  }
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', error => errors.push(error));
  await page.goto(`${baseUrl}${start}`);
  return { page, context, errors };
}

/**
 * Scrolls the screen down, as a customer would, until `locator` has been
 * drawn (long screens draw their lower blocks as they near the viewport),
 * then brings it into view.
 */
export async function scrollUntil(page, locator, { timeout = 15000 } = {}) {
  const end = Date.now() + timeout;
  const { width, height } = page.viewportSize();
  await page.mouse.move(width / 2, height / 2);
  while ((await locator.count()) === 0) {
    if (Date.now() > end) {
      throw new Error(`never drawn while scrolling: ${locator}`);
    }
    await page.mouse.wheel(0, height / 2);
    await page.waitForTimeout(100);
  }
  await locator.first().scrollIntoViewIfNeeded({ timeout });
}

/** Opens the app signed in as the demo customer (or the given account). */
export async function openSignedIn(
  browser,
  sandbox,
  account = DEMO,
  options = {},
) {
  const token = await tokenFor(sandbox.url, account.email, account.password);
  return {
    ...(await openApp(browser, sandbox.url, { ...options, token })),
    token,
  };
}

/**
 * A tiny stand-in backend serving the web build and answering /api routes
 * from a table of "METHOD /path" → (req) => ({ status, body }).
 */
export async function startStubBackend(routes) {
  assertWebBuild();
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url, 'http://x');
    if (url.pathname.startsWith('/api/')) {
      const key = `${req.method} ${url.pathname.slice(4)}`;
      const handler = routes[key];
      const reply = handler
        ? await handler(req)
        : { status: 404, body: { message: 'Not found' } };
      res.writeHead(reply.status ?? 200, {
        'content-type': 'application/json',
      });
      res.end(JSON.stringify(reply.body ?? {}));
      return;
    }
    const file = path.join(
      WEB_DIR,
      path.normalize(url.pathname).replace(/^(\.\.[/\\])+/, ''),
    );
    const target =
      file.startsWith(WEB_DIR) && existsSync(file) && statSync(file).isFile()
        ? file
        : path.join(WEB_DIR, 'index.html');
    const type =
      {
        '.html': 'text/html',
        '.js': 'text/javascript',
        '.css': 'text/css',
        '.ttf': 'font/ttf',
        '.png': 'image/png',
        '.svg': 'image/svg+xml',
        '.wav': 'audio/wav',
      }[path.extname(target)] || 'application/octet-stream';
    res.writeHead(200, { 'content-type': type });
    res.end(readFileSync(target));
  });
  await new Promise(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () => new Promise(resolve => server.close(resolve)),
  };
}

/** Rupees as the app shows them: Indian grouping, paise only when not zero. */
export function inr(amount) {
  const [whole, fraction] = Math.abs(amount).toFixed(2).split('.');
  const last = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  const grouped = rest ? `${rest},${last}` : last;
  return `₹${grouped}${fraction === '00' ? '' : `.${fraction}`}`;
}

/** A text made safe to put inside a RegExp. */
export const escape = value => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** How long a journey waits for a screen to show what it should. */
export const WAIT = { timeout: 15000 };

// Screens below the top of the stack stay in the page, hidden: journeys look
// only at what shows.
export const visible = locator => locator.filter({ visible: true });
export const button = (scope, name) =>
  visible(scope.getByRole('button', { name, exact: true }));
export const text = (scope, value) =>
  visible(scope.getByText(value, { exact: true }));
export const heading = (page, name) =>
  visible(page.getByRole('heading', { name, exact: true }));

/** A product of the seed whose first weight has units to spare. */
export async function productInStock(sandbox, skip = []) {
  const { products } = await api(sandbox.url, 'GET', '/products');
  const product = products.find(
    p => p.variants[0]?.stock > 3 && !skip.includes(p.id),
  );
  if (!product) throw new Error('the seed has no product in stock');
  return product;
}

/** From the shop's search to the product's own page, as a customer goes. */
export async function openProductFromShop(page, product) {
  await page.getByRole('tab', { name: 'Shop' }).click(WAIT);
  await page.getByLabel('Search products').fill(product.name);
  await visible(
    page.getByRole('button', {
      name: new RegExp(`^${escape(product.name)}\\b`),
    }),
  ).click(WAIT);
  await heading(page, product.name).waitFor(WAIT);
}

/** "Buy Now" on the open product page, on to checkout with its prices. */
export async function buyNow(page) {
  await button(page, 'Buy Now').click(WAIT);
  await heading(page, 'Checkout').waitFor(WAIT);
  await text(page, 'Price details').waitFor(WAIT);
}

/**
 * "Proceed to Pay", then "Pay {total}" on the payment screen; the gateway's
 * framed page once it has loaded.
 */
export async function placeAndOpenGateway(page) {
  await button(page, 'Proceed to Pay').click();
  await heading(page, 'Payment').waitFor(WAIT);
  await text(page, 'Amount to pay').waitFor(WAIT);
  await visible(page.getByRole('button', { name: /^Pay ₹/ })).click();
  await text(page, 'Secure payment · PhonePe').waitFor(WAIT);
  // The cover lifts once the gateway's page has loaded.
  await page
    .getByLabel('Loading payment page')
    .waitFor({ state: 'detached', ...WAIT });
  return page.frameLocator('iframe[title="Payment page"]');
}

/**
 * Picks a state in the address form's State field: opens its list, narrows it
 * by typing and chooses the row, as a customer would.
 */
export async function pickState(page, name, search = name.slice(0, 5)) {
  await page.getByRole('combobox', { name: 'State' }).click(WAIT);
  await page.getByLabel('Search states').fill(search);
  await page.getByRole('radio', { name, exact: true }).click(WAIT);
  await page
    .getByRole('dialog', { name: 'Choose your state' })
    .waitFor({ state: 'detached', ...WAIT });
}

/** Presses a button of the open confirmation dialog. */
export async function answerDialog(page, title, choice) {
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.getByRole('heading', { name: title }).waitFor(WAIT);
  await button(dialog, choice).click();
  await dialog.waitFor({ state: 'detached', ...WAIT });
}

/**
 * Registers a customer of `name` with a fresh e-mail and verifies it with the
 * mailed code (`{ verified: false }` leaves it unverified); its credentials.
 */
export async function newCustomer(sandbox, name, { verified = true } = {}) {
  const email = `${name.split(' ')[0].toLowerCase()}.${Date.now()}@example.com`;
  const password = 'first-secret';
  const { token } = await api(sandbox.url, 'POST', '/auth/register', {
    body: { email, password, name },
  });
  if (verified) {
    await verifyEmail(sandbox.url, email, token);
  }
  return { email, password };
}

/**
 * The outbox page (`/__mail`) in a tab of its own, as a developer reads it:
 * the newest message to `email` whose subject starts with `subject`. The tab
 * stays open for a closer look (an attachment); close it when done.
 */
export async function openMail(context, baseUrl, email, subject) {
  const tab = await context.newPage();
  await tab.goto(`${baseUrl}/__mail?to=${encodeURIComponent(email)}`);
  const message = tab
    .getByRole('article')
    .filter({ has: tab.getByRole('heading', { name: subject }) })
    .first();
  await message.waitFor(WAIT);
  return { tab, message };
}

/** The 6-digit code of the newest such message, read off the outbox page. */
export async function codeFromOutbox(context, baseUrl, email, subject) {
  const { tab, message } = await openMail(context, baseUrl, email, subject);
  const body = await message.locator('pre').first().textContent();
  await tab.close();
  const match = /\b(\d{6})\b/.exec(body ?? '');
  if (!match) {
    throw new Error(`no code in "${subject}" to ${email}`);
  }
  return match[1];
}

/** A new customer with one delivery address, and a session for the API. */
export async function customerWithAddress(sandbox, name) {
  const account = await newCustomer(sandbox, name);
  const token = await tokenFor(sandbox.url, account.email, account.password);
  await api(sandbox.url, 'POST', '/account/addresses', {
    token,
    body: {
      name,
      phone: '9811122233',
      line1: '4 Palm Grove',
      line2: '',
      city: 'Kochi',
      state: 'Kerala',
      pincode: '682001',
      is_default: true,
    },
  });
  return { account, token };
}
