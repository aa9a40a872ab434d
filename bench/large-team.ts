import type { LargeWorkspaceOptions } from '../demo-server/large-workspace';

/** The team-sized workspace of the paging figures, with a supervisor who signs in to it. */
export const LARGE_TEAM = {
  promoters: 2000,
  visits: 20_000,
  user: { cpf: '390.533.447-05', name: 'Supervisora da Equipe Grande', password: 'demo1234' },
} satisfies Omit<LargeWorkspaceOptions, 'day'>;

/** The offset of the app's n-th page: each next page starts nine records on. */
export const pageOffset = (page: number) => (page - 1) * 9;
