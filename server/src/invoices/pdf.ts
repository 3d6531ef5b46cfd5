/*
 * Lays an invoice out on A4 pages with PDFKit and hands back the finished bytes. One vertical
 * cursor, `y`, runs down the page: the `text` helper returns the height a string takes, and the
 * blocks below move the cursor by that height or by a fixed step. Seller, invoice facts beside the
 * buyer, item table, summary and notes follow in that order, and a table row or summary that would
 * not fit moves to a new page. Amounts come ready from the tax split and are only formatted here,
 * never worked out again.
 */
import path from 'node:path';
import PDFDocument from 'pdfkit';
import { SERVER_DIR } from '../config.ts';
import { inrExact } from '../money.ts';
import type { TaxRow, TaxSplit } from './gst.ts';
import type { Seller } from './seller.ts';

/** What an invoice states: drawn up in invoice.ts, drawn here. */
export interface Invoice {
  /**
   * Issued invoices are stored as JSON and read back with a plain cast, so one frozen earlier
   * keeps the shape it had then: a field added to this type later is absent from it when it is
   * drawn.
   */
  seller: Seller;
  number: string;
  /** ISO date-time the order was paid. */
  issuedAt: string;
  orderNumber: string;
  buyer: {
    name: string;
    email: string;
    shipTo: string;
    addressLines: string[];
    state: string;
    /** "27-Maharashtra"; the state as written for an old order whose state could not be told. */
    placeOfSupply: string;
    phone: string;
    pan: string | null;
  };
  tax: TaxSplit;
  totalInWords: string;
}

// The app's own faces: Poppins carries "₹", which the PDF standard fonts lack.
const FONT_DIR = path.resolve(SERVER_DIR, '..', 'src', 'assets', 'fonts');
/**
 * The keys double as the font names registered with the document, which is what lets `text` take
 * 'body' or 'bold' instead of a path.
 */
const FONTS = {
  body: path.join(FONT_DIR, 'Poppins-Regular.ttf'),
  medium: path.join(FONT_DIR, 'Poppins-Medium.ttf'),
  bold: path.join(FONT_DIR, 'Poppins-SemiBold.ttf'),
  title: path.join(FONT_DIR, 'PlayfairDisplay-Bold.ttf'),
};

const GOLD = '#9A7B2F';
const INK = '#1D1B16';
const MUTED = '#6B665C';
const RULE = '#D9D2C3';
const BAND = '#F4EEDF';

const MARGIN = 40;
const PAGE_W = 595.28; // A4
const PAGE_H = 841.89;
/**
 * 595.28 - 80 = 515.28 points between the margins; the table and the two-column blocks are
 * measured against this.
 */
const WIDTH = PAGE_W - 2 * MARGIN;

const rs = inrExact;

/** A horizontal line from `x` to the right margin. */
function rule(
  doc: PDFKit.PDFDocument,
  x: number,
  y: number,
  lineWidth: number,
  colour: string,
): void {
  doc
    .moveTo(x, y)
    .lineTo(MARGIN + WIDTH, y)
    .lineWidth(lineWidth)
    .strokeColor(colour)
    .stroke();
}

/**
 * The time zone is pinned so the printed day does not depend on the server's clock and agrees with
 * the financial year in the number: 2026-03-31T20:00Z is already 1 April in India.
 */
export const invoiceDate = (iso: string): string =>
  new Intl.DateTimeFormat('en-IN', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    timeZone: 'Asia/Kolkata',
  }).format(new Date(iso));

interface Column {
  title: string;
  width: number;
  align: 'left' | 'right' | 'center';
  cell: (r: TaxRow, i: number) => string;
}

/**
 * The widths add up to 515, just inside the 515.28 available, so widening one column means
 * narrowing another. Header and rows both walk this list, which keeps titles above their cells.
 */
const COLUMNS: Column[] = [
  { title: '#', width: 18, align: 'left', cell: (_r, i) => String(i + 1) },
  { title: 'Description', width: 165, align: 'left', cell: r => r.description },
  { title: 'HSN', width: 36, align: 'center', cell: r => r.hsn || '-' },
  { title: 'Qty', width: 26, align: 'right', cell: r => String(r.quantity) },
  {
    title: 'Rate (incl. GST)',
    width: 70,
    align: 'right',
    cell: r => rs(r.unitPaise),
  },
  {
    title: 'Discount',
    width: 58,
    align: 'right',
    cell: r => (r.discountPaise ? `-${rs(r.discountPaise)}` : '-'),
  },
  {
    title: 'Taxable value',
    width: 72,
    align: 'right',
    cell: r => rs(r.taxablePaise),
  },
  { title: 'GST 3%', width: 70, align: 'right', cell: r => rs(r.taxPaise) },
];

