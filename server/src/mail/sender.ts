import nodemailer, { type Transporter } from 'nodemailer';
import type { DB } from '../db.ts';
import { nowIso } from '../db.ts';
import { loadInvoice } from '../invoices/invoice.ts';
import { renderInvoicePdf } from '../invoices/pdf.ts';
import { getSetting } from '../settings.ts';
import { all, run } from '../sql.ts';
import {
  attachmentsOf,
  type MailAttachment,
  onMailWritten,
  type OutboxRow,
  withBodies,
} from './outbox.ts';

/** What announcing a message and marking it need of its row. */
type Announced = Pick<
  OutboxRow,
  'id' | 'to_addr' | 'subject' | 'note' | 'attempts'
>;

export const MAX_SEND_ATTEMPTS = 5;

/** Messages read from the outbox at a time. */
const DRAIN_BATCH = 100;

/** How long new mail waits for more to go with it. */
const BATCH_WAIT_MS = 20;

export interface MailSenderOptions {
  /** `smtp://user:pass@host:587`; without it the outbox is where mail stays. */
  smtpUrl?: string;
  /** The wait after the first failed try; each further failure doubles it. */
  retryBaseMs: number;
  /** How often the outbox is looked at when nothing wakes the sender. */
  pollMs: number;
  /** Where the outbox's one-line notice of each message goes. */
  log: (line: string) => void;
}

export async function attachmentFile(
  db: DB,
  a: MailAttachment,
): Promise<{ filename: string; content: Buffer; contentType: string }> {
  const pdf = await renderInvoicePdf(loadInvoice(db, a.orderId));
  return { filename: a.filename, content: pdf, contentType: 'application/pdf' };
}

/**
 * Delivers the outbox, one message at a time, oldest first: over SMTP when configured,
 * else by announcing it on the console (the outbox itself is the mailbox then). A failed
 * message is tried again later, waiting longer each time; after five failures it is failed.
 */
export class MailSender {
  private readonly transport: Transporter | null;
  private timer: NodeJS.Timeout | undefined;
  private soonTimer: NodeJS.Timeout | undefined;
  private running: Promise<void> | null = null;
  private again = false;
  private stopped = false;

  constructor(
    private readonly db: DB,
    private readonly o: MailSenderOptions,
  ) {
    this.transport = o.smtpUrl ? nodemailer.createTransport(o.smtpUrl) : null;
  }

  get smtp(): boolean {
    return this.transport !== null;
  }

  start(): void {
    // A new run is a new chance for what the last one could not send.
    run(
      this.db,
      "UPDATE outbox SET next_attempt_at = ? WHERE state = 'pending' AND next_attempt_at > ?",
      Date.now(),
      Date.now(),
    );
    onMailWritten(this.db, () => this.soon());
    this.timer = setInterval(() => this.kick(), this.o.pollMs);
    this.timer.unref();
    // Whatever was left unsent by the last run goes now, once the start is announced.
    setImmediate(() => this.kick());
  }

  /**
   * New mail goes out a moment later rather than at once: mail written meanwhile (a busy
   * store places many orders a second) goes in the same batch, read and marked together.
   */
  private soon(): void {
    if (this.soonTimer || this.stopped) return;
    this.soonTimer = setTimeout(() => {
      this.soonTimer = undefined;
      this.kick();
    }, BATCH_WAIT_MS);
    this.soonTimer.unref();
  }

  kick(): void {
    if (this.stopped) return;
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = this.drain()
      .catch((err: unknown) => {
        process.stderr.write(`sandbox: sending mail failed: ${String(err)}\n`);
      })
      .finally(() => {
        this.running = null;
        if (this.again && !this.stopped) {
          this.again = false;
          this.kick();
        }
      });
  }

  /** Resolves once nothing is being sent; for tests and shutdown. */
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    clearInterval(this.timer);
    clearTimeout(this.soonTimer);
    onMailWritten(this.db, null);
    await this.idle();
    this.transport?.close();
  }

  private async drain(): Promise<void> {
    for (;;) {
      if (this.stopped) return;
      const now = Date.now();
      let found: number;
      if (this.transport) {
        const due = all<OutboxRow>(
          this.db,
          `SELECT * FROM outbox WHERE state = 'pending' AND next_attempt_at <= ?
           ORDER BY next_attempt_at, id LIMIT ?`,
          now,
          DRAIN_BATCH,
        ).map(withBodies);
        found = due.length;
        for (const m of due) {
          if (this.stopped) return;
          await this.deliver(m, this.transport);
        }
      } else {
        // Announcing needs no bodies: a batch of messages of a few KB each, read for nothing.
        const due = all<Announced>(
          this.db,
          `SELECT id, to_addr, subject, note, attempts FROM outbox
           WHERE state = 'pending' AND next_attempt_at <= ?
           ORDER BY next_attempt_at, id LIMIT ?`,
          now,
          DRAIN_BATCH,
        );
        found = due.length;
        // Announcing takes no time: the batch is marked in one commit, not one a message.
        if (found > 0)
          this.db.transaction(() => {
            const sent: number[] = [];
            for (const m of due) if (this.announce(m)) sent.push(m.id);
            // Marked in one statement, not one a message.
            run(
              this.db,
              `UPDATE outbox SET state = 'sent', attempts = attempts + 1, sent_at = ?, last_error = NULL
               WHERE id IN (SELECT value FROM json_each(?))`,
              nowIso(),
              JSON.stringify(sent),
            );
          })();
      }
      if (found === 0) return;
      // Mail written meanwhile kicks the sender again.
      if (found < DRAIN_BATCH) return;
    }
  }

  /** Logs the message; answers whether it went. */
  private announce(m: Announced): boolean {
    try {
      this.o.log(
        `Mail to ${m.to_addr}: ${m.subject}${m.note ? ` (${m.note})` : ''}`,
      );
      return true;
    } catch (err) {
      this.failed(m, err);
      return false;
    }
  }

  private async deliver(m: OutboxRow, transport: Transporter): Promise<void> {
    try {
      const from = getSetting(this.db, 'mail_from');
      if (!from)
        throw new Error(
          'the mail_from setting is not set, so nothing can be sent',
        );
      const attachments = [];
      for (const a of attachmentsOf(m))
        attachments.push(await attachmentFile(this.db, a));
      await transport.sendMail({
        from,
        to: m.to_addr,
        subject: m.subject,
        text: m.text_body,
        html: m.html_body,
        attachments,
      });
      this.sent(m);
    } catch (err) {
      this.failed(m, err);
    }
  }

  private sent(m: Announced): void {
    run(
      this.db,
      "UPDATE outbox SET state = 'sent', attempts = attempts + 1, sent_at = ?, last_error = NULL WHERE id = ?",
      nowIso(),
      m.id,
    );
  }

  private failed(m: Announced, err: unknown): void {
    if (this.stopped && !this.db.open) return;
    const attempts = m.attempts + 1;
    const failed = attempts >= MAX_SEND_ATTEMPTS;
    run(
      this.db,
      `UPDATE outbox SET attempts = ?, state = ?, next_attempt_at = ?, last_error = ? WHERE id = ?`,
      attempts,
      failed ? 'failed' : 'pending',
      Date.now() + this.o.retryBaseMs * 2 ** (attempts - 1),
      (err instanceof Error ? err.message : String(err)).slice(0, 500),
      m.id,
    );
    if (failed)
      process.stderr.write(
        `sandbox: mail ${m.id} to ${m.to_addr} failed ${attempts} times and is given up\n`,
      );
  }
}
