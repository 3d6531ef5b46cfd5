import type { CodePurpose } from '../codes.ts';
import { CODE_TTL_MS } from '../codes.ts';
import type { DB } from '../db.ts';
import { type Language, mailLanguage } from '../i18n.ts';
import { inr } from '../money.ts';
import { orderItems, type OrderRow, type WrittenOrder } from '../order-rows.ts';
import { one } from '../sql.ts';
import { brand, type MailContent, renderMail } from './layout.ts';
import { enqueueMail } from './outbox.ts';

interface Recipient {
  id: number;
  email: string;
  name: string;
  deleted_at: string | null;
}

const recipient = (db: DB, userId: number): Recipient | undefined =>
  one<Recipient>(
    db,
    'SELECT id, email, name, deleted_at FROM users WHERE id = ?',
    userId,
  );

/** All but the last four characters hidden: what a message may show of a PAN. */
export const maskPan = (pan: string): string =>
  `${'•'.repeat(Math.max(0, pan.length - 4))}${pan.slice(-4)}`;

const greeting = (name: string, lang: Language) =>
  lang === 'hi'
    ? name.trim()
      ? `नमस्ते ${name.trim()},`
      : 'नमस्ते,'
    : name.trim()
      ? `Hello ${name.trim()},`
      : 'Hello,';

type CodeText = { subject: string; heading: string; why: string };

const CODE_TEXT: Record<Language, Record<CodePurpose, CodeText>> = {
  en: {
    'verify-email': {
      subject: 'Verify your e-mail address',
      heading: 'Verify your e-mail address',
      why: 'Enter this code in the app to verify your e-mail address. You need a verified address to place orders.',
    },
    'password-reset': {
      subject: 'Reset your password',
      heading: 'Reset your password',
      why: 'Enter this code in the app with your new password to reset it.',
    },
    'set-password': {
      subject: 'Confirm your new password',
      heading: 'Confirm your new password',
      why: 'Enter this code in the app to set a password for your account.',
    },
    'delete-account': {
      subject: 'Confirm deleting your account',
      heading: 'Confirm deleting your account',
      why: 'Enter this code in the app to delete your account. Once deleted, it cannot be restored.',
    },
  },
  hi: {
    'verify-email': {
      subject: 'अपना ईमेल पता वेरिफ़ाई करें',
      heading: 'अपना ईमेल पता वेरिफ़ाई करें',
      why: 'अपना ईमेल पता वेरिफ़ाई करने के लिए यह कोड ऐप में डालें। ऑर्डर करने के लिए वेरिफ़ाइड पता ज़रूरी है।',
    },
    'password-reset': {
      subject: 'अपना पासवर्ड रीसेट करें',
      heading: 'अपना पासवर्ड रीसेट करें',
      why: 'पासवर्ड रीसेट करने के लिए यह कोड अपने नए पासवर्ड के साथ ऐप में डालें।',
    },
    'set-password': {
      subject: 'अपने नए पासवर्ड की पुष्टि करें',
      heading: 'अपने नए पासवर्ड की पुष्टि करें',
      why: 'अपने अकाउंट का पासवर्ड सेट करने के लिए यह कोड ऐप में डालें।',
    },
    'delete-account': {
      subject: 'अकाउंट डिलीट करने की पुष्टि करें',
      heading: 'अकाउंट डिलीट करने की पुष्टि करें',
      why: 'अपना अकाउंट डिलीट करने के लिए यह कोड ऐप में डालें। डिलीट होने के बाद इसे वापस नहीं लाया जा सकता।',
    },
  },
};

const codeClosing = (minutes: number, lang: Language) =>
  lang === 'hi'
    ? `यह कोड ${minutes} मिनट तक काम करेगा। अगर आपने इसे नहीं माँगा, तो इस ईमेल को अनदेखा कर सकते हैं: कोड के बिना कुछ नहीं बदलेगा।`
    : `The code works for ${minutes} minutes. If you did not ask for it, you can ignore this e-mail: nothing changes without the code.`;

/** The message that carries a code; written in the caller's transaction. */
export function mailCode(
  db: DB,
  user: { id: number; email: string; name: string },
  purpose: CodePurpose,
  code: string,
): void {
  const lang = mailLanguage(db, user.id);
  const t = CODE_TEXT[lang][purpose];
  const b = brand(db);
  const content: MailContent = {
    lang,
    heading: t.heading,
    greeting: greeting(user.name, lang),
    paragraphs: [t.why],
    code,
    closing: [codeClosing(CODE_TTL_MS / 60_000, lang)],
  };
  enqueueMail(db, {
    to: user.email,
    userId: user.id,
    subject: `${t.subject} - ${b.storeName}`,
    note: `code ${code}`,
    body: renderMail(b, content),
  });
}

