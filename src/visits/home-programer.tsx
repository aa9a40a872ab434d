import { useCallback, useEffect, useMemo, useState } from 'react';

import { Menu } from '@/ui/menu';
import { filterCount } from '@/server/filters';
import type { Id } from '@/server/operations';
import { dataContext } from '@/server/promoter-options';
import { FilterDrawer } from '@/ui/filter-drawer';
import { parseYmd } from '@/platform/dates';
import { FilterButton } from '@/ui/filter-button';
import { ActionsHeader, Container, ContainerBody, EmblemGroup } from '@/ui/frame';
import { userContext } from '@/shell/user-context';

import { CardVisitsProgrammer } from './card-visits-programmer';
import { appliedVisitFilter, clearedVisitFilter } from './programmed-visits-logic';

/** The programmed visits of the filter's day, with the drawer that sets the filter. */
export function HomeProgramer() {
  const { filter, setFilter } = userContext();
  const { promoterOptionsData, loadPromoterOptionsVoid } = dataContext();
  const [drawerShown, setDrawerShown] = useState(false);
  const [promoterInForce, setPromoterInForce] = useState<Id | undefined>(() => filter.user_id);

  useEffect(() => {
    loadPromoterOptionsVoid();
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleApplyFilters = useCallback(
    (choice: { date?: string; userId?: Id }) => {
      setFilter(appliedVisitFilter(filter, choice));
      setPromoterInForce(choice.userId);
      setDrawerShown(false);
    },
    [filter, setFilter],
  );
  const handleClearFilters = useCallback(() => {
    setPromoterInForce(undefined);
    setFilter(clearedVisitFilter(filter));
    setDrawerShown(false);
  }, [filter, setFilter]);
  const closeDrawer = useCallback(() => setDrawerShown(false), []);

  // Built once: opening the drawer must not rebuild the list.
  const card = useMemo(() => <CardVisitsProgrammer />, []);
  const count = filterCount(filter);

  return (
    <>
      <Container>
        <ActionsHeader>
          <EmblemGroup />
          <FilterButton count={count} onPress={() => setDrawerShown(true)} />
        </ActionsHeader>
        <FilterDrawer
          visible={drawerShown}
          selectedDate={parseYmd(filter.dt_visit)}
          selectedPromoter={promoterInForce}
          promoterOptions={promoterOptionsData}
          onApplyFilters={handleApplyFilters}
          onClear={handleClearFilters}
          onClose={closeDrawer}
        />
        <ContainerBody>{card}</ContainerBody>
      </Container>
      <Menu routeActive="programmerVisits" />
    </>
  );
}
