/*
 * Checks what opening the demo database yields, once for fresh in-memory databases and once for a
 * file kept between two opens. A fixed today is passed in, so the expected dates do not depend on
 * the clock. Both tests read visits through one grouped count per day and status, sorted so that
 * results compare row by row.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { openDatabase, type DB } from './db';

const perDay = (db: DB) =>
  db
    .prepare(
      'SELECT dt_visit, status, COUNT(*) AS n FROM visits GROUP BY dt_visit, status ORDER BY 1, 2',
    )
    .all() as {
    dt_visit: string;
    status: string;
    n: number;
  }[];

test('seeding is deterministic and dated around today', () => {
  const a = openDatabase(':memory:', { password: 'x', today: '2026-03-01' });
  const b = openDatabase(':memory:', { password: 'x', today: '2026-03-01' });
  const visits = (db: DB) => db.prepare('SELECT * FROM visits ORDER BY id').all();
  assert.deepEqual(visits(a), visits(b));
  const days = [...new Set(perDay(a).map((row) => row.dt_visit))];
  // With today at 2026-03-01, the seeded visits span from three days before to seven days after.
  assert.equal(days[0], '2026-02-26');
  assert.equal(days[days.length - 1], '2026-03-08');
  a.close();
  b.close();
});

test('a kept database file is moved to the new today', () => {
  const dir = mkdtempSync(join(tmpdir(), 'demo-db-'));
  try {
    const file = join(dir, 'demo.sqlite');
    const first = openDatabase(file, { password: 'x', today: '2026-03-01' });
    const before = perDay(first);
    first.close();
    const again = openDatabase(file, { password: 'x', today: '2026-03-04' });
    // Three days separate 2026-03-01 from 2026-03-04, so visits of 2026-02-26 are expected on
    // 2026-03-01.
    const shift = (day: string) =>
      new Date(Date.parse(`${day}T00:00:00Z`) + 3 * 86_400_000).toISOString().slice(0, 10);
    assert.deepEqual(
      perDay(again),
      before.map((row) => ({ ...row, dt_visit: shift(row.dt_visit) })),
    );
    // Catches a visit whose check-in moved by a different number of days than its dt_visit.
    const stray = again
      .prepare(
        'SELECT COUNT(*) AS n FROM visits WHERE check_in_date IS NOT NULL AND substr(check_in_date, 1, 10) <> dt_visit',
      )
      .get() as { n: number };
    assert.equal(stray.n, 0);
    again.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
