import { useCallback, useState } from 'react';

import type { DayFilter, Id } from '@/server/operations';
import { parseYmd } from '@/platform/dates';

import type { FilterChoice } from './filter-drawer-logic';
import { appliedFilter, clearedFilter } from './promoter-filters';

/**
 * The drawer's visibility and the three actions a screen gives it, over the filter the screen
 * keeps and the setter that replaces it.
 */
export function useFilterDrawer(filter: DayFilter, setFilter: (next: DayFilter) => void) {
  const [visible, setVisible] = useState(false);
  // The screen's own copy, taken when it opens and replaced only by apply and clear.
  const [promoterInForce, setPromoterInForce] = useState<Id | undefined>(() => filter.user_id);

  const onApplyFilters = useCallback(
    (choice: FilterChoice) => {
      const next = appliedFilter(filter, choice);
      console.log('Aplicando filtros:', choice);
      console.log('Novo filtro completo:', next);
      setFilter(next);
      setPromoterInForce(choice.userId);
      setVisible(false);
    },
    [filter, setFilter],
  );

  const onClear = useCallback(() => {
    setPromoterInForce(undefined);
    const next = clearedFilter(filter);
    console.log('Limpando filtros:', next);
    setFilter(next);
    setVisible(false);
  }, [filter, setFilter]);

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
