/*
 * Tests how Indian states and PIN codes are checked, from the shared list through saved addresses
 * and old data to the store's own settings. Two ways of matching a name are kept apart: new input
 * must be a listed name give or take case, spacing and punctuation, while the migration of old
 * rows also guesses at misspellings, abbreviations and former names. What cannot be guessed is
 * flagged, and an address so flagged blocks ordering until its owner picks a state. Most tests
 * share one sandbox and create their own customer in it; the migration and startup tests build
 * separate databases.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import {
  INDIAN_STATES,
  endpoints,
  placeOfSupply,
  stateNamed,
} from '@zarivo/contract';
import { migrate } from '../src/db.ts';
import { MIGRATIONS } from '../src/migrations.ts';
import { getSetting, setSetting } from '../src/settings.ts';
import { startSandbox } from '../src/sandbox.ts';
import { guessState } from '../src/states.ts';
import {
  DEMO,
  GATEWAY_SECRET,
  TEST_ADDRESS,
  sandboxForFile,
  stockedVariant,
} from './helpers.ts';

const s = sandboxForFile();

type Saved = {
  id: number;
  state: string;
  pincode: string;
  state_needs_review: boolean;
};

/**
 * The given fields are spread last, so they override the valid test address. A test names only
 * what it varies, and a refusal can then be put down to that field.
 */
const save = (token: string, fields: Record<string, unknown>) =>
  s.call<{ address: Saved; message?: string }>(
    'POST',
    '/api/account/addresses',
    { token, json: { ...TEST_ADDRESS, is_default: false, ...fields } },
  );

describe('the states table', () => {
  test("India's 28 states and 8 union territories, each with its GST code", () => {
    // The 28 entries of kind 'state' leave 8 others out of 36. The two sets below would shrink if
    // a code or a name were repeated.
    assert.equal(INDIAN_STATES.length, 36);
    assert.equal(INDIAN_STATES.filter(x => x.kind === 'state').length, 28);
    assert.equal(new Set(INDIAN_STATES.map(x => x.code)).size, 36);
    assert.equal(new Set(INDIAN_STATES.map(x => x.name)).size, 36);
    const codes = Object.fromEntries(INDIAN_STATES.map(x => [x.name, x.code]));
    for (const [name, code] of [
      ['Jammu and Kashmir', '01'],
      ['Delhi', '07'],
      ['Uttar Pradesh', '09'],
      ['West Bengal', '19'],
      ['Gujarat', '24'],
      ['Dadra and Nagar Haveli and Daman and Diu', '26'],
      ['Maharashtra', '27'],
      ['Karnataka', '29'],
      ['Goa', '30'],
      ['Kerala', '32'],
      ['Tamil Nadu', '33'],
      ['Puducherry', '34'],
      ['Telangana', '36'],
      ['Andhra Pradesh', '37'],
      ['Ladakh', '38'],
    ] as const)
      assert.equal(codes[name], code, name);
    // The lookup ignores case, but the result is built from the list entry, so 'maharashtra' gives
    // the code 27 and the capitalised name.
    assert.equal(placeOfSupply(stateNamed('maharashtra')!), '27-Maharashtra');
    for (const x of INDIAN_STATES) {
      assert.match(x.code, /^\d\d$/);
      // A pin entry is the first two digits of a PIN code, and each state needs at least one. No
      // prefix starts with 0 or 9, which is why 000001 and 990001 belong to no state in a later
      // test.
      assert.ok(x.pin.length > 0 && x.pin.every(p => /^[1-8]\d$/.test(p)));
    }
  });

  test('every state is accepted with a PIN code of its own and kept as the list spells it', async () => {
    const c = await s.customer();
    for (const x of INDIAN_STATES) {
      // A prefix of 40 becomes the PIN code 400001. The name is sent in capitals so that the reply
      // shows the list's spelling replacing what was typed.
      for (const prefix of x.pin) {
        const r = await save(c.token, {
          state: x.name.toUpperCase(),
          pincode: `${prefix}0001`,
        });
        assert.equal(r.status, 201, `${x.name} ${prefix}: ${r.text}`);
        assert.equal(r.body.address.state, x.name);
        assert.equal(r.body.address.state_needs_review, false);
      }
      // Clears the addresses between states, so they do not pile up on this one customer.
      s.db.prepare('DELETE FROM addresses WHERE user_id = ?').run(c.id);
    }
  });
});

