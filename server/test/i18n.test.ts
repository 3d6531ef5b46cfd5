/*
 * Checks that customers are answered and mailed in English or Hindi, from reading the header to
 * the stored choice. `languageOf` and `inLanguage` are called directly; the refusals and mails go
 * through the shared sandbox. A reply follows the `Accept-Language` of its own request, while an
 * order mail follows the language last stored on its recipient's row, and the mail tests set the
 * two apart to show which one counts. One test reads the sandbox's source text, to find refusals
 * that have no Hindi.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { inLanguage, languageOf } from '../src/i18n.ts';
import { HINDI } from '../src/i18n-hi.ts';
import { setSetting } from '../src/settings.ts';
import { one } from '../src/sql.ts';
import { DEMO, sandboxForFile, stockedVariant } from './helpers.ts';

const s = sandboxForFile();
const HI = { 'Accept-Language': 'hi' };
/**
 * Read from the table itself, because a request with the customer's token could change the value
 * being checked.
 */
const languageOfUser = (id: number) =>
  one<{ language: string }>(s.db, 'SELECT language FROM users WHERE id = ?', id)
    ?.language;

describe('Accept-Language', () => {
  test('the most preferred language decides; Hindi only for hi', () => {
    // The highest `q` wins and a missing one counts as 1: `en;q=0.3, hi;q=0.7` gives hi, while in
    // `*, hi;q=0.5` the star outranks hi and means English. `q=0` rules a language out. `hi-IN`
    // counts as hi but `hit` does not, so comparing the first two letters would be wrong.
    for (const [header, language] of [
      [undefined, 'en'],
      ['', 'en'],
      ['hi', 'hi'],
      ['hi-IN', 'hi'],
      ['hi-IN,en;q=0.8', 'hi'],
      ['en-IN,hi;q=0.9', 'en'],
      ['en;q=0.3, hi;q=0.7', 'hi'],
      ['hi;q=0, en', 'en'],
      ['hit', 'en'],
      ['*', 'en'],
      ['*, hi;q=0.5', 'en'],
    ] as const)
      assert.equal(languageOf(header), language, String(header));
  });
});

describe('refusals in the language asked for', () => {
  test('a wrong password: Hindi for hi, the English text otherwise', async () => {
    const json = { email: DEMO.email, password: 'not-the-password' };
    const hindi = await s.call('POST', '/api/auth/login', {
      json,
      headers: HI,
    });
    assert.equal(hindi.status, 400);
    assert.equal(hindi.body.message, 'ईमेल या पासवर्ड गलत है');
    for (const headers of [{ 'Accept-Language': 'en-IN' }, undefined]) {
      const english = await s.call('POST', '/api/auth/login', {
        json,
        headers,
      });
      assert.equal(english.body.message, 'Incorrect email or password');
    }
  });

  test('a validation refusal, one built from values, and an unknown address', async () => {
    const noName = await s.call('POST', '/api/auth/register', {
      json: { email: 'new.hindi@example.com', password: 'secret12', name: '' },
      headers: HI,
    });
    assert.equal(noName.status, 422);
    assert.equal(noName.body.message, 'नाम ज़रूरी है');

    const c = await s.customer();
    const v = stockedVariant(s);
    await s.call('POST', '/api/cart', {
      token: c.token,
      json: { variantId: v.id, quantity: 1 },
    });
    const promo = await s.call('POST', '/api/orders/preview', {
      token: c.token,
      json: { couponCode: 'NOSUCH1', buyNow: null },
      headers: HI,
    });
    assert.ok(promo.status >= 400, promo.text);
    assert.match(promo.body.message ?? '', /NOSUCH1/);
    assert.match(promo.body.message ?? '', /[\u0900-\u097F]/);

    const missing = await s.call('GET', '/api/no-such-thing', { headers: HI });
    assert.equal(missing.status, 404);
    assert.equal(missing.body.message, 'नहीं मिला');
  });

  test('a code carried with the refusal stays as it is', async () => {
    // This customer has no saved address either, so the 403 shows that the missing verification is
    // what decides.
    const c = await s.customer('Asha', { verified: false });
    const v = stockedVariant(s);
    await s.call('POST', '/api/cart', {
      token: c.token,
      json: { variantId: v.id, quantity: 1 },
    });
    const r = await s.call('POST', '/api/orders', {
      token: c.token,
      json: { address_id: 1 },
      headers: HI,
    });
    assert.equal(r.status, 403, r.text);
    assert.equal(r.body.code, 'email_not_verified');
    assert.equal(r.body.message, 'ऑर्डर करने से पहले कृपया अपना ईमेल पता वेरिफ़ाई करें।');
  });
});

