/*
 * Builds complete HTML pages as strings and sends them as Fastify replies. Text for a page goes
 * through `esc`, the finished markup goes to `page` for the shared head and styles, and the
 * resulting document goes to `sendHtml` with a status code.
 */
import type { FastifyReply } from 'fastify';
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * The string is scanned once, so the ampersand of an entity just written is not escaped again:
 * `a<b` becomes `a&lt;b`. Both quote characters are covered too, so the result also fits inside a
 * quoted attribute value.
 */
export const esc = (s: string): string =>
  s.replace(/[&<>"']/g, ch => ENTITIES[ch] as string);

/**
 * Only `title` is escaped here. `body` is inserted as markup, so the caller must escape any plain
 * text in it beforehand.
 */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, -apple-system, Roboto, sans-serif; background: #f4f1ea; color: #1d1b16; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 18px; }
  .card { background: #fff; border-radius: 14px; padding: 20px; box-shadow: 0 2px 10px rgba(0,0,0,.08); }
  .brand { font-weight: 700; letter-spacing: .02em; color: #5f259f; }
  .store { font-size: 20px; font-weight: 700; margin: 6px 0 2px; }
  .amount { font-size: 34px; font-weight: 800; margin: 16px 0 4px; }
  .muted { color: #6b665c; font-size: 13px; }
  .ref { font-family: ui-monospace, monospace; font-size: 12px; word-break: break-all; }
  button, .link { display: block; width: 100%; box-sizing: border-box; margin-top: 12px; padding: 14px;
    border-radius: 10px; border: 0; font-size: 16px; font-weight: 600; text-align: center; text-decoration: none; cursor: pointer; }
  .pay { background: #5f259f; color: #fff; }
  .fail { background: #fbe9e9; color: #a01818; }
  .pending { background: #eeeae0; color: #1d1b16; }
  .link { background: transparent; color: #5f259f; border: 1px solid #5f259f; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

export function sendHtml(
  reply: FastifyReply,
  status: number,
  body: string,
): FastifyReply {
  // `no-store` tells browsers and proxies to keep no copy, so each visit asks the server again.
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(body);
}
