/*
 * Turns workspace, day and id arguments into SQLite rows shaped for the caller, and throws a
 * not-found, bad-input or conflict error when a write or a guarded read does not fit the data.
 * Methods of DemoData reach the database through one cache of prepared statements, so calls differ
 * in their bound values and seldom in their SQL text. The writes first run checks that throw in a
 * fixed order, then insert, inside a transaction where several rows belong together. Lists are cut
 * by LIMIT and OFFSET in SQL, and the break length is worked out afterwards in TypeScript. The
 * only state held beside the connection is that statement cache; rows are read afresh on each
 * call.
 */
import type Database from 'better-sqlite3';

import { foldText, localDateTime, type DB } from './db';
import { AppError, badInput, notFound } from './errors';
import { containsPattern } from './validate';

/** Queries and writes of the demo data, always inside one workspace. */

export type VisitStatus = 'PENDENT' | 'IN_PROGRESS' | 'COMPLETE' | 'JUSTIFIED_ABSENCE';

export type PromoterRow = {
  id: number;
  name: string;
  avatar: string | null;
  team_name: string | null;
  email: string | null;
  phone: string | null;
  /**
   * Latest check-in among visits dated on or before the day, so it may come from an earlier day
   * than the counts below; null when there was none.
   */
  last_visit: string | null;
  sync_last_change: string | null;
  /**
   * The visit counts come from COUNT subqueries, so a promoter without visits that day has zeros
   * here, not nulls.
   */
  visits_complete: number;
  visits_in_progress: number;
  visits_pendent: number;
  visits_justify: number;
  /**
   * Tasks are counted through the visits they hang on, so they follow the visit's date and not a
   * date of their own.
   */
  tasks_complete: number;
  tasks_pendent: number;
  /**
   * Read from the promoter's row for the day in promoter_days; null when that day has no row.
   */
  lunch_check_in: string | null;
  lunch_check_out: string | null;
  /**
   * Not selected by the SQL: promoterRow derives it from the two lunch times above.
   */
  time_in_lunch: string | null;
  last_check_in: string | null;
  /**
   * Cut from the day's earliest check-in by taking five characters from position 12, so
   * "2000-01-02 08:30:00" gives "08:30".
   */
  first_check_in: string | null;
  /** The day the figures above are about. */
  day: string;
};

export type VisitRow = {
  id: number;
  status: VisitStatus;
  promoter_name: string;
  pdv_name: string;
  pdv_address: string;
  /**
   * Compared for equality with the requested day in the queries, so it has to hold the same text
   * form as that parameter, without a time part.
   */
  dt_visit: string;
  created_at: string;
  check_in_date: string | null;
  check_out_date: string | null;
  check_in_battery: number | null;
  check_out_battery: number | null;
  /** Image names; the API layer turns them into addresses. */
  check_in_photo: string | null;
  check_out_photo: string | null;
  option_justify: string | null;
  obs_justify: string | null;
  picture_justify: string | null;
};

/**
 * The picture total belongs to the pair of visit and industry, not to the industry across visits.
 */
export type VisitIndustryRow = { id: number; name: string; total_pictures: number };
export type PhotoRow = {
  form_name: string;
  field_name: string;
  image: string;
  /**
   * Filled with the name of the industry the photo was taken for.
   */
  sub_workspace: string;
  collected_date: string;
  pdv_name: string;
};
/**
 * A choice for a picker: the row's id as the value and its name as the label.
 */
export type Option = { value: number; label: string };
/**
 * Counts distinct promoters or stores, not visits; the first two figures add up to the total.
 */
export type CheckInCount = {
  count_with_check_in: number;
  count_without_check_in: number;
  total: number;
};
export type StatusCount = {
  count_visits_complete: number;
  count_visits_pendent: number;
  count_visits_in_progress: number;
  count_visits_justify: number;
};

/**
 * A query using this list must name visits `v`, promoters `p` and stores `s` in its FROM clause,
 * or the columns do not resolve.
 */
const VISIT_COLUMNS = `
  v.id, v.status, p.name AS promoter_name, s.name AS pdv_name, s.address AS pdv_address,
  v.dt_visit, v.created_at, v.check_in_date, v.check_out_date, v.check_in_battery,
  v.check_out_battery, v.check_in_photo, v.check_out_photo, v.option_justify, v.obs_justify,
  v.picture_justify`;

