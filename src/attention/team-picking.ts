import { displayName } from '@/shell/promoter-name';
import { idKey, type PromoterListItem } from '@/server/operations';

import { compareNames, fold } from './attention-rules';

/** A team as "Minha equipe" offers it: its name as the server spells it, and its members. */
export type TeamGroup = {
  /** The server's `team_name`; empty for promoters of no team. */
  team: string;
  members: { id: string; name: string }[];
};

/** What a promoter without a team is listed under. */
export const NO_TEAM = 'Sem equipe';

/**
 * The day's promoters by team, teams and members in name order; promoters of no team last,
 * under "Sem equipe". A promoter listed twice keeps its first record.
 */
export function groupByTeam(items: readonly PromoterListItem[]): TeamGroup[] {
  const teams = new Map<string, TeamGroup>();
  const seen = new Set<string>();
  for (const item of items) {
    const id = idKey(item.id);
    if (seen.has(id)) continue;
    seen.add(id);
    const team = (item.team_name ?? '').trim();
    let group = teams.get(team);
    if (!group) {
      group = { team, members: [] };
      teams.set(team, group);
    }
    group.members.push({ id, name: displayName(item.name) || 'Sem nome' });
  }
  const groups = [...teams.values()];
  for (const group of groups) {
    group.members.sort((a, b) => compareNames(fold(a.name), fold(b.name)));
  }
  return groups.sort((a, b) => {
    if (a.team === '' || b.team === '') return a.team === '' ? (b.team === '' ? 0 : 1) : -1;
    return compareNames(fold(a.team), fold(b.team));
  });
}

/** The groups with only the members whose folded name holds the folded query. */
export function searchGroups(groups: readonly TeamGroup[], query: string): TeamGroup[] {
  const wanted = fold(query);
  if (wanted === '') return [...groups];
  return groups
    .map((group) => ({
      ...group,
      members: group.members.filter((member) => fold(member.name).includes(wanted)),
    }))
    .filter((group) => group.members.length > 0);
}

/** The selection with every member of `group` in it (added after those already chosen). */
export function followTeam(selected: readonly string[], group: TeamGroup): string[] {
  return [...new Set([...selected, ...group.members.map((member) => member.id)])];
}

/** The selection with `id` in or out, in the order it was chosen. */
export function toggleMember(selected: readonly string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((other) => other !== id) : [...selected, id];
}

/** Whom the round saw, as the card and the screen say it. */
export function scopeLine(narrowed: 'all' | 'promoter' | 'team', followed: number): string {
  if (narrowed === 'promoter') return 'Promotor escolhido no filtro';
  if (narrowed === 'team') {
    return followed === 1 ? 'Minha equipe: 1 promotor' : `Minha equipe: ${followed} promotores`;
  }
  return 'Todos os promotores';
}
