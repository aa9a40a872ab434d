import type { DayFilter } from '@/server/operations';
import { dayVariables } from '@/server/filters';

/**
 * The visits count treats a promoter id of 0 as "no promoter", while the two check-in
 * counts send whatever promoter the shared filter holds.
 */
export function visitsCardVariables(filter: DayFilter, now: Date = new Date()) {
  const { user_id, ...rest } = dayVariables(filter, now);
  return { filter: user_id ? { ...rest, user_id } : rest };
}

export function checkInCardVariables(filter: DayFilter, now: Date = new Date()) {
  const variables = dayVariables(filter, now);
  // Sent exactly as the filter holds it, even empty; only an unset promoter stays out.
  if (filter.user_id !== undefined) variables.user_id = filter.user_id;
  return { filter: variables };
}

/** A count the server left out (or sent as null) is shown as 0. */
export const countOf = (value: number | null | undefined) => value ?? 0;