describe('the state and PIN code of an address', () => {
  test('case, spacing, punctuation and "&" make no difference', async () => {
    const c = await s.customer();
    // Each row holds what is typed, what must be stored and a PIN code that fits the state, so
    // only the spelling is under test.
    for (const [typed, kept, pincode] of [
      ['  tamil   nadu ', 'Tamil Nadu', '600001'],
      ['JAMMU & KASHMIR', 'Jammu and Kashmir', '190001'],
      ['andaman and nicobar islands.', 'Andaman and Nicobar Islands', '744101'],
      [
        'Dadra & Nagar Haveli & Daman & Diu',
        'Dadra and Nagar Haveli and Daman and Diu',
        '396210',
      ],
    ]) {
      const r = await save(c.token, { state: typed, pincode });
      assert.equal(r.status, 201, r.text);
      assert.equal(r.body.address.state, kept);
    }
  });

  test('a state not on the list is refused, naming the field', async () => {
    const c = await s.customer();
    // Saving does not guess. 'Maharastra', 'Orissa' and 'MH' are refused here although the
    // migration maps all three, and '27' is refused although it is Maharashtra's code. Two entries
    // look right on screen but hide a zero-width space or a soft hyphen. The PIN code suits
    // Maharashtra, so it gives no reason of its own to refuse those meant for that state.
    for (const state of [
      'Maharastra',
      'Maha\u200Brashtra',
      'Maha\u00ADrashtra',
      'Orissa',
      'Pondicherry',
      'Uttaranchal',
      'Bombay',
      'MH',
      '27',
      'Atlantis',
    ]) {
      const r = await save(c.token, { state, pincode: '400001' });
      assert.equal(r.status, 422, state);
      assert.equal(
        r.body.message,
        "State must be one of India's states and union territories",
        state,
      );
    }
    // Blank text counts as absent, so three spaces get the same message as an empty value. A
    // number is turned down for its type and gets a different message.
    for (const [state, message] of [
      ['', /^State is required$/],
      ['   ', /^State is required$/],
      [42, /^state must be text$/],
    ] as const) {
      const r = await save(c.token, { state, pincode: '400001' });
      assert.equal(r.status, 422);
      assert.match(r.body.message ?? '', message);
    }
  });

  test('a PIN code of another state is refused with a message naming both', async () => {
    const c = await s.customer();
    // The owners named in the message come from the first two digits: 400001 gives 40, which
    // Maharashtra and Goa share, so both are offered. The whole text is compared, so the order of
    // the names matters too. A prefix without an owner, such as 99, gets its own wording.
    for (const [state, pincode, message] of [
      [
        'Maharashtra',
        '110001',
        'Pincode 110001 is not in Maharashtra: it belongs to Delhi',
      ],
      [
        'Karnataka',
        '400001',
        'Pincode 400001 is not in Karnataka: it belongs to Maharashtra or Goa',
      ],
      [
        'Delhi',
        '560001',
        'Pincode 560001 is not in Delhi: it belongs to Karnataka',
      ],
      [
        'Assam',
        '795001',
        'Pincode 795001 is not in Assam: it belongs to Arunachal Pradesh or Nagaland or Manipur or Mizoram or Tripura or Meghalaya',
      ],
      [
        'Maharashtra',
        '990001',
        'Pincode 990001 is not in Maharashtra: no state or union territory has PIN codes starting with 99',
      ],
      [
        'Tamil Nadu',
        '000001',
        'Pincode 000001 is not in Tamil Nadu: no state or union territory has PIN codes starting with 00',
      ],
    ]) {
      const r = await save(c.token, { state, pincode });
      assert.equal(r.status, 422, `${state} ${pincode}`);
      assert.equal(r.body.message, message);
    }
  });

  test('a prefix two neighbours share is accepted for each of them', async () => {
    const c = await s.customer();
    // Only the prefix is compared, so neighbours that share one cannot be told apart: 737101
    // passes for Sikkim and for West Bengal, and 834001 for Jharkhand and for Bihar. A state may
    // also have several distant prefixes, as Puducherry does with 60, 67 and 53.
    for (const [state, pincode] of [
      ['Goa', '403001'],
      ['Maharashtra', '400001'],
      ['Chandigarh', '160017'],
      ['Punjab', '160062'],
      ['Ladakh', '194101'],
      ['Jammu and Kashmir', '190001'],
      ['Puducherry', '605001'],
      ['Puducherry', '673310'],
      ['Puducherry', '533464'],
      ['Andhra Pradesh', '533001'],
      ['Sikkim', '737101'],
      ['West Bengal', '737101'],
      ['Uttarakhand', '248001'],
      ['Uttar Pradesh', '247001'],
      ['Jharkhand', '834001'],
      ['Bihar', '834001'],
      ['Lakshadweep', '682555'],
      ['Kerala', '682001'],
      ['Dadra and Nagar Haveli and Daman and Diu', '362520'],
      ['Gujarat', '396001'],
    ]) {
      const r = await save(c.token, { state, pincode });
      assert.equal(r.status, 201, `${state} ${pincode}: ${r.text}`);
      assert.equal(r.body.address.pincode, pincode);
    }
  });

  test('control characters and bidirectional overrides are refused in every field', async () => {
    const c = await s.customer();
    const fields = [
      ['name', 'Name'],
      ['line1', 'Address line 1'],
      ['line2', 'Address line 2'],
      ['city', 'City'],
    ] as const;
    for (const [key, label] of fields) {
      // The first three are invisible direction controls, which can make text display in another
      // order than it is stored. The rest are control codes from both the low and the high range.
      // Each sits between two ordinary words, where trimming the ends would not remove it.
      for (const bad of [
        '\u202E',
        '\u2066',
        '\u200F',
        '\u0007',
        '\u009B',
        '\u0000',
      ]) {
        const r = await save(c.token, { [key]: `Bandra${bad}West` });
        assert.equal(r.status, 422, `${key} ${JSON.stringify(bad)}`);
        assert.equal(
          r.body.message,
          `${label} cannot contain control characters`,
        );
      }
    }
    // The state is one of the list, so nothing invisible gets in there either.
    const state = await save(c.token, { state: 'Karna\u202Etaka' });
    assert.equal(state.status, 422);
    assert.match(state.body.message ?? '', /^State /);
    // Letters of any script are fine.
    const ok = await save(c.token, {
      name: 'मीरा अय्यर',
      line1: 'ಎಂ.ಜಿ. ರಸ್ತೆ 1',
      city: 'ಬೆಂಗಳೂರು',
    });
    assert.equal(ok.status, 201, ok.text);
  });
});

