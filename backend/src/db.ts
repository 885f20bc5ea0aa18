import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

/**
 * The connection object also serves as a key: context.ts keeps one prepared token query per Db in
 * a WeakMap, so a newly opened database gets its own.
 */
export type Db = Database.Database;

interface Migration {
  /**
   * This number alone decides whether an entry runs, so it must be unique. A reused number is
   * skipped where it is already recorded, and on a new database it breaks the primary key of
   * schema_migrations.
   */
  version: number;
  /**
   * Written to the record for people to read; the choice of what to run does not look at it.
   */
  name: string;
  /**
   * May hold several statements, because it goes through exec. It must not begin a transaction of
   * its own, since it already runs inside one.
   */
  sql: string;
}

/**
 * Schema history. A migration is never edited once released; changes go into
 * a new entry so existing data folders upgrade in place.
 */
const MIGRATIONS: Migration[] = [
  {
    version: 1,
    name: 'members, tokens, wallet, content',
    sql: `
      CREATE TABLE customers (
        customer_id INTEGER PRIMARY KEY,
        customer_code TEXT NOT NULL UNIQUE,
        type TEXT NOT NULL CHECK (type IN ('vip', 'bo')),
        holder TEXT NOT NULL DEFAULT 'person' CHECK (holder IN ('person', 'company')),
        chinese_name TEXT NOT NULL DEFAULT '',
        english_name TEXT NOT NULL DEFAULT '',
        customer_group_name TEXT NOT NULL DEFAULT '',
        qu_ma TEXT NOT NULL DEFAULT '',
        telephone TEXT NOT NULL DEFAULT '',
        email TEXT UNIQUE,
        ic_no TEXT NOT NULL DEFAULT '',
        password_hash TEXT NOT NULL,
        -- balances keep the JSON kind the backend sends (a number or a text)
        rp TEXT NOT NULL DEFAULT '0',
        qu TEXT NOT NULL DEFAULT '0',
        ev TEXT NOT NULL DEFAULT '0',
        if_yuan_gong TEXT NOT NULL DEFAULT '0',
        last_device_id TEXT,
        last_login_at INTEGER
      );
      CREATE INDEX customers_phone ON customers (qu_ma, telephone);

      CREATE TABLE tokens (
        token_hash TEXT PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('shop_api', 'app_api', 'eshop')),
        customer_id INTEGER REFERENCES customers (customer_id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX tokens_expiry ON tokens (expires_at);

      CREATE TABLE sms_codes (
        telephone TEXT PRIMARY KEY,
        code_hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      );

      CREATE TABLE account_requests (
        id INTEGER PRIMARY KEY,
        kind TEXT NOT NULL,
        customer_id INTEGER NOT NULL REFERENCES customers (customer_id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE wallet_entries (
        zhu_code TEXT NOT NULL,
        customer_id INTEGER NOT NULL REFERENCES customers (customer_id) ON DELETE CASCADE,
        kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
        name TEXT NOT NULL,
        image TEXT NOT NULL,
        sort_order INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (customer_id, zhu_code)
      );

      CREATE TABLE wallet_codes (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL,
        zhu_code TEXT NOT NULL,
        code TEXT NOT NULL,
        code_jia_mi TEXT NOT NULL,
        valid TEXT NOT NULL,
        is_use INTEGER NOT NULL DEFAULT 0,
        type_shu_xing TEXT,
        image TEXT NOT NULL,
        date_end TEXT NOT NULL,
        list_text_rules TEXT NOT NULL,
        page_path TEXT NOT NULL,
        FOREIGN KEY (customer_id, zhu_code) REFERENCES wallet_entries (customer_id, zhu_code)
          ON DELETE CASCADE
      );
      CREATE INDEX wallet_codes_entry ON wallet_codes (customer_id, zhu_code);

      CREATE TABLE coupons (
        coupon_id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers (customer_id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        discount TEXT NOT NULL,
        total TEXT NOT NULL,
        date_end TEXT NOT NULL,
        note TEXT NOT NULL DEFAULT '',
        -- flags keep their JSON kind too
        valid TEXT NOT NULL,
        is_use TEXT NOT NULL,
        guo_qi TEXT NOT NULL
      );

      CREATE TABLE products (
        product_id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        image TEXT NOT NULL,
        images TEXT NOT NULL DEFAULT '[]',
        zhekou_lv TEXT,
        txt2 TEXT,
        txt3 TEXT,
        rating REAL NOT NULL DEFAULT 0,
        vip_price TEXT NOT NULL,
        bo_price TEXT,
        price TEXT NOT NULL,
        ev TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        page_path TEXT NOT NULL
      );

      CREATE TABLE product_lists (
        list TEXT NOT NULL,
        product_id INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
        sort_order INTEGER NOT NULL,
        PRIMARY KEY (list, product_id)
      );

      CREATE TABLE banners (
        id INTEGER PRIMARY KEY,
        banner_id INTEGER NOT NULL,
        title TEXT NOT NULL,
        image TEXT NOT NULL,
        link TEXT NOT NULL,
        sort_order INTEGER NOT NULL
      );

      CREATE TABLE inbox_messages (
        inbox_id INTEGER PRIMARY KEY,
        campaigns_id INTEGER,
        title TEXT NOT NULL,
        name TEXT NOT NULL,
        image TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL,
        display_at INTEGER NOT NULL,
        -- campaign messages are listed only while their campaign runs
        starts_at INTEGER,
        ends_at INTEGER
      );

      CREATE TABLE inbox_recipients (
        inbox_id INTEGER NOT NULL REFERENCES inbox_messages (inbox_id) ON DELETE CASCADE,
        customer_code TEXT NOT NULL,
        is_visited INTEGER NOT NULL DEFAULT 0,
        check_can_visit INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (inbox_id, customer_code)
      );
      CREATE INDEX inbox_recipients_member ON inbox_recipients (customer_code);

      CREATE TABLE activities (
        activities_id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        starts_at INTEGER NOT NULL,
        ends_at INTEGER NOT NULL,
        period TEXT NOT NULL,
        place TEXT NOT NULL,
        describe TEXT NOT NULL,
        describe_original TEXT NOT NULL,
        app_detail_img_url TEXT NOT NULL DEFAULT '',
        display_form INTEGER NOT NULL DEFAULT 0,
        button_type INTEGER NOT NULL DEFAULT 0,
        app_button_type INTEGER NOT NULL DEFAULT 0,
        app_list_button_name TEXT NOT NULL DEFAULT '',
        terms_conditions TEXT NOT NULL DEFAULT '',
        thank_you_page TEXT NOT NULL DEFAULT '',
        form_fields TEXT NOT NULL DEFAULT '[]',
        capacity INTEGER
      );

      CREATE TABLE activity_signups (
        id INTEGER PRIMARY KEY,
        activities_id INTEGER NOT NULL REFERENCES activities (activities_id) ON DELETE CASCADE,
        member_key TEXT NOT NULL,
        fields TEXT NOT NULL,
        accept_push_type TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        UNIQUE (activities_id, member_key)
      );

      CREATE TABLE promotions (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        image TEXT NOT NULL,
        href TEXT NOT NULL,
        year INTEGER NOT NULL,
        month INTEGER NOT NULL,
        sort_order INTEGER NOT NULL
      );
    `,
  },
  {
    version: 2,
    name: 'places taken by each activity sign-up',
    // A sign-up for a party takes as many places as it brings people.
    sql: `ALTER TABLE activity_signups ADD COLUMN places INTEGER NOT NULL DEFAULT 1;`,
  },
  {
    version: 3,
    name: 'inbox list read from the index alone',
    sql: `
      CREATE INDEX inbox_recipients_list
        ON inbox_recipients (customer_code, inbox_id, is_visited, check_can_visit);
      DROP INDEX inbox_recipients_member;
    `,
  },
  {
    version: 4,
    name: 'SMS codes: wrong tries, use, and the sends of the last hour',
    sql: `
      ALTER TABLE sms_codes ADD COLUMN failures INTEGER NOT NULL DEFAULT 0;
      -- A used code is kept until its time is up, so it reads as spent rather than never sent.
      ALTER TABLE sms_codes ADD COLUMN used INTEGER NOT NULL DEFAULT 0;
      CREATE TABLE sms_sends (
        id INTEGER PRIMARY KEY,
        telephone TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        -- an hour on, when the send no longer counts; purged then
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX sms_sends_telephone ON sms_sends (telephone, sent_at);
      CREATE INDEX sms_sends_expiry ON sms_sends (expires_at);
    `,
  },
  {
    version: 5,
    name: 'a version of each member inbox and of the messages, raised by every change',
    // The inbox list keeps each member's reply until this number moves; triggers move it
    // whatever writes: the routes, the seed, the large-inbox top-up, a hand-made change.
    sql: `
      CREATE TABLE inbox_versions (
        customer_code TEXT PRIMARY KEY,
        version INTEGER NOT NULL
      ) WITHOUT ROWID;
      -- Messages are kept in memory by id; an edit or a removal (after which the id could
      -- come back with other texts) makes that copy stale.
      CREATE TABLE inbox_edits (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        generation INTEGER NOT NULL
      );
      INSERT INTO inbox_edits VALUES (1, 0);
      CREATE TRIGGER inbox_recipient_added AFTER INSERT ON inbox_recipients BEGIN
        INSERT INTO inbox_versions VALUES (NEW.customer_code, 1)
          ON CONFLICT (customer_code) DO UPDATE SET version = version + 1;
      END;
      CREATE TRIGGER inbox_recipient_changed AFTER UPDATE ON inbox_recipients BEGIN
        INSERT INTO inbox_versions VALUES (OLD.customer_code, 1)
          ON CONFLICT (customer_code) DO UPDATE SET version = version + 1;
        INSERT INTO inbox_versions VALUES (NEW.customer_code, 1)
          ON CONFLICT (customer_code) DO UPDATE SET version = version + 1;
      END;
      CREATE TRIGGER inbox_recipient_removed AFTER DELETE ON inbox_recipients BEGIN
        INSERT INTO inbox_versions VALUES (OLD.customer_code, 1)
          ON CONFLICT (customer_code) DO UPDATE SET version = version + 1;
      END;
      CREATE TRIGGER inbox_message_changed AFTER UPDATE ON inbox_messages BEGIN
        INSERT INTO inbox_versions (customer_code, version)
          SELECT customer_code, 1 FROM inbox_recipients WHERE inbox_id = NEW.inbox_id
          ON CONFLICT (customer_code) DO UPDATE SET version = version + 1;
        UPDATE inbox_edits SET generation = generation + 1;
      END;
      CREATE TRIGGER inbox_message_removed AFTER DELETE ON inbox_messages BEGIN
        UPDATE inbox_edits SET generation = generation + 1;
      END;
    `,
  },
];

