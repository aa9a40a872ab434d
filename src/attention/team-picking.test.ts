/*
 * Checks the pure functions of `team-picking` on one small list of promoters: grouping, searching,
 * choosing and the line that names the scope.
 */
import type { PromoterListItem } from '@/server/operations';

import { followTeam, groupByTeam, scopeLine, searchGroups, toggleMember } from './team-picking';

/**
 * Mixes the awkward cases: number and text ids, a team name with spaces around it, id 1 listed
 * twice, a missing name and a missing team.
 */
const items: PromoterListItem[] = [
  { id: 3, name: 'ÚRSULA TEIXEIRA', team_name: 'Zona Sul' },
  { id: 1, name: 'ANA LIMA', team_name: 'Centro' },
  { id: 4, name: 'BRUNO', team_name: null },
  { id: '2', name: 'caio érico', team_name: ' Centro ' },
  { id: 1, name: 'ANA REPETIDA', team_name: 'Zona Sul' },
  { id: 5, name: null, team_name: 'Zona Sul' },
];

describe('groupByTeam', () => {
  // " Centro " joins "Centro" once trimmed, and id 1 keeps its first name and team. "Sem nome"
  // sorts by that text, so it comes before "Úrsula".
  it('orders teams and members by name, keeps a repeated id once, puts no team last', () => {
    expect(groupByTeam(items)).toEqual([
      {
        team: 'Centro',
        members: [
          { id: '1', name: 'Ana Lima' },
          { id: '2', name: 'Caio Érico' },
        ],
      },
      {
        team: 'Zona Sul',
        members: [
          { id: '5', name: 'Sem nome' },
          { id: '3', name: 'Úrsula Teixeira' },
        ],
      },
      { team: '', members: [{ id: '4', name: 'Bruno' }] },
    ]);
  });
});

describe('searchGroups', () => {
  const groups = groupByTeam(items);
  // The ids come out in team order: 1 and 2, then 5 and 3, then 4. Case and accents do not matter
  // on either side.
  it.each([
    ['', ['1', '2', '5', '3', '4']],
    ['  ', ['1', '2', '5', '3', '4']],
    ['ursula', ['3']],
    ['ÉRI', ['2']],
    ['xyz', []],
  ])('"%s" keeps %j', (query, ids) => {
    const found = searchGroups(groups, query).flatMap((group) => group.members.map((m) => m.id));
    expect(found).toEqual(ids);
  });
});

describe('choosing', () => {
  it('follows a whole team after those chosen, each once', () => {
    // "Centro" is the first group because teams are sorted by name.
    const [centro] = groupByTeam(items);
    // Id 2 was already chosen and keeps its place, so only 1 is added.
    expect(followTeam(['9', '2'], centro!)).toEqual(['9', '2', '1']);
  });

  it('toggles one promoter in and out', () => {
    expect(toggleMember(['1'], '2')).toEqual(['1', '2']);
    expect(toggleMember(['1', '2'], '1')).toEqual(['2']);
  });

  // The last case passes 10 to show that the count is ignored there.
  it.each([
    ['all', 0, 'Todos os promotores'],
    ['team', 1, 'Minha equipe: 1 promotor'],
    ['team', 10, 'Minha equipe: 10 promotores'],
    ['promoter', 10, 'Promotor escolhido no filtro'],
  ] as const)('says whom a round sees: %s, %d followed', (narrowed, followed, line) => {
    expect(scopeLine(narrowed, followed)).toBe(line);
  });
});
