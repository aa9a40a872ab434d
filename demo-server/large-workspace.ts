/*
 * Fills a database with one invented workspace inside a single transaction and hands back its id.
 * Parents go in first (workspace, teams, promoters, stores, industry), because the visit loop
 * builds its rows from the ids those inserts returned. The names, visits, tasks and lunch breaks
 * draw on one shared random generator, so the order and number of draws are part of the result:
 * adding, removing or moving a draw shifts what the same seed produces after it.
 */
import type Database from 'better-sqlite3';

import { hashPassword } from './passwords';
import { createRandom } from './seed';

type DB = Database.Database;

/**
 * A workspace the size of a large team, for the paging tests and the server bench: many
 * promoters whose names repeat once accents and case are set aside (so that the order has
 * ties to break), and many visits of one day spread unevenly over them (some promoters have
 * none). Deterministic for a given seed.
 */
export type LargeWorkspaceOptions = {
  promoters: number;
  /** Visits of `day`; a tenth as many more fall on the day before. */
  visits: number;
  /**
   * Written as YYYY-MM-DD, since it is joined to a time of day both for parsing and for the stored
   * check-in texts.
   */
  day: string;
  seed?: number;
  slug?: string;
  /** A supervisor of the workspace who can sign in (the bench asks for its pages). */
  user?: { cpf: string; name: string; password: string };
};

/**
 * Spellings that fold together are deliberate: 'José', 'Jose' and 'JOSÉ' all become 'jose', so
 * promoters can tie on the folded name while their written names differ.
 */
const FIRST_NAMES = [
  'José',
  'Jose',
  'JOSÉ',
  'Ana',
  'ÂNGELA',
  'Ângela',
  'angela',
  'João',
  'Joao',
  'Conceição',
  'Luíza',
  'Luiza',
  'Márcio',
  'Otávio',
  'Édson',
  'Edson',
  'Íris',
  'Úrsula',
  'Zé',
  'Çaio',
  'Caio',
  'Débora',
  'Thaís',
  'Thais',
  'Bárbara',
  'Vinícius',
  'ÉRICA',
  'Érica',
  'érica',
  'Ötto',
];

const SURNAMES = [
  'Silva',
  'SILVA',
  'Araújo',
  'Araujo',
  'Gonçalves',
  'Goncalves',
  'Simões',
  'Simoes',
  "D'Ávila",
  "d'Avila",
  'Sant’Anna',
  'Câmara',
  'Camara',
  'Brandão',
  'Magalhães',
  'Assunção',
  'Peçanha',
  'Ávila-Lopes',
  'Ribeiro',
  'Núñez',
  'Nunez',
  'Lima',
  'LIMA',
  'Müller',
  'Muller',
];

/**
 * COMPLETE is listed twice, so an even pick gives it two chances in five and the others one in
 * five.
 */
const STATUSES = ['PENDENT', 'IN_PROGRESS', 'COMPLETE', 'COMPLETE', 'JUSTIFIED_ABSENCE'] as const;

/**
 * NFD splits an accented letter into its base letter and combining marks, the replace drops the
 * marks, and lower-casing comes last: 'ÂNGELA' becomes 'angela' and 'Conceição' becomes
 * 'conceicao'. The result is stored in name_folded, so it has to agree with the fold() that the
 * paging tests sort by. Punctuation stays, including the curly apostrophe of 'Sant’Anna'.
 */
function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * Works in UTC, where a day is 86,400,000 ms long, so no clock change can skip or repeat a date:
 * '2026-03-01' gives '2026-02-28'. A text that does not parse makes toISOString throw.
 */
function dayBefore(day: string): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10);
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Takes minutes since midnight: 545 gives '09:05'. It does not wrap at 24 hours; the latest value
 * passed below is 16:00 plus 90 minutes, '17:30'.
 */
