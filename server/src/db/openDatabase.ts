import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { SCHEMA_SQL, SCHEMA_VERSION, USERS_LATER_INDEXES_SQL, USERS_SCHEMA_SQL, USERS_SCHEMA_VERSION } from './schema.ts';

export type Db = Database.Database;

/** Name under which the shoppers' file is attached to the catalogue connection. */
export const USERS_SCHEMA = 'shoppers';

export interface OpenResult {
  /** The catalogue as "main", the shoppers' file attached; unqualified names reach both. */
  db: Db;
  /** True when the catalogue file was new (or rebuilt) and must be seeded. */
  fresh: boolean;
  file: string;
  usersFile: string;
}

export function catalogueFile(dataDir: string, catalogueSize: number): string {
  return path.join(dataDir, `orvel-${catalogueSize}.sqlite`);
}

export function usersFile(dataDir: string): string {
  return path.join(dataDir, 'orvel-users.sqlite');
}

/**
 * Opens the data of a catalogue size: the generated catalogue (rebuilt when its schema or
 * generator is older, or it never finished seeding) and the shoppers' file, which every
 * catalogue size of the folder shares and which a rebuild never touches.
 */
export function openDatabase(dataDir: string, catalogueSize: number, generatorVersion: string): OpenResult {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = catalogueFile(dataDir, catalogueSize);
  const shoppers = usersFile(dataDir);
  prepareUsersFile(shoppers, file);

  let db: Db | null = null;
  let fresh = false;
  if (fs.existsSync(file)) {
    db = connect(file);
    if (!isCurrent(db, generatorVersion)) {
      db.close();
      db = null;
      for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    }
  }
  if (!db) {
    db = connect(file);
    db.exec(SCHEMA_SQL);
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?), (?, ?)').run('schema_version', SCHEMA_VERSION, 'generator_version', generatorVersion);
    fresh = true;
  }
  db.prepare(`ATTACH DATABASE ? AS ${USERS_SCHEMA}`).run(shoppers);
  db.pragma(`${USERS_SCHEMA}.synchronous = NORMAL`);
  return { db, fresh, file, usersFile: shoppers };
}

/** Makes the shoppers' file on first use, bringing along the shoppers of an older combined data file. */
function prepareUsersFile(file: string, legacyCatalogue: string): void {
  const db = connect(file);
  try {
    const known = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'user_meta'").get() !== undefined;
    if (known) {
      const version = db.prepare("SELECT value FROM user_meta WHERE key = 'schema_version'").pluck().get();
      if (version !== USERS_SCHEMA_VERSION) throw new Error(`${file} has shoppers' schema ${String(version)}, this service reads ${USERS_SCHEMA_VERSION}`);
      db.exec(USERS_LATER_INDEXES_SQL);
      return;
    }
    db.transaction(() => {
      db.exec(USERS_SCHEMA_SQL);
      db.exec(USERS_LATER_INDEXES_SQL);
      db.prepare('INSERT INTO user_meta (key, value) VALUES (?, ?), (?, ?)').run(
        'schema_version', USERS_SCHEMA_VERSION, 'otp_secret', crypto.randomBytes(32).toString('hex'),
      );
    })();
    if (fs.existsSync(legacyCatalogue)) importLegacyShoppers(db, legacyCatalogue);
  } finally {
    db.close();
  }
}

/**
 * Data files of the first layout kept shoppers beside the catalogue, with wishlists by
 * catalogue row. Their accounts, sessions, wishlists, search terms and device tokens are
 * copied once, before that file is rebuilt.
 */
function importLegacyShoppers(db: Db, legacy: string): void {
  db.prepare('ATTACH DATABASE ? AS legacy').run(legacy);
  try {
    const tables = new Set(db.prepare("SELECT name FROM legacy.sqlite_master WHERE type = 'table'").pluck().all() as string[]);
    if (!tables.has('users') || !tables.has('products')) return;
    db.transaction(() => {
      db.exec(`INSERT OR IGNORE INTO users (id, state, phone, preferences, created_at, merged_into)
        SELECT id, state, phone, preferences, created_at, merged_into FROM legacy.users`);
      if (tables.has('sessions')) db.exec('INSERT OR IGNORE INTO sessions SELECT token_hash, user_id, created_at, last_seen_at FROM legacy.sessions');
      if (tables.has('wishlist')) {
        db.exec(`INSERT OR IGNORE INTO wishlist (user_id, pid, created_at)
          SELECT w.user_id, p.pid, w.created_at FROM legacy.wishlist w JOIN legacy.products p ON p.id = w.product_id`);
      }
      if (tables.has('search_history')) {
        db.exec('INSERT OR IGNORE INTO search_history (user_id, term_key, term, searched_at) SELECT user_id, term_key, term, searched_at FROM legacy.search_history');
      }
      if (tables.has('device_tokens')) db.exec('INSERT OR IGNORE INTO device_tokens SELECT token, user_id, updated_at FROM legacy.device_tokens');
    })();
  } finally {
    db.exec('DETACH DATABASE legacy');
  }
}

function connect(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  db.pragma('synchronous = NORMAL');
  db.pragma('temp_store = MEMORY');
  db.pragma('cache_size = -65536');
  db.pragma('mmap_size = 268435456');
  return db;
}

function isCurrent(db: Db, generatorVersion: string): boolean {
  try {
    const rows = db.prepare('SELECT key, value FROM meta').all() as { key: string; value: string }[];
    const meta = new Map(rows.map((r) => [r.key, r.value]));
    return meta.get('schema_version') === SCHEMA_VERSION && meta.get('generator_version') === generatorVersion && meta.has('seeded_at');
  } catch {
    return false;
  }
}

export function readMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM main.meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO main.meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(key, value);
}

export function readUserMeta(db: Db, key: string): string | undefined {
  const row = db.prepare(`SELECT value FROM ${USERS_SCHEMA}.user_meta WHERE key = ?`).get(key) as { value: string } | undefined;
  return row?.value;
}
