import type { CodePurpose } from '../codes.ts';
import { CODE_TTL_MS } from '../codes.ts';
import type { DB } from '../db.ts';
import { inr } from '../money.ts';
import { orderItems, type OrderRow } from '../orders.ts';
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

const greeting = (name: string) =>
  name.trim() ? `Hello ${name.trim()},` : 'Hello,';

const CODE_TEXT: Record<
  CodePurpose,
  { subject: string; heading: string; why: string }
> = {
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
};

/** The message that carries a code; written in the caller's transaction. */
export function mailCode(
  db: DB,
  user: { id: number; email: string; name: string },
  purpose: CodePurpose,
  code: string,
): void {
  const t = CODE_TEXT[purpose];
  const b = brand(db);
  const content: MailContent = {
    heading: t.heading,
    greeting: greeting(user.name),
    paragraphs: [t.why],
    code,
    closing: [
      `The code works for ${CODE_TTL_MS / 60_000} minutes. If you did not ask for it, you can ignore this e-mail: nothing changes without the code.`,
    ],
  };
  enqueueMail(db, {
    to: user.email,
    userId: user.id,
    subject: `${t.subject} - ${b.storeName}`,
    note: `code ${code}`,
    ...renderMail(b, content),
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

const ist = (iso: string): string =>
  new Intl.DateTimeFormat('en-IN', {
    dateStyle: 'medium',
    timeStyle: 'short',
    timeZone: 'Asia/Kolkata',
  }).format(new Date(iso)) + ' IST';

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
): void {
  const o = orderRow(db, orderId);
  const u = recipient(db, o.user_id);
  if (!u || u.deleted_at) return;
  const b = brand(db);
  const lines = orderItems(db, orderId).map(i => ({
    name: i.product_name,
    detail: `${i.variant_label}, ${i.purity} × ${i.quantity}`,
    amount: inr(i.price_paise * i.quantity),
  }));
  const facts: [string, string][] = [['Order', o.order_number]];
  if (o.discount_paise) facts.push(['Discount', `-${inr(o.discount_paise)}`]);
  facts.push([
    'Delivery',
    o.delivery_fee_paise ? inr(o.delivery_fee_paise) : 'Free',
  ]);
  facts.push(['Total', inr(o.total_paise)]);
  const link = b.origin
    ? { label: 'View your order', url: `${b.origin}/orders/${o.id}` }
    : undefined;
  let subject: string;
  let content: MailContent;
  const attachments = [];
  switch (event) {
    case 'placed': {
      const paragraphs = [
        `We have your order ${o.order_number}. It is waiting for payment: complete the payment in the app to confirm it.`,
      ];
      if (o.price_held_until)
        paragraphs.push(
          `These prices are held for you until ${ist(o.price_held_until)}. After that, the order is priced again at the rates of the moment.`,
        );
      subject = `Order ${o.order_number} placed`;
      content = {
        heading: 'Thank you for your order',
        paragraphs,
        lines,
        facts,
      };
      break;
    }
    case 'paid': {
      if (o.invoice_number) facts.push(['Tax invoice', o.invoice_number]);
      if (o.buyer_pan) facts.push(['PAN on the invoice', maskPan(o.buyer_pan)]);
      subject = `Payment received for order ${o.order_number}`;
      content = {
        heading: 'Payment received',
        paragraphs: [
          `We have received your payment for order ${o.order_number}. We will let you know when it ships.`,
          'Your GST tax invoice is attached to this e-mail.',
        ],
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
      subject = `Order ${o.order_number} cancelled`;
      content = {
        heading: 'Your order has been cancelled',
        paragraphs: [
          `Order ${o.order_number} was cancelled before it was paid, and the items it held are back in stock. No money was taken for it.`,
          'If you still want these items, you can place the order again in the app.',
        ],
        lines,
        facts,
      };
      break;
    case 'refund-due':
      subject = `Refund for order ${o.order_number}`;
      content = {
        heading: 'We will refund your payment',
        paragraphs: [
          o.status === 'CANCELLED'
            ? `A payment for order ${o.order_number} reached us after the order had been cancelled, so it could not be used for the order.`
            : `Order ${o.order_number} was paid more than once.`,
          'We will refund the extra payment to the account it came from. Refunds usually reach you within 5 to 7 working days.',
        ],
        facts: [
          ['Order', o.order_number],
          ['Refund', inr(amountPaise ?? o.total_paise)],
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
    ...renderMail(b, { greeting: greeting(u.name), link, ...content }),
  });
}
