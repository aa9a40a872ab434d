/*
 * Puts together the visits screen: a header with the filter button, the drawer it opens, the visit
 * card and the menu. The filter in the user context is the shared state: the drawer writes it
 * through setFilter and the card reads it from the same place. The card therefore needs no props,
 * and applying a filter reaches it without passing through this component's markup.
 */
import { useEffect, useMemo } from 'react';

import { Menu } from '@/ui/menu';
import { filterCount } from '@/server/filters';
import { dataContext } from '@/server/promoter-options';
import { FilterDrawer } from '@/ui/filter-drawer';
import { useFilterDrawer } from '@/ui/use-filter-drawer';
import { FilterButton } from '@/ui/filter-button';
import { ActionsHeader, Container, ContainerBody, EmblemGroup } from '@/ui/frame';
import { userContext } from '@/shell/user-context';

import { CardVisitsProgrammer } from './card-visits-programmer';
import { clearedVisitFilter } from './programmed-visits-logic';

/** The programmed visits of the filter's day, with the drawer that sets the filter. */
export function HomeProgramer() {
  const { filter, setFilter } = userContext();
  const { promoterOptionsData, loadPromoterOptionsVoid } = dataContext();
  // Keeps the drawer's visibility and selection, and turns its choices into setFilter calls. The
  // cleared value is what the filter becomes when the user clears it.
  const drawer = useFilterDrawer({ filter, setFilter, cleared: clearedVisitFilter });

  useEffect(() => {
    loadPromoterOptionsVoid();
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Built once: opening the drawer must not rebuild the list.
  const card = useMemo(() => <CardVisitsProgrammer />, []);
  // Taken from the shared filter, not from the drawer's selection, so the badge shows what is
  // applied.
  const count = filterCount(filter);

  return (
    <>
      <Container>
        <ActionsHeader>
          <EmblemGroup />
          <FilterButton count={count} onPress={drawer.open} />
        </ActionsHeader>
        <FilterDrawer
          visible={drawer.visible}
          selectedDate={drawer.selectedDate}
          selectedPromoter={drawer.selectedPromoter}
          promoterOptions={promoterOptionsData}
          onApplyFilters={drawer.onApplyFilters}
          onClear={drawer.onClear}
          onClose={drawer.onClose}
        />
        <ContainerBody>{card}</ContainerBody>
      </Container>
      <Menu routeActive="programmerVisits" />
    </>
  );
}