type OrderEvent = 'placed' | 'paid' | 'cancelled' | 'refund-due';

const orderRow = (
  db: DB,
  id: number,
): OrderRow & { buyer_pan: string | null } =>
  one<OrderRow & { buyer_pan: string | null }>(
    db,
    'SELECT * FROM orders WHERE id = ?',
    id,
  ) as OrderRow & { buyer_pan: string | null };

const ist = (iso: string, lang: Language): string =>
  new Intl.DateTimeFormat(lang === 'hi' ? 'hi-IN-u-nu-latn' : 'en-IN', {
    dateStyle: 'medium',
    timeStyle: 'short',
    timeZone: 'Asia/Kolkata',
  }).format(new Date(iso)) + ' IST';

/** The words of the order messages, in each language. */
const ORDER_TEXT = {
  en: {
    order: 'Order',
    discount: 'Discount',
    delivery: 'Delivery',
    free: 'Free',
    total: 'Total',
    view: 'View your order',
    invoice: 'Tax invoice',
    pan: 'PAN on the invoice',
    refund: 'Refund',
    placedSubject: (n: string) => `Order ${n} placed`,
    placedHeading: 'Thank you for your order',
    placed: (n: string) =>
      `We have your order ${n}. It is waiting for payment: complete the payment in the app to confirm it.`,
    held: (until: string) =>
      `These prices are held for you until ${until}. After that, the order is priced again at the rates of the moment.`,
    paidSubject: (n: string) => `Payment received for order ${n}`,
    paidHeading: 'Payment received',
    paid: (n: string) =>
      `We have received your payment for order ${n}. We will let you know when it ships.`,
    invoiceAttached: 'Your GST tax invoice is attached to this e-mail.',
    cancelledSubject: (n: string) => `Order ${n} cancelled`,
    cancelledHeading: 'Your order has been cancelled',
    cancelled: (n: string) =>
      `Order ${n} was cancelled before it was paid, and the items it held are back in stock. No money was taken for it.`,
    orderAgain:
      'If you still want these items, you can place the order again in the app.',
    refundSubject: (n: string) => `Refund for order ${n}`,
    refundHeading: 'We will refund your payment',
    lateForCancelled: (n: string) =>
      `A payment for order ${n} reached us after the order had been cancelled, so it could not be used for the order.`,
    paidTwice: (n: string) => `Order ${n} was paid more than once.`,
    refundWhen:
      'We will refund the extra payment to the account it came from. Refunds usually reach you within 5 to 7 working days.',
  },
  hi: {
    order: 'ऑर्डर',
    discount: 'छूट',
    delivery: 'डिलीवरी',
    free: 'मुफ़्त',
    total: 'कुल',
    view: 'अपना ऑर्डर देखें',
    invoice: 'टैक्स इनवॉइस',
    pan: 'इनवॉइस पर PAN',
    refund: 'रिफ़ंड',
    placedSubject: (n: string) => `ऑर्डर ${n} मिल गया`,
    placedHeading: 'आपके ऑर्डर के लिए धन्यवाद',
    placed: (n: string) =>
      `हमें आपका ऑर्डर ${n} मिल गया है। इसका पेमेंट बाकी है: पुष्टि के लिए ऐप में पेमेंट पूरा करें।`,
    held: (until: string) =>
      `ये दाम आपके लिए ${until} तक रुके हैं। उसके बाद ऑर्डर के दाम उस समय के रेट पर फिर से तय होंगे।`,
    paidSubject: (n: string) => `ऑर्डर ${n} का पेमेंट मिल गया`,
    paidHeading: 'पेमेंट मिल गया',
    paid: (n: string) =>
      `हमें ऑर्डर ${n} का आपका पेमेंट मिल गया है। ऑर्डर भेजे जाने पर हम आपको बताएँगे।`,
    invoiceAttached: 'आपका GST टैक्स इनवॉइस इस ईमेल के साथ जुड़ा है।',
    cancelledSubject: (n: string) => `ऑर्डर ${n} रद्द हुआ`,
    cancelledHeading: 'आपका ऑर्डर रद्द कर दिया गया है',
    cancelled: (n: string) =>
      `ऑर्डर ${n} पेमेंट से पहले रद्द हो गया, और इसके आइटम फिर से स्टॉक में हैं। इसके लिए कोई पैसा नहीं लिया गया।`,
    orderAgain: 'अगर आपको ये आइटम अब भी चाहिए, तो ऐप में फिर से ऑर्डर कर सकते हैं।',
    refundSubject: (n: string) => `ऑर्डर ${n} का रिफ़ंड`,
    refundHeading: 'हम आपका पेमेंट लौटाएँगे',
    lateForCancelled: (n: string) =>
      `ऑर्डर ${n} का एक पेमेंट ऑर्डर रद्द होने के बाद हम तक पहुँचा, इसलिए इसे ऑर्डर के लिए इस्तेमाल नहीं किया जा सका।`,
    paidTwice: (n: string) => `ऑर्डर ${n} का पेमेंट एक से ज़्यादा बार हुआ।`,
    refundWhen:
      'हम अतिरिक्त पेमेंट उसी अकाउंट में लौटा देंगे जिससे यह आया था। रिफ़ंड आम तौर पर 5 से 7 कामकाजी दिनों में पहुँच जाता है।',
  },
} satisfies Record<Language, unknown>;

