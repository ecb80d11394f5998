/*
 * Checks that shoppers' data outlives the catalogue file it refers to. Each test keeps one
 * temporary folder across several openings of the data, so what a later app finds there was left
 * by an earlier app or by a hand-made file. Accounts and wishlists are mostly read back through
 * the HTTP API with a session token, which shows that the session, the user and the marks still
 * fit together. Apps are closed before the folder is opened again or removed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { hashToken } from '../auth/SessionService.ts';
import { generateBrands } from '../seed/BrandGenerator.ts';
import { ProductGenerator } from '../seed/ProductGenerator.ts';
import { CATALOGUE_SEED } from '../seed/Seeder.ts';
import { dataOf, startTestApp } from '../testing/testApp.ts';
import { readMeta } from './openDatabase.ts';

const OTP = '112233';
const wishlistIds = async (app: Awaited<ReturnType<typeof startTestApp>>, token: string) =>
  dataOf(await app.call('GET', '/users/getUserWishlist', { token })).products.map((p: { _id: string }) => p._id);

describe('shoppers\' data and the catalogue', () => {
  test('a catalogue rebuild keeps accounts, sessions and wishlist marks of the products that still exist', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvel-rebuild-'));
    try {
      const first = await startTestApp({ ORVEL_DEV_OTP: OTP }, 600, { dataDir });
      await first.call('POST', '/users/otps/generate', { body: { phone: '9822222222', countryCode: '+91' } });
      const token = dataOf(await first.call('POST', '/users/signUp', { body: { phone: '9822222222', otp: OTP, countryCode: '+91' } })).sessionToken;
      // Row 3 exists in catalogues of 600 and 300, row 590 only in the larger one. Sorting by id
      // keeps the two names on the right pids.
      const [kept, onlyInLarge] = first.ctx.db.prepare('SELECT pid FROM products WHERE id IN (3, 590) ORDER BY id').pluck().all() as string[];
      for (const pid of [kept, onlyInLarge]) await first.call('GET', `/products/addToWishlist?productId=${pid}&wishlisted=1`, { token });
      await first.close();

      // The changed generator version no longer matches the one stored in `meta`, so
      // `openDatabase` deletes the catalogue of the same size and creates it again.
      const rebuilt = await startTestApp({ ORVEL_DEV_OTP: OTP }, 600, { dataDir, generatorVersion: 'next' });
      assert.equal(readMeta(rebuilt.ctx.db, 'generator_version'), 'next', 'the catalogue was rebuilt');
      assert.equal((await rebuilt.call('GET', '/users/getUserPreferences', { token })).statusCode, 200, 'the session survived');
      assert.deepEqual(new Set(await wishlistIds(rebuilt, token)), new Set([kept, onlyInLarge]));
      // This counter lives in the catalogue's own `products` table and went with the old file, so
      // 1 shows it was restored from the surviving mark.
      assert.equal(rebuilt.ctx.db.prepare('SELECT wishlist_count FROM products WHERE pid = ?').pluck().get(kept), 1, 'counters put back');
      await rebuilt.close();

      // A smaller catalogue lacks the second product: its mark is kept but not listed.
      const small = await startTestApp({ ORVEL_DEV_OTP: OTP }, 300, { dataDir });
      // Size 300 opens a different catalogue file but the same shoppers' file, which is why the
      // old token still works here.
      assert.deepEqual(await wishlistIds(small, token), [kept]);
      await small.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('shoppers of a data file of the older combined layout are brought over before it is rebuilt', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvel-legacy-'));
    try {
      // Uses the seeder's own generator and seed, so the new catalogue holds this pid too; an
      // invented one could be imported but never listed.
      const pid = new ProductGenerator(generateBrands(), CATALOGUE_SEED).generate(2).id;
      // The name must be the catalogue file for size 600, the only place the import looks. No
      // shoppers' file exists yet, which is what triggers the import.
      const legacy = new Database(path.join(dataDir, 'orvel-600.sqlite'));
      legacy.exec(`CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
        INSERT INTO meta VALUES ('schema_version', '1'), ('generator_version', '1'), ('seeded_at', '1');
        CREATE TABLE products (id INTEGER PRIMARY KEY, pid TEXT NOT NULL);
        CREATE TABLE users (id TEXT PRIMARY KEY, state TEXT NOT NULL, phone TEXT, preferences TEXT, created_at INTEGER NOT NULL, merged_into TEXT);
        CREATE TABLE sessions (token_hash TEXT PRIMARY KEY, user_id TEXT NOT NULL, created_at INTEGER NOT NULL, last_seen_at INTEGER NOT NULL);
        CREATE TABLE wishlist (user_id TEXT NOT NULL, product_id INTEGER NOT NULL, created_at INTEGER NOT NULL);`);
      legacy.prepare('INSERT INTO products VALUES (3, ?)').run(pid);
      legacy.prepare("INSERT INTO users VALUES ('u-1', 'verified', '+919833333333', NULL, 1, NULL)").run();
      // Used a month before the test clock's day, so well within the idle limit.
      legacy.prepare("INSERT INTO sessions VALUES (?, 'u-1', 1, ?)").run(hashToken('old-token'), Date.UTC(2026, 4, 1));
      // The old layout marks row 3, not a pid; the import joins through `products` to translate
      // it.
      legacy.prepare("INSERT INTO wishlist VALUES ('u-1', 3, 1)").run();
      legacy.close();

      const app = await startTestApp({}, 600, { dataDir });
      try {
        assert.deepEqual(await wishlistIds(app, 'old-token'), [pid]);
        // The old file held a single product, so a higher count can only come from fresh seeding.
        assert.ok(app.ctx.db.prepare('SELECT count(*) FROM products').pluck().get() as number > 1, 'the catalogue was seeded anew');
      } finally {
        await app.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
