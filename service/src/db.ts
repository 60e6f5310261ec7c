// The SQLite database: schema and opening. Every query elsewhere uses bound parameters.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Keyed weakly by connection, so the map alone does not keep a database object alive. Statements
 * belong to the connection that prepared them, which is why each one has its own inner map.
 */
const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** The statement of `text`, prepared once per database and reused by every request. */
export function sql(db: Db, text: string): Database.Statement {
  // The exact text is the key and no entry is evicted, so values belong in bound parameters: a
  // text with an id written into it would add one statement per id.
  let known = statements.get(db);
  if (!known) {
    known = new Map();
    statements.set(db, known);
  }
  let statement = known.get(text);
  if (!statement) {
    // `prepare` throws on invalid SQL or a table that does not exist; nothing is stored then, and
    // a later call with the same text tries again.
    statement = db.prepare(text);
    known.set(text, statement);
  }
  return statement;
}

/**
 * Deleting a user cascades to their tokens and ownerships, while their sendings stay with a null
 * `sender_id`. The partial index lets many devices have an empty `email_header` but keeps the
 * others unique. The counters in `devices` are maintained by the triggers, so other code must not
 * adjust them as well. The update trigger takes the old row out and puts the new one in: liking a
 * photo on the same device gives -1 +1 = 0 photos and -0 +1 = 1 like, and moving a liked one
 * shifts 1 and 1 between devices.
 */
