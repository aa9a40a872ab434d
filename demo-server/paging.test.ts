/*
 * Runs the paged promoter and visit lists side by side with slower reference queries on the same
 * database and requires equal rows, page by page. The suite builds one in-memory database up front
 * and its tests share it, so a test that changed rows would disturb the ones after it. Further
 * tests compare the promoter choices with the list order and inspect the SQL the lists prepare, to
 * hold them to the index. The last test stands apart, with a database file of its own in an older
 * layout.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { breakLength, DemoData, type PromoterRow, type VisitRow } from './data';
import { openDatabase, type DB } from './db';
import { addLargeWorkspace } from './large-workspace';

// The two paged lists read a page's ids off the folded-name index and work out the rest for
// those rows only. These tests hold them to the plain way of asking the same thing: every
// figure of every row, with the names folded per row by fold() and the whole day sorted,
// then cut with LIMIT and OFFSET.

const PAGE = 10;
/** The app asks for the next page nine records on, so one record shows on both pages. */
const STEP = 9;
/**
 * The large workspace has visits on this day and on the day before, 2026-03-01; it has none on
 * 2026-03-03, which the tests use as an empty day.
 */
const DAY = '2026-03-02';

/**
 * Each figure is its own subquery per promoter, so someone without visits still yields a row, with
 * counts of 0 and null times; the left joins likewise keep promoters without a team or a lunch
 * row. last_visit looks at the day and everything before it, the other visit figures at the day
 * alone. substr(..., 12, 5) cuts HH:MM out of 'YYYY-MM-DD HH:MM:SS'. The closing p.id makes the
 * order total: without it, tied names could change places between pages.
 */
const PLAIN_PROMOTERS = `
  SELECT p.id, p.name, p.avatar, t.name AS team_name, p.email, p.phone,
    d.lunch_check_in, d.lunch_check_out, d.sync_last_change,
    (SELECT MAX(v.check_in_date) FROM visits v WHERE v.promoter_id = p.id AND v.dt_visit <= @day) AS last_visit,
    (SELECT COUNT(*) FROM visits v WHERE v.promoter_id = p.id AND v.dt_visit = @day AND v.status = 'COMPLETE') AS visits_complete,
    (SELECT COUNT(*) FROM visits v WHERE v.promoter_id = p.id AND v.dt_visit = @day AND v.status = 'IN_PROGRESS') AS visits_in_progress,
    (SELECT COUNT(*) FROM visits v WHERE v.promoter_id = p.id AND v.dt_visit = @day AND v.status = 'PENDENT') AS visits_pendent,
    (SELECT COUNT(*) FROM visits v WHERE v.promoter_id = p.id AND v.dt_visit = @day AND v.status = 'JUSTIFIED_ABSENCE') AS visits_justify,
    (SELECT COUNT(*) FROM tasks k JOIN visits v ON v.id = k.visit_id
      WHERE v.promoter_id = p.id AND v.dt_visit = @day AND k.complete = 1) AS tasks_complete,
    (SELECT COUNT(*) FROM tasks k JOIN visits v ON v.id = k.visit_id
      WHERE v.promoter_id = p.id AND v.dt_visit = @day AND k.complete = 0) AS tasks_pendent,
    (SELECT substr(MIN(v.check_in_date), 12, 5) FROM visits v WHERE v.promoter_id = p.id AND v.dt_visit = @day) AS first_check_in,
    (SELECT substr(MAX(v.check_out_date), 12, 5) FROM visits v WHERE v.promoter_id = p.id AND v.dt_visit = @day) AS last_check_in
  FROM promoters p
  LEFT JOIN teams t ON t.id = p.team_id
  LEFT JOIN promoter_days d ON d.promoter_id = p.id AND d.day = @day
  WHERE p.workspace_id = @ws AND (@pid IS NULL OR p.id = @pid)
  ORDER BY fold(p.name), p.id LIMIT @limit OFFSET @offset`;

/**
 * A promoter can have many visits in a day, so v.id is needed after p.id to fix their order. The
 * column names must match the keys of the list's rows, as the comparison is on whole objects.
 */
