import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { type ParsedMail, simpleParser } from 'mailparser';
import { SMTPServer } from 'smtp-server';
import { runAdmin } from '../src/admin-commands.ts';
import { setSetting } from '../src/settings.ts';
import {
  DEMO,
  type MailRow,
  startTestSandbox,
  stockedVariant,
  stockedVariants,
  type TestSandbox,
} from './helpers.ts';

const MAIL_FROM = 'Zarivo <orders@zarivo.test>';
const FAST = { mailPollMs: 40, mailRetryBaseMs: 40 };

async function until<T>(
  what: string,
  probe: () => T | undefined | false,
): Promise<T> {
  const end = Date.now() + 10_000;
  for (;;) {
    const v = probe();
    if (v) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise(r => setTimeout(r, 25));
  }
}

interface Smtp {
  url: string;
  received: ParsedMail[];
  attempts: number;
  close(): Promise<void>;
}

/** A real SMTP server on a free port; `refuse` turns every message away. */
async function smtpServer(refuse = false): Promise<Smtp> {
  const received: ParsedMail[] = [];
  const box = { attempts: 0 };
  const server = new SMTPServer({
    disabledCommands: ['STARTTLS'],
    allowInsecureAuth: true,
    onAuth(auth, _session, cb) {
      if (auth.username === 'mailer' && auth.password === 's3cret')
        cb(null, { user: auth.username });
      else cb(new Error('Invalid username or password'));
    },
    onData(stream, _session, cb) {
      box.attempts++;
      if (refuse) {
        stream.resume();
        stream.on('end', () => {
          const err = new Error('Mailbox busy, try later') as Error & {
            responseCode: number;
          };
          err.responseCode = 451;
          cb(err);
        });
        return;
      }
      simpleParser(stream).then(
        m => {
          received.push(m);
          cb();
        },
        err => cb(err as Error),
      );
    },
  });
  await new Promise<void>(r => server.listen(0, '127.0.0.1', r));
  const { port } = server.server.address() as AddressInfo;
  return {
    url: `smtp://mailer:s3cret@127.0.0.1:${port}`,
    received,
    get attempts() {
      return box.attempts;
    },
    close: () => new Promise<void>(r => server.close(() => r())),
  };
}

async function paidOrder(s: TestSandbox, pan?: string) {
  const shopper = await s.shopper();
  if (pan) {
    const r = await s.call('PUT', '/api/auth/me', {
      token: shopper.token,
      json: { name: 'Test Customer', phone: null, pan },
    });
    assert.equal(r.status, 200, r.text);
  }
  const order = await s.placeBuyNow(
    shopper.token,
    shopper.addressId,
    stockedVariant(s).id,
  );
  const init = await s.initiate(shopper.token, order.id);
  assert.equal((await s.pressGateway(init, 'pay')).status, 303);
  return { ...shopper, order: await s.order(shopper.token, order.id) };
}

const sandboxes: TestSandbox[] = [];
const servers: Smtp[] = [];
after(async () => {
  for (const s of sandboxes) await s.stop().catch(() => {});
  for (const m of servers) await m.close();
});

