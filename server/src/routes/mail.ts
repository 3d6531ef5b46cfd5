/*
 * Shows the outbox in a browser, as JSON, and one attachment at a time. All three routes first
 * check that the request comes from this machine and that no SMTP is configured, and otherwise
 * answer with a plain 404. The HTML and JSON lists take the same filters and differ only in how
 * they render a row. Both link attachments by position, which the last route resolves.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { esc, sendHtml } from '../html.ts';
import { normaliseEmail } from '../validation.ts';
import {
  attachmentsOf,
  listMail,
  mailById,
  type OutboxRow,
} from '../mail/outbox.ts';
import { attachmentFile } from '../mail/sender.ts';

const LOOPBACK = /^(127(\.\d{1,3}){3}|::1|::ffff:127(\.\d{1,3}){3})$/;

// Codes and links to accounts are in there: only someone at this machine may read them,
// and not through a tunnel that forwards other hosts' requests to loopback.
function fromThisMachine(req: FastifyRequest): boolean {
  // The port goes first, since the closing bracket is at the end only after that: "[::1]:3000"
  // becomes "[::1]", then "::1". A missing Host header gives an empty string, which fails the
  // check below.
  const host = (req.headers.host ?? '')
    .replace(/:\d+$/, '')
    .replace(/^\[|\]$/g, '');
  return (
    LOOPBACK.test(req.socket.remoteAddress ?? '') &&
    (host === 'localhost' || LOOPBACK.test(host))
  );
}

const notHere = (reply: FastifyReply) =>
  reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');

/**
 * A repeated parameter arrives as an array and, like a blank one, counts as no filter.
 */
const toQuery = (raw: unknown): string | undefined =>
  typeof raw === 'string' && raw.trim() ? normaliseEmail(raw) : undefined;

/**
 * Missing or malformed values, "-5" or "12345" among them, fall back to 50. The rest is clamped to
 * 1..500: "0" gives 1 and "9999" gives 500.
 */
const limitQuery = (raw: unknown): number => {
  const n = typeof raw === 'string' && /^\d{1,4}$/.test(raw) ? Number(raw) : 50;
  return Math.min(Math.max(n, 1), 500);
};

/**
 * The attachment's index is its address: the download route looks it up in the same attachmentsOf
 * list, so both must see the same order.
 */
function messageJson(m: OutboxRow) {
  return {
    id: m.id,
    to: m.to_addr,
    subject: m.subject,
    note: m.note,
    state: m.state,
    created_at: m.created_at,
    text: m.text_body,
    html: m.html_body,
    attachments: attachmentsOf(m).map((a, i) => ({
      filename: a.filename,
      url: `/__mail/${m.id}/attachments/${i}`,
    })),
  };
}

/**
 * The HTML body is escaped to fit inside the srcdoc attribute, and the browser decodes it again.
 * The empty sandbox attribute keeps scripts in a message from running.
 */
function messageHtml(m: OutboxRow): string {
  const files = attachmentsOf(m)
    .map(
      (a, i) =>
        `<a href="/__mail/${m.id}/attachments/${i}">${esc(a.filename)}</a>`,
    )
    .join(' ');
  return `<article style="margin:0 0 28px;border:1px solid #ccc;border-radius:8px;padding:14px">
<h2 style="margin:0 0 6px;font-size:17px">${esc(m.subject)}</h2>
<p style="margin:0 0 10px;color:#555;font-size:13px">To ${esc(m.to_addr)} · ${esc(m.created_at)} · ${esc(m.state)}${files ? ` · ${files}` : ''}</p>
<details open><summary>Text</summary><pre style="white-space:pre-wrap">${esc(m.text_body)}</pre></details>
<details open><summary>HTML</summary><iframe title="${esc(m.subject)}" sandbox srcdoc="${esc(m.html_body)}" style="width:100%;height:520px;border:0"></iframe></details>
</article>`;
}

/** The outbox, for a developer at this machine: newest first, each message's parts. */
export function mailRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get<{ Querystring: { to?: string; limit?: string } }>(
    '/__mail',
    async (req, reply) => {
      if (!fromThisMachine(req) || ctx.mail.smtp) return notHere(reply);
      const rows = listMail(db, {
        to: toQuery(req.query.to),
        limit: limitQuery(req.query.limit),
      });
      const body = rows.length
        ? rows.map(messageHtml).join('\n')
        : '<p>No mail yet.</p>';
      return sendHtml(
        reply,
        200,
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Outbox</title></head>
<body style="font-family:system-ui,sans-serif;max-width:760px;margin:0 auto;padding:18px"><h1>Outbox</h1>${body}</body></html>`,
      );
    },
  );

  app.get<{ Querystring: { to?: string; limit?: string } }>(
    '/__mail/messages.json',
    async (req, reply) => {
      if (!fromThisMachine(req) || ctx.mail.smtp) return notHere(reply);
      const rows = listMail(db, {
        to: toQuery(req.query.to),
        limit: limitQuery(req.query.limit),
      });
      return reply
        .header('Cache-Control', 'no-store')
        .send({ messages: rows.map(messageJson) });
    },
  );

  app.get<{ Params: { id: string; n: string } }>(
    '/__mail/:id/attachments/:n',
    async (req, reply) => {
      if (!fromThisMachine(req) || ctx.mail.smtp) return notHere(reply);
      // At most 12 digits, so the number stays exact.
      const m = /^\d{1,12}$/.test(req.params.id)
        ? mailById(db, Number(req.params.id))
        : undefined;
      // Number would also turn "1e0" into 1, so the pattern below still has to accept the raw
      // text. An index past the end gives undefined, hence 404.
      const a = m ? attachmentsOf(m)[Number(req.params.n)] : undefined;
      if (!a || !/^\d{1,3}$/.test(req.params.n)) return notHere(reply);
      const file = await attachmentFile(db, a);
      // Runs of other characters in the filename become one hyphen, so a quote can't end the
      // header value early: "A 1/2.pdf" becomes "A-1-2.pdf".
      return reply
        .type(file.contentType)
        .header('Cache-Control', 'no-store')
        .header(
          'Content-Disposition',
          `inline; filename="${file.filename.replace(/[^A-Za-z0-9.-]+/g, '-')}"`,
        )
        .send(file.content);
    },
  );
}