/** The invoice as a PDF (A4), text kept as text so it can be searched and read aloud. */
export function renderInvoicePdf(inv: Invoice): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: MARGIN,
    font: FONTS.body,
    info: {
      // The issue date rather than the drawing's, as the invoice says.
      CreationDate: new Date(inv.issuedAt),
      Title: `Tax invoice ${inv.number}`,
      Author: inv.seller.legalName,
      Subject: `Order ${inv.orderNumber}`,
    },
  });
  for (const [name, file] of Object.entries(FONTS))
    doc.registerFont(name, file);
  // The listeners are attached before anything is drawn, so no chunk is missed; the promise
  // settles only once the stream ends or fails.
  const done = new Promise<Buffer>((resolve, reject) => {
    const chunks: Buffer[] = [];
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  const text = (
    s: string,
    x: number,
    y: number,
    opts: {
      font?: keyof typeof FONTS;
      size?: number;
      color?: string;
      width?: number;
      align?: Column['align'];
    } = {},
  ): number => {
    doc
      .font(opts.font ?? 'body')
      .fontSize(opts.size ?? 9)
      .fillColor(opts.color ?? INK);
    const width = opts.width ?? WIDTH - (x - MARGIN);
    doc.text(s, x, y, { width, align: opts.align ?? 'left' });
    // Measured while the font and size just used are still set, so the height matches what was
    // drawn, wrapped lines included.
    return doc.heightOfString(s, { width });
  };

  // Seller and title
  let y = MARGIN;
  text(inv.seller.legalName, MARGIN, y, {
    font: 'title',
    size: 18,
    color: GOLD,
    width: 330,
  });
  text('TAX INVOICE', MARGIN + 330, y + 4, {
    font: 'bold',
    size: 13,
    width: WIDTH - 330,
    align: 'right',
  });
  y += 28;
  y += text(inv.seller.address, MARGIN, y, { color: MUTED, width: 330 });
  text(
    `GSTIN: ${inv.seller.gstin}    PAN: ${inv.seller.pan}    State code: ${inv.seller.stateCode}`,
    MARGIN,
    y + 2,
    { font: 'medium', width: 330 },
  );
  y += 20;
  rule(doc, MARGIN, y, 1, GOLD);
  y += 10;

  // Invoice facts (left) and buyer (right)
  const facts: [string, string][] = [
    ['Invoice number', inv.number],
    ['Invoice date', invoiceDate(inv.issuedAt)],
    ['Order number', `#${inv.orderNumber}`],
    ['Place of supply', inv.buyer.placeOfSupply],
    [
      'Tax',
      inv.tax.intraState
        ? 'CGST + SGST (within the state)'
        : 'IGST (another state)',
    ],
  ];
  // The two columns keep cursors of their own, as either may wrap further than the other; `y` then
  // resumes below the longer one.
  let fy = y;
  for (const [k, v] of facts) {
    text(k, MARGIN, fy, { color: MUTED, width: 90 });
    fy += text(v, MARGIN + 90, fy, { font: 'medium', width: 170 }) + 2;
  }
  const bx = MARGIN + 280;
  const bw = WIDTH - 280;
  let by = y;
  by +=
    text('Billed and shipped to', bx, by, {
      font: 'bold',
      color: GOLD,
      width: bw,
    }) + 2;
  by += text(inv.buyer.name, bx, by, { font: 'medium', width: bw });
  // The recipient is named only when it differs from the buyer, so a self-addressed order does not
  // repeat the name.
  if (inv.buyer.shipTo && inv.buyer.shipTo !== inv.buyer.name)
    by += text(`Deliver to: ${inv.buyer.shipTo}`, bx, by, { width: bw });
  for (const line of inv.buyer.addressLines)
    by += text(line, bx, by, { width: bw });
  by += text(`State: ${inv.buyer.state}`, bx, by, { width: bw });
  if (inv.buyer.phone)
    by += text(`Phone: +91 ${inv.buyer.phone}`, bx, by, { width: bw });
  if (inv.buyer.pan)
    by += text(`PAN: ${inv.buyer.pan}`, bx, by, { font: 'medium', width: bw });
  y = Math.max(fy, by) + 12;

  // Every further page says whose it is.
  const nextPage = (): number => {
    // The new page starts empty, so callers must take the returned position as their new `y`; the
    // old one belongs to the previous page.
    doc.addPage();
    text(`Tax invoice ${inv.number} (continued)`, MARGIN, MARGIN, {
      size: 8,
      color: MUTED,
    });
    return MARGIN + 16;
  };

  // Lines
  const header = (top: number): number => {
    doc.rect(MARGIN, top, WIDTH, 20).fill(BAND);
    let x = MARGIN;
    for (const c of COLUMNS) {
      text(c.title, x + 3, top + 5, {
        font: 'bold',
        size: 8,
        width: c.width - 6,
        align: c.align,
      });
      x += c.width;
    }
    // The 20-point band plus a gap of 2.
    return top + 22;
  };
  y = header(y);
  // Delivery goes last and is numbered on from the goods; its empty HSN prints as "-".
  const rows = inv.tax.delivery
    ? [...inv.tax.rows, inv.tax.delivery]
    : inv.tax.rows;
  rows.forEach((r, i) => {
    // `heightOfString` measures in the current font, so this must match the font and size the
    // cells are drawn with below, or long descriptions would overrun their row.
    doc.font('body').fontSize(8.5);
    // The tallest cell sets the height of the whole row, plus 4 points of padding above and below.
    const h =
      Math.max(
        ...COLUMNS.map(c =>
          doc.heightOfString(c.cell(r, i), { width: c.width - 6 }),
        ),
      ) + 8;
    // A row is moved whole, never split: with the limit at 841.89 - 40 - 40 = 761.89, a 30-point
    // row at y = 740 would reach 770 and so opens the next page under a repeated header.
    if (y + h > PAGE_H - MARGIN - 40) {
      y = header(nextPage());
    }
    let x = MARGIN;
    for (const c of COLUMNS) {
      text(c.cell(r, i), x + 3, y + 4, {
        size: 8.5,
        width: c.width - 6,
        align: c.align,
      });
      x += c.width;
    }
    y += h;
    rule(doc, MARGIN, y, 0.5, RULE);
  });

  // Summary
  const t = inv.tax;
  const summary: [string, string, boolean?][] = [
    ['Items (incl. GST)', rs(t.subtotalPaise)],
    ['Delivery', t.deliveryPaise ? rs(t.deliveryPaise) : 'Free'],
  ];
  if (t.discountPaise) summary.push(['Discount', `-${rs(t.discountPaise)}`]);
  // Remembers where the taxable value lands, 2 without a discount and 3 with one, so the dividing
  // line below stays above it.
  const taxableAt = summary.length;
  summary.push(['Taxable value', rs(t.taxablePaise)]);
  if (t.intraState) {
    // These two can differ by a paisa, because the split rounds CGST down and gives SGST the rest:
    // a tax of 301 paise becomes 150 and 151.
    summary.push(['CGST @ 1.5%', rs(t.cgstPaise)]);
    summary.push(['SGST @ 1.5%', rs(t.sgstPaise)]);
  } else {
    summary.push(['IGST @ 3%', rs(t.igstPaise)]);
  }
  summary.push(['Total', rs(t.totalPaise), true]);
  // Keeps the summary, the amount in words and the notes together. Seven lines reserve 7 × 16 + 90
  // = 202 points, so the block moves to a new page once `y` passes 599.89.
  if (y + summary.length * 16 + 90 > PAGE_H - MARGIN) {
    y = nextPage();
  }
  y += 10;
  // The block is 230 wide, 120 for labels and 110 for amounts, so the amounts end at the right
  // margin.
  const sx = MARGIN + WIDTH - 230;
  summary.forEach(([k, v, strong], i) => {
    if (i === taxableAt) {
      // What the customer pays above, how it divides into value and tax below.
      rule(doc, sx, y - 2, 0.5, RULE);
      y += 3;
    }
    if (strong) {
      rule(doc, sx, y, 1, GOLD);
      y += 4;
    }
    const font = strong ? 'bold' : 'body';
    const size = strong ? 11 : 9;
    text(k, sx, y, { font, size, width: 120 });
    text(v, sx + 120, y, { font, size, width: 110, align: 'right' });
    y += strong ? 20 : 15;
  });
  y += 6;
  text('Amount in words', MARGIN, y, { color: MUTED });
  y += 13;
  y += text(inv.totalInWords, MARGIN, y, { font: 'medium', size: 10 }) + 14;
  text(
    "Prices include GST at 3%. Each row's taxable value is its amount after discount × 100/103, rounded to the paisa; its GST is the rest.",
    MARGIN,
    y,
    { size: 7.5, color: MUTED },
  );
  text(
    'This is a computer-generated invoice and needs no signature.',
    MARGIN,
    y + 12,
    { size: 7.5, color: MUTED },
  );
  // Ends the stream, which flushes the last chunks and fires 'end'; without it the promise would
  // never resolve.
  doc.end();
  return done;
}
