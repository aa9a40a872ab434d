import type { DayFilter } from '@/server/operations';
import { localToday } from '@/platform/dates';

import type { FilterChoice } from './filter-drawer-logic';

/** The filter with the drawer's choice in force; a field the choice lacks is removed. */
export function appliedFilter(filter: DayFilter, choice: FilterChoice): DayFilter {
  const { dt_visit: _date, user_id: _user, ...rest } = filter;
  const next: DayFilter = { ...rest };
  if (choice.date) next.dt_visit = choice.date;
  if (choice.userId !== undefined && choice.userId !== null) next.user_id = choice.userId;
  return next;
}

/** Clearing here keeps a date: today's, on the device's own calendar. */
export function clearedFilter(filter: DayFilter, now: Date = new Date()): DayFilter {
  const { user_id: _user, ...rest } = filter;
  return { ...rest, dt_visit: localToday(now) };
}

/** The promoters screen writes down every filter it applies and clears. */
export function logApplied(choice: FilterChoice, next: DayFilter) {
  console.log('Aplicando filtros:', choice);
  console.log('Novo filtro completo:', next);
}

export const logCleared = (next: DayFilter) => console.log('Limpando filtros:', next);