/**
 * The path is built from this name, so changing it would make existing data folders open a new,
 * empty database.
 */
export const DB_FILE = 'ardeno.sqlite';

/**
 * Opening and deleting both take the path from here, which keeps them on the same file.
 */
export function databasePath(dataDir: string): string {
  return path.join(dataDir, DB_FILE);
}

/** Removes the database file and its journal files. */
export function deleteDatabase(dataDir: string): void {
  // Close the connection before this runs: on Linux an open one would go on using the removed
  // file, and its later writes would be lost.
  const file = databasePath(dataDir);
  // In WAL mode, which openDatabase sets, recent commits can still sit in -wal, with its index in
  // -shm, so these belong to the database as much as the main file does. The -journal file comes
  // from SQLite's rollback mode.
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    // With force a missing file is no error, so this also works on a folder that has no database
    // yet.
    fs.rmSync(file + suffix, { force: true });
  }
}

/**
 * Runs the entries whose version is not recorded yet: with 1 to 3 recorded, 4 and 5 run, and a new
 * database gets all of them. The array order matters, because later entries build on earlier ones;
 * version 2, for instance, alters activity_signups, which version 1 creates.
 */
function migrate(db: Db): void {
  // This table stands outside the migrations because the query below needs it before any of them
  // has run. The statement is repeated at every opening, hence IF NOT EXISTS.
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  // The set holds each recorded number rather than just the highest, so a gap is filled: with 1, 2
  // and 4 recorded, 3 would still run.
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((row) => (row as { version: number }).version),
  );
  // Has to come after the table is created, since preparing a statement against a missing table
  // throws.
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  for (const migration of MIGRATIONS) {
    if (applied.has(migration.version)) continue;
    // SQLite can roll back schema changes, so when a statement throws, the whole entry and its
    // record are undone together, the error leaves migrate, and earlier entries stay committed.
    // Without the transaction, a half-applied entry would fail at the next start on a table that
    // already exists.
    db.transaction(() => {
      db.exec(migration.sql);
      // A UTC text, unlike the Unix seconds that the other tables use for their times.
      record.run(migration.version, migration.name, new Date().toISOString());
    })();
  }
}

