import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import type * as C from '@zarivo/contract';
import { DEMO_EMAIL } from '../src/config.ts';
import { DEFAULT_OPTIONS } from '../src/context.ts';
import { signCallback } from '../src/gateway/protocol.ts';
import { type OutboxRow, withBodies } from '../src/mail/outbox.ts';
import {
  type Sandbox,
  type StartOptions,
  startSandbox,
} from '../src/sandbox.ts';

export const DEMO = { email: DEMO_EMAIL, password: 'test-demo-pass' };
export const GATEWAY_SECRET = 'test-gateway-secret';

/** The address every shopper saves. */
export const TEST_ADDRESS = {
  name: 'Test Customer',
  phone: '9123456780',
  line1: '1 MG Road',
  line2: '',
  city: 'Bengaluru',
  state: 'Karnataka',
  pincode: '560001',
  is_default: true,
};

// Reply shapes come from the contract the app is built on. The sandbox sends
// its ids as numbers and a few fields the app does not read; the tests name
// those on top.
type Ids<T, K extends keyof T> = Omit<T, K> & { [P in K]: number };

export type Variant = Ids<C.Variant, 'id'> & { mrp?: number };

export type Product = Ids<C.Product, 'id'> & {
  category: string;
  variants: Variant[];
};

export type User = C.User & { id: number; created_at: string };

/** A cart line, a preview line or an order line, as the tests read them. */
export type Line = Ids<C.CartItem, 'id' | 'product_id' | 'variant_id'> & {
  price: number;
};

export type Cart = Omit<C.Cart, 'items'> & { items: Line[] };

export type Preview = Omit<C.Preview, 'items' | 'summary'> & {
  items: Line[];
  summary: C.PreviewSummary & { coupon_code?: string };
};

export type Order = Omit<Ids<C.FullOrder, 'id'>, 'items' | 'order_number'> & {
  order_number: string;
  items: Line[];
};

export type Address = Ids<C.Address, 'id'>;

export type PaymentInit = C.PaymentInitiation;

export type PaymentStatus = Omit<C.PaymentStatus, 'order'> & {
  order: C.PaymentStatus['order'] & {
    id: number;
    order_number: string;
    status: string;
    payment_status: string;
  };
};

/** What every reply may carry; tests name the shape they expect. */
export interface Body {
  message?: string;
  [key: string]: unknown;
}

export interface Reply<T = Body> {
  status: number;
  headers: Headers;
  text: string;
  body: T;
}

export interface CallOptions {
  token?: string;
  json?: unknown;
  /** A raw body, sent as is with `contentType`. */
  raw?: string;
  contentType?: string;
  headers?: Record<string, string>;
  redirect?: 'manual' | 'follow';
  /** The client's own address (any of 127.0.0.0/8), to act as another client. */
  from?: string;
}