describe('mail over SMTP', () => {
  test('a paid order is mailed through a real SMTP server: headers, text and HTML in the store look, the invoice attached, the PAN masked', async () => {
    const smtp = await smtpServer();
    servers.push(smtp);
    const s = await startTestSandbox({ ...FAST, smtpUrl: smtp.url });
    sandboxes.push(s);
    setSetting(s.db, 'mail_from', MAIL_FROM);
    const { email, order } = await paidOrder(s, 'abcpe1234f');

    const paid = await until('the payment e-mail', () =>
      smtp.received.find(m => m.subject?.startsWith('Payment received')),
    );
    assert.deepEqual(paid.from?.value, [
      { address: 'orders@zarivo.test', name: 'Zarivo' },
    ]);
    assert.equal((Array.isArray(paid.to) ? paid.to[0] : paid.to)?.text, email);
    assert.equal(
      paid.subject,
      `Payment received for order ${order.order_number} - Zarivo`,
    );
    const text = paid.text ?? '';
    const html = typeof paid.html === 'string' ? paid.html : '';
    for (const part of [text, html]) {
      assert.ok(part.includes(order.order_number), 'the order number');
      assert.ok(part.includes('Zarivo'), 'the store name');
      assert.ok(part.includes('Zaveri Bazaar'), "the store's address");
      assert.ok(part.includes('••••••234F'), 'the PAN, masked');
      assert.ok(!part.includes('ABCPE1234F'), 'never the whole PAN');
    }
    assert.match(html, /#0E0C09/i, 'dark');
    assert.match(html, /#C9A227/i, 'and gold');
    assert.equal(paid.attachments.length, 1);
    const pdf = paid.attachments[0]!;
    assert.equal(pdf.contentType, 'application/pdf');
    assert.match(pdf.filename ?? '', /^Invoice-ZV-.+\.pdf$/);
    assert.equal(pdf.content.subarray(0, 5).toString(), '%PDF-');

    // The customer's other mail went the same way, and the outbox records it sent.
    assert.ok(
      smtp.received.some(m => m.subject?.startsWith('Verify your e-mail')),
    );
    assert.ok(
      smtp.received.some(m =>
        m.subject?.startsWith(`Order ${order.order_number} placed`),
      ),
    );
    await until('every message marked sent', () =>
      s.mailTo(email).every(m => m.state === 'sent'),
    );
    // Mail is not shown on the loopback page when it really goes out.
    assert.equal((await s.call('GET', '/__mail')).status, 404);
  });

  test('a message the server keeps refusing is tried five times, waiting longer each time, then listed as failed', async () => {
    const smtp = await smtpServer(true);
    servers.push(smtp);
    const s = await startTestSandbox({ ...FAST, smtpUrl: smtp.url });
    sandboxes.push(s);
    setSetting(s.db, 'mail_from', MAIL_FROM);
    const started = Date.now();
    const c = await s.customer('Refused', { verified: false });
    const failed = await until('the message given up', () => {
      const m = s.mailTo(c.email)[0];
      return m?.state === 'failed' ? m : undefined;
    });
    assert.equal(failed.attempts, 5);
    assert.equal(smtp.attempts, 5);
    // 40 + 80 + 160 + 320 ms between the five tries.
    assert.ok(Date.now() - started >= 600, 'the waits grew');
    const listed = await runAdmin(s.db, ['mail', '--failed'], DEMO.password);
    assert.match(listed, new RegExp(`failed after 5 tries .*${c.email}`));
    assert.match(listed, /Mailbox busy/);
    const all = await runAdmin(
      s.db,
      ['mail', '--failed=true', '--to', DEMO.email],
      DEMO.password,
    );
    assert.equal(all, 'No mail');
  });

  test('mail left unsent when the sandbox stopped is sent by the next start', async () => {
    const down = await smtpServer();
    servers.push(down);
    const deadUrl = down.url;
    await down.close();
    servers.splice(servers.indexOf(down), 1);
    const first = await startTestSandbox({
      smtpUrl: deadUrl,
      mailPollMs: 40,
      mailRetryBaseMs: 60 * 60_000,
    });
    setSetting(first.db, 'mail_from', MAIL_FROM);
    const c = await first.customer('Patient', { verified: false });
    await until(
      'the first try failed',
      () => first.mailTo(c.email)[0]?.attempts === 1,
    );
    assert.equal(first.mailTo(c.email)[0]?.state, 'pending');
    const dbPath = path.join(first.dir, 'test.db');
    await first.close();

    const smtp = await smtpServer();
    servers.push(smtp);
    const second = await startTestSandbox({
      ...FAST,
      smtpUrl: smtp.url,
      dbPath,
    });
    sandboxes.push(second, first);
    const got = await until('the message after the restart', () =>
      smtp.received.find(m => m.subject?.startsWith('Verify your e-mail')),
    );
    assert.match(got.text ?? '', /\b\d{6}\b/);
    await until(
      'marked sent',
      () => second.mailTo(c.email)[0]?.state === 'sent',
    );
  });
});

describe('the outbox without SMTP', () => {
  test('each message is announced in one line with its code, listed by the admin tool and shown on the loopback page, newest first', async () => {
    const lines: string[] = [];
    const s = await startTestSandbox({ ...FAST, mailLog: l => lines.push(l) });
    sandboxes.push(s);
    const c = await s.customer('Outbox', { verified: false });
    const code = s.codeFor(c.email);
    await until('the console line', () => lines.length > 0);
    assert.equal(lines.length, 1);
    assert.equal(
      lines[0],
      `Mail to ${c.email}: Verify your e-mail address - Zarivo (code ${code})`,
    );
    assert.match(
      await runAdmin(
        s.db,
        ['mail', '--to', c.email, '--last', '1'],
        DEMO.password,
      ),
      new RegExp(
        `^#\\d+ .* sent  ${c.email}  Verify your e-mail address - Zarivo  \\[code ${code}\\]$`,
      ),
    );

    const { order } = await paidOrder(s);
    const page = await s.call('GET', '/__mail');
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    const newest = page.text.indexOf(
      `Payment received for order ${order.order_number}`,
    );
    const older = page.text.indexOf(`Order ${order.order_number} placed`);
    assert.ok(newest > 0 && older > newest, 'newest first');
    assert.ok(page.text.includes('srcdoc='), 'the HTML part is shown');

    const json = await s.call<{
      messages: {
        subject: string;
        text: string;
        attachments: { url: string }[];
      }[];
    }>('GET', `/__mail/messages.json?to=${encodeURIComponent(c.email)}`);
    assert.deepEqual(
      json.body.messages.map(m => m.subject),
      ['Verify your e-mail address - Zarivo'],
    );
    const paidMail = (
      await s.call<{
        messages: { subject: string; attachments: { url: string }[] }[];
      }>('GET', '/__mail/messages.json?limit=1')
    ).body.messages[0]!;
    assert.ok(paidMail.subject.startsWith('Payment received'));
    const pdf = await fetch(`${s.url}${paidMail.attachments[0]!.url}`);
    assert.equal(pdf.status, 200);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    assert.equal(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
      '%PDF-',
    );

    // Asked for under another host name (a tunnel to this machine), it is not there.
    const tunnelled = await s.call('GET', '/__mail', {
      headers: { host: 'shop.example.com' },
      from: '127.0.0.1',
    });
    assert.equal(tunnelled.status, 404);
  });

  test('orders placed at once each have their placed mail in the outbox when answered, every one announced once and marked sent', async () => {
    const lines: string[] = [];
    const s = await startTestSandbox({ ...FAST, mailLog: l => lines.push(l) });
    sandboxes.push(s);
    const shoppers = await Promise.all(
      Array.from({ length: 8 }, () => s.shopper()),
    );
    // Three each: a customer holds at most three unpaid orders.
    const variants = stockedVariants(s, 3);
    const orders = await Promise.all(
      shoppers.flatMap(c =>
        variants.map(async v => {
          const order = await s.placeBuyNow(c.token, c.addressId, v.id);
          // Written with the order: there the moment the customer is answered.
          assert.ok(
            s
              .mailTo(c.email)
              .some(m => m.event_key === `order-placed:${order.id}`),
          );
          return { order, email: c.email };
        }),
      ),
    );
    await until('every placed mail marked sent', () =>
      orders.every(({ order, email }) =>
        s
          .mailTo(email)
          .some(
            m =>
              m.event_key === `order-placed:${order.id}` && m.state === 'sent',
          ),
      ),
    );
    for (const { order, email } of orders)
      assert.equal(
        lines.filter(l =>
          l.startsWith(`Mail to ${email}: Order ${order.order_number} placed`),
        ).length,
        1,
        order.order_number,
      );
  });

  test('no message carries a password or a session token', async () => {
    const s = await startTestSandbox(FAST);
    sandboxes.push(s);
    const reg = await s.call<{ token: string }>('POST', '/api/auth/register', {
      json: {
        email: 'quiet@example.com',
        password: 'hunter-2-secret',
        name: 'Quiet',
      },
    });
    await s.call('POST', '/api/auth/password-reset', {
      json: { email: 'quiet@example.com' },
    });
    const rows: MailRow[] = s.mailTo('quiet@example.com');
    assert.equal(rows.length, 2);
    for (const m of rows)
      for (const part of [m.subject, m.text_body, m.html_body, m.note]) {
        assert.ok(!part.includes('hunter-2-secret'));
        assert.ok(!part.includes(reg.body.token));
      }
  });
});