describe('addresses saved before the state was a choice', () => {
  /** A database as the last release left it, with the addresses and orders given. */
  function oldDatabase(states: string[]): Database.Database {
    const db = new Database(':memory:');
    // Applies only the first five migrations, so that migrate still has the later ones to run.
    // entries() counts from 0, hence v + 1: the database ends up at user_version 5.
    for (const [v, step] of MIGRATIONS.slice(0, 5).entries()) {
      db.exec(step as string);
      db.pragma(`user_version = ${v + 1}`);
    }
    db.prepare(
      "INSERT INTO users (id, email, name, created_at) VALUES (1, 'old@example.com', 'Old', '')",
    ).run();
    // The leading space and small letters are deliberate: the migration test expects this setting
    // to come out as 'Maharashtra'.
    db.prepare(
      "INSERT INTO settings (key, value) VALUES ('store_state', ' maharashtra')",
    ).run();
    // Each address gets the PIN code 400001 whatever its state, so the mapping has to work from
    // the name alone: 'Orissa' must become Odisha even beside a Mumbai PIN code.
    const address = db.prepare(
      `INSERT INTO addresses (user_id, name, phone, line1, city, state, pincode, created_at)
       VALUES (1, 'Old', '9123456780', '1 Road', 'Town', ?, '400001', '')`,
    );
    const order = db.prepare(
      `INSERT INTO orders (user_id, status, from_cart, subtotal_paise, delivery_fee_paise, discount_paise,
         total_paise, ship_name, ship_phone, ship_line1, ship_line2, ship_city, ship_state, ship_pincode,
         created_at, updated_at)
       VALUES (1, 'DELIVERED', 0, 100, 0, 0, 100, 'Old', '9123456780', '1 Road', '', 'Town', ?, '400001', '', '')`,
    );
    // One address and one order are inserted per name, in the order given. Reading both tables by
    // id therefore lines the rows up with the input.
    for (const state of states) {
      address.run(state);
      order.run(state);
    }
    return db;
  }

  // Pairs of the text as once typed and the listed name it must become, with null where no guess
  // may be made. An entry added here is picked up by the migration test without further changes.
  const CASES: [string, string | null][] = [
    ['Maharashtra', 'Maharashtra'],
    ['  maharashtra ', 'Maharashtra'],
    ['MAHARASHTRA', 'Maharashtra'],
    ['Maharastra', 'Maharashtra'],
    ['Maharashtr', 'Maharashtra'],
    ['Maha\u200Brashtra', 'Maharashtra'],
    ['Maha\uFEFFrashtra', 'Maharashtra'],
    ['Ｍａｈａｒａｓｈｔｒａ', 'Maharashtra'],
    ['MH', 'Maharashtra'],
    ['Orissa', 'Odisha'],
    ['ORISSA', 'Odisha'],
    ['Pondicherry', 'Puducherry'],
    ['Uttaranchal', 'Uttarakhand'],
    ['Tamilnadu', 'Tamil Nadu'],
    ['Tamil Nadu.', 'Tamil Nadu'],
    ['Karnatak', 'Karnataka'],
    ['Karanataka', 'Karnataka'],
    ['Chattisgarh', 'Chhattisgarh'],
    ['Telengana', 'Telangana'],
    ['Kerela', 'Kerala'],
    ['Gujrat', 'Gujarat'],
    ['J&K', 'Jammu and Kashmir'],
    ['Jammu & Kashmir', 'Jammu and Kashmir'],
    ['New Delhi', 'Delhi'],
    ['NCT of Delhi', 'Delhi'],
    ['Daman and Diu', 'Dadra and Nagar Haveli and Daman and Diu'],
    ['West-Bengal', 'West Bengal'],
    ['State of Punjab', 'Punjab'],
    // Too far from any one state to tell.
    ['Atlantis', null],
    ['Pradesh', null],
    ['', null],
    ['India', null],
  ];

  test('the migration maps each to the list, or marks it for review', () => {
    const db = oldDatabase(CASES.map(([typed]) => typed));
    migrate(db);
    const rows = db
      .prepare('SELECT state, state_needs_review FROM addresses ORDER BY id')
      .all() as { state: string; state_needs_review: number }[];
    const orders = db
      .prepare('SELECT ship_state, ship_state_code FROM orders ORDER BY id')
      .all() as { ship_state: string; ship_state_code: string | null }[];
    // Rows are matched to cases by position, which relies on the ORDER BY id in both queries.
    CASES.forEach(([typed, want], i) => {
      const row = rows[i]!;
      if (want) {
        assert.deepEqual(row, { state: want, state_needs_review: 0 }, typed);
        // The order gains a code while its text stays as typed: 'MH' remains in ship_state and 27
        // goes into ship_state_code.
        assert.equal(orders[i]!.ship_state_code, stateNamed(want)!.code);
      } else {
        // Text that cannot be placed is kept and flagged, not blanked, so the customer can still
        // see what was entered. The order gets no code rather than a wrong one.
        assert.deepEqual(row, { state: typed, state_needs_review: 1 }, typed);
        assert.equal(orders[i]!.ship_state_code, null);
      }
      // An order keeps the address it was placed with, word for word.
      assert.equal(orders[i]!.ship_state, typed);
    });
    assert.equal(
      (
        db
          .prepare("SELECT value FROM settings WHERE key = 'store_state'")
          .get() as { value: string }
      ).value,
      'Maharashtra',
    );
    db.close();
  });

  test('every name on the list maps to itself', () => {
    for (const x of INDIAN_STATES) {
      // Strict equality on objects compares identity, so guessState must return the list's own
      // entry, not a copy. It also guards against loose matching that would pull a correct name
      // towards a similar one.
      assert.equal(guessState(x.name), x, x.name);
      assert.equal(guessState(x.name.toLowerCase()), x, x.name);
    }
  });

  test('the seeded addresses and the test address map cleanly', () => {
    const rows = s.db
      .prepare('SELECT state, state_needs_review FROM addresses')
      .all() as { state: string; state_needs_review: number }[];
    // Without this, an empty table would let the loop below pass having checked nothing. The query
    // covers the whole shared sandbox, so addresses left by earlier tests are checked as well.
    assert.ok(rows.length >= 2);
    for (const r of rows) {
      assert.equal(r.state_needs_review, 0);
      assert.equal(stateNamed(r.state)?.name, r.state);
    }
  });

  test('one marked for review is listed so, cannot be ordered to, and is cleared by picking a state', async () => {
    const c = await s.shopper();
    // Written straight to the table because the API refuses 'Atlantis'. This recreates what the
    // migration leaves behind for a name it cannot place.
    s.db
      .prepare(
        "UPDATE addresses SET state = 'Atlantis', state_needs_review = 1 WHERE id = ?",
      )
      .run(c.addressId);
    const list = await s.call<{ addresses: Saved[] }>(
      'GET',
      '/api/account/addresses',
      { token: c.token },
    );
    // The reply must also fit the published contract. The column holds 1, but the API has to give
    // true, as the next assertion spells out.
    endpoints['GET /account/addresses'].reply.parse(list.body);
    assert.deepEqual(
      list.body.addresses.map(a => [a.state, a.state_needs_review]),
      [['Atlantis', true]],
    );
    const variant = stockedVariant(s);
    // A function, so that the identical request can be sent before and after the address is
    // corrected. Only the state then explains the change from 422 to 201.
    const order = () =>
      s.call('POST', '/api/orders', {
        token: c.token,
        json: {
          addressId: c.addressId,
          buyNow: { variantId: variant.id, quantity: 1 },
        },
      });
    const refused = await order();
    assert.equal(refused.status, 422);
    assert.match(
      refused.body.message ?? '',
      /Choose the state of this address/,
    );
    // The refusal must come before anything is stored: this new customer has no order at all.
    assert.equal(
      (
        s.db
          .prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?')
          .get(c.id) as { n: number }
      ).n,
      0,
    );
    // The PIN code of TEST_ADDRESS is sent along unchanged, so it has to be one that Karnataka
    // accepts; otherwise this would be a 422.
    const fixed = await s.call<{ address: Saved }>(
      'PUT',
      `/api/account/addresses/${c.addressId}`,
      { token: c.token, json: { ...TEST_ADDRESS, state: 'Karnataka' } },
    );
    assert.equal(fixed.status, 200, fixed.text);
    assert.equal(fixed.body.address.state_needs_review, false);
    assert.equal((await order()).status, 201);
  });
});

