/** Bump when the catalogue tables change; a catalogue file of another version is rebuilt. */
export const SCHEMA_VERSION = '2';

/**
 * Tables of the catalogue file. The CREATE statements have no IF NOT EXISTS, so they need an empty
 * database and fail on one that already holds these tables. No foreign keys are declared, so
 * SQLite accepts a product_id or unit_id that matches nothing; the writer must keep them
 * consistent. Most product indexes end in id, which settles ties in popularity or loved_score and
 * so keeps paging stable. A slug is unique within one brand only. product_fts has content = '', so
 * it holds the search index but not the text: a match yields a rowid, and its columns read back as
 * NULL.
 */
export const SCHEMA_SQL = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;

CREATE TABLE brands (
  brand_id TEXT PRIMARY KEY,
  ord INTEGER NOT NULL,
  name TEXT NOT NULL,
  category TEXT NOT NULL,
  is_marketplace INTEGER NOT NULL,
  json TEXT NOT NULL
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  pid TEXT NOT NULL UNIQUE,
  slug TEXT NOT NULL,
  brand_id TEXT NOT NULL,
  brand_name TEXT NOT NULL,
  category TEXT NOT NULL,
  gender TEXT NOT NULL,
  name TEXT NOT NULL,
  colours TEXT NOT NULL,
  colour_mask INTEGER NOT NULL,
  list_price REAL NOT NULL,
  is_price_drop INTEGER NOT NULL,
  is_new INTEGER NOT NULL,
  popularity REAL NOT NULL,
  loved_score REAL NOT NULL,
  view_count INTEGER NOT NULL DEFAULT 0,
  wishlist_count INTEGER NOT NULL DEFAULT 0,
  click_out_count INTEGER NOT NULL DEFAULT 0,
  date_added INTEGER NOT NULL,
  main_image TEXT NOT NULL,
  main_plp TEXT NOT NULL,
  json TEXT NOT NULL,
  UNIQUE (brand_id, slug)
);
CREATE INDEX products_popularity ON products (popularity DESC, id);
CREATE INDEX products_category ON products (category, popularity DESC, id);
CREATE INDEX products_brand ON products (brand_id, popularity DESC, id);
CREATE INDEX products_new ON products (is_new, popularity DESC, id);
CREATE INDEX products_drop ON products (is_price_drop, popularity DESC, id);
CREATE INDEX products_loved ON products (loved_score DESC, id);
CREATE INDEX products_gender_loved ON products (gender, loved_score DESC, id);
CREATE INDEX products_similar ON products (category, gender, list_price);

CREATE TABLE product_sizes (
  product_id INTEGER NOT NULL,
  waist REAL,
  chest REAL,
  hips REAL
);
CREATE INDEX product_sizes_product ON product_sizes (product_id);

CREATE VIRTUAL TABLE product_fts USING fts5(
  name, brand, category, colours, styles, gender,
  content = '',
  tokenize = 'porter unicode61 remove_diacritics 2',
  prefix = '2 3'
);

-- Every picture address the catalogue refers to (product, home-page, cover and look pictures).
CREATE TABLE pictures (path TEXT PRIMARY KEY) WITHOUT ROWID;

CREATE TABLE home_sections (ord INTEGER PRIMARY KEY, json TEXT NOT NULL);

CREATE TABLE smart_filters (
  gender TEXT NOT NULL,
  grp TEXT NOT NULL,
  ord INTEGER NOT NULL,
  label TEXT NOT NULL,
  phrase TEXT NOT NULL,
  image TEXT NOT NULL
);

CREATE TABLE feed_units (id TEXT PRIMARY KEY, gender TEXT NOT NULL, ord INTEGER NOT NULL, json TEXT NOT NULL);
CREATE INDEX feed_units_gender ON feed_units (gender, ord);
CREATE TABLE feed_leaves (name TEXT PRIMARY KEY, unit_id TEXT NOT NULL, ord INTEGER NOT NULL, cover_json TEXT NOT NULL) WITHOUT ROWID;
CREATE INDEX feed_leaves_unit ON feed_leaves (unit_id, ord);
CREATE TABLE feed_leaf_products (
  leaf_name TEXT NOT NULL,
  pos INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  PRIMARY KEY (leaf_name, pos)
) WITHOUT ROWID;
`;

/** Bump when the shoppers' tables change (with a migration: that file is never rebuilt). */
export const USERS_SCHEMA_VERSION = '1';

/**
 * The shoppers' own data, in a file of its own so that a catalogue rebuild keeps it. Products
 * are named by their stable product id ("pid"), never by a catalogue row number.
 */
export const USERS_SCHEMA_SQL = `
CREATE TABLE user_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;

CREATE TABLE users (
  id TEXT PRIMARY KEY,
  state TEXT NOT NULL,
  phone TEXT,
  preferences TEXT,
  created_at INTEGER NOT NULL,
  merged_into TEXT
);
CREATE UNIQUE INDEX users_verified_phone ON users (phone) WHERE state = 'verified';

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX sessions_user ON sessions (user_id);

CREATE TABLE otp_codes (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
) WITHOUT ROWID;

-- Wrong tries at the current code of a phone, per client address.
CREATE TABLE otp_attempts (
  phone TEXT NOT NULL,
  client TEXT NOT NULL,
  attempts INTEGER NOT NULL,
  PRIMARY KEY (phone, client)
) WITHOUT ROWID;

CREATE TABLE otp_requests (phone TEXT NOT NULL, client TEXT NOT NULL, requested_at INTEGER NOT NULL);
CREATE INDEX otp_requests_phone ON otp_requests (phone, requested_at);

CREATE TABLE outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE wishlist (
  user_id TEXT NOT NULL,
  pid TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, pid)
) WITHOUT ROWID;

CREATE TABLE search_history (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL,
  term_key TEXT NOT NULL,
  term TEXT NOT NULL,
  searched_at INTEGER NOT NULL,
  UNIQUE (user_id, term_key)
);

CREATE TABLE product_events (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  user_id TEXT NOT NULL,
  pid TEXT NOT NULL,
  store_id TEXT,
  session_id TEXT,
  search_id TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE device_tokens (
  token TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  updated_at INTEGER NOT NULL
) WITHOUT ROWID;
`;

/**
 * Indexes added after a shoppers' file may already exist: made when the file is opened, so an
 * older file gets them without a schema change.
 */
export const USERS_LATER_INDEXES_SQL = `
CREATE INDEX IF NOT EXISTS sessions_last_seen ON sessions (last_seen_at);
`;
