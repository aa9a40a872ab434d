/*
 * Opens the demo's SQLite database and brings it to a usable state. openDatabase creates missing
 * tables, registers the fold SQL function, upgrades a file without folded names, then either seeds
 * an empty database or shifts a kept one to today. The meta row anchor_date decides between the
 * two and records the day the stored dates belong to. The order matters: tables come before the
 * upgrade, and fold before the statement that calls it.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import Database from 'better-sqlite3';

import { hashPassword } from './passwords';
import { seedDatabase } from './seed';

export type DB = Database.Database;

export const DEFAULT_DB_FILE = join(__dirname, '.data', 'demo.sqlite');

/**
 * Running this again changes nothing, because each statement says IF NOT EXISTS. For the same
 * reason a table already in the file does not gain a column added here; that needs its own step,
 * as name_folded has. The unique keys let an industry join a visit once, and a form join a visit's
 * industry once.
 */
const TABLES = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS workspaces (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  shared_environment INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
  name TEXT NOT NULL,
  cpf TEXT NOT NULL UNIQUE,
  password_salt TEXT NOT NULL,
  password_hash TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS teams (
  id INTEGER PRIMARY KEY,
  workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS promoters (
  id INTEGER PRIMARY KEY,
  workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
  team_id INTEGER REFERENCES teams(id),
  name TEXT NOT NULL,
  name_folded TEXT NOT NULL,
  email TEXT,
  phone TEXT,
  avatar TEXT
);
CREATE TABLE IF NOT EXISTS promoter_days (
  promoter_id INTEGER NOT NULL REFERENCES promoters(id),
  day TEXT NOT NULL,
  lunch_check_in TEXT,
  lunch_check_out TEXT,
  sync_last_change TEXT,
  PRIMARY KEY (promoter_id, day)
);
CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY,
  workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
  name TEXT NOT NULL,
  name_folded TEXT NOT NULL,
  address TEXT NOT NULL,
  active INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS industries (
  id INTEGER PRIMARY KEY,
  workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
  name TEXT NOT NULL,
  name_folded TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS forms (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS form_industries (
  form_id INTEGER NOT NULL REFERENCES forms(id),
  industry_id INTEGER NOT NULL REFERENCES industries(id),
  PRIMARY KEY (form_id, industry_id)
);
CREATE TABLE IF NOT EXISTS visits (
  id INTEGER PRIMARY KEY,
  workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
  promoter_id INTEGER NOT NULL REFERENCES promoters(id),
  store_id INTEGER NOT NULL REFERENCES stores(id),
  dt_visit TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('PENDENT', 'IN_PROGRESS', 'COMPLETE', 'JUSTIFIED_ABSENCE')),
  created_at TEXT NOT NULL,
  check_in_date TEXT,
  check_out_date TEXT,
  check_in_battery INTEGER,
  check_out_battery INTEGER,
  check_in_photo TEXT,
  check_out_photo TEXT,
  option_justify TEXT,
  obs_justify TEXT,
  picture_justify TEXT
);
CREATE INDEX IF NOT EXISTS visits_day ON visits (workspace_id, dt_visit);
CREATE INDEX IF NOT EXISTS visits_promoter_day ON visits (promoter_id, dt_visit);
CREATE TABLE IF NOT EXISTS visit_industries (
  id INTEGER PRIMARY KEY,
  visit_id INTEGER NOT NULL REFERENCES visits(id),
  industry_id INTEGER NOT NULL REFERENCES industries(id),
  UNIQUE (visit_id, industry_id)
);
CREATE TABLE IF NOT EXISTS tasks (
  id INTEGER PRIMARY KEY,
  visit_id INTEGER NOT NULL REFERENCES visits(id),
  industry_id INTEGER NOT NULL REFERENCES industries(id),
  form_id INTEGER NOT NULL REFERENCES forms(id),
  complete INTEGER NOT NULL,
  UNIQUE (visit_id, industry_id, form_id)
);
CREATE TABLE IF NOT EXISTS photos (
  id INTEGER PRIMARY KEY,
  visit_id INTEGER NOT NULL REFERENCES visits(id),
  industry_id INTEGER NOT NULL REFERENCES industries(id),
  form_id INTEGER NOT NULL REFERENCES forms(id),
  field_name TEXT NOT NULL,
  image TEXT NOT NULL,
  collected_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS photos_visit ON photos (visit_id);
`;

/** Lower case without accents, for accent-insensitive searches. */
export function foldText(text: string): string {
  // NFD splits an accented letter into its base letter and combining marks, which the range then
  // removes: "Preço" becomes "preco". Without the split, "ç" would stay one character and keep its
  // cedilla.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The process's local calendar date, "YYYY-MM-DD". */
export function localDate(now: Date = new Date()): string {
  const y = now.getFullYear();
  // getMonth counts from 0, so January needs the + 1 and the padding to become "01".
  const m = String(now.getMonth() + 1).padStart(2, '0');
  const d = String(now.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** Local date and time, "YYYY-MM-DD HH:MM:SS". */
export function localDateTime(now: Date = new Date()): string {
  const hh = String(now.getHours()).padStart(2, '0');
  const mm = String(now.getMinutes()).padStart(2, '0');
  const ss = String(now.getSeconds()).padStart(2, '0');
  // Fixed-width fields make text order equal time order, and the shape is the one SQLite's
  // datetime() returns.
  return `${localDate(now)} ${hh}:${mm}:${ss}`;
}

/**
 * The promoters' folded names, stored and indexed: the promoter list and the day's visits
 * are read in that order a page at a time. A database file written before the column
 * existed gets it here, filled from the names.
 */
function addFoldedPromoterNames(db: DB): void {
  const columns = db.prepare('PRAGMA table_info(promoters)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'name_folded')) {
    // Column and contents arrive together. If the fill failed after the column was kept, the next
    // opening would find the column and skip the fill for good.
    db.transaction(() => {
      // SQLite adds a NOT NULL column only with a non-null default; the next statement replaces it
      // in each row.
      db.exec("ALTER TABLE promoters ADD COLUMN name_folded TEXT NOT NULL DEFAULT ''");
      db.exec('UPDATE promoters SET name_folded = fold(name)');
    })();
  }
  // Created here rather than in TABLES, which runs before an older file has the column and would
  // fail on the index.
  db.exec('CREATE INDEX IF NOT EXISTS promoters_name ON promoters (workspace_id, name_folded)');
}

function daysBetween(from: string, to: string): number {
  // Both dates are read as midnight UTC, where each day has 86,400,000 ms, so clock changes cannot
  // skew the count. From 2026-02-27 to 2026-03-01 gives 2; a later "from" gives a negative number.
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

/**
 * Moves every date of the demo data by the days passed since it was seeded, so that a
 * database file kept between runs still has its work on "today".
 */
function redate(db: DB, anchor: string, today: string): void {
  const shift = daysBetween(anchor, today);
  if (shift === 0) return;
  // A negative number brings its own sign, so 3 gives "+3 days" and -2 gives "-2 days".
  const mod = `${shift >= 0 ? '+' : ''}${shift} days`;
  // The dates and the anchor change together. Shifted dates under the old anchor would be shifted
  // a second time at the next opening.
  db.transaction(() => {
    // SQLite's date functions return NULL for NULL, so a visit without a check-in or check-out
    // stays that way.
    db.prepare(
      `UPDATE visits SET
         dt_visit = date(dt_visit, ?),
         created_at = datetime(created_at, ?),
         check_in_date = datetime(check_in_date, ?),
         check_out_date = datetime(check_out_date, ?)`,
    ).run(mod, mod, mod, mod);
    db.prepare('UPDATE photos SET collected_date = datetime(collected_date, ?)').run(mod);
    // Rebuilt rather than updated in place: moving a day onto one not yet moved would
    // collide on the (promoter, day) key.
    const days = db
      .prepare(
        `SELECT promoter_id, date(day, ?) AS day, lunch_check_in, lunch_check_out,
           datetime(sync_last_change, ?) AS sync_last_change FROM promoter_days`,
      )
      .all(mod, mod);
    // The rows are already in memory through all(), so emptying the table loses nothing.
    db.prepare('DELETE FROM promoter_days').run();
    const insert = db.prepare(
      `INSERT INTO promoter_days (promoter_id, day, lunch_check_in, lunch_check_out, sync_last_change)
       VALUES (@promoter_id, @day, @lunch_check_in, @lunch_check_out, @sync_last_change)`,
    );
    for (const day of days) insert.run(day);
    db.prepare("UPDATE meta SET value = ? WHERE key = 'anchor_date'").run(today);
  })();
}

export type OpenOptions = { password: string; today?: string };

/** Opens (creating and seeding when empty) the demo database. */
export function openDatabase(file: string, options: OpenOptions): DB {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  // SQLite keeps this setting per connection, not in the file, so it is set at each opening.
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.exec(TABLES);
  // Registered on the connection, so also needed at each opening. Values that are not strings,
  // such as NULL, pass through unchanged.
  db.function('fold', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? foldText(text) : text,
  );
  addFoldedPromoterNames(db);
  const today = options.today ?? localDate();
  const anchor = db.prepare("SELECT value FROM meta WHERE key = 'anchor_date'").get() as
    { value: string } | undefined;
  if (!anchor) {
    // If seeding throws, neither rows nor anchor remain, and the next opening seeds again from an
    // empty database.
    db.transaction(() => {
      seedDatabase(db, { today, password: options.password });
      db.prepare("INSERT INTO meta (key, value) VALUES ('anchor_date', ?)").run(today);
    })();
  } else {
    redate(db, anchor.value, today);
    // The sign-in password follows the current setting, also for a kept database file.
    const update = db.prepare('UPDATE users SET password_salt = ?, password_hash = ? WHERE id = ?');
    // The ids are read in full before the first update, and hashPassword runs once per user, so
    // each row stores the salt and hash of its own call.
    for (const { id } of db.prepare('SELECT id FROM users').all() as { id: number }[]) {
      const { salt, hash } = hashPassword(options.password);
      update.run(salt, hash, id);
    }
  }
  return db;
}