/**
 * The customer's message about an order event, written once per event in the caller's
 * transaction (`key` names the event: a second call for it writes nothing).
 */
export function mailOrderEvent(
  db: DB,
  orderId: number,
  event: OrderEvent,
  key: string,
  /** For a refund: the amount owed. */
  amountPaise?: number,
  /** The order just written in this transaction, instead of reading it back. */
  written?: WrittenOrder,
): void {
  const o: OrderRow & { buyer_pan?: string | null } =
    written?.order ?? orderRow(db, orderId);
  const u = recipient(db, o.user_id);
  if (!u || u.deleted_at) return;
  const b = brand(db);
  const lang = mailLanguage(db, u.id);
  const w = ORDER_TEXT[lang];
  const lines = (written?.items ?? orderItems(db, orderId)).map(i => ({
    name: i.product_name,
    detail: `${i.variant_label}, ${i.purity} × ${i.quantity}`,
    amount: inr(i.price_paise * i.quantity),
  }));
  const facts: [string, string][] = [[w.order, o.order_number]];
  if (o.discount_paise) facts.push([w.discount, `-${inr(o.discount_paise)}`]);
  facts.push([
    w.delivery,
    o.delivery_fee_paise ? inr(o.delivery_fee_paise) : w.free,
  ]);
  facts.push([w.total, inr(o.total_paise)]);
  const link = b.origin
    ? { label: w.view, url: `${b.origin}/orders/${o.id}` }
    : undefined;
  let subject: string;
  let content: MailContent;
  const attachments = [];
  switch (event) {
    case 'placed': {
      const paragraphs = [w.placed(o.order_number)];
      if (o.price_held_until)
        paragraphs.push(w.held(ist(o.price_held_until, lang)));
      subject = w.placedSubject(o.order_number);
      content = {
        heading: w.placedHeading,
        paragraphs,
        lines,
        facts,
      };
      break;
    }
    case 'paid': {
      if (o.invoice_number) facts.push([w.invoice, o.invoice_number]);
      if (o.buyer_pan) facts.push([w.pan, maskPan(o.buyer_pan)]);
      subject = w.paidSubject(o.order_number);
      content = {
        heading: w.paidHeading,
        paragraphs: [w.paid(o.order_number), w.invoiceAttached],
        lines,
        facts,
      };
      if (o.invoice_number)
        attachments.push({
          kind: 'invoice' as const,
          orderId,
          filename: `Invoice-${o.invoice_number.replace(/[^A-Za-z0-9-]+/g, '-')}.pdf`,
        });
      break;
    }
    case 'cancelled':
      subject = w.cancelledSubject(o.order_number);
      content = {
        heading: w.cancelledHeading,
        paragraphs: [w.cancelled(o.order_number), w.orderAgain],
        lines,
        facts,
      };
      break;
    case 'refund-due':
      subject = w.refundSubject(o.order_number);
      content = {
        heading: w.refundHeading,
        paragraphs: [
          o.status === 'CANCELLED'
            ? w.lateForCancelled(o.order_number)
            : w.paidTwice(o.order_number),
          w.refundWhen,
        ],
        facts: [
          [w.order, o.order_number],
          [w.refund, inr(amountPaise ?? o.total_paise)],
        ],
      };
      break;
  }
  enqueueMail(db, {
    to: u.email,
    userId: u.id,
    eventKey: key,
    subject: `${subject} - ${b.storeName}`,
    note: link?.url ?? o.order_number,
    attachments,
    // Rendered when sent or shown, from what it would be rendered from now.
    body: {
      brand: b,
      content: { lang, greeting: greeting(u.name, lang), link, ...content },
    },
  });
}
