import { utcToday } from '@/platform/dates';

import type { DayFilter } from './operations';

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Every field of the filter that holds a value, with the date falling back to today (UTC). */
export function dayVariables(filter: DayFilter, now: Date = new Date()): DayFilter {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(filter)) if (isSet(value)) out[key] = value;
  out.dt_visit = isSet(filter.dt_visit) ? filter.dt_visit : utcToday(now);
  return out as DayFilter;
}

/** How many of the filter's date and promoter are set. */
export const filterCount = (filter: DayFilter) =>
  Number(isSet(filter.dt_visit)) + Number(isSet(filter.user_id));
