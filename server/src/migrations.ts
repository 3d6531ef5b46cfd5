/*
 * Lays out the database schema as an ordered list of steps, where a step's place in the array is
 * its number and later steps build on tables and columns made by earlier ones. Nearly every step
 * is plain SQL; the sixth is a function, because it must pass stored text through guessState.
 * Running totals on users and the rows of unpaid_holds are first filled from existing orders, then
 * kept current by triggers. Those triggers count on an order being inserted before its items: the
 * hold for an item is taken by looking up its order and finding it still PENDING_PAYMENT.
 */
import type Database from 'better-sqlite3';
import { guessState } from './states.ts';

/** SQL, or a step that needs more than SQL (mapping free text, say). */
export type Migration = string | ((db: Database.Database) => void);

// Numbered schema steps. Append new steps; never edit one that has shipped.
export const MIGRATIONS: readonly Migration[] = [
  // 1: the store
  `
  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  CREATE TABLE rates (
    metal TEXT PRIMARY KEY CHECK (metal IN ('gold', 'silver')),
    rate_paise INTEGER NOT NULL CHECK (rate_paise >= 0),
    updated_at TEXT NOT NULL
  );
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    metal TEXT NOT NULL,
    shape TEXT NOT NULL,
    image_url TEXT,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    name TEXT NOT NULL,
    metal TEXT NOT NULL,
    shape TEXT NOT NULL,
    purity TEXT NOT NULL,
    certification TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    images TEXT NOT NULL DEFAULT '[]',
    sort INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX products_by_category ON products (category_id, sort, id);
  CREATE TABLE variants (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
    label TEXT NOT NULL,
    price_paise INTEGER NOT NULL CHECK (price_paise > 0),
    mrp_paise INTEGER,
    stock INTEGER NOT NULL CHECK (stock >= 0),
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX variants_by_product ON variants (product_id, sort, id);
  CREATE TABLE home_sections (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    category_slug TEXT NOT NULL,
    max_products INTEGER NOT NULL DEFAULT 10,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    position TEXT NOT NULL CHECK (position IN ('top', 'middle')),
    title TEXT NOT NULL,
    subtitle TEXT,
    cta_text TEXT,
    image_url TEXT,
    product_id INTEGER REFERENCES products(id) ON DELETE SET NULL,
    category_slug TEXT,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE coupons (
    code TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('flat', 'percent')),
    value INTEGER NOT NULL CHECK (value > 0),
    max_discount_paise INTEGER,
    min_subtotal_paise INTEGER NOT NULL DEFAULT 0,
    expires_at TEXT,
    description TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    phone TEXT,
    password_hash TEXT,
    google_sub TEXT UNIQUE,
    reward_points INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_by_user ON sessions (user_id);
  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    phone TEXT NOT NULL,
    line1 TEXT NOT NULL,
    line2 TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL,
    state TEXT NOT NULL,
    pincode TEXT NOT NULL,
    is_default INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX addresses_by_user ON addresses (user_id);
  CREATE TABLE cart_items (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    variant_id INTEGER NOT NULL REFERENCES variants(id) ON DELETE CASCADE,
    quantity INTEGER NOT NULL CHECK (quantity > 0),
    created_at TEXT NOT NULL,
    UNIQUE (user_id, variant_id)
  );
  CREATE TABLE wishlist (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, product_id)
  );
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    order_number TEXT UNIQUE,
    status TEXT NOT NULL,
    payment_status TEXT NOT NULL DEFAULT 'PENDING',
    from_cart INTEGER NOT NULL,
    subtotal_paise INTEGER NOT NULL,
    delivery_fee_paise INTEGER NOT NULL,
    discount_paise INTEGER NOT NULL,
    total_paise INTEGER NOT NULL,
    coupon_code TEXT,
    courier TEXT,
    tracking_number TEXT,
    ship_name TEXT NOT NULL,
    ship_phone TEXT NOT NULL,
    ship_line1 TEXT NOT NULL,
    ship_line2 TEXT NOT NULL,
    ship_city TEXT NOT NULL,
    ship_state TEXT NOT NULL,
    ship_pincode TEXT NOT NULL,
    points_credited INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX orders_by_user ON orders (user_id, id);
  CREATE TABLE order_items (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    variant_id INTEGER NOT NULL REFERENCES variants(id),
    product_id INTEGER NOT NULL,
    product_name TEXT NOT NULL,
    variant_label TEXT NOT NULL,
    purity TEXT NOT NULL,
    metal TEXT NOT NULL,
    shape TEXT NOT NULL,
    image TEXT,
    price_paise INTEGER NOT NULL,
    quantity INTEGER NOT NULL CHECK (quantity > 0)
  );
  CREATE INDEX order_items_by_order ON order_items (order_id);
  CREATE TABLE payments (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    merchant_order_id TEXT NOT NULL UNIQUE,
    amount_paise INTEGER NOT NULL,
    state TEXT NOT NULL DEFAULT 'PENDING' CHECK (state IN ('PENDING', 'COMPLETED', 'FAILED')),
    gateway_ref TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX payments_by_order ON payments (order_id);
  CREATE TABLE gateway_events (
    event_id TEXT PRIMARY KEY,
    merchant_order_id TEXT NOT NULL,
    state TEXT NOT NULL,
    received_at TEXT NOT NULL
  );
  `,
  // 2: tax invoices and the buyer's PAN
  `
  ALTER TABLE users ADD COLUMN pan TEXT;
  ALTER TABLE categories ADD COLUMN hsn_code TEXT NOT NULL DEFAULT '';
  UPDATE categories SET hsn_code = CASE
    WHEN shape = 'pendant' THEN '7113'
    WHEN metal = 'silver' THEN '7106'
    ELSE '7108' END;
  ALTER TABLE orders ADD COLUMN invoice_number TEXT;
  ALTER TABLE orders ADD COLUMN invoiced_at TEXT;
  ALTER TABLE orders ADD COLUMN buyer_pan TEXT;
  CREATE UNIQUE INDEX orders_by_invoice_number ON orders (invoice_number);
  ALTER TABLE order_items ADD COLUMN hsn_code TEXT NOT NULL DEFAULT '';
  CREATE TABLE invoice_counters (
    fy TEXT PRIMARY KEY,
    last_number INTEGER NOT NULL CHECK (last_number > 0)
  );
  CREATE TABLE invoice_links (
    token_hash TEXT PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  `,
  // 3: live pricing. A variant's weight and making charge, its product's fineness,
  // the day's opening rates, and how long a placed order's prices are held.
  `
  ALTER TABLE products ADD COLUMN fineness REAL;
  ALTER TABLE variants ADD COLUMN grams REAL;
  ALTER TABLE variants ADD COLUMN making_paise INTEGER;
  ALTER TABLE variants ADD COLUMN mrp_margin REAL;
  ALTER TABLE rates ADD COLUMN open_paise INTEGER;
  ALTER TABLE rates ADD COLUMN opened_on TEXT;
  ALTER TABLE orders ADD COLUMN price_held_until TEXT;
  `,
  // 4: payment attempts as the gateway keeps them, refunds owed, secrets kept per database
  `
  CREATE TABLE gateway_attempts (
    merchant_order_id TEXT PRIMARY KEY,
    amount_paise INTEGER NOT NULL,
    reference TEXT NOT NULL,
    state TEXT NOT NULL CHECK (state IN ('OPEN', 'CAPTURED', 'FAILED', 'VOIDED')),
    transaction_id TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  INSERT INTO gateway_attempts
    SELECT p.merchant_order_id, p.amount_paise, COALESCE(o.order_number, ''),
      CASE p.state WHEN 'PENDING' THEN 'OPEN' WHEN 'COMPLETED' THEN 'CAPTURED' ELSE 'FAILED' END,
      p.gateway_ref, p.created_at, p.updated_at
    FROM payments p JOIN orders o ON o.id = p.order_id;
  ALTER TABLE payments ADD COLUMN refund_due_at TEXT;
  CREATE INDEX payments_refunds_due ON payments (refund_due_at) WHERE refund_due_at IS NOT NULL;
  -- Each customer's count of orders waiting for payment, kept by the database itself.
  ALTER TABLE users ADD COLUMN unpaid_orders INTEGER NOT NULL DEFAULT 0;
  UPDATE users SET unpaid_orders = (
    SELECT COUNT(*) FROM orders o WHERE o.user_id = users.id AND o.status = 'PENDING_PAYMENT');
  CREATE TRIGGER orders_unpaid_on_insert AFTER INSERT ON orders
    WHEN NEW.status = 'PENDING_PAYMENT'
    BEGIN UPDATE users SET unpaid_orders = unpaid_orders + 1 WHERE id = NEW.user_id; END;
  CREATE TRIGGER orders_unpaid_on_update AFTER UPDATE OF status ON orders
    WHEN (OLD.status = 'PENDING_PAYMENT') <> (NEW.status = 'PENDING_PAYMENT')
    BEGIN UPDATE users SET unpaid_orders = unpaid_orders
      + CASE WHEN NEW.status = 'PENDING_PAYMENT' THEN 1 ELSE -1 END WHERE id = NEW.user_id; END;
  CREATE TRIGGER orders_unpaid_on_delete AFTER DELETE ON orders
    WHEN OLD.status = 'PENDING_PAYMENT'
    BEGIN UPDATE users SET unpaid_orders = unpaid_orders - 1 WHERE id = OLD.user_id; END;
  -- Only paid orders carry an invoice number: the unpaid majority need no index entry.
  DROP INDEX orders_by_invoice_number;
  CREATE UNIQUE INDEX orders_by_invoice_number ON orders (invoice_number)
    WHERE invoice_number IS NOT NULL;
  CREATE TABLE secrets (
    name TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  // 5: a payment attempt opened at held live prices can be paid only while the hold lasts.
  `
  ALTER TABLE gateway_attempts ADD COLUMN expires_at TEXT;
  `,
  // 6: the state as one of India's states and union territories, and frozen invoices
  db => {
    // The schema changes must run before the statements prepared further down, since SQLite
    // compiles a statement against the tables as they stand and would reject state_needs_review or
    // ship_state_code while they don't exist. A NOT NULL column added to an existing table needs a
    // default, hence the 0. The new created_at on invoice_links starts as null, so it is worked
    // back from the expiry: a link with expires_at 1000000 gets 400000. Links already stored keep
    // a null nonce. As order_id is the primary key of invoice_docs, an order can have at most one
    // frozen invoice.
    db.exec(`
      ALTER TABLE addresses ADD COLUMN state_needs_review INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE orders ADD COLUMN ship_state_code TEXT;
      CREATE TABLE invoice_docs (
        order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
        data TEXT NOT NULL,
        pdf BLOB
      );
      ALTER TABLE invoice_links ADD COLUMN created_at INTEGER;
      UPDATE invoice_links SET created_at = expires_at - 600000;
      ALTER TABLE invoice_links ADD COLUMN nonce TEXT;
      CREATE INDEX invoice_links_by_order ON invoice_links (order_id, created_at);
    `);
    // A saved address takes the state it most likely means; one that cannot
    // be told keeps its text and waits for the customer to pick.
    const addresses = db.prepare('SELECT id, state FROM addresses').all() as {
      /**
       * The cast names just the two columns selected, and nothing checks it at run time, so it has
       * to be changed together with the SELECT. Both are declared so that null can't occur: id is
       * the primary key and state is NOT NULL. Calling all() reads the rows into an array before
       * the loop starts, so the updates don't run against a query that is still open on the same
       * table.
       */
      id: number;
      state: string;
    }[];
    // Prepared once and run for each address, which saves compiling the same SQL again for every
    // row. The placeholders are filled by position, so the arguments to run must stay in this
    // order: state text, review flag, id. The two columns are written in one statement, so no row
    // can be left with a new state and an old flag.
    const setAddress = db.prepare(
      'UPDATE addresses SET state = ?, state_needs_review = ? WHERE id = ?',
    );
    // Visits every saved address, and with an empty table does nothing. An exception from any row
    // ends the whole step with the earlier rows already written; no transaction is begun here, so
    // undoing them rests on one held by whoever calls the step. Running the loop again over its
    // own results depends on guessState recognising the names it gave out, since they are now the
    // stored text.
    for (const a of addresses) {
      // Takes whatever text the address holds and gives either a state entry, of which the name is
      // used here and the code for orders below, or a value that counts as false when no state can
      // be told. Keeping it in s lets one answer decide both the text and the flag, so they can't
      // disagree.
      const s = guessState(a.state);
      // If guessState finds an entry named Kerala for address 7, the row is set to 'Kerala' with
      // flag 0. If it finds none for the text 'abc', the row gets 'abc' back with flag 1, so
      // nothing the customer typed is lost. The flag is written as 0 or 1 because SQLite has no
      // boolean type and better-sqlite3 refuses to bind a JavaScript true or false.
      setAddress.run(s ? s.name : a.state, s ? 0 : 1, a.id);
    }
    // An order keeps the address it was placed with; its state code is what
    // the invoice's place of supply and tax heads are decided on.
    const orders = db.prepare('SELECT id, ship_state FROM orders').all() as {
      /**
       * This text is only read, as the source for the new code column. The query has no filter on
       * status, so paid, unpaid and any other orders are covered alike. The column is NOT NULL, so
       * guessState is given a string for every order, though that string may be one it can't
       * place.
       */
      id: number;
      ship_state: string;
    }[];
    // Sets the code alone and leaves ship_state and updated_at as they were, so an order doesn't
    // look freshly changed because of this step. The update trigger that step four put on orders
    // fires for changes to status, which this statement doesn't touch, so customers' unpaid_orders
    // counts stay put while old orders are filled in.
    const setOrder = db.prepare(
      'UPDATE orders SET ship_state_code = ? WHERE id = ?',
    );
    // An order whose state can't be told gets null as its code: the optional chaining yields
    // undefined and ?? turns that into null. There is no review flag as there is for addresses, so
    // the null is itself the sign, and OrderRow types ship_state_code as possibly null for this
    // reason. Code that reads the column has to handle that case and not assume a code is present.
    for (const o of orders)
      setOrder.run(guessState(o.ship_state)?.code ?? null, o.id);
    // The key is the primary key of settings, so there is at most one row, and get() gives
    // undefined when there is none. That happens on a new database taken straight through these
    // steps, because none of them inserts a setting. The cast keeps undefined in the type so that
    // the missing row has to be dealt with below.
    const store = db
      .prepare("SELECT value FROM settings WHERE key = 'store_state'")
      .get() as { value: string } | undefined;
    // With no row, && stops at undefined and guessState isn't called; with a row it is given the
    // stored text. A missing setting and an unrecognised one therefore both come out as false, and
    // the update below is skipped: no row is created for the first, and the second keeps its text.
    // When a state is found, its name replaces the text, the same form that addresses get, and not
    // its code.
    const storeState = store && guessState(store.value);
    // The store's own state likewise; one that cannot be told stops the start.
    if (storeState)
      db.prepare("UPDATE settings SET value = ? WHERE key = 'store_state'").run(
        storeState.name,
      );
  },
  // 7: what a customer's unpaid orders hold, kept by the database itself: their value, and
  // each variant in at most one of them. Promo codes get usage limits.
  `
  ALTER TABLE users ADD COLUMN unpaid_paise INTEGER NOT NULL DEFAULT 0;
  UPDATE users SET unpaid_paise = (
    SELECT COALESCE(SUM(total_paise), 0) FROM orders o
    WHERE o.user_id = users.id AND o.status = 'PENDING_PAYMENT');
  CREATE TRIGGER orders_unpaid_value_on_insert AFTER INSERT ON orders
    WHEN NEW.status = 'PENDING_PAYMENT'
    BEGIN UPDATE users SET unpaid_paise = unpaid_paise + NEW.total_paise WHERE id = NEW.user_id; END;
  CREATE TRIGGER orders_unpaid_value_on_update AFTER UPDATE OF status, total_paise ON orders
    WHEN OLD.status = 'PENDING_PAYMENT' OR NEW.status = 'PENDING_PAYMENT'
    BEGIN UPDATE users SET unpaid_paise = unpaid_paise
      - CASE WHEN OLD.status = 'PENDING_PAYMENT' THEN OLD.total_paise ELSE 0 END
      + CASE WHEN NEW.status = 'PENDING_PAYMENT' THEN NEW.total_paise ELSE 0 END
      WHERE id = NEW.user_id; END;
  CREATE TRIGGER orders_unpaid_value_on_delete AFTER DELETE ON orders
    WHEN OLD.status = 'PENDING_PAYMENT'
    BEGIN UPDATE users SET unpaid_paise = unpaid_paise - OLD.total_paise WHERE id = OLD.user_id; END;
  -- Found and released by (user, variant) alone: an order placed writes one page here.
  CREATE TABLE unpaid_holds (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    variant_id INTEGER NOT NULL,
    order_id INTEGER NOT NULL,
    PRIMARY KEY (user_id, variant_id)
  ) WITHOUT ROWID;
  INSERT OR IGNORE INTO unpaid_holds (user_id, variant_id, order_id)
    SELECT o.user_id, i.variant_id, o.id FROM orders o JOIN order_items i ON i.order_id = o.id
    WHERE o.status = 'PENDING_PAYMENT' ORDER BY o.id;
  CREATE TRIGGER order_items_unpaid_hold AFTER INSERT ON order_items
    BEGIN INSERT OR IGNORE INTO unpaid_holds (user_id, variant_id, order_id)
      SELECT user_id, NEW.variant_id, id FROM orders
      WHERE id = NEW.order_id AND status = 'PENDING_PAYMENT'; END;
  CREATE TRIGGER orders_unpaid_holds_released AFTER UPDATE OF status ON orders
    WHEN OLD.status = 'PENDING_PAYMENT' AND NEW.status <> 'PENDING_PAYMENT'
    BEGIN DELETE FROM unpaid_holds WHERE user_id = NEW.user_id AND order_id = NEW.id
      AND variant_id IN (SELECT variant_id FROM order_items WHERE order_id = NEW.id); END;
  CREATE TRIGGER orders_unpaid_holds_deleted AFTER DELETE ON orders
    WHEN OLD.status = 'PENDING_PAYMENT'
    BEGIN DELETE FROM unpaid_holds WHERE user_id = OLD.user_id AND order_id = OLD.id; END;
  ALTER TABLE coupons ADD COLUMN max_uses INTEGER;
  ALTER TABLE coupons ADD COLUMN max_uses_per_customer INTEGER;
  CREATE INDEX orders_by_coupon ON orders (coupon_code, user_id) WHERE coupon_code IS NOT NULL;
  `,
  // 8: accounts: verified addresses, codes by mail, the outbox, deleted accounts, and the
  // buyer's details kept on each order.
  `
  ALTER TABLE users ADD COLUMN email_verified_at TEXT;
  ALTER TABLE users ADD COLUMN deleted_at TEXT;
  -- Google proved these addresses; the demo customer is the store's own.
  UPDATE users SET email_verified_at = created_at
    WHERE google_sub IS NOT NULL OR email = 'demo@zarivo.in';
  CREATE INDEX sessions_by_expiry ON sessions (expires_at);
  CREATE INDEX sessions_by_user_age ON sessions (user_id, created_at);
  CREATE TABLE email_codes (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    purpose TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    failures INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (user_id, purpose)
  );
  CREATE TABLE code_sends (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    purpose TEXT NOT NULL,
    sent_at INTEGER NOT NULL
  );
  CREATE INDEX code_sends_by_user ON code_sends (user_id, purpose, sent_at);
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    event_key TEXT UNIQUE,
    to_addr TEXT NOT NULL,
    subject TEXT NOT NULL,
    text_body TEXT NOT NULL,
    html_body TEXT NOT NULL,
    note TEXT NOT NULL DEFAULT '',
    attachments TEXT NOT NULL DEFAULT '[]',
    state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'sent', 'failed')),
    attempts INTEGER NOT NULL DEFAULT 0,
    next_attempt_at INTEGER NOT NULL,
    last_error TEXT,
    created_at TEXT NOT NULL,
    sent_at TEXT
  );
  CREATE INDEX outbox_due ON outbox (next_attempt_at) WHERE state = 'pending';
  CREATE INDEX outbox_by_to ON outbox (to_addr, id);
  CREATE INDEX outbox_by_user ON outbox (user_id);
  ALTER TABLE orders ADD COLUMN buyer_name TEXT;
  ALTER TABLE orders ADD COLUMN buyer_email TEXT;
  UPDATE orders SET
    buyer_name = (SELECT name FROM users WHERE users.id = orders.user_id),
    buyer_email = (SELECT email FROM users WHERE users.id = orders.user_id);
  `,
  // The language the customer last used the app in: their e-mails follow it.
  `ALTER TABLE users ADD COLUMN language TEXT NOT NULL DEFAULT 'en' CHECK (language IN ('en', 'hi'));`,
  // A message may be kept as what renders it (JSON), its bodies then left empty: an order's
  // mail is a fifth of the size that way, and is rendered when sent or shown.
  `ALTER TABLE outbox ADD COLUMN content TEXT;`,
];
