/*
 * Serves the privacy policy and the terms of use as self-contained HTML pages that need no
 * sign-in. Each request reads the store name, the seller's details and the PAN threshold from the
 * database, so a change there shows on the next load. The rest of the wording is fixed in the
 * templates, and both pages share one layout.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { esc, sendHtml } from '../html.ts';
import { panRequiredFromPaise, seller } from '../invoices/seller.ts';
import { inr } from '../money.ts';
import { storeName } from '../settings.ts';

/**
 * Title and store are escaped here, but sections is inserted as it is because it carries markup.
 * Callers must escape each value they place in it. The styles are inline, so the page loads no
 * other file.
 */
function legalPage(title: string, store: string, sections: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)} - ${esc(store)}</title>
<style>
  body { margin: 0; font-family: system-ui, -apple-system, Roboto, sans-serif; background: #0e0c09; color: #f3ead7; line-height: 1.6; }
  main { max-width: 720px; margin: 0 auto; padding: 28px 20px 48px; }
  h1 { color: #c9a227; font-family: Georgia, serif; }
  h2 { color: #c9a227; font-size: 18px; margin-top: 28px; }
  a { color: #e6c35c; }
  footer { margin-top: 36px; color: #a89f8c; font-size: 13px; }
</style></head>
<body><main><h1>${esc(title)}</h1>${sections}</main></body></html>`;
}

/** The store's privacy policy and terms, plain pages the app opens in the browser. */
export function legalRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // The settings reply in catalog.ts points privacy_url and terms_url at these two paths unless
  // the store's settings name others, so renaming a path means changing it there too.
  app.get('/privacy', async (_req, reply) => {
    const store = storeName(db);
    const s = seller(db);
    // Absolute, because the address is printed as the link's text as well as used for its target.
    const del = `${ctx.origin.public}/account/delete`;
    // The retention periods, the list of collected data and the effects of deleting an account are
    // plain text, not derived from code. Whoever changes that behaviour has to edit this wording
    // by hand. The PAN amount is the exception: it comes from panRequiredFromPaise.
    return sendHtml(
      reply,
      200,
      legalPage(
        'Privacy policy',
        store,
        `<p>${esc(s.legalName)} ("${esc(store)}") runs this store. This page says what we collect about you, why, and how long we keep it.</p>
<h2>What we collect</h2>
<ul>
<li>Your account: name, e-mail address, phone number (if you add one) and your password, stored only as a one-way hash. If you sign in with Google, your Google account's id, name and e-mail address.</li>
<li>Your PAN, if you add it: the Income-tax Rules require it for purchases of ${esc(inr(panRequiredFromPaise(db)))} or more, and it is printed on your tax invoice.</li>
<li>Your delivery addresses, cart and wishlist.</li>
<li>Your orders and payments: what you bought, the prices, the delivery address, and the payment reference from our payment gateway. We never see or keep your card or UPI details.</li>
<li>E-mail we send you: codes to verify your address or reset your password, and messages about your orders.</li>
</ul>
<h2>Why</h2>
<p>To run your account, deliver your orders, issue tax invoices, keep you informed about your orders, and keep the account safe. We do not sell your data or use it for advertising.</p>
<h2>How long we keep it</h2>
<ul>
<li>Your profile, addresses, cart, wishlist, saved PAN and sessions: until you delete your account.</li>
<li>Paid orders and their tax invoices, with the buyer details they were issued with: 72 months, as the GST law requires us to keep tax records.</li>
<li>Records of refunds we owe you: until the refund is paid, then as tax records.</li>
</ul>
<h2>Deleting your account</h2>
<p>You can delete your account in the app (Profile → Delete account) or on the web at <a href="${esc(del)}">${esc(del)}</a>. Your profile, addresses, wishlist, cart, saved PAN and sessions are erased at once; unpaid orders are cancelled; paid orders and their invoices are kept for the period above; refunds owed are still paid.</p>
<h2>Contact</h2>
<p>${esc(s.legalName)}, ${esc(s.address)}.</p>
<footer>${esc(store)} · <a href="/terms">Terms of use</a></footer>`,
      ),
    );
  });

  app.get('/terms', async (_req, reply) => {
    const store = storeName(db);
    const s = seller(db);
    // The 3 % GST rate is written out here and doesn't follow any setting, and the same goes for
    // the statements on price holds and refunds. The PAN amount comes from the same function as on
    // the privacy page, so the two pages quote the same figure.
    return sendHtml(
      reply,
      200,
      legalPage(
        'Terms of use',
        store,
        `<p>These terms apply to buying from ${esc(store)}, run by ${esc(s.legalName)}.</p>
<h2>Prices</h2>
<p>Prices include GST at 3 %. When prices follow live gold and silver rates, an order's prices are held for a short time after it is placed; paying after the hold prices it again.</p>
<h2>Orders and payment</h2>
<p>An order is confirmed once it is paid. Unpaid orders are cancelled after a while and the items return to stock. If a payment reaches us for an order that could not be paid with it, we refund it.</p>
<h2>Your account</h2>
<p>You need a verified e-mail address to place orders. Keep your password to yourself; you can sign out of all devices from your profile, and delete your account at any time (see the <a href="/privacy">privacy policy</a>).</p>
<h2>Invoices</h2>
<p>Every paid order gets a GST tax invoice. Orders of ${esc(inr(panRequiredFromPaise(db)))} or more need your PAN.</p>
<footer>${esc(s.legalName)}, ${esc(s.address)}</footer>`,
      ),
    );
  });
}
