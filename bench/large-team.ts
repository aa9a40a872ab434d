import type { LargeWorkspaceOptions } from '../demo-server/large-workspace';

/** The team-sized workspace of the paging figures, with a supervisor who signs in to it. */
export const LARGE_TEAM = {
  promoters: 2000,
  visits: 20_000,
  user: { cpf: '390.533.447-05', name: 'Supervisora da Equipe Grande', password: 'demo1234' },
} satisfies Omit<LargeWorkspaceOptions, 'day'>;

/**
 * The workspaces of the "Atenção agora" rounds: 20, 200 and 2,000 promoters with ten visits
 * each on the day (and a tenth as many the day before), each with its own supervisor. The
 * largest is the paging figures' team.
 */
export const ATTENTION_TEAMS = [
  {
    promoters: 20,
    visits: 200,
    slug: 'atencao-20',
    user: { cpf: '610.020.020-10', name: 'Supervisora de 20', password: 'demo1234' },
  },
  {
    promoters: 200,
    visits: 2_000,
    slug: 'atencao-200',
    user: { cpf: '610.020.200-00', name: 'Supervisora de 200', password: 'demo1234' },
  },
  LARGE_TEAM,
] satisfies Omit<LargeWorkspaceOptions, 'day'>[];

/** The offset of the app's n-th page: each next page starts nine records on. */
export const pageOffset = (page: number) => (page - 1) * 9;