/** One request from a chosen local address (fetch cannot pick it). */
function requestFrom(
  url: string,
  method: string,
  headers: Record<string, string>,
  body: string | undefined,
  localAddress: string,
): Promise<{ status: number; headers: Headers; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, localAddress }, res => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', chunk => (text += chunk));
      res.on('end', () => {
        const out = new Headers();
        for (const [k, v] of Object.entries(res.headers))
          if (typeof v === 'string') out.set(k, v);
        resolve({ status: res.statusCode ?? 0, headers: out, text });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

export interface TestSandbox extends Sandbox {
  dir: string;
  call<T = Body>(
    method: string,
    urlPath: string,
    opts?: CallOptions,
  ): Promise<Reply<T>>;
  /**
   * Registers a fresh customer and verifies its address with the code mailed to it, as
   * the customer would; `{ verified: false }` leaves it unverified.
   */
  customer(
    name?: string,
    opts?: { verified?: boolean },
  ): Promise<{ token: string; email: string; id: number }>;
  /** The messages to an address, newest first, as the outbox holds them. */
  mailTo(email: string): MailRow[];
  /** The code in the newest message to the address. */
  codeFor(email: string): string;
  /** A fresh customer with one saved address. */
  shopper(): Promise<{
    token: string;
    addressId: number;
    id: number;
    email: string;
  }>;
  demoToken(): Promise<string>;
  /** Places a buy-now order (201 expected) and returns it. */
  placeBuyNow(
    token: string,
    addressId: number,
    variantId: number,
    quantity?: number,
  ): Promise<Order>;
  /** Opens a payment attempt (200 expected). */
  initiate(token: string, orderId: number): Promise<PaymentInit>;
  /** Presses a button on the gateway's hosted page. */
  pressGateway(
    init: PaymentInit,
    action: 'pay' | 'fail' | 'pending',
  ): Promise<Response>;
  /** Posts a correctly signed gateway callback to the webhook. */
  callback(
    merchantOrderId: string,
    state: 'COMPLETED' | 'FAILED',
    amountPaise: number,
  ): Promise<Reply>;
  /** The order as its owner reads it. */
  order(token: string, orderId: number): Promise<Order>;
  stop(): Promise<void>;
}

export interface MailRow {
  id: number;
  to_addr: string;
  subject: string;
  text_body: string;
  html_body: string;
  note: string;
  state: string;
  attempts: number;
  event_key: string | null;
  attachments: string;
}

let counter = 0;

export async function startTestSandbox(
  overrides: Partial<StartOptions> = {},
): Promise<TestSandbox> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-sandbox-test-'));
  const sandbox = await startSandbox({
    // A test file registers far more customers from one address than anyone would.
    signInLimits: {
      ...DEFAULT_OPTIONS.signInLimits,
      signUpsPerAddress: { max: 100_000, windowMs: 60_000 },
    },
    dbPath: path.join(dir, 'test.db'),
    // Mail stays in the outbox; the tests read it there, not on the console.
    mailLog: () => {},
    host: '127.0.0.1',
    port: 0,
    demoPassword: DEMO.password,
    gatewaySecret: GATEWAY_SECRET,
    webDir: path.join(dir, 'web'),
    ...overrides,
  });

  const call = async <T = Body>(
    method: string,
    urlPath: string,
    opts: CallOptions = {},
  ): Promise<Reply<T>> => {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    let body: string | undefined;
    if (opts.json !== undefined) {
      body = JSON.stringify(opts.json);
      headers['content-type'] = 'application/json';
    } else if (opts.raw !== undefined) {
      body = opts.raw;
      headers['content-type'] = opts.contentType ?? 'application/json';
    }
    let res: { status: number; headers: Headers };
    let text: string;
    if (opts.from) {
      const r = await requestFrom(
        sandbox.url + urlPath,
        method,
        headers,
        body,
        opts.from,
      );
      res = r;
      text = r.text;
    } else {
      const r = await fetch(sandbox.url + urlPath, {
        method,
        headers,
        body,
        redirect: opts.redirect ?? 'manual',
      });
      res = r;
      text = await r.text();
    }
    let parsed: unknown;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      parsed = undefined;
    }
    return {
      status: res.status,
      headers: res.headers,
      text,
      body: parsed as T,
    };
  };

  const mailTo = (email: string): MailRow[] =>
    (
      sandbox.db
        .prepare('SELECT * FROM outbox WHERE to_addr = ? ORDER BY id DESC')
        .all(email) as OutboxRow[]
    ).map(withBodies);

  const codeFor = (email: string): string => {
    const m = /\b(\d{6})\b/.exec(mailTo(email)[0]?.note ?? '');
    if (!m) throw new Error(`no code was mailed to ${email}`);
    return m[1] as string;
  };

  const customer = async (
    name = 'Test Customer',
    { verified = true }: { verified?: boolean } = {},
  ) => {
    const email = `customer${++counter}.${process.pid}@example.com`;
    const r = await call<{ token: string; user: User }>(
      'POST',
      '/api/auth/register',
      {
        json: { email, password: 'secret12', name },
      },
    );
    if (r.status !== 200)
      throw new Error(`register failed: ${r.status} ${r.text}`);
    if (verified) {
      const v = await call('POST', '/api/auth/verify-email', {
        token: r.body.token,
        json: { code: codeFor(email) },
      });
      if (v.status !== 200)
        throw new Error(`verify failed: ${v.status} ${v.text}`);
    }
    return { token: r.body.token, email, id: r.body.user.id };
  };

  const shopper = async () => {
    const c = await customer();
    const r = await call<{ address: Address }>(
      'POST',
      '/api/account/addresses',
      {
        token: c.token,
        json: TEST_ADDRESS,
      },
    );
    if (r.status !== 201)
      throw new Error(`address failed: ${r.status} ${r.text}`);
    return {
      token: c.token,
      id: c.id,
      email: c.email,
      addressId: r.body.address.id,
    };
  };

  const demoToken = async () => {
    const r = await call<{ token: string }>('POST', '/api/auth/login', {
      json: DEMO,
    });
    if (r.status !== 200)
      throw new Error(`demo login failed: ${r.status} ${r.text}`);
    return r.body.token;
  };

  const placeBuyNow = async (
    token: string,
    addressId: number,
    variantId: number,
    quantity = 1,
  ) => {
    const r = await call<{ order: Order }>('POST', '/api/orders', {
      token,
      json: { addressId, buyNow: { variantId, quantity } },
    });
    if (r.status !== 201)
      throw new Error(`order failed: ${r.status} ${r.text}`);
    return r.body.order;
  };

  const initiate = async (token: string, orderId: number) => {
    const r = await call<PaymentInit>('POST', '/api/payments/initiate', {
      token,
      json: { orderId },
    });
    if (r.status !== 200)
      throw new Error(`initiate failed: ${r.status} ${r.text}`);
    return r.body;
  };

  const pressGateway = async (
    init: PaymentInit,
    action: 'pay' | 'fail' | 'pending',
  ) => {
    const res = await fetch(init.checkoutUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `action=${action}`,
      redirect: 'manual',
    });
    await res.arrayBuffer();
    return res;
  };

  const callback = (
    merchantOrderId: string,
    state: 'COMPLETED' | 'FAILED',
    amountPaise: number,
  ) => {
    const raw = JSON.stringify({
      eventId: `evt_${crypto.randomUUID()}`,
      merchantOrderId,
      state,
      amount: amountPaise,
      transactionId: `T${crypto.randomUUID().slice(0, 8)}`,
      timestamp: Date.now(),
    });
    return call('POST', '/api/payments/webhook', {
      raw,
      headers: {
        'x-gateway-signature': signCallback(
          sandbox.ctx.options.gatewaySecret,
          raw,
        ),
      },
    });
  };

  const order = async (token: string, orderId: number) => {
    const r = await call<{ order: Order }>('GET', `/api/orders/${orderId}`, {
      token,
    });
    if (r.status !== 200)
      throw new Error(`order read failed: ${r.status} ${r.text}`);
    return r.body.order;
  };

  return {
    ...sandbox,
    dir,
    call,
    customer,
    mailTo,
    codeFor,
    shopper,
    demoToken,
    placeBuyNow,
    initiate,
    pressGateway,
    callback,
    order,
    async stop() {
      await sandbox.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * The one sandbox a test file shares: started before its first test (then `setUp`, for what
 * the file needs on top), stopped after its last. The handle is filled in place, so files
 * hold it in a `const` at the top.
 */
export function sandboxForFile(
  overrides: Partial<StartOptions> = {},
  setUp?: (s: TestSandbox) => Promise<void> | void,
): TestSandbox {
  const handle = {} as TestSandbox;
  before(async () => {
    Object.assign(handle, await startTestSandbox(overrides));
    await setUp?.(handle);
  });
  after(() => handle.stop());
  return handle;
}

/** The first variant with at least `min` units that costs under ₹20,000 (so one unit ships with a fee). */
export function stockedVariant(
  s: Sandbox,
  min = 5,
): { id: number; price: number; stock: number } {
  const row = s.db
    .prepare(
      `SELECT id, price_paise, stock FROM variants WHERE stock >= ? AND price_paise < 1000000
       ORDER BY id LIMIT 1`,
    )
    .get(min) as { id: number; price_paise: number; stock: number };
  return { id: row.id, price: row.price_paise / 100, stock: row.stock };
}

/**
 * `count` different variants with stock and a price under ₹10,000: a customer's unpaid
 * orders each hold variants of their own.
 */
export function stockedVariants(
  s: Sandbox,
  count: number,
  min = 5,
): { id: number; price: number; stock: number }[] {
  const rows = s.db
    .prepare(
      `SELECT id, price_paise, stock FROM variants WHERE stock >= ? AND price_paise < 1000000
       ORDER BY id LIMIT ?`,
    )
    .all(min, count) as { id: number; price_paise: number; stock: number }[];
  if (rows.length < count)
    throw new Error(`only ${rows.length} variants in stock`);
  return rows.map(r => ({
    id: r.id,
    price: r.price_paise / 100,
    stock: r.stock,
  }));
}

export function setStock(s: Sandbox, variantId: number, stock: number): void {
  s.db
    .prepare('UPDATE variants SET stock = ? WHERE id = ?')
    .run(stock, variantId);
}

export function stockOf(s: Sandbox, variantId: number): number {
  return (
    s.db.prepare('SELECT stock FROM variants WHERE id = ?').get(variantId) as {
      stock: number;
    }
  ).stock;
}