/** A promoter's figures of @day; the FROM clause names the promoter `p`. */
const PROMOTER_COLUMNS = `
  p.id, p.name, p.avatar, t.name AS team_name, p.email, p.phone,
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
    (SELECT substr(MAX(v.check_out_date), 12, 5) FROM visits v WHERE v.promoter_id = p.id AND v.dt_visit = @day) AS last_check_in`;

const PROMOTER_JOINS = `
  LEFT JOIN teams t ON t.id = p.team_id
  LEFT JOIN promoter_days d ON d.promoter_id = p.id AND d.day = @day`;

/**
 * One page of promoters: the page's ids are picked first, walking the (workspace_id,
 * name_folded) index in order, so that the rows OFFSET skips cost an index step each; the
 * figures are then worked out for the page's rows alone. MATERIALIZED keeps the planner
 * from folding the page into the outer query, which would compute them for every row again.
 */
const PROMOTER_PAGE = `
  WITH page AS MATERIALIZED (
    SELECT id, name_folded FROM promoters
    WHERE workspace_id = @ws AND (@pid IS NULL OR id = @pid)
    ORDER BY name_folded, id LIMIT @limit OFFSET @offset)
  SELECT ${PROMOTER_COLUMNS}
  FROM page JOIN promoters p ON p.id = page.id ${PROMOTER_JOINS}
  ORDER BY page.name_folded, page.id`;

/**
 * One page of a day's visits, ordered by promoter (folded name, then id) and then by visit.
 * CROSS JOIN keeps promoters as the outer loop: read in the name index's order, each one's
 * visits of the day come from (promoter_id, dt_visit) in id order, so nothing is sorted and
 * OFFSET skips index entries. Every visit belongs to a promoter of its own workspace, so
 * walking the workspace's promoters finds all of its visits. The page's ids are picked
 * first; stores and the rest are read for those rows only.
 */
const VISIT_PAGE = `
  WITH page AS MATERIALIZED (
    SELECT v.id, p.name_folded, p.id AS promoter_id
    FROM promoters p CROSS JOIN visits v ON v.promoter_id = p.id AND v.dt_visit = @day
    WHERE p.workspace_id = @ws AND v.workspace_id = @ws AND (@pid IS NULL OR p.id = @pid)
    ORDER BY p.name_folded, p.id, v.id LIMIT @limit OFFSET @offset)
  SELECT ${VISIT_COLUMNS} FROM page
  JOIN visits v ON v.id = page.id
  JOIN promoters p ON p.id = v.promoter_id JOIN stores s ON s.id = v.store_id
  ORDER BY page.name_folded, page.promoter_id, page.id`;

/**
 * Minutes since midnight: "13:10" gives 13 * 60 + 10 = 790. Parts after the minutes are ignored,
 * and a missing minutes part counts as 0.
 */
function minutesOf(time: string): number {
  const [h, m] = time.split(':').map(Number);
  return (h ?? 0) * 60 + (m ?? 0);
}

/** "HH:MM" length of a break given its start and end. */
export function breakLength(start: string | null, end: string | null): string | null {
  // A break not started or not yet ended has no length, which is kept apart from a length of zero.
  if (!start || !end) return null;
  // From "12:05" to "13:10" is 790 - 725 = 65 minutes, written "01:05". An end earlier than the
  // start is held at 0 and gives "00:00", so no negative length reaches the formatting.
  const length = Math.max(0, minutesOf(end) - minutesOf(start));
  return `${String(Math.floor(length / 60)).padStart(2, '0')}:${String(length % 60).padStart(2, '0')}`;
}

/**
 * One instance serves every workspace: the workspace id comes in as an argument and is not
 * remembered. The calls are synchronous, as better-sqlite3 is, so no other JavaScript in this
 * process runs between a method's checks and its inserts.
 */
export class DemoData {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(readonly db: DB) {}

