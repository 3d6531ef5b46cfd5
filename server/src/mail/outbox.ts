import type { DB } from '../db.ts';
import { nowIso } from '../db.ts';
import { all, one, run } from '../sql.ts';
import { type Brand, type MailContent, renderMail } from './layout.ts';

/** A file the message carries, made when it is sent (the tax invoice of a paid order). */
export interface MailAttachment {
  kind: 'invoice';
  orderId: number;
  filename: string;
}

export interface NewMail {
  to: string;
  /** The customer it is for; their mail goes when the account is deleted. */
  userId?: number | null;
  /** Set for mail about an event: a second message for the same event is not written. */
  eventKey?: string;
  subject: string;
  /** The bodies, or what renders them when the message is sent or shown. */
  body: { text: string; html: string } | { brand: Brand; content: MailContent };
  /** The code or link it carries, for the sandbox's console line. */
  note?: string;
  attachments?: MailAttachment[];
}

export interface OutboxRow {
  id: number;
  user_id: number | null;
  event_key: string | null;
  to_addr: string;
  subject: string;
  text_body: string;
  html_body: string;
  note: string;
  attachments: string;
  state: 'pending' | 'sent' | 'failed';
  attempts: number;
  next_attempt_at: number;
  last_error: string | null;
  created_at: string;
  sent_at: string | null;
  /** What renders the bodies, JSON of [brand, content]; null when they are stored. */
  content: string | null;
}

/** The row with its bodies, rendered from what it keeps when they are not stored. */
export function withBodies(row: OutboxRow): OutboxRow {
  if (row.content === null) return row;
  const [brand, content] = JSON.parse(row.content) as [Brand, MailContent];
  const { text, html } = renderMail(brand, content);
  return { ...row, text_body: text, html_body: html };
}

// The sender of each open database, told when there is something new to send.
const wakers = new WeakMap<DB, () => void>();

export function onMailWritten(db: DB, wake: (() => void) | null): void {
  if (wake) wakers.set(db, wake);
  else wakers.delete(db);
}

/**
 * Writes a message to the outbox, inside the caller's transaction when there is one; the
 * sender delivers it after the transaction commits. Answers its id, or null when a message
 * for the same event was already written.
 */
export function enqueueMail(db: DB, m: NewMail): number | null {
  const r = run(
    db,
    `INSERT INTO outbox (user_id, event_key, to_addr, subject, text_body, html_body, content, note,
       attachments, next_attempt_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (event_key) DO NOTHING`,
    m.userId ?? null,
    m.eventKey ?? null,
    m.to,
    m.subject,
    ...('text' in m.body
      ? [m.body.text, m.body.html, null]
      : ['', '', JSON.stringify([m.body.brand, m.body.content])]),
    m.note ?? '',
    JSON.stringify(m.attachments ?? []),
    Date.now(),
    nowIso(),
  );
  if (r.changes === 0) return null;
  const wake = wakers.get(db);
  // After the current transaction, so the sender sees the row once it is committed.
  if (wake) setImmediate(wake);
  return Number(r.lastInsertRowid);
}

export const attachmentsOf = (row: OutboxRow): MailAttachment[] =>
  JSON.parse(row.attachments) as MailAttachment[];

export interface OutboxQuery {
  to?: string;
  limit?: number;
  failed?: boolean;
}

/** Messages, newest first. */
export function listMail(db: DB, q: OutboxQuery = {}): OutboxRow[] {
  return all<OutboxRow>(
    db,
    `SELECT * FROM outbox WHERE (? IS NULL OR to_addr = ?) AND (? = 0 OR state = 'failed')
     ORDER BY id DESC LIMIT ?`,
    q.to ?? null,
    q.to ?? null,
    q.failed ? 1 : 0,
    q.limit ?? -1,
  ).map(withBodies);
}

export function mailById(db: DB, id: number): OutboxRow | undefined {
  const row = one<OutboxRow>(db, 'SELECT * FROM outbox WHERE id = ?', id);
  return row && withBodies(row);
}