const clock = (minutes: number) => `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;

/** Adds the workspace with its promoters, stores, one industry and the visits; returns its id. */
export function addLargeWorkspace(db: DB, options: LargeWorkspaceOptions): number {
  const rand = createRandom(options.seed ?? 7);
  // Both ends can come up: with rand() at 0.99, int(0, 3) is 0 + floor(3.96) = 3.
  const int = (min: number, max: number) => min + Math.floor(rand() * (max - min + 1));
  const pick = <T>(items: readonly T[]): T => items[Math.floor(rand() * items.length)] as T;
  // Two workspaces of the same size get the same default slug, so a caller adding both to one
  // database should pass its own.
  const slug = options.slug ?? `equipe-grande-${options.promoters}`;

  // If any insert throws, the whole workspace is rolled back, and the many rows share one commit
  // instead of paying for one each.
  return db.transaction(() => {
    const workspace = Number(
      db
        .prepare('INSERT INTO workspaces (name, slug, shared_environment) VALUES (?, ?, 0)')
        .run(`Equipe grande (${options.promoters})`, slug).lastInsertRowid,
    );
    if (options.user) {
      const { salt, hash } = hashPassword(options.user.password);
      db.prepare(
        'INSERT INTO users (workspace_id, name, cpf, password_salt, password_hash) VALUES (?, ?, ?, ?, ?)',
      ).run(workspace, options.user.name, options.user.cpf.replace(/\D/g, ''), salt, hash);
    }
    const insertTeam = db.prepare('INSERT INTO teams (workspace_id, name) VALUES (?, ?)');
    const teams = ['Equipe Norte', 'Equipe Sul', 'Equipe Oeste'].map((name) =>
      Number(insertTeam.run(workspace, name).lastInsertRowid),
    );
    const insertPromoter = db.prepare(
      `INSERT INTO promoters (workspace_id, team_id, name, name_folded, email, phone, avatar)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const promoters: number[] = [];
    for (let n = 0; n < options.promoters; n++) {
      const name = `${pick(FIRST_NAMES)} ${pick(SURNAMES)}`;
      // Promoters 3, 10, 17 and so on have no team, which gives the lists null team names to
      // handle; the others take the three teams in turn.
      const team = n % 7 === 3 ? null : (teams[n % teams.length] as number);
      const phone =
        n % 5 === 2 ? null : `(11) 9${int(6000, 9999)}-${two(int(0, 99))}${two(n % 100)}`;
      promoters.push(
        Number(
          insertPromoter.run(
            workspace,
            team,
            name,
            foldText(name),
            `promotor${n + 1}@equipe.example`,
            phone,
            `avatar-${(n % 28) + 1}`,
          ).lastInsertRowid,
        ),
      );
    }
    const insertStore = db.prepare(
      'INSERT INTO stores (workspace_id, name, name_folded, address, active) VALUES (?, ?, ?, ?, 1)',
    );
    const stores = Array.from({ length: 60 }, (_, n) => {
      const name = `Mercado Grande - Unidade ${n + 1}`;
      return Number(
        insertStore.run(
          workspace,
          name,
          foldText(name),
          `Rua ${n + 1}, 100 - Centro, São Paulo - SP`,
        ).lastInsertRowid,
      );
    });
    const industry = Number(
      db
        .prepare('INSERT INTO industries (workspace_id, name, name_folded) VALUES (?, ?, ?)')
        .run(workspace, 'Indústria Grande', 'industria grande').lastInsertRowid,
    );
    // Takes whatever forms the database already holds, up to three. With none, the task count
    // below is int(0, 0) = 0 and no tasks are written.
    const forms = (
      db.prepare('SELECT id FROM forms ORDER BY id LIMIT 3').all() as { id: number }[]
    ).map((row) => row.id);

    const insertVisit = db.prepare(
      `INSERT INTO visits (workspace_id, promoter_id, store_id, dt_visit, status, created_at,
         check_in_date, check_out_date, check_in_battery, check_out_battery, option_justify)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertVisitIndustry = db.prepare(
      'INSERT INTO visit_industries (visit_id, industry_id) VALUES (?, ?)',
    );
    const insertTask = db.prepare(
      'INSERT INTO tasks (visit_id, industry_id, form_id, complete) VALUES (?, ?, ?, ?)',
    );
    // A promoter can draw a lunch break on several visits of one day; OR IGNORE skips a row that
    // clashes with a unique key instead of aborting the transaction.
    const insertDay = db.prepare(
      `INSERT OR IGNORE INTO promoter_days (promoter_id, day, lunch_check_in, lunch_check_out, sync_last_change)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const yesterday = dayBefore(options.day);
    // With 3000 visits the total is 3300: the first 3000 fall on the day and the last 300 on the
    // day before. Fewer than 10 visits add none.
    const total = options.visits + Math.floor(options.visits / 10);
    // A promoter of the first tenth gets no visits, so that some rows have every figure at 0.
    const busy = promoters.slice(Math.floor(promoters.length / 10));
    for (let n = 0; n < total; n++) {
      const day = n < options.visits ? options.day : yesterday;
      // Visits arrive in no particular order of promoter, as they are programmed.
      const promoter = busy.length > 0 ? pick(busy) : pick(promoters);
      const status = pick(STATUSES);
      const start = int(7 * 60, 16 * 60);
      const checkIn =
        status === 'COMPLETE' || status === 'IN_PROGRESS'
          ? `${day} ${clock(start)}:${two(int(0, 59))}`
          : null;
      // The check-out is 20 to 90 minutes after the same start, so it follows the check-in and
      // stays on the same date.
      const checkOut =
        status === 'COMPLETE' ? `${day} ${clock(start + int(20, 90))}:${two(int(0, 59))}` : null;
      const visit = Number(
        insertVisit.run(
          workspace,
          promoter,
          pick(stores),
          day,
          status,
          `${yesterday} 08:00:00`,
          checkIn,
          checkOut,
          checkIn ? int(10, 100) : null,
          checkOut ? int(5, 95) : null,
          status === 'JUSTIFIED_ABSENCE' ? 'Loja fechada' : null,
        ).lastInsertRowid,
      );
      insertVisitIndustry.run(visit, industry);
      // Tasks use the first forms of the list up to this count, so a visit does not get the same
      // form twice.
      const count = int(0, forms.length);
      for (let f = 0; f < count; f++) {
        insertTask.run(visit, industry, forms[f], status === 'COMPLETE' || rand() < 0.3 ? 1 : 0);
      }
      if (checkIn && rand() < 0.5) {
        // Lunch starts between 11:00 and 13:00, and about one break in five is left open with a
        // null end. These are bare HH:MM texts, while the last column takes the visit's full
        // check-in date and time.
        const lunch = int(11 * 60, 13 * 60);
        insertDay.run(
          promoter,
          day,
          clock(lunch),
          rand() < 0.8 ? clock(lunch + int(30, 90)) : null,
          checkIn,
        );
      }
    }
    return workspace;
  })();
}