  /**
   * Prepares each distinct SQL text once and keeps it as long as the instance lives. Values must
   * therefore be bound and not written into the text, or each new value would add an entry to the
   * map.
   */
  private sql(text: string): Database.Statement {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  /**
   * Answers undefined when no row matches, which the guards below rely on. Parameters are either
   * positional values for `?` or one object for the `@` names. The row type is the caller's claim;
   * nothing checks it against the columns.
   */
  private one<T>(text: string, ...params: unknown[]): T | undefined {
    return this.sql(text).get(...params) as T | undefined;
  }

  private all<T>(text: string, ...params: unknown[]): T[] {
    return this.sql(text).all(...params) as T[];
  }

  /** Throws "not found" unless the promoter belongs to the workspace. */
  requirePromoter(workspaceId: number, promoterId: number): void {
    // The workspace is part of the condition, so an id from another workspace gets the same answer
    // as one that does not exist.
    if (
      !this.one(
        'SELECT 1 FROM promoters WHERE id = ? AND workspace_id = ?',
        promoterId,
        workspaceId,
      )
    ) {
      throw notFound('Promotor não encontrado.');
    }
  }

  /**
   * Hands back the status with the id, so that a write can refuse a finished visit without a
   * second read.
   */
  private requireVisit(workspaceId: number, visitId: number): { id: number; status: VisitStatus } {
    const visit = this.one<{ id: number; status: VisitStatus }>(
      'SELECT id, status FROM visits WHERE id = ? AND workspace_id = ?',
      visitId,
      workspaceId,
    );
    if (!visit) throw notFound('Visita não encontrada.');
    return visit;
  }

  private requireIndustry(workspaceId: number, industryId: number): { id: number; name: string } {
    const industry = this.one<{ id: number; name: string }>(
      'SELECT id, name FROM industries WHERE id = ? AND workspace_id = ?',
      industryId,
      workspaceId,
    );
    if (!industry) throw notFound('Indústria não encontrada.');
    return industry;
  }

  /**
   * Looks at the link alone, without the workspace. Callers first pass both ids through
   * requireVisit and requireIndustry, which tie them to it.
   */
  private requireAttached(visitId: number, industryId: number): void {
    if (
      !this.one(
        'SELECT 1 FROM visit_industries WHERE visit_id = ? AND industry_id = ?',
        visitId,
        industryId,
      )
    ) {
      throw notFound('Esta indústria não está vinculada à visita.');
    }
  }

  promoterOptions(workspaceId: number): Option[] {
    return this.all<Option>(
      'SELECT id AS value, name AS label FROM promoters WHERE workspace_id = ? ORDER BY name_folded, id',
      workspaceId,
    );
  }

  /**
   * A null promoterId switches the promoter condition off and counts the whole workspace's day.
   */
  statusCounts(workspaceId: number, day: string, promoterId: number | null): StatusCount {
    const row = this.one<StatusCount>(
      `SELECT
         COUNT(CASE WHEN status = 'COMPLETE' THEN 1 END) AS count_visits_complete,
         COUNT(CASE WHEN status = 'PENDENT' THEN 1 END) AS count_visits_pendent,
         COUNT(CASE WHEN status = 'IN_PROGRESS' THEN 1 END) AS count_visits_in_progress,
         COUNT(CASE WHEN status = 'JUSTIFIED_ABSENCE' THEN 1 END) AS count_visits_justify
       FROM visits WHERE workspace_id = @ws AND dt_visit = @day AND (@pid IS NULL OR promoter_id = @pid)`,
      { ws: workspaceId, day, pid: promoterId },
    );
    // An aggregate without GROUP BY gives exactly one row even when no visit matches, with zeros,
    // so the cast never hides an undefined.
    return row as StatusCount;
  }

  /** Promoters (by = 'promoter_id') or stores (by = 'store_id') of that day's visits, with and without a check-in. */
  checkInCounts(
    by: 'promoter_id' | 'store_id',
    workspaceId: number,
    day: string,
    promoterId: number | null,
  ): CheckInCount {
    // A column name cannot be bound as a parameter, so it goes into the text; choosing between two
    // literals here keeps the argument itself out of the SQL.
    const column = by === 'promoter_id' ? 'promoter_id' : 'store_id';
    // The inner query makes one row per promoter or store, with 1 if at least one of its visits
    // has a check-in. If one promoter has two visits, one checked in, and another has a single
    // visit without check-in, the total is 2 and the sum is 1, leaving 1 without.
    const row = this.one<{ total: number; with_check_in: number | null }>(
      `SELECT COUNT(*) AS total, SUM(has_check_in) AS with_check_in FROM (
         SELECT ${column}, MAX(check_in_date IS NOT NULL) AS has_check_in
         FROM visits WHERE workspace_id = @ws AND dt_visit = @day AND (@pid IS NULL OR promoter_id = @pid)
         GROUP BY ${column})`,
      { ws: workspaceId, day, pid: promoterId },
    );
    const total = row?.total ?? 0;
    // SUM over no rows is NULL, unlike COUNT, so a day without visits needs this fallback to give
    // 0.
    const withCheckIn = row?.with_check_in ?? 0;
    return { count_with_check_in: withCheckIn, count_without_check_in: total - withCheckIn, total };
  }

  /**
   * Completes a database row with the two fields SQL does not supply; both promoter reads pass
   * through here, so they agree on the break's length.
   */
  private promoterRow(row: Omit<PromoterRow, 'time_in_lunch' | 'day'>, day: string): PromoterRow {
    return { ...row, time_in_lunch: breakLength(row.lunch_check_in, row.lunch_check_out), day };
  }

  listPromoters(
    workspaceId: number,
    day: string,
    promoterId: number | null,
    offset: number,
    limit: number,
  ): PromoterRow[] {
    const rows = this.all<Omit<PromoterRow, 'time_in_lunch' | 'day'>>(PROMOTER_PAGE, {
      ws: workspaceId,
      day,
      pid: promoterId,
      limit,
      offset,
    });
    return rows.map((row) => this.promoterRow(row, day));
  }

  /**
   * Uses the same columns and joins as the list, so one promoter's figures match their row there.
   * A day without activity still answers a row, with zero counts; only an unknown promoter throws.
   */
  getPromoter(workspaceId: number, promoterId: number, day: string): PromoterRow {
    const row = this.one<Omit<PromoterRow, 'time_in_lunch' | 'day'>>(
      `SELECT ${PROMOTER_COLUMNS} FROM promoters p ${PROMOTER_JOINS}
       WHERE p.workspace_id = @ws AND p.id = @pid`,
      { ws: workspaceId, day, pid: promoterId },
    );
    if (!row) throw notFound('Promotor não encontrado.');
    return this.promoterRow(row, day);
  }

  /**
   * Filters by promoter and day alone, so the promoter's workspace has to be settled before the
   * call, as requirePromoter does. Visits come in check-in order; those without one sort as
   * '9999', after any date text starting with an earlier year, and ties fall back to the id.
   */
  promoterVisits(promoterId: number, day: string): VisitRow[] {
    return this.all<VisitRow>(
      `SELECT ${VISIT_COLUMNS} FROM visits v
       JOIN promoters p ON p.id = v.promoter_id JOIN stores s ON s.id = v.store_id
       WHERE v.promoter_id = ? AND v.dt_visit = ?
       ORDER BY COALESCE(v.check_in_date, '9999'), v.id`,
      promoterId,
      day,
    );
  }

  /**
   * A null promoterId lists every promoter's visits. A page past the end is an empty array, not an
   * error.
   */
  listVisits(
    workspaceId: number,
    day: string,
    promoterId: number | null,
    offset: number,
    limit: number,
  ): VisitRow[] {
    return this.all<VisitRow>(VISIT_PAGE, {
      ws: workspaceId,
      day,
      pid: promoterId,
      limit,
      offset,
    });
  }

  /**
   * Takes the visit id as given, without a workspace check. Industries come in the order of their
   * link rows, and one without photos is still listed, with a total of 0.
   */
  visitIndustries(visitId: number): VisitIndustryRow[] {
    return this.all<VisitIndustryRow>(
      `SELECT i.id, i.name,
         (SELECT COUNT(*) FROM photos ph WHERE ph.visit_id = vi.visit_id AND ph.industry_id = i.id) AS total_pictures
       FROM visit_industries vi JOIN industries i ON i.id = vi.industry_id
       WHERE vi.visit_id = ? ORDER BY vi.id`,
      visitId,
    );
  }

  visitPhotos(workspaceId: number, visitId: number): PhotoRow[] {
    // The query below filters by visit id only, so this check is what keeps photos of another
    // workspace's visit from being returned.
    this.requireVisit(workspaceId, visitId);
    // Rows come grouped by industry, then form, then collection time. The ids after the folded
    // names keep two industries or forms of equal name from mixing their photos. `fold` is not
    // built into SQLite, so the connection must have it registered.
    return this.all<PhotoRow>(
      `SELECT f.name AS form_name, ph.field_name, ph.image, i.name AS sub_workspace,
         ph.collected_date, s.name AS pdv_name
       FROM photos ph
       JOIN visits v ON v.id = ph.visit_id JOIN stores s ON s.id = v.store_id
       JOIN industries i ON i.id = ph.industry_id JOIN forms f ON f.id = ph.form_id
       WHERE ph.visit_id = ?
       ORDER BY fold(i.name), i.id, fold(f.name), f.id, ph.collected_date, ph.id`,
      visitId,
    );
  }

  /**
   * Existence is checked before state, so an unknown visit or industry answers not found even
   * where a conflict would also apply. Only COMPLETE closes a visit to new industries; the other
   * statuses let them in.
   */
  addIndustry(workspaceId: number, visitId: number, industryId: number): { id: number } {
    const visit = this.requireVisit(workspaceId, visitId);
    this.requireIndustry(workspaceId, industryId);
    if (visit.status === 'COMPLETE') throw new AppError('CONFLICT', 'A visita já está finalizada.');
    if (
      this.one(
        'SELECT 1 FROM visit_industries WHERE visit_id = ? AND industry_id = ?',
        visitId,
        industryId,
      )
    ) {
      throw new AppError('CONFLICT', 'Esta indústria já está vinculada à visita.');
    }
    // The link and its first task are stored together: if the second insert throws, the first is
    // rolled back. The trailing call matters, since transaction() only returns a function to run.
    return this.db.transaction(() => {
      // The driver types lastInsertRowid as number or bigint; Number gives the plain number the
      // result type promises.
      const id = Number(
        this.sql('INSERT INTO visit_industries (visit_id, industry_id) VALUES (?, ?)').run(
          visitId,
          industryId,
        ).lastInsertRowid,
      );
      this.addFirstForm(visitId, industryId);
      return { id };
    })();
  }

  /** A newly attached industry starts with its first form to fill. */
  private addFirstForm(visitId: number, industryId: number): void {
    // First means the lowest form id, not the first by name as industryForms sorts them.
    const form = this.one<{ form_id: number }>(
      'SELECT form_id FROM form_industries WHERE industry_id = ? ORDER BY form_id LIMIT 1',
      industryId,
    );
    // An industry with no forms is attached without a task. OR IGNORE lets a row that would break
    // a uniqueness constraint be skipped instead of undoing the caller's transaction.
    if (form) {
      this.sql(
        'INSERT OR IGNORE INTO tasks (visit_id, industry_id, form_id, complete) VALUES (?, ?, ?, 0)',
      ).run(visitId, industryId, form.form_id);
    }
  }

  visitIndustryTasks(
    workspaceId: number,
    visitId: number,
    industryId: number,
  ): { complete: boolean; form_name: string }[] {
    // Three separate checks, so the error tells whether the visit, the industry or the link
    // between them is missing. An attached industry without tasks gives an empty array.
    this.requireVisit(workspaceId, visitId);
    this.requireIndustry(workspaceId, industryId);
    this.requireAttached(visitId, industryId);
    // SQLite has no boolean type: complete is stored as 0 or 1 and becomes true or false in the
    // mapping below.
    return this.all<{ complete: number; form_name: string }>(
      `SELECT k.complete, f.name AS form_name FROM tasks k JOIN forms f ON f.id = k.form_id
       WHERE k.visit_id = ? AND k.industry_id = ? ORDER BY k.id`,
      visitId,
      industryId,
    ).map((row) => ({ complete: row.complete === 1, form_name: row.form_name }));
  }

  /**
   * These are the forms addTask accepts for the industry, since both read form_industries.
   */
  industryForms(workspaceId: number, industryId: number): { form_id: number; form_name: string }[] {
    this.requireIndustry(workspaceId, industryId);
    return this.all(
      `SELECT f.id AS form_id, f.name AS form_name FROM form_industries fi JOIN forms f ON f.id = fi.form_id
       WHERE fi.industry_id = ? ORDER BY fold(f.name), f.id`,
      industryId,
    );
  }

  addTask(
    workspaceId: number,
    visitId: number,
    formId: number,
    industryId: number,
  ): { id: number } {
    // The checks go from the ids themselves to how they relate, and then to the visit's state;
    // their order decides which error is given when several apply.
    const visit = this.requireVisit(workspaceId, visitId);
    this.requireIndustry(workspaceId, industryId);
    // Forms are looked up by id alone. The link to an industry already checked against the
    // workspace, tested next, is what ties the form to it.
    if (!this.one('SELECT 1 FROM forms WHERE id = ?', formId))
      throw notFound('Formulário não encontrado.');
    if (
      !this.one(
        'SELECT 1 FROM form_industries WHERE form_id = ? AND industry_id = ?',
        formId,
        industryId,
      )
    ) {
      // The form exists but does not fit the industry, so this is bad input and not a not-found.
      throw badInput('Este formulário não pertence a esta indústria.');
    }
    // A task needs the industry to be on the visit already; addIndustry or createVisit makes that
    // link, this method does not.
    this.requireAttached(visitId, industryId);
    if (visit.status === 'COMPLETE') throw new AppError('CONFLICT', 'A visita já está finalizada.');
    // The same form may be added again for another industry or visit; only the full combination of
    // the three ids is refused.
    if (
      this.one(
        'SELECT 1 FROM tasks WHERE visit_id = ? AND industry_id = ? AND form_id = ?',
        visitId,
        industryId,
        formId,
      )
    ) {
      throw new AppError(
        'CONFLICT',
        'Este formulário já foi adicionado a esta indústria na visita.',
      );
    }
    // A single insert is atomic by itself, so no transaction is opened here.
    const result = this.sql(
      'INSERT INTO tasks (visit_id, industry_id, form_id, complete) VALUES (?, ?, ?, 0)',
    ).run(visitId, industryId, formId);
    return { id: Number(result.lastInsertRowid) };
  }

  /**
   * With active null both kinds of store are found. Otherwise the boolean is turned into 1 or 0,
   * because better-sqlite3 refuses to bind booleans.
   */
  searchStores(workspaceId: number, text: string, active: boolean | null, limit: number): Option[] {
    // The typed text is folded before it is compared with name_folded. The doubled backslash in
    // the template reaches SQLite as a single one, the escape character for LIKE wildcards in the
    // pattern.
    return this.all<Option>(
      `SELECT id AS value, name AS label FROM stores
       WHERE workspace_id = @ws AND name_folded LIKE @pattern ESCAPE '\\' AND (@active IS NULL OR active = @active)
       ORDER BY name_folded, id LIMIT @limit`,
      {
        ws: workspaceId,
        pattern: containsPattern(foldText(text)),
        active: active === null ? null : active ? 1 : 0,
        limit,
      },
    );
  }

  searchIndustries(workspaceId: number, text: string, limit: number): Option[] {
    return this.all<Option>(
      `SELECT id AS value, name AS label FROM industries
       WHERE workspace_id = @ws AND name_folded LIKE @pattern ESCAPE '\\'
       ORDER BY name_folded, id LIMIT @limit`,
      { ws: workspaceId, pattern: containsPattern(foldText(text)), limit },
    );
  }

  /** Programmes a PENDENT visit; `industries` empty means "the workspace's only industry". */
  createVisit(
    workspace: { id: number; shared: boolean },
    input: { day: string; promoterId: number; storeId: number; industries: number[] },
  ): { id: number } {
    // Everything that can be refused is checked before the transaction opens, so a rejected
    // request writes nothing.
    this.requirePromoter(workspace.id, input.promoterId);
    const store = this.one<{ active: number }>(
      'SELECT active FROM stores WHERE id = ? AND workspace_id = ?',
      input.storeId,
      workspace.id,
    );
    // A store of another workspace counts as not found; an inactive one of this workspace is
    // reported as bad input instead.
    if (!store) throw notFound('Loja não encontrada.');
    if (store.active !== 1) throw badInput('Esta loja está inativa.');
    // Repeated ids are dropped, keeping the first of each: [3, 3, 5] becomes [3, 5]. Without this
    // an industry would be linked twice to the same visit.
    let industries = [...new Set(input.industries)];
    if (industries.length === 0) {
      // A shared workspace has to name its industries; only one that is not shared gets them
      // filled in.
      if (workspace.shared) throw badInput('Selecione ao menos uma indústria.');
      // The query takes all industries of the workspace, lowest id first, so each one found is
      // linked to the visit.
      industries = this.all<{ id: number }>(
        'SELECT id FROM industries WHERE workspace_id = ? ORDER BY id',
        workspace.id,
      ).map((row) => row.id);
    }
    // One unknown industry, or one from another workspace, rejects the whole visit.
    for (const industryId of industries) this.requireIndustry(workspace.id, industryId);
    // The visit, its industry links and their first tasks are stored as one unit, so a failure
    // partway leaves no visit with only some of its industries.
    return this.db.transaction(() => {
      const id = Number(
        this.sql(
          `INSERT INTO visits (workspace_id, promoter_id, store_id, dt_visit, status, created_at)
           VALUES (?, ?, ?, ?, 'PENDENT', ?)`,
        ).run(workspace.id, input.promoterId, input.storeId, input.day, localDateTime())
          .lastInsertRowid,
      );
      // Two industries give two links and up to two tasks, since addFirstForm adds none where an
      // industry has no form. An empty list leaves the visit stored without either.
      for (const industryId of industries) {
        this.sql('INSERT INTO visit_industries (visit_id, industry_id) VALUES (?, ?)').run(
          id,
          industryId,
        );
        this.addFirstForm(id, industryId);
      }
      return { id };
    })();
  }
}