/**
 * Gives the highest recorded number, not a count. It needs schema_migrations to exist, so use it
 * on a database that migrate has been through; otherwise prepare throws.
 */
export function schemaVersion(db: Db): number {
  // MAX without GROUP BY returns one row even from an empty table, with null as its value, so the
  // row itself is never undefined; the null becomes 0 below.
  const row = db.prepare('SELECT MAX(version) AS version FROM schema_migrations').get() as {
    version: number | null;
  };
  return row.version ?? 0;
}

/** Opens (creating when needed) the database in `dataDir` and brings its schema up to date. */
export function openDatabase(dataDir: string): Db {
  // better-sqlite3 creates a missing file but not a missing folder. With recursive, parent folders
  // are made too and an existing folder is no error.
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(databasePath(dataDir));
  // In WAL mode readers and a writer do not block each other. The mode is stored in the database
  // file, while the two settings below last only as long as this connection.
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // A locked database is retried for up to 3 seconds before the call fails. better-sqlite3 is
  // synchronous, so the whole process waits meanwhile.
  db.pragma('busy_timeout = 3000');
  migrate(db);
  return db;
}

/** A stored JSON scalar (balances, flags) back to the number or text it was. */
export function jsonScalar(text: string | null): string | number | null {
  if (text === null) return null;
  try {
    // The stored text decides the kind: 12.50 comes back as the number 12.5, but "12.50" with its
    // quotes comes back as a text and keeps its last zero.
    const value: unknown = JSON.parse(text);
    // Valid JSON of another kind, such as true, a list or an object, becomes null.
    return typeof value === 'number' || typeof value === 'string' ? value : null;
  } catch {
    // Text that is not JSON is returned unchanged, so a bare N/A stays N/A; an empty text does not
    // parse either and comes back empty.
    return text;
  }
}
