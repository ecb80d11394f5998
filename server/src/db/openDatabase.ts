import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { SCHEMA_SQL, SCHEMA_VERSION } from './schema.ts';

export type Db = Database.Database;

export interface OpenResult {
  db: Db;
  /** True when the file was new (or rebuilt) and must be seeded. */
  fresh: boolean;
  file: string;
}

/**
 * Opens the data file for a catalogue size. A file of an older schema or generator
 * is rebuilt; one that never finished seeding likewise.
 */
export function openDatabase(dataDir: string, catalogueSize: number, generatorVersion: string): OpenResult {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, `orvel-${catalogueSize}.sqlite`);
  if (fs.existsSync(file)) {
    const db = connect(file);
    if (isCurrent(db, generatorVersion)) return { db, fresh: false, file };
    db.close();
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
  }
  const db = connect(file);
  db.exec(SCHEMA_SQL);
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?), (?, ?)').run(
    'schema_version', SCHEMA_VERSION, 'generator_version', generatorVersion,
  );
  return { db, fresh: true, file };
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
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(key, value);
}
