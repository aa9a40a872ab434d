/*
 * Builds the demo data set in one synchronous pass, parents before children: workspaces, users,
 * teams, promoters, stores, industries and forms, then visits with their tasks, photos and day
 * records. Row ids returned by the inserts are kept in maps and arrays that later steps draw from.
 * Names, amounts and times of the generated part come from one seeded random sequence, so the
 * order of the draws is part of the result. A second group of promoters follows with hand-written
 * days, placed by arithmetic on their position instead of by draws. Password salts are the
 * exception to repeatability.
 */
import type Database from 'better-sqlite3';

import { hashPassword } from './passwords';

type DB = Database.Database;

/** Small fixed-seed generator (mulberry32), so every seeding gives the same data. */
export function createRandom(seed: number): () => number {
  // The unsigned shift keeps the state a 32-bit integer. Each returned function owns its state, so
  // two generators made from the same seed run through the same sequence independently.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could exceed the
    // range where doubles are exact and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the 32nd gives a result from 0 up to but not
    // including 1, which keeps the index computations in seedDatabase inside their arrays.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The slug is the key that ties demo users to a workspace, and the seed test looks the workspace
 * up by its literal text, so a change here has to be made there too.
 */
export const SHARED_WORKSPACE = { name: 'Rede Horizonte', slug: 'rede-horizonte' };
export const SINGLE_WORKSPACE = { name: 'Massas Nonna Rosa', slug: 'nonna-rosa' };

export const DEMO_USERS = [
  { cpf: '52998224725', name: 'Carolina Mendes Albuquerque', workspace: SHARED_WORKSPACE.slug },
  { cpf: '11144477735', name: 'Rodrigo Tavares Bastos', workspace: SINGLE_WORKSPACE.slug },
] as const;

/**
 * Position counts as much as the name: it decides the team, who lacks a phone, email or team, and
 * the avatar number. Inserting a name in the middle shifts those for the ones after it and changes
 * the later random draws. A new name must also sort before the first one of RULE_PROMOTERS once
 * accents are folded.
 */
const SHARED_PROMOTERS = [
  'ANA PAULA FERREIRA',
  "JOSÉ-LUIZ D'ÁVILA",
  'MARIA DA CONCEIÇÃO',
  'João Pedro Albuquerque',
  'Luíza Gonçalves',
  'Antônio Carlos Brandão',
  'Fernanda Câmara',
  "Márcio Sant'Anna",
  'Thaís Rodrigues',
  'Gabriel Araújo',
  'Letícia Magalhães',
  'RAIMUNDO NONATO SILVA',
  'Beatriz Conceição',
  'Caio Estêvão Lima',
  'Débora Lúcia Pinto',
  'Édson Nascimento',
  'Francisca das Chagas',
  'Guilherme Assunção',
  'Heloísa Barros',
  'Iara Tavares',
  'Jéssica Monteiro',
  'Kléber Sampaio',
  'Lúcia Helena Castro',
  'Otávio Ribeiro',
  'Patrícia Simões',
  'Renan Gusmão',
  'Sônia Maria Prado',
  'ana clara moraes',
];

const SINGLE_PROMOTERS = [
  'Vinícius Peçanha',
  'Wellington Fagundes',
  'Yasmin Aragão',
  'Zélia Mendonça',
  'Cláudio Hermínio',
  'Rosângela Dutra',
  'PEDRO HENRIQUE LEMOS',
];

/**
 * Combined with the districts to form store names. The 14 chains and 25 shared districts give 350
 * names for 90 stores, and the 8 districts of the single workspace give 112 for 30; addStores
 * could not finish if the number asked for exceeded the combinations.
 */
const CHAINS = [
  'Supermercado Bom Preço',
  'Atacadão Econômico',
  'Mercado São Jorge',
  'Hipermercado Estrela',
  'Supermercados Pão & Mel',
  'Mercearia Santa Luzia',
  'Empório Boa Vista',
  'Supermercado Dia a Dia',
  'Rede Compre Bem',
  'Mercado Família Souza',
  'Atacarejo União',
  'Supermercado Horizonte',
  'Sacolão Vitória',
  'Mercado Irmãos Figueiredo',
];

const STREETS = [
  'Rua das Palmeiras',
  'Avenida Paulista',
  'Rua Augusta',
  'Rua Voluntários da Pátria',
  'Avenida Brigadeiro Faria Lima',
  'Rua Vergueiro',
  'Rua da Consolação',
  'Avenida Sapopemba',
  'Rua Tuiuti',
  'Avenida Guarapiranga',
  'Rua Barão de Itapetininga',
  'Rua Teodoro Sampaio',
  'Avenida Celso Garcia',
  'Rua Pamplona',
  'Avenida Jabaquara',
  'Rua Domingos de Morais',
  'Estrada do Campo Limpo',
  'Avenida Interlagos',
  'Rua Cardeal Arcoverde',
  'Rua José Bonifácio',
  'Avenida Marechal Tito',
  'Rua Coronel Quirino',
];

type Place = { district: string; city: string };

const SHARED_PLACES: Place[] = [
  ...[
    'Centro',
    'Vila Mariana',
    'Moema',
    'Pinheiros',
    'Tatuapé',
    'Santana',
    'Mooca',
    'Lapa',
    'Ipiranga',
    'Butantã',
    'Perdizes',
    'Penha',
    'Itaquera',
    'Jabaquara',
    'Santo Amaro',
    'Vila Prudente',
    'Brooklin',
    'Liberdade',
    'Bela Vista',
    'Campo Limpo',
    'Jardim Paulista',
  ].map((district) => ({ district, city: 'São Paulo' })),
  { district: 'Vila Galvão', city: 'Guarulhos' },
  { district: 'Bonsucesso', city: 'Guarulhos' },
  { district: 'Vila Assunção', city: 'Santo André' },
  { district: 'Presidente Altino', city: 'Osasco' },
];

const SINGLE_PLACES: Place[] = [
  { district: 'Centro', city: 'Campinas' },
  { district: 'Cambuí', city: 'Campinas' },
  { district: 'Taquaral', city: 'Campinas' },
  { district: 'Barão Geraldo', city: 'Campinas' },
  { district: 'Castelo', city: 'Campinas' },
  { district: 'Ouro Verde', city: 'Campinas' },
  { district: 'Vila Santana', city: 'Valinhos' },
  { district: 'Nova Veneza', city: 'Sumaré' },
];

/**
 * Their order defines industry numbers 1 to 7 in FORMS, so a new entry belongs at the end, and the
 * number 8 used there and the split at index 7 in seedDatabase must then move along.
 */
const SHARED_INDUSTRIES = [
  'Alimentos Serra Verde',
  'Laticínios Vale do Sol',
  'Bebidas Cachoeira Azul',
  'Limpeza Brilho Total',
  'Café Aurora Paulista',
  'Doces Quindim & Cia',
  'Higiene Flor de Lis',
];
const SINGLE_INDUSTRY = 'Massas Nonna Rosa';

/** Forms: name, photo fields with the kind of picture they hold, industries (1-based, 8 = the single workspace's). */
const FORMS: { name: string; fields: [string, string][]; industries: number[] }[] = [
  {
    name: 'Pesquisa de Preço',
    fields: [
      ['Foto da etiqueta de preço', 'preco'],
      ['Foto do preço promocional', 'preco'],
    ],
    industries: [1, 2, 3, 5, 8],
  },
  {
    name: 'Ruptura de Gôndola',
    fields: [
      ['Foto da gôndola', 'gondola'],
      ['Foto da ruptura', 'gondola'],
    ],
    industries: [1, 2, 4, 6, 8],
  },
  { name: 'Ponto Extra', fields: [['Foto do ponto extra', 'expositor']], industries: [3, 5, 6, 8] },
  {
    name: 'Validade de Produtos',
    fields: [
      ['Foto da data de validade', 'produto'],
      ['Foto dos produtos vencidos', 'produto'],
    ],
    industries: [1, 2, 6],
  },
  {
    name: 'Share de Gôndola',
    fields: [
      ['Foto da gôndola', 'gondola'],
      ['Foto da frente de prateleira', 'gondola'],
    ],
    industries: [3, 4, 7],
  },
  {
    name: 'Material de PDV',
    fields: [['Foto do material de PDV', 'expositor']],
    industries: [3, 5, 8],
  },
  {
    name: 'Planograma',
    fields: [
      ['Foto antes', 'gondola'],
      ['Foto depois', 'gondola'],
    ],
    industries: [4, 7, 8],
  },
  { name: 'Estoque de Depósito', fields: [['Foto do estoque', 'estoque']], industries: [1, 4, 7] },
  {
    name: 'Preço da Concorrência',
    fields: [['Foto do preço da concorrência', 'preco']],
    industries: [2, 3, 5],
  },
  { name: 'Degustação', fields: [['Foto da degustação', 'expositor']], industries: [5, 6, 8] },
  {
    name: 'Check-list de Abastecimento',
    fields: [['Foto da gôndola abastecida', 'gondola']],
    industries: [1, 7],
  },
  {
    name: 'Avaliação do Lojista',
    fields: [['Foto da assinatura do gerente', 'documento']],
    industries: [2, 4, 6],
  },
];

const JUSTIFY_OPTIONS = [
  'Loja fechada',
  'Promotor doente',
  'Problema com transporte',
  'Loja em inventário',
  'Acesso negado pela gerência',
  'Falta de energia na loja',
];
const JUSTIFY_REMARKS = [
  'Cheguei às 8h e a loja estava com as portas baixadas.',
  'Atestado médico enviado ao supervisor.',
  'Ônibus quebrou no caminho, não consegui chegar a tempo.',
  'Gerente pediu para voltar amanhã por causa do inventário.',
  'Sem energia desde cedo, loja atendendo só no caixa manual.',
];
const FUTURE_JUSTIFY = ['Feriado municipal', 'Loja em reforma'];

/**
 * Promoters of the shared workspace whose day shows one attention rule each, read at 15:00
 * of the seeding day with the app's default limits. They come after the generated ones
 * (their ids and visits follow), and their names sort after every generated name, so the
 * first pages of both lists stay as they were. Times are the day's wall clock.
 *
 * | promoter         | rule shown               | what the day holds                                        |
 * | ---------------- | ------------------------ | --------------------------------------------------------- |
 * | Úrsula Teixeira  | Sem entrada              | two visits still PENDENT, no check-in                     |
 * | Valdir Queiroz   | Visita aberta            | IN_PROGRESS since 11:40, no check-out                     |
 * | Vanessa Rocha    | Sem sincronizar          | a PENDENT visit left, last synchronisation at 12:30       |
 * | Wagner Pires     | Intervalo fora do padrão | break of 0h40 (12:00–12:40)                               |
 * | Wanderléia Costa | Intervalo fora do padrão | break of 1h35 (11:50–13:25)                               |
 * | Xavier Nogueira  | Intervalo fora do padrão | break open since 13:20                                    |
 * | Yara Quintela    | Intervalo fora do padrão | checked in at 08:00, no break taken by 14:00 (no phone)   |
 * | Yuri Bittencourt | Bateria baixa            | latest check-in (13:50) at 15 % battery                   |
 * | Zilda Moura      | Ausência justificada     | both visits JUSTIFIED_ABSENCE                             |
 * | Zuleica Fontes   | Ontem                    | yesterday: a visit PENDENT, one IN_PROGRESS since 10:20   |
 *
 * Their other figures keep clear of the rules: breaks of 1h05, visits open for less than 2 h,
 * synchronisations within the hour before 15:00 and batteries of 20 % or more. Who has a
 * visit in progress also checked out within the 2 h before 15:00, so the list's own figures
 * (last_check_in, the latest check-out) do not make the visit look open for longer.
 */
type RuleVisit = {
  /**
   * Decides which of the optional fields below make sense: a check-in for IN_PROGRESS and
   * COMPLETE, a check-out for COMPLETE alone, a justification for JUSTIFIED_ABSENCE. The type does
   * not enforce this, and the seeding writes whatever is given.
   */
  status: 'PENDENT' | 'IN_PROGRESS' | 'COMPLETE' | 'JUSTIFIED_ABSENCE';
  /** Check-in "HH:MM" and battery (percent). */
  checkIn?: [string, number];
  /** Check-out "HH:MM" and battery (percent). */
  checkOut?: [string, number];
  /**
   * The chosen option first, then the free-text remark.
   */
  justify?: [string, string];
};
/**
 * A day without `sync` gets no promoter_days row at all, so a break given without a
 * synchronisation time would be lost.
 */
type RuleDay = {
  /** Days from the seeding day: 0 is today, -1 yesterday. */
  offset: number;
  /**
   * The position in this list feeds the choice of store and industries, so reordering visits
   * changes both.
   */
  visits: RuleVisit[];
  /** Break start and end "HH:MM" (end null: still on it). */
  lunch?: [string, string | null];
  /** "HH:MM" of the last synchronisation. */
  sync?: string;
};
type RulePromoter = { name: string; phone: string | null; days: RuleDay[] };

const done = (checkIn: [string, number], checkOut: [string, number]): RuleVisit => ({
  status: 'COMPLETE',
  checkIn,
  checkOut,
});
const open = (checkIn: [string, number]): RuleVisit => ({ status: 'IN_PROGRESS', checkIn });
/**
 * One object stands in several lists, which works because the seeding only reads it.
 */
const PENDING: RuleVisit = { status: 'PENDENT' };

/**
 * Kept in the order of their folded names, which the seed test expects at the end of the list. The
 * index of an entry also sets its team, avatar, stores, industries and the creation time of its
 * visits.
 */
const RULE_PROMOTERS: RulePromoter[] = [
  {
    name: 'Úrsula Teixeira',
    phone: '(11) 98127-4410',
    days: [{ offset: 0, visits: [PENDING, PENDING] }],
  },
  {
    name: 'Valdir Queiroz',
    phone: '(11) 97364-0952',
    days: [
      {
        offset: 0,
        visits: [done(['08:10', 88], ['09:25', 79]), open(['11:40', 71])],
        lunch: ['12:15', '13:20'],
        sync: '14:35',
      },
    ],
  },
  {
    name: 'Vanessa Rocha',
    phone: '(11) 96630-2187',
    days: [
      {
        offset: 0,
        visits: [done(['07:50', 95], ['09:05', 86]), done(['09:40', 82], ['11:10', 74]), PENDING],
        lunch: ['11:20', '12:25'],
        sync: '12:30',
      },
    ],
  },
  {
    name: 'Wagner Pires',
    phone: '(11) 99218-5573',
    days: [
      {
        offset: 0,
        visits: [
          done(['08:00', 91], ['09:20', 83]),
          done(['10:00', 79], ['11:45', 68]),
          done(['12:50', 65], ['13:35', 61]),
          open(['13:55', 58]),
        ],
        lunch: ['12:00', '12:40'],
        sync: '14:40',
      },
    ],
  },
  {
    name: 'Wanderléia Costa',
    phone: '(11) 98841-3306',
    days: [
      {
        offset: 0,
        visits: [
          done(['07:45', 84], ['09:00', 77]),
          done(['09:30', 73], ['11:35', 61]),
          done(['13:30', 58], ['14:10', 52]),
          open(['14:25', 49]),
        ],
        lunch: ['11:50', '13:25'],
        sync: '14:30',
      },
    ],
  },
  {
    name: 'Xavier Nogueira',
    phone: '(11) 97702-6619',
    days: [
      {
        offset: 0,
        visits: [
          done(['08:05', 97], ['09:30', 90]),
          done(['10:10', 86], ['12:00', 75]),
          done(['12:15', 72], ['13:10', 66]),
          PENDING,
        ],
        lunch: ['13:20', null],
        sync: '14:35',
      },
    ],
  },
  {
    name: 'Yara Quintela',
    phone: null,
    days: [
      {
        offset: 0,
        visits: [
          done(['08:00', 93], ['09:30', 85]),
          done(['10:00', 81], ['12:10', 66]),
          done(['12:40', 63], ['14:20', 52]),
          open(['14:35', 49]),
        ],
        sync: '14:40',
      },
    ],
  },
  {
    name: 'Yuri Bittencourt',
    phone: '(11) 96285-7741',
    days: [
      {
        offset: 0,
        visits: [
          done(['07:40', 48], ['08:55', 35]),
          done(['09:30', 31], ['11:20', 24]),
          done(['12:50', 20], ['13:40', 17]),
          open(['13:50', 15]),
        ],
        lunch: ['11:35', '12:40'],
        sync: '14:45',
      },
    ],
  },
  {
    name: 'Zilda Moura',
    phone: '(11) 99573-1148',
    days: [
      {
        offset: 0,
        visits: [
          {
            status: 'JUSTIFIED_ABSENCE',
            justify: ['Promotor doente', 'Atestado médico enviado ao supervisor.'],
          },
          {
            status: 'JUSTIFIED_ABSENCE',
            justify: ['Promotor doente', 'Atestado médico enviado ao supervisor.'],
          },
        ],
      },
    ],
  },
  {
    name: 'Zuleica Fontes',
    phone: '(11) 98456-2093',
    days: [
      {
        offset: -1,
        visits: [done(['08:10', 90], ['09:40', 81]), open(['10:20', 77]), PENDING],
        lunch: ['12:05', '13:10'],
        sync: '13:10',
      },
      {
        offset: 0,
        visits: [
          done(['08:20', 94], ['09:50', 86]),
          done(['13:05', 80], ['13:55', 74]),
          open(['14:15', 71]),
        ],
        lunch: ['11:50', '12:55'],
        sync: '14:40',
      },
    ],
  },
];

/**
 * Makes text comparable without regard to case or accents: NFD splits "ç" into "c" and a combining
 * mark, the marks are removed, and "CONCEIÇÃO" becomes "conceicao". Only text folded in the same
 * way will match the name_folded columns.
 */
function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * Works in UTC, where a day has exactly 86,400,000 ms, so a daylight-saving change cannot shift
 * the date. From "2026-03-02", -3 gives "2026-02-27".
 */
function addDays(day: string, days: number): string {
  const t = Date.parse(`${day}T00:00:00Z`) + days * 86_400_000;
  return new Date(t).toISOString().slice(0, 10);
}

/**
 * Turns minutes since midnight into "HH:MM": 440 becomes "07:20". There is no wrap at midnight,
 * 1440 would give "24:00", so callers have to stay within the day.
 */
function clock(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
}

/**
 * Joins day and time as fixed-width text, so comparing two results as strings also orders them in
 * time: minute 835 with 30 seconds gives "13:55:30" after the day. No time zone is attached.
 */
function at(day: string, minutes: number, seconds: number): string {
  return `${day} ${clock(minutes)}:${String(seconds).padStart(2, '0')}`;
}

/**
 * Uses the first and last words longer than two letters, which drops particles such as "da".
 * Hyphens and apostrophes vanish without splitting a word, so "JOSÉ-LUIZ D'ÁVILA" gives
 * joseluiz.davila. The name must have at least one such word; a single one would appear on both
 * sides of the dot.
 */
function emailOf(name: string, domain: string): string {
  const words = foldText(name)
    .replace(/[^a-z ]/g, '')
    .split(/\s+/)
    .filter((w) => w.length > 2);
  return `${words[0]}.${words[words.length - 1]}@${domain}`;
}

/**
 * `today` is a "YYYY-MM-DD" day on which the other dates are based; `password` is the one password
 * shared by the demo users.
 */
export type SeedOptions = { today: string; password: string };

/** Fills an empty database with the demo data, dated around `today`. */
export function seedDatabase(db: DB, options: SeedOptions): void {
  // Every helper below takes from this one sequence. Adding, removing or reordering a draw changes
  // all generated data after it, even when the drawn value itself goes unused.
  const rand = createRandom(20261223);
  // Both ends are included: for int(1, 3) a draw of 0.99 gives 1 + floor(2.97) = 3.
  const int = (min: number, max: number) => min + Math.floor(rand() * (max - min + 1));
  // Repeating an item in the list raises its odds. The list must not be empty, because the cast
  // would hide an undefined result.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(rand() * items.length)] as T;
  const chance = (p: number) => rand() < p;
  // Fisher–Yates shuffle on a copy, since the lists passed in are shared between visits and must
  // keep their order. It takes one draw fewer than there are items.
  const shuffle = <T>(items: readonly T[]): T[] => {
    const copy = [...items];
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.floor(rand() * (i + 1));
      [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
    }
    return copy;
  };

  const insertWorkspace = db.prepare(
    'INSERT INTO workspaces (name, slug, shared_environment) VALUES (?, ?, ?)',
  );
  // The driver types row ids as number or bigint; they are turned into plain numbers so that they
  // can be compared and used as map keys.
  const sharedId = Number(
    insertWorkspace.run(SHARED_WORKSPACE.name, SHARED_WORKSPACE.slug, 1).lastInsertRowid,
  );
  const singleId = Number(
    insertWorkspace.run(SINGLE_WORKSPACE.name, SINGLE_WORKSPACE.slug, 0).lastInsertRowid,
  );
  // Any slug other than the shared one falls to the single workspace, so a third workspace would
  // need a case of its own.
  const workspaceOf = (slug: string) => (slug === SHARED_WORKSPACE.slug ? sharedId : singleId);

  const insertUser = db.prepare(
    'INSERT INTO users (workspace_id, name, cpf, password_salt, password_hash) VALUES (?, ?, ?, ?, ?)',
  );
  for (const user of DEMO_USERS) {
    // Hashed inside the loop so that each user gets a separate random salt. The stored salt and
    // hash therefore differ between users with the same password, and from one seeding to the
    // next.
    const { salt, hash } = hashPassword(options.password);
    insertUser.run(workspaceOf(user.workspace), user.name, user.cpf, salt, hash);
  }

  const insertTeam = db.prepare('INSERT INTO teams (workspace_id, name) VALUES (?, ?)');
  const sharedTeams = ['Equipe Centro', 'Equipe Zona Sul', 'Equipe Zona Leste', 'Equipe ABC'].map(
    (name) => Number(insertTeam.run(sharedId, name).lastInsertRowid),
  );
  const singleTeams = ['Equipe Campinas', 'Equipe Interior'].map((name) =>
    Number(insertTeam.run(singleId, name).lastInsertRowid),
  );

  const insertPromoter = db.prepare(
    'INSERT INTO promoters (workspace_id, team_id, name, name_folded, email, phone, avatar) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  type SeedPromoter = { id: number; workspace: number };
  const promoters: SeedPromoter[] = [];
  // The gaps in the data follow from the index, not from chance, so they are sure to exist. Among
  // the 28 shared names, indexes 5, 14 and 23 have no team, 7 and 18 no phone, 10 and 23 no email.
  // A missing phone also skips its two draws.
  const addPromoters = (
    names: string[],
    workspace: number,
    teams: number[],
    ddd: string,
    domain: string,
  ) => {
    names.forEach((name, index) => {
      const team = index % 9 === 5 ? null : (teams[index % teams.length] as number);
      const phone =
        index % 11 === 7
          ? null
          : `(${ddd}) 9${int(6000, 9999)}-${String(int(0, 9999)).padStart(4, '0')}`;
      const email = index % 13 === 10 ? null : emailOf(name, domain);
      const id = Number(
        insertPromoter.run(
          workspace,
          team,
          name,
          foldText(name),
          email,
          phone,
          `avatar-${index + 1}`,
        ).lastInsertRowid,
      );
      promoters.push({ id, workspace });
    });
  };
  addPromoters(SHARED_PROMOTERS, sharedId, sharedTeams, '11', 'redehorizonte.com.br');
  addPromoters(SINGLE_PROMOTERS, singleId, singleTeams, '19', 'nonnarosa.com.br');

  const insertStore = db.prepare(
    'INSERT INTO stores (workspace_id, name, name_folded, address, active) VALUES (?, ?, ?, ?, ?)',
  );
  // Holds the ids of active stores only, by workspace id.
  const storesOf = new Map<number, number[]>();
  const addStores = (
    workspace: number,
    count: number,
    places: Place[],
    extra: [string, Place][],
  ) => {
    const names = new Set<string>();
    const list: number[] = [];
    // Counts the name as taken and writes the row, but lists the id only when the store is active.
    // Inactive stores exist in the table without receiving any seeded visit.
    const add = (name: string, place: Place, active: boolean) => {
      names.add(name);
      const address = `${pick(STREETS)}, ${int(12, 2890)} - ${place.district}, ${place.city} - SP`;
      const id = Number(
        insertStore.run(workspace, name, foldText(name), address, active ? 1 : 0).lastInsertRowid,
      );
      if (active) list.push(id);
    };
    // The fixed stores go in first and count towards `count`; they are active, so their names are
    // available whatever the draws give.
    for (const [name, place] of extra) add(name, place, true);
    // A combination already taken is thrown away and drawn again, which keeps names unique within
    // the workspace.
    while (names.size < count) {
      const place = pick(places);
      const name = `${pick(CHAINS)} - Unidade ${place.district}`;
      // The size is read before the new name is added, so the 12th, 35th, 58th and 81st stores
      // become inactive: 86 of the 90 shared stores and 29 of the 30 others stay active.
      if (!names.has(name)) add(name, place, names.size % 23 !== 11);
    }
    storesOf.set(workspace, list);
  };
  addStores(sharedId, 90, SHARED_PLACES, [
    ['Supermercado Bom Preço - Unidade Centro', { district: 'Centro', city: 'São Paulo' }],
    ['Mercado 100% Natural - Unidade Lapa', { district: 'Lapa', city: 'São Paulo' }],
    ["Empório D'Ávila - Unidade Pinheiros", { district: 'Pinheiros', city: 'São Paulo' }],
  ]);
  addStores(singleId, 30, SINGLE_PLACES, [
    ['Supermercado Bom Preço - Unidade Cambuí', { district: 'Cambuí', city: 'Campinas' }],
  ]);

  const insertIndustry = db.prepare(
    'INSERT INTO industries (workspace_id, name, name_folded) VALUES (?, ?, ?)',
  );
  // Ids in the numbering of FORMS, shifted by one: indexes 0 to 6 are the shared industries and 7
  // is the single workspace's.
  const industryIds = [
    ...SHARED_INDUSTRIES.map((name) => [sharedId, name] as const),
    [singleId, SINGLE_INDUSTRY] as const,
  ].map(([workspace, name]) =>
    Number(insertIndustry.run(workspace, name, foldText(name)).lastInsertRowid),
  );
  const industriesOf = new Map<number, number[]>([
    [sharedId, industryIds.slice(0, 7)],
    [singleId, industryIds.slice(7)],
  ]);

  const insertForm = db.prepare('INSERT INTO forms (name) VALUES (?)');
  const insertFormIndustry = db.prepare(
    'INSERT INTO form_industries (form_id, industry_id) VALUES (?, ?)',
  );
  // Forms by industry id, in the order of FORMS. A form has no workspace of its own; it reaches
  // one through its industries.
  const formsOf = new Map<number, { id: number; fields: [string, string][] }[]>();
  for (const form of FORMS) {
    const formId = Number(insertForm.run(form.name).lastInsertRowid);
    for (const n of form.industries) {
      const industryId = industryIds[n - 1] as number;
      insertFormIndustry.run(formId, industryId);
      const list = formsOf.get(industryId) ?? [];
      list.push({ id: formId, fields: form.fields });
      formsOf.set(industryId, list);
    }
  }

  const insertVisit = db.prepare(
    `INSERT INTO visits (workspace_id, promoter_id, store_id, dt_visit, status, created_at,
       check_in_date, check_out_date, check_in_battery, check_out_battery, check_in_photo, check_out_photo,
       option_justify, obs_justify, picture_justify)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertVisitIndustry = db.prepare(
    'INSERT INTO visit_industries (visit_id, industry_id) VALUES (?, ?)',
  );
  const insertTask = db.prepare(
    'INSERT INTO tasks (visit_id, industry_id, form_id, complete) VALUES (?, ?, ?, ?)',
  );
  const insertPhoto = db.prepare(
    'INSERT INTO photos (visit_id, industry_id, form_id, field_name, image, collected_date) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertDay = db.prepare(
    'INSERT INTO promoter_days (promoter_id, day, lunch_check_in, lunch_check_out, sync_last_change) VALUES (?, ?, ?, ?, ?)',
  );

  // Counts across all pictures, including those of the fixed promoters, so no two image names are
  // alike. It takes no draw.
  let imageNumber = 0;
  const image = (kind: string) => `${kind}-${++imageNumber}`;

  // Three past days, today and seven days ahead. The loops run by day, then by promoter, and the
  // draws follow that order.
  for (let offset = -3; offset <= 7; offset++) {
    const day = addDays(options.today, offset);
    for (const promoter of promoters) {
      const shared = promoter.workspace === sharedId;
      // The repeated entries are weights: a shared promoter has no visits with odds of 1 in 7, two
      // with 3 in 7 and three with 2 in 7. The others have at least one visit a day.
      const count = shared ? pick([0, 1, 2, 2, 2, 3, 3]) : pick([1, 2, 2, 3]);
      if (count === 0) continue;
      // Copied because chosen stores are removed below; splicing the shared list would take them
      // away from later promoters and days.
      const stores = [...(storesOf.get(promoter.workspace) ?? [])];
      const industries = industriesOf.get(promoter.workspace) ?? [];
      // How the promoter's day went: today some have not started, some are absent.
      const mode =
        offset > 0
          ? 'future'
          : chance(0.12)
            ? 'absent'
            : offset === 0 && chance(0.2)
              ? 'idle'
              : 'working';
      // How many visits are complete on a working day that is today; the next one may be in
      // progress and the rest are pending. With 1 of 3 finished, the first is COMPLETE, the second
      // IN_PROGRESS with odds of 0.6, the third PENDENT.
      const finished = offset < 0 ? count : int(0, count);
      // Starts between 07:20 and 09:00. A visit and the gap after it take at most 95 + 40 minutes,
      // so a third visit begins by 13:30 and ends by 15:05, well before midnight.
      let minute = int(7 * 60 + 20, 9 * 60);
      let battery = int(72, 100);
      // Latest check-in or check-out of the day, stored further down as the last synchronisation.
      let lastEvent: string | null = null;
      let checkedIn = false;
      for (let n = 0; n < count; n++) {
        const storeIndex = Math.floor(rand() * stores.length);
        // Removing the store from the copy keeps a promoter from visiting it twice on the same
        // day.
        const storeId = stores.splice(storeIndex, 1)[0] as number;
        // On a past working day 8 % stay PENDENT, 5 % of the remaining 92 % (4.6 %) were left
        // IN_PROGRESS, and about 87 % are COMPLETE.
        let status: string;
        if (mode === 'future') status = chance(0.05) ? 'JUSTIFIED_ABSENCE' : 'PENDENT';
        else if (mode === 'absent') status = 'JUSTIFIED_ABSENCE';
        else if (mode === 'idle') status = 'PENDENT';
        else if (offset < 0)
          status = chance(0.08) ? 'PENDENT' : chance(0.05) ? 'IN_PROGRESS' : 'COMPLETE';
        else
          status =
            n < finished
              ? 'COMPLETE'
              : n === finished
                ? chance(0.6)
                  ? 'IN_PROGRESS'
                  : 'PENDENT'
                : 'PENDENT';

        const created = at(addDays(day, -int(2, 9)), int(8 * 60, 18 * 60), int(0, 59));
        let checkIn: string | null = null;
        let checkOut: string | null = null;
        let batteryIn: number | null = null;
        let batteryOut: number | null = null;
        let photoIn: string | null = null;
        let photoOut: string | null = null;
        let option: string | null = null;
        let remark: string | null = null;
        let picture: string | null = null;
        const duration = int(35, 95);
        // Remembered because `minute` moves on to the next visit before the photos of this one are
        // dated.
        const inMinute = minute;
        if (status === 'COMPLETE' || status === 'IN_PROGRESS') {
          checkIn = at(day, minute, int(0, 59));
          batteryIn = battery;
          photoIn = chance(0.85) ? image('fachada') : null;
          checkedIn = true;
          lastEvent = checkIn;
          if (status === 'COMPLETE') {
            checkOut = at(day, minute + duration, int(0, 59));
            // A visit and the way to the next cost at most 12 + 6 points, so three visits from 72
            // leave 18. The floor of 5 matters only if these ranges or the number of visits grow.
            battery = Math.max(5, battery - int(3, 12));
            batteryOut = battery;
            photoOut = chance(0.8) ? image('fachada') : null;
            lastEvent = checkOut;
          }
        } else if (status === 'JUSTIFIED_ABSENCE') {
          if (mode === 'future') {
            option = pick(FUTURE_JUSTIFY);
          } else {
            option = chance(0.85) ? pick(JUSTIFY_OPTIONS) : null;
            remark = chance(0.6) ? pick(JUSTIFY_REMARKS) : null;
            picture = chance(0.5) ? image('justificativa') : null;
          }
        }
        // Runs for visits without a check-in too, so a pending one still takes up its place in the
        // day.
        minute += duration + int(15, 40);
        battery = Math.max(5, battery - int(2, 6));

        const visitId = Number(
          insertVisit.run(
            promoter.workspace,
            promoter.id,
            storeId,
            day,
            status,
            created,
            checkIn,
            checkOut,
            batteryIn,
            batteryOut,
            photoIn,
            photoOut,
            option,
            remark,
            picture,
          ).lastInsertRowid,
        );
        // Shared visits cover one to three different industries; the single workspace has just
        // one, used as it is.
        const visitIndustries = shared ? shuffle(industries).slice(0, int(1, 3)) : industries;
        for (const industryId of visitIndustries) {
          insertVisitIndustry.run(visitId, industryId);
          const forms = shuffle(formsOf.get(industryId) ?? []).slice(0, int(1, 3));
          forms.forEach((form, index) => {
            // An open visit has the first half of its forms done, rounded up: 1 of 1, 1 of 2, 2 of
            // 3. Pending and absent visits have none.
            const complete =
              status === 'COMPLETE'
                ? chance(0.92)
                : status === 'IN_PROGRESS'
                  ? index < forms.length / 2
                  : false;
            insertTask.run(visitId, industryId, form.id, complete ? 1 : 0);
            // Photos belong to completed tasks only.
            if (!complete) return;
            for (const [field, kind] of form.fields) {
              const shots = int(1, 2);
              for (let s = 0; s < shots; s++) {
                // Taken from 5 minutes after check-in to 5 minutes before the planned end: a
                // 40-minute visit begun at 08:00 has photos dated 08:05 to 08:35.
                const collected = at(day, inMinute + int(5, Math.max(6, duration - 5)), int(0, 59));
                insertPhoto.run(visitId, industryId, form.id, field, image(kind), collected);
              }
            }
          });
        }
      }
      // A day record needs at least one check-in, so idle, absent and future days have none.
      if (checkedIn && offset <= 0) {
        // Three in four take a break, starting between 11:40 and 13:00 and lasting 40 to 75
        // minutes. It is drawn apart from the visits and may overlap them. The times are drawn
        // even when there is no break.
        const lunch = chance(0.75);
        const lunchIn = int(11 * 60 + 40, 13 * 60);
        const lunchOut = lunchIn + int(40, 75);
        insertDay.run(
          promoter.id,
          day,
          lunch ? clock(lunchIn) : null,
          lunch ? clock(lunchOut) : null,
          lastEvent,
        );
      }
    }
  }

  // The promoters of RULE_PROMOTERS, with fixed days (no draw from the generator above).
  const sharedStores = storesOf.get(sharedId) ?? [];
  const sharedIndustries = industriesOf.get(sharedId) ?? [];
  // Reads fixed positions, so hours need two digits: "13:50" gives 830. The helper below then adds
  // 830 * 7 % 60 = 50 seconds.
  const minuteOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
  /** A time of the day with a steady seconds figure, as the phones write them. */
  const stamp = (day: string, time: string) => at(day, minuteOf(time), (minuteOf(time) * 7) % 60);
  RULE_PROMOTERS.forEach((promoter, index) => {
    const id = Number(
      insertPromoter.run(
        sharedId,
        sharedTeams[index % sharedTeams.length] as number,
        promoter.name,
        foldText(promoter.name),
        emailOf(promoter.name, 'redehorizonte.com.br'),
        promoter.phone,
        `avatar-${SHARED_PROMOTERS.length + index + 1}`,
      ).lastInsertRowid,
    );
    for (const plan of promoter.days) {
      const day = addDays(options.today, plan.offset);
      plan.visits.forEach((visit, n) => {
        // Index 1 and visit 2 give 7 + 6 + 2 = 15, the 16th active store. Steps of 3 keep the
        // stores of one day apart.
        const storeId = sharedStores[(index * 7 + n * 3 + 2) % sharedStores.length] as number;
        const checkIn = visit.checkIn ? stamp(day, visit.checkIn[0]) : null;
        const checkOut = visit.checkOut ? stamp(day, visit.checkOut[0]) : null;
        const visitId = Number(
          insertVisit.run(
            sharedId,
            id,
            storeId,
            day,
            visit.status,
            at(addDays(day, -3), 16 * 60 + 20 + index, 0),
            checkIn,
            checkOut,
            visit.checkIn?.[1] ?? null,
            visit.checkOut?.[1] ?? null,
            checkIn ? image('fachada') : null,
            checkOut ? image('fachada') : null,
            visit.justify?.[0] ?? null,
            visit.justify?.[1] ?? null,
            visit.justify ? image('justificativa') : null,
          ).lastInsertRowid,
        );
        // One industry when index + n is even, two when it is odd. Index 1 with visit 0 takes
        // positions 1 and 4; being 3 apart in a list of 7, the two cannot coincide.
        const industries = [0, 1]
          .slice(0, 1 + ((index + n) % 2))
          .map((k) => sharedIndustries[(index + n + k * 3) % sharedIndustries.length] as number);
        for (const industryId of industries) {
          insertVisitIndustry.run(visitId, industryId);
          const forms = (formsOf.get(industryId) ?? []).slice(0, 2);
          forms.forEach((form, f) => {
            // A finished visit has every form done, an open one its first.
            const complete =
              visit.status === 'COMPLETE' || (visit.status === 'IN_PROGRESS' && f === 0);
            insertTask.run(visitId, industryId, form.id, complete ? 1 : 0);
            if (!complete || !visit.checkIn) return;
            // The first form is dated 5 minutes after check-in and the second 9, so a check-in at
            // 08:10 gives photos at 08:15:30 and 08:19:30.
            const collected = minuteOf(visit.checkIn[0]) + 5 + f * 4;
            for (const [field, kind] of form.fields) {
              insertPhoto.run(
                visitId,
                industryId,
                form.id,
                field,
                image(kind),
                at(day, collected, 30),
              );
            }
          });
        }
      });
      // The two promoters without any check-in have no synchronisation planned and get no day
      // record. A day with `sync` but no `lunch` is still written, with both break times null.
      if (plan.sync) {
        insertDay.run(
          id,
          day,
          plan.lunch?.[0] ?? null,
          plan.lunch?.[1] ?? null,
          stamp(day, plan.sync),
        );
      }
    }
  });
}