const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  username TEXT NOT NULL,
  password_hash TEXT,
  first_name TEXT,
  last_name TEXT,
  avatar TEXT,
  messenger_code TEXT NOT NULL,
  sponsorship_code TEXT NOT NULL UNIQUE,
  received_pref INTEGER,
  like_pref INTEGER,
  inactivity_pref INTEGER,
  sponsor_id INTEGER REFERENCES users(id) ON DELETE SET NULL
);
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE INDEX tokens_by_user ON tokens (user_id);
CREATE TABLE push_tokens (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  registration_id TEXT NOT NULL,
  cloud_message_type TEXT NOT NULL,
  PRIMARY KEY (user_id, registration_id)
);
CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE devices (
  id INTEGER PRIMARY KEY,
  custom_name TEXT NOT NULL,
  apk INTEGER,
  association_code TEXT NOT NULL UNIQUE,
  purchase_code TEXT,
  last_connection_date TEXT,
  cellular_generation TEXT,
  over_wifi INTEGER NOT NULL DEFAULT 0,
  has_sim INTEGER NOT NULL DEFAULT 0,
  renewal_date TEXT,
  next_payment_date TEXT,
  renewer_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  album_available INTEGER NOT NULL DEFAULT 1,
  journal_admin_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  journal_active INTEGER NOT NULL DEFAULT 0,
  receiver_name TEXT NOT NULL DEFAULT '',
  receiver_avatar TEXT,
  locale TEXT NOT NULL DEFAULT 'en',
  loop_duration_sec INTEGER NOT NULL DEFAULT 15,
  loop_timeout_hr INTEGER NOT NULL DEFAULT 24,
  looping_random INTEGER NOT NULL DEFAULT 0,
  loop INTEGER NOT NULL DEFAULT 1,
  shut_down_hour INTEGER NOT NULL DEFAULT 22,
  shut_down_minute INTEGER NOT NULL DEFAULT 0,
  wake_up_hour INTEGER NOT NULL DEFAULT 8,
  wake_up_minute INTEGER NOT NULL DEFAULT 0,
  solar_screen INTEGER NOT NULL DEFAULT 0,
  email_header TEXT NOT NULL DEFAULT '',
  email_enabled INTEGER NOT NULL DEFAULT 0,
  delete_from_device INTEGER NOT NULL DEFAULT 0,
  nb_photos INTEGER NOT NULL DEFAULT 0,
  nb_likes INTEGER NOT NULL DEFAULT 0
);
CREATE UNIQUE INDEX devices_by_email_header ON devices (email_header) WHERE email_header <> '';
CREATE TABLE owners (
  device_id INTEGER NOT NULL REFERENCES devices(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  is_admin INTEGER NOT NULL,
  joined_at TEXT NOT NULL,
  PRIMARY KEY (device_id, user_id)
);
CREATE TABLE invitations (
  code TEXT PRIMARY KEY,
  device_id INTEGER NOT NULL REFERENCES devices(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  disabled INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE sendings (
  id INTEGER PRIMARY KEY,
  device_id INTEGER NOT NULL REFERENCES devices(id) ON DELETE CASCADE,
  sender_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  sender_email TEXT,
  caption TEXT,
  text TEXT,
  virtual INTEGER NOT NULL,
  thumbnail TEXT NOT NULL,
  big_thumbnail TEXT NOT NULL,
  resized_image TEXT NOT NULL,
  downloaded INTEGER NOT NULL DEFAULT 0,
  liked INTEGER NOT NULL DEFAULT 0,
  private INTEGER NOT NULL DEFAULT 0,
  delayed INTEGER NOT NULL DEFAULT 0,
  ephemeral INTEGER NOT NULL DEFAULT 0,
  platform TEXT,
  send_date TEXT NOT NULL
);
CREATE INDEX sendings_by_device ON sendings (device_id, send_date DESC, id DESC);
-- The frame list shows each frame's count and likes: kept here so they cost the same at any size.
CREATE TRIGGER sendings_counted AFTER INSERT ON sendings BEGIN
  UPDATE devices SET nb_photos = nb_photos + 1, nb_likes = nb_likes + NEW.liked
  WHERE id = NEW.device_id;
END;
CREATE TRIGGER sendings_uncounted AFTER DELETE ON sendings BEGIN
  UPDATE devices SET nb_photos = nb_photos - 1, nb_likes = nb_likes - OLD.liked
  WHERE id = OLD.device_id;
END;
CREATE TRIGGER sendings_recounted AFTER UPDATE OF liked, device_id ON sendings BEGIN
  UPDATE devices SET nb_photos = nb_photos - 1, nb_likes = nb_likes - OLD.liked
  WHERE id = OLD.device_id;
  UPDATE devices SET nb_photos = nb_photos + 1, nb_likes = nb_likes + NEW.liked
  WHERE id = NEW.device_id;
END;
CREATE TABLE periodicals (
  id INTEGER PRIMARY KEY,
  device_id INTEGER NOT NULL REFERENCES devices(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  status TEXT NOT NULL,
  editable INTEGER NOT NULL,
  locale TEXT NOT NULL DEFAULT 'en',
  max_photos_count INTEGER NOT NULL DEFAULT 30,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  print_date TEXT NOT NULL,
  address TEXT NOT NULL
);
CREATE TABLE photo_choices (
  id INTEGER PRIMARY KEY,
  periodical_id INTEGER NOT NULL REFERENCES periodicals(id) ON DELETE CASCADE,
  sending_id INTEGER NOT NULL REFERENCES sendings(id) ON DELETE CASCADE,
  selected INTEGER NOT NULL DEFAULT 0,
  cover INTEGER NOT NULL DEFAULT 0,
  custom_text TEXT,
  UNIQUE (periodical_id, sending_id)
);
-- The first answer to a sending request, kept under the key its client gave it.
CREATE TABLE idempotency_keys (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  path TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, key)
);
`;

/**
 * In WAL mode SQLite keeps companion files beside this one, named with the suffixes -wal and -shm.
 */
export const DB_FILE = 'tavrilon.sqlite';

/** Raised with each change of the schema: an older database is replaced by the seed. */
const SCHEMA_VERSION = 3;

/**
 * Creates no tables: a new file opens empty, and `hasSchema` tells whether `recreateSchema` has to
 * run before any query.
 */
export function openDatabase(dataDir: string): Db {
  // SQLite creates a missing file but not a missing folder.
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DB_FILE));
  // With a write-ahead log, readers on other connections can go on while one writes.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not the file; without it the ON DELETE clauses of the
  // schema have no effect.
  db.pragma('foreign_keys = ON');
  return db;
}

/**
 * A new file has `user_version` 0, so it counts as having no schema. The test is equality: a
 * higher version is turned down just like a lower one.
 */
export function hasSchema(db: Db): boolean {
  return db.pragma('user_version', { simple: true }) === SCHEMA_VERSION;
}

/** Drops every table and creates the schema afresh. */
export function recreateSchema(db: Db): void {
  // Forgets the statements prepared against the old tables, so the next `sql` call prepares them
  // against the new ones.
  statements.delete(db);
  db.pragma('foreign_keys = OFF');
  // Names starting with `sqlite_` are SQLite's own tables, which cannot be dropped. Indexes and
  // triggers need no listing: they go with their table.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  // Drops and creation commit together; an error in either rolls back to the old tables.
  db.transaction(() => {
    // A table name cannot be a bound parameter, so it is quoted, with inner quotes doubled: a"b
    // becomes "a""b".
    for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
    db.exec(SCHEMA);
  })();
  // Written only after the commit, so a failed rebuild of an older database keeps its old number
  // and `hasSchema` still answers false.
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  db.pragma('foreign_keys = ON');
}

/** Did a write fail on the UNIQUE constraint of `column` ("table.column")? */
export function violatesUnique(e: unknown, column: string): boolean {
  // Anything can be thrown, even null, hence the optional access in the test below.
  const err = e as { code?: string; message?: string };
  // SQLite names the column in its message, as in "UNIQUE constraint failed: users.email". A clash
  // on a primary key carries a different code and gives false.
  return err?.code === 'SQLITE_CONSTRAINT_UNIQUE' && (err.message ?? '').includes(column);
}
