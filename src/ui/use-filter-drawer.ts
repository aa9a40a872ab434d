import { useCallback, useState } from 'react';

import type { DayFilter, Id } from '@/server/operations';
import { parseYmd } from '@/platform/dates';

import type { FilterChoice } from './filter-drawer-logic';
import { appliedFilter } from './promoter-filters';

export type FilterDrawerOptions = {
  /** The screen's filter and its setter: the drawer reads and writes through them only. */
  filter: DayFilter;
  setFilter: (next: DayFilter) => void;
  /** What "Limpar filtros" leaves of the filter; each screen clears in its own way. */
  cleared: (filter: DayFilter) => DayFilter;
  onApplied?: (choice: FilterChoice, next: DayFilter) => void;
  onCleared?: (next: DayFilter) => void;
};

/** The drawer's visibility and the three actions a screen gives it. */
export function useFilterDrawer(options: FilterDrawerOptions) {
  const { filter, setFilter, cleared, onApplied, onCleared } = options;
  const [visible, setVisible] = useState(false);
  // The screen's own copy, taken when it opens and replaced only by apply and clear.
  const [promoterInForce, setPromoterInForce] = useState<Id | undefined>(() => filter.user_id);

  const onApplyFilters = useCallback(
    (choice: FilterChoice) => {
      const next = appliedFilter(filter, choice);
      onApplied?.(choice, next);
      setFilter(next);
      setPromoterInForce(choice.userId);
      setVisible(false);
    },
    [filter, setFilter, onApplied],
  );

  const onClear = useCallback(() => {
    setPromoterInForce(undefined);
    const next = cleared(filter);
    onCleared?.(next);
    setFilter(next);
    setVisible(false);
  }, [filter, setFilter, cleared, onCleared]);

  const onClose = useCallback(() => setVisible(false), []);
  const open = useCallback(() => setVisible(true), []);

  return {
    visible,
    open,
    selectedDate: parseYmd(filter.dt_visit),
    selectedPromoter: promoterInForce,
    onApplyFilters,
    onClear,
    onClose,
  };
}
