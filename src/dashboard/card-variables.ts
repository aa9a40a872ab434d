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
  return { filter: dayVariables(filter, now) };
}

/** A count the server left out (or sent as null) is shown as 0. */
export const countOf = (value: number | null | undefined) => value ?? 0;
