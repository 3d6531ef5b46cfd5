import type { DB } from '../db.ts';
import { esc } from '../html.ts';
import { seller } from '../invoices/seller.ts';
import { getSetting, storeName } from '../settings.ts';
import { one } from '../sql.ts';

/** What every message says about the store. */
export interface Brand {
  storeName: string;
  legalName: string;
  address: string;
  /** Absolute, or absent when the store has no logo or no known address to load it from. */
  logoUrl?: string;
  origin?: string;
}

/** The public origin the running sandbox last announced (mail may be written by the admin tool). */
export function knownOrigin(db: DB): string | undefined {
  return one<{ value: string }>(
    db,
    "SELECT value FROM secrets WHERE name = 'public_origin'",
  )?.value;
}

export function brand(db: DB): Brand {
  const s = seller(db);
  const origin = knownOrigin(db);
  const logo = getSetting(db, 'logo_url');
  let logoUrl: string | undefined;
  if (logo && /^https?:\/\//i.test(logo)) logoUrl = logo;
  else if (logo && origin)
    logoUrl = `${origin}${logo.startsWith('/') ? '' : '/'}${logo}`;
  return {
    storeName: storeName(db),
    legalName: s.legalName,
    address: s.address,
    logoUrl,
    origin,
  };
}

export interface MailLine {
  name: string;
  detail: string;
  amount: string;
}

/** A message's content; the layout gives it the store's look in both parts. */
export interface MailContent {
  /** The message's language (its <html lang>); English when left out. */
  lang?: string;
  heading: string;
  greeting?: string;
  paragraphs: string[];
  /** A code to type in, shown large. */
  code?: string;
  lines?: MailLine[];
  /** Label and value pairs: order number, total, … */
  facts?: [string, string][];
  link?: { label: string; url: string };
  closing?: string[];
}

export interface Rendered {
  text: string;
  html: string;
}

const BG = '#0E0C09';
const CARD = '#1A1712';
const GOLD = '#C9A227';
const INK = '#F3EAD7';
const MUTED = '#A89F8C';
const RULE = '#3A3327';

export function renderMail(b: Brand, c: MailContent): Rendered {
  const text: string[] = [b.storeName.toUpperCase(), '', c.heading, ''];
  if (c.greeting) text.push(c.greeting, '');
  for (const p of c.paragraphs) text.push(p, '');
  if (c.code) text.push(`    ${c.code}`, '');
  if (c.lines?.length) {
    for (const l of c.lines)
      text.push(`- ${l.name} (${l.detail}): ${l.amount}`);
    text.push('');
  }
  if (c.facts?.length) {
    for (const [k, v] of c.facts) text.push(`${k}: ${v}`);
    text.push('');
  }
  if (c.link) text.push(`${c.link.label}: ${c.link.url}`, '');
  for (const p of c.closing ?? []) text.push(p, '');
  text.push('--', `${b.legalName}`, b.address);

  const p = (s: string) =>
    `<p style="margin:0 0 14px;color:${INK};font-size:15px;line-height:1.55">${esc(s)}</p>`;
  const logo = b.logoUrl
    ? `<img src="${esc(b.logoUrl)}" alt="${esc(b.storeName)}" height="40" style="display:block;height:40px;border:0">`
    : `<span style="font-family:Georgia,'Playfair Display',serif;font-size:26px;font-weight:700;letter-spacing:.08em;color:${GOLD}">${esc(b.storeName)}</span>`;
  const parts: string[] = [
    `<h1 style="margin:0 0 18px;font-family:Georgia,'Playfair Display',serif;font-size:22px;color:${GOLD}">${esc(c.heading)}</h1>`,
  ];
  if (c.greeting) parts.push(p(c.greeting));
  for (const s of c.paragraphs) parts.push(p(s));
  if (c.code) {
    parts.push(
      `<div style="margin:8px 0 22px;padding:16px;border:1px solid ${GOLD};border-radius:10px;text-align:center;font-family:ui-monospace,Menlo,monospace;font-size:32px;letter-spacing:.35em;color:${GOLD}">${esc(c.code)}</div>`,
    );
  }
  if (c.lines?.length) {
    const rows = c.lines
      .map(
        l =>
          `<tr><td style="padding:8px 0;border-bottom:1px solid ${RULE};color:${INK};font-size:14px">${esc(l.name)}<br><span style="color:${MUTED};font-size:12px">${esc(l.detail)}</span></td>` +
          `<td style="padding:8px 0;border-bottom:1px solid ${RULE};color:${INK};font-size:14px;text-align:right;white-space:nowrap">${esc(l.amount)}</td></tr>`,
      )
      .join('');
    parts.push(
      `<table role="presentation" width="100%" cellpadding="0" cellspacing="0" style="margin:0 0 16px">${rows}</table>`,
    );
  }
  if (c.facts?.length) {
    const rows = c.facts
      .map(
        ([k, v]) =>
          `<tr><td style="padding:4px 0;color:${MUTED};font-size:13px">${esc(k)}</td><td style="padding:4px 0;color:${INK};font-size:14px;text-align:right">${esc(v)}</td></tr>`,
      )
      .join('');
    parts.push(
      `<table role="presentation" width="100%" cellpadding="0" cellspacing="0" style="margin:0 0 16px">${rows}</table>`,
    );
  }
  if (c.link) {
    parts.push(
      `<p style="margin:8px 0 18px"><a href="${esc(c.link.url)}" style="display:inline-block;padding:12px 22px;border-radius:8px;background:${GOLD};color:${BG};font-weight:700;text-decoration:none">${esc(c.link.label)}</a></p>`,
    );
  }
  for (const s of c.closing ?? []) parts.push(p(s));

  const html = `<!doctype html>
<html lang="${c.lang === 'hi' ? 'hi' : 'en'}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(c.heading)}</title></head>
<body style="margin:0;padding:0;background:${BG}">
<table role="presentation" width="100%" cellpadding="0" cellspacing="0" style="background:${BG}"><tr><td align="center" style="padding:28px 12px">
<table role="presentation" width="100%" cellpadding="0" cellspacing="0" style="max-width:560px;font-family:Poppins,Helvetica,Arial,sans-serif">
<tr><td style="padding:0 0 18px">${logo}</td></tr>
<tr><td style="background:${CARD};border-top:3px solid ${GOLD};border-radius:12px;padding:26px 24px">${parts.join('\n')}</td></tr>
<tr><td style="padding:18px 4px;color:${MUTED};font-size:12px;line-height:1.5">${esc(b.legalName)}<br>${esc(b.address)}</td></tr>
</table></td></tr></table>
</body></html>`;
  return { text: text.join('\n'), html };
}