const PLAIN_VISITS = `
  SELECT v.id, v.status, p.name AS promoter_name, s.name AS pdv_name, s.address AS pdv_address,
    v.dt_visit, v.created_at, v.check_in_date, v.check_out_date, v.check_in_battery,
    v.check_out_battery, v.check_in_photo, v.check_out_photo, v.option_justify, v.obs_justify,
    v.picture_justify
  FROM visits v
  JOIN promoters p ON p.id = v.promoter_id JOIN stores s ON s.id = v.store_id
  WHERE v.workspace_id = @ws AND v.dt_visit = @day AND (@pid IS NULL OR v.promoter_id = @pid)
  ORDER BY fold(p.name), p.id, v.id LIMIT @limit OFFSET @offset`;

/**
 * The keys are the named parameters of both queries. A null pid switches the promoter condition
 * off, so one statement serves the whole list and a single promoter.
 */
type Filter = { ws: number; day: string; pid: number | null };

function plainPromoters(db: DB, filter: Filter, offset: number): PromoterRow[] {
  const rows = db.prepare(PLAIN_PROMOTERS).all({ ...filter, limit: PAGE, offset }) as Omit<
    PromoterRow,
    'time_in_lunch' | 'day'
  >[];
  // Adds the two fields the SQL does not return. time_in_lunch comes from the breakLength of
  // ./data, so this reference does not work out the length independently.
  return rows.map((row) => ({
    ...row,
    time_in_lunch: breakLength(row.lunch_check_in, row.lunch_check_out),
    day: filter.day,
  }));
}

function plainVisits(db: DB, filter: Filter, offset: number): VisitRow[] {
  return db.prepare(PLAIN_VISITS).all({ ...filter, limit: PAGE, offset }) as VisitRow[];
}

/** Walks every page the app would ask for, comparing each with the plain query's. */
function comparePages<T>(
  label: string,
  page: (offset: number) => T[],
  plain: (offset: number) => T[],
): number {
  let pages = 0;
  // The step is one less than the page, so even a list of exactly 10 rows takes two pages: offset
  // 0 gives 10 and offset 9 gives 1. An empty list is still compared once and counts as one page.
  for (let offset = 0; ; offset += STEP) {
    const expected = plain(offset);
    assert.deepEqual(page(offset), expected, `${label}, offset ${offset}`);
    pages += 1;
    // The reference decides when to stop, so a list that kept returning rows past the end would
    // fail the comparison above, not loop forever.
    if (expected.length < PAGE) return pages;
  }
}