describe("the store's own state and the invoice prefix", () => {
  test('store_state is one of the list, kept as the list spells it', () => {
    // The setting lives in the sandbox that the whole file shares, so it is put back in finally
    // even when an assertion fails.
    const before = getSetting(s.db, 'store_state');
    try {
      setSetting(s.db, 'store_state', '  KARNATAKA ');
      assert.equal(getSetting(s.db, 'store_state'), 'Karnataka');
      for (const bad of ['Maharastra', 'Orissa', 'Maha\u200Brashtra', 'Bombay'])
        assert.throws(
          () => setSetting(s.db, 'store_state', bad),
          /store_state must be one of India's states and union territories/,
          bad,
        );
      // A refused value leaves the earlier one in place.
      assert.equal(getSetting(s.db, 'store_state'), 'Karnataka');
    } finally {
      setSetting(s.db, 'store_state', before ?? '');
    }
  });

  test('the prefix keeps every number within 16 characters', () => {
    const before = getSetting(s.db, 'invoice_prefix');
    try {
      for (const ok of ['Z', 'ZV', 'ZV1', 'Z-V', 'A/B'])
        setSetting(s.db, 'invoice_prefix', ok);
      // Each value breaks a different rule or limit: 'ZVXX' is one character too long, while '/ZV'
      // has a permitted length and permitted characters but starts with the wrong one. Slash and
      // hyphen are fine later on, as in 'A/B'.
      for (const [bad, why] of [
        ['ZVXX', /at most 3 characters/],
        ['ZARIVO', /at most 3 characters/],
        ['Z V', /only letters, digits/],
        ['/ZV', /start with a letter or a digit/],
        ['ZV#', /only letters, digits/],
      ] as const)
        assert.throws(() => setSetting(s.db, 'invoice_prefix', bad), why, bad);
      // 'A/B' was the last prefix accepted above, so finding it here shows that none of the
      // refused ones was written.
      assert.equal(getSetting(s.db, 'invoice_prefix'), 'A/B');
    } finally {
      setSetting(s.db, 'invoice_prefix', before ?? '');
    }
  });

  test('the sandbox will not start on a stored value that was never checked', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-states-'));
    const dbPath = path.join(dir, 'test.db');
    const options = {
      dbPath,
      host: '127.0.0.1',
      port: 0,
      demoPassword: DEMO.password,
      gatewaySecret: GATEWAY_SECRET,
      webDir: path.join(dir, 'web'),
    };
    // The first start creates the database along with its settings. The loop depends on that,
    // since an UPDATE changes nothing where the row does not exist.
    const first = await startSandbox(options);
    await first.close();
    for (const [key, value, why] of [
      ['store_state', 'Atlantis', /store_state must be one of/],
      ['invoice_prefix', 'ZARIVO', /invoice_prefix can have at most 3/],
    ] as const) {
      // Plain SQL goes around the checks in setSetting, which is how an unchecked value gets into
      // the file.
      const db = new Database(dbPath);
      db.prepare('UPDATE settings SET value = ? WHERE key = ?').run(value, key);
      db.close();
      // The error must say what is wrong and also name the set-setting command for that key, so
      // that whoever starts the server knows how to correct it.
      await assert.rejects(startSandbox(options), (err: Error) => {
        assert.match(err.message, why);
        assert.match(err.message, new RegExp(`set-setting ${key}`));
        return true;
      });
      // Repaired before the next round, so that the second start fails on invoice_prefix and not
      // on a leftover store_state.
      const fix = new Database(dbPath);
      fix
        .prepare('UPDATE settings SET value = ? WHERE key = ?')
        .run(key === 'store_state' ? 'Maharashtra' : 'ZV', key);
      fix.close();
    }
    // With both values repaired the same database starts again, so the stored values were all that
    // stood in the way.
    const again = await startSandbox(options);
    await again.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