describe('the Hindi catalog of refusals', () => {
  test('messages made from values keep the values, in Hindi', () => {
    // Numbers, codes, amounts and product names have to come through unchanged, while a field name
    // such as 'Name' gets its own Hindi. The count also picks the noun's form: 1 gives कोशिश, 3
    // gives कोशिशें.
    const cases: [string, string][] = [
      ['Product not found', 'प्रोडक्ट नहीं मिला'],
      ['Address line 1 is required', 'पते की पहली लाइन ज़रूरी है'],
      [
        'Password must be at least 6 characters',
        'पासवर्ड कम से कम 6 अक्षरों का होना चाहिए',
      ],
      ['Name must be text', 'नाम टेक्स्ट होना चाहिए'],
      [
        'That code is not right. 1 try left.',
        'यह कोड सही नहीं है। 1 कोशिश बाकी।',
      ],
      [
        'That code is not right. 3 tries left.',
        'यह कोड सही नहीं है। 3 कोशिशें बाकी।',
      ],
      [
        'Please wait 45 seconds before asking for another code.',
        'नया कोड माँगने से पहले कृपया 45 सेकंड रुकें।',
      ],
      [
        'Too many sign-in attempts. Please try again in 2 minutes.',
        'बहुत ज़्यादा साइन-इन की कोशिशें। कृपया 2 मिनट बाद फिर से कोशिश करें।',
      ],
      ['24K Gold Coin (10 g) is sold out', '24K Gold Coin (10 g) बिक चुका है'],
      [
        'Only 2 left of 24K Gold Coin (10 g), and 1 is already in your cart',
        '24K Gold Coin (10 g) के सिर्फ़ 2 बचे हैं, और 1 पहले से आपके कार्ट में हैं',
      ],
      [
        'GOLD10 needs an order of at least ₹10,000. Add ₹2,500.50 more to use it.',
        'GOLD10 के लिए कम से कम ₹10,000 का ऑर्डर चाहिए। इसे इस्तेमाल करने के लिए ₹2,500.50 का सामान और जोड़ें।',
      ],
    ];
    for (const [english, hindi] of cases)
      assert.equal(inLanguage(english, 'hi'), hindi);
  });

  test('what it cannot place stays English, and English is never changed', () => {
    // It has the same shape as 'Product not found', but 'Widget' has no Hindi, so the whole
    // sentence stays as it was instead of coming out half translated.
    assert.equal(inLanguage('Widget not found', 'hi'), 'Widget not found');
    assert.equal(inLanguage('Invalid signature', 'hi'), 'Invalid signature');
    assert.equal(
      inLanguage('Incorrect email or password', 'en'),
      'Incorrect email or password',
    );
  });

  test('every refusal the sandbox writes as a whole sentence has its Hindi', () => {
    // Sentences handed to HttpError or a schema as they are; the gateway's and
    // the admin tool's own words are for developers and stay English.
    const forDevelopers = new Set([
      'Unknown fault',
      'Invalid signature',
      'Callback is too old',
      'Amount does not match the payment',
      'Password changed',
    ]);
    const src = path.join(
      path.dirname(fileURLToPath(import.meta.url)),
      '../src',
    );
    // The names are relative to `src`, so `^` drops whole folders such as `mail/` as well as
    // top-level files that begin with one of these words.
    const files = fs
      .readdirSync(src, { recursive: true, encoding: 'utf8' })
      .filter(f => f.endsWith('.ts') && !/^(mail|gateway|seed|admin)/.test(f));
    const missing = new Set<string>();
    for (const file of files) {
      const text = fs.readFileSync(path.join(src, file), 'utf8');
      // Four ways a fixed message is written: in `new HttpError(404, '...')`, as `{ error: '...'
      // }`, as the text after a schema rule, and as an exported constant that ends in a full stop.
      // Single-quoted text is matched, messages put together in backticks are not. A new way of
      // writing refusals needs a pattern here, or the scan passes without seeing them.
      const found = [
        ...text.matchAll(/new HttpError\(\s*\d+,\s*'((?:[^'\\]|\\.)+)'/g),
        ...text.matchAll(/\{ error: '([^']+)' \}/g),
        ...text.matchAll(/\.(?:min|max|regex|refine)\([^'`]*?,\s*'([^']+)'\)/g),
        ...text.matchAll(/^export const [A-Z_]+ =\s*'([A-Z][^']+\.)';/gm),
      ]
        .map(m => (m[1] as string).replace(/\\'/g, "'"))
        // A sentence for the customer; "limit must be …" names the API's own field.
        .filter(message => /^[A-Z]/.test(message));
      // `inLanguage` hands back its input when it has no Hindi for it, so an unchanged sentence is
      // a missing one. They are collected first, so one failure lists them all with their files.
      for (const message of found)
        if (
          !forDevelopers.has(message) &&
          inLanguage(message, 'hi') === message
        )
          missing.add(`${file}: ${message}`);
    }
    assert.deepEqual([...missing], []);
    // Guards the table from the other side: an entry copied over in English or left in Latin
    // letters fails.
    for (const [english, hindi] of Object.entries(HINDI)) {
      assert.notEqual(hindi, english);
      assert.match(hindi, /[\u0900-\u097F]/, english);
    }
  });
});

describe('e-mails in the customer’s last chosen language', () => {
  test('signing up in Hindi: the code comes in Hindi, and the choice is kept', async () => {
    const email = `hindi.${process.pid}@example.com`;
    const r = await s.call<{ token: string; user: { id: number } }>(
      'POST',
      '/api/auth/register',
      { json: { email, password: 'secret12', name: 'Meera' }, headers: HI },
    );
    assert.equal(r.status, 200, r.text);
    const [mail] = s.mailTo(email);
    assert.ok(mail);
    assert.match(mail.subject, /^अपना ईमेल पता वेरिफ़ाई करें - /);
    assert.match(mail.text_body, /नमस्ते Meera,/);
    assert.match(mail.html_body, /<html lang="hi">/);
    assert.equal(languageOfUser(r.body.user.id), 'hi');

    // An app call in English changes the choice; a client that names no
    // language (fetch's "*") changes nothing.
    await s.call('GET', '/api/auth/me', {
      token: r.body.token,
      headers: { 'Accept-Language': 'en' },
    });
    assert.equal(languageOfUser(r.body.user.id), 'en');
    // Back to Hindi first: with 'en' still stored, a call that wrongly reset the choice to English
    // would go unnoticed.
    await s.call('GET', '/api/auth/me', { token: r.body.token, headers: HI });
    await s.call('GET', '/api/auth/me', { token: r.body.token });
    assert.equal(languageOfUser(r.body.user.id), 'hi');
  });

  test('an order mail written outside the customer’s request follows the stored language', async () => {
    const shopper = await s.shopper();
    // This one call stores the choice. The helpers that follow send no Hindi header, and the
    // webhook carries no customer token, so the Hindi mail can come from the stored value alone.
    await s.call('GET', '/api/auth/me', { token: shopper.token, headers: HI });
    assert.equal(languageOfUser(shopper.id), 'hi');
    const v = stockedVariant(s);
    const order = await s.placeBuyNow(shopper.token, shopper.addressId, v.id);
    const init = await s.initiate(shopper.token, order.id);
    // `total` is in rupees and the callback counts paise, so 2500 is sent as 250000.
    await s.callback(init.merchantOrderId, 'COMPLETED', order.total * 100);
    const paid = s
      .mailTo(shopper.email)
      .find(m => m.event_key === `order-paid:${order.id}`);
    assert.ok(paid, 'the paid mail');
    assert.match(paid.subject, /का पेमेंट मिल गया - /);
    assert.match(paid.text_body, /टैक्स इनवॉइस/);
    // The invoice itself stays in English.
    assert.match(paid.attachments, /Invoice-/);
  });

  test('an order another customer’s request expires keeps its owner’s language', async () => {
    setSetting(s.db, 'unpaid_order_minutes', '0.01');
    try {
      const other = await s.customer();
      const owner = await s.shopper();
      const v = stockedVariant(s);
      const order = await s.placeBuyNow(owner.token, owner.addressId, v.id);
      // 0.01 minutes is 600 ms, so after 800 ms the unpaid order is overdue.
      await new Promise(resolve => setTimeout(resolve, 800));
      // Any request runs the due expiry first; this one asks for Hindi.
      await s.call('GET', '/api/auth/me', { token: other.token, headers: HI });
      let cancelled;
      // The mail may be written after the reply, so this looks up to 100 times, 20 ms apart, about
      // two seconds in all, before it gives up.
      for (let i = 0; i < 100 && !cancelled; i++) {
        cancelled = s
          .mailTo(owner.email)
          .find(m => m.event_key === `order-cancelled:${order.id}`);
        if (!cancelled) await new Promise(resolve => setTimeout(resolve, 20));
      }
      assert.ok(cancelled, 'the cancelled mail');
      // English, though the request that set off the expiry asked for Hindi: the owner's row
      // decides, and the caller's row is the one that changes to hi.
      assert.match(cancelled.subject, /^Order \S+ cancelled - /);
      assert.equal(languageOfUser(owner.id), 'en');
      assert.equal(languageOfUser(other.id), 'hi');
    } finally {
      setSetting(s.db, 'unpaid_order_minutes', '');
    }
  });
});