describe('paged lists on a large workspace', () => {
  let db: DB;
  let data: DemoData;
  let large: number;

  before(() => {
    db = openDatabase(':memory:', { password: 'x', today: DAY });
    // The fixed seed gives the same names and visits on each run. Of the 300 promoters the first
    // 30 get no visits.
    large = addLargeWorkspace(db, { promoters: 300, visits: 3000, day: DAY, seed: 11 });
    data = new DemoData(db);
  });
  after(() => db.close());

  // Checks the test data itself: without ties and idle promoters, the comparisons below could pass
  // without trying the tie-break or the zero figures.
  test('the workspace has ties once names are folded, and promoters without visits', () => {
    const ties = db
      .prepare(
        `SELECT COUNT(*) AS n FROM (SELECT fold(name) FROM promoters WHERE workspace_id = ?
           GROUP BY fold(name) HAVING COUNT(DISTINCT name) > 1)`,
      )
      .get(large) as { n: number };
    assert.ok(ties.n > 10, `${ties.n} folded names written more than one way`);
    const idle = db
      .prepare(
        `SELECT COUNT(*) AS n FROM promoters p WHERE p.workspace_id = ?
           AND NOT EXISTS (SELECT 1 FROM visits v WHERE v.promoter_id = p.id AND v.dt_visit = ?)`,
      )
      .get(large, DAY) as { n: number };
    assert.ok(idle.n > 0);
  });

  test('every page of the promoter list is the plain query’s', () => {
    for (const day of [DAY, '2026-03-01', '2026-03-03']) {
      const filter = { ws: large, day, pid: null };
      const pages = comparePages(
        `promoters of ${day}`,
        (offset) => data.listPromoters(large, day, null, offset, PAGE),
        (offset) => plainPromoters(db, filter, offset),
      );
      // ceil(290 / 9) + 1 = 34 pages: offset 288 is still full and offset 297 holds the last 3
      // rows. The count is the same on all three days, because promoters are listed whether or not
      // they have visits.
      assert.equal(pages, Math.ceil((300 - PAGE) / STEP) + 1);
    }
  });

  test('every page of the day’s visits is the plain query’s', () => {
    for (const day of [DAY, '2026-03-01', '2026-03-03']) {
      const filter = { ws: large, day, pid: null };
      comparePages(
        `visits of ${day}`,
        (offset) => data.listVisits(large, day, null, offset, PAGE),
        (offset) => plainVisits(db, filter, offset),
      );
    }
    const total = db
      .prepare('SELECT COUNT(*) AS n FROM visits WHERE workspace_id = ? AND dt_visit = ?')
      .get(large, DAY) as { n: number };
    // Shows that the walk above covered a full day, not two empty lists that happened to agree.
    assert.equal(total.n, 3000);
  });

  test('pages at any offset, and past the end, are the plain query’s', () => {
    const filter = { ws: large, day: DAY, pid: null };
    // Includes offsets the app's steps of nine do not reach, and both ends of the lists. For 300
    // promoters, 290 is the last full page, 291 gives nine rows, 299 one and 300 none; for 3000
    // visits, 2995 gives five and 3000 none.
    for (const offset of [1, 7, 10, 123, 289, 290, 291, 299, 300, 301, 2995, 3000, 5000]) {
      assert.deepEqual(
        data.listPromoters(large, DAY, null, offset, PAGE),
        plainPromoters(db, filter, offset),
        `promoters, offset ${offset}`,
      );
      assert.deepEqual(
        data.listVisits(large, DAY, null, offset, PAGE),
        plainVisits(db, filter, offset),
        `visits, offset ${offset}`,
      );
    }
  });

  test('one promoter’s pages are the plain query’s', () => {
    const promoters = db
      .prepare('SELECT id FROM promoters WHERE workspace_id = ? ORDER BY id')
      .all(large) as { id: number }[];
    // Takes 14 of the 300, at positions 0, 23, 46 up to 299. The first two belong to the tenth
    // without visits, so an empty visit list for one promoter is tried as well.
    for (const { id } of promoters.filter((_, n) => n % 23 === 0)) {
      const filter = { ws: large, day: DAY, pid: id };
      comparePages(
        `promoter ${id}`,
        (offset) => data.listPromoters(large, DAY, id, offset, PAGE),
        (offset) => plainPromoters(db, filter, offset),
      );
      comparePages(
        `visits of promoter ${id}`,
        (offset) => data.listVisits(large, DAY, id, offset, PAGE),
        (offset) => plainVisits(db, filter, offset),
      );
    }
  });

  test('the seeded workspaces page as the plain query does', () => {
    const workspaces = db.prepare('SELECT id FROM workspaces WHERE id <> ?').all(large) as {
      id: number;
    }[];
    // Without this check the loop below would pass without comparing anything if no other
    // workspace had been seeded.
    assert.equal(workspaces.length, 2);
    for (const { id: ws } of workspaces) {
      for (const day of ['2026-02-27', '2026-03-01', DAY, '2026-03-05']) {
        const filter = { ws, day, pid: null };
        comparePages(
          `promoters of workspace ${ws}, ${day}`,
          (offset) => data.listPromoters(ws, day, null, offset, PAGE),
          (offset) => plainPromoters(db, filter, offset),
        );
        comparePages(
          `visits of workspace ${ws}, ${day}`,
          (offset) => data.listVisits(ws, day, null, offset, PAGE),
          (offset) => plainVisits(db, filter, offset),
        );
      }
    }
  });

  test('the promoter choices follow the same order as the list', () => {
    // The choices are not paged, so one comparison of the ids covers the whole order, ties
    // included.
    const choices = data.promoterOptions(large).map((option) => option.value);
    const plain = (
      db
        .prepare('SELECT id FROM promoters WHERE workspace_id = ? ORDER BY fold(name), id')
        .all(large) as { id: number }[]
    ).map((row) => row.id);
    assert.deepEqual(choices, plain);
  });

  test('neither list sorts the day or folds names per row', () => {
    // better-sqlite3 refuses to run a statement with a named parameter left unbound, so a
    // parameter added to either list query must be added here too.
    const params = { ws: large, day: DAY, pid: null, limit: PAGE, offset: 0 };
    // EXPLAIN QUERY PLAN does not run the query; SQLite returns a row for each step of its plan,
    // with the step described in detail.
    const explain = (text: string) =>
      (db.prepare(`EXPLAIN QUERY PLAN ${text}`).all(params) as { detail: string }[]).map(
        (row) => row.detail,
      );
    const captured: string[] = [];
    // Bound to the real database, so that the call made from inside the proxy still runs on it.
    // explain uses db directly, so its own statements are not captured.
    const prepare = db.prepare.bind(db);
    const spy = new DemoData(
      new Proxy(db, {
        // Records the text of each statement prepared through the proxy and passes everything else
        // on, so the plans examined are those of the SQL the lists really use, not of a copy kept
        // here.
        get(target, key) {
          if (key === 'prepare')
            return (text: string) => {
              captured.push(text);
              return prepare(text);
            };
          return Reflect.get(target, key, target) as unknown;
        },
      }),
    );
    spy.listPromoters(large, DAY, null, 0, PAGE);
    spy.listVisits(large, DAY, null, 0, PAGE);
    // One statement for each list. Preparing one in the constructor, or splitting a list into two
    // queries, changes this count.
    assert.equal(captured.length, 2);
    for (const text of captured) {
      assert.doesNotMatch(text, /fold\(/);
      const plan = explain(text);
      // promoters_name is looked for by name in the plan, so renaming that index means changing
      // this test.
      assert.ok(
        plan.some((step) => step.includes('promoters_name')),
        `reads the folded-name index:\n${plan.join('\n')}`,
      );
      // SQLite reports a TEMP B-TREE step when it has to sort, group or remove duplicates outside
      // an index. Its absence means the rows already come out in the order asked for.
      assert.ok(
        !plan.some((step) => /TEMP B-TREE/.test(step)),
        `sorts nothing:\n${plan.join('\n')}`,
      );
    }
  });
});

test('a database file written before the folded names gets them when opened', () => {
  const dir = mkdtempSync(join(tmpdir(), 'demo-db-'));
  try {
    // A real file is needed, because an in-memory database would vanish at the close and leave
    // nothing to reopen.
    const file = join(dir, 'demo.sqlite');
    const old = new Database(file);
    // The promoters table has no name_folded column and its rows are already in place, so opening
    // the file must both add the column and fill it for existing rows.
    old.exec(`
      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE workspaces (id INTEGER PRIMARY KEY, name TEXT NOT NULL, slug TEXT NOT NULL UNIQUE,
        shared_environment INTEGER NOT NULL);
      CREATE TABLE promoters (id INTEGER PRIMARY KEY, workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        team_id INTEGER, name TEXT NOT NULL, email TEXT, phone TEXT, avatar TEXT);
      INSERT INTO meta VALUES ('anchor_date', '${DAY}');
      INSERT INTO workspaces VALUES (1, 'W', 'w', 0);
      INSERT INTO promoters (workspace_id, name) VALUES (1, 'Édson'), (1, 'ana'), (1, 'ÂNGELA'), (1, 'Ana');
    `);
    old.close();
    const db = openDatabase(file, { password: 'x', today: DAY });
    // The written names must come through unchanged beside their folded forms.
    assert.deepEqual(db.prepare('SELECT name, name_folded FROM promoters ORDER BY id').all(), [
      { name: 'Édson', name_folded: 'edson' },
      { name: 'ana', name_folded: 'ana' },
      { name: 'ÂNGELA', name_folded: 'angela' },
      { name: 'Ana', name_folded: 'ana' },
    ]);
    // 'ana' (id 2) and 'Ana' (id 4) both fold to 'ana', so the id puts them in that order;
    // 'angela' and 'edson' follow. Sorting by the raw bytes would put 'Ana' first.
    assert.deepEqual(
      new DemoData(db).listPromoters(1, DAY, null, 0, PAGE).map((row) => row.name),
      ['ana', 'Ana', 'ÂNGELA', 'Édson'],
    );
    // Closed before the folder is removed, since Windows does not delete a file that is still
    // open.
    db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
