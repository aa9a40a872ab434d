/*
 * Draws the team overview for one day: a header with the filter button and its drawer, a title
 * block, and a card fed with availability and the promoter list. The filter from the user context
 * ties these together, since the list, the button's count and the day in the heading are all
 * derived from it. Availability is asked for without the filter. A pull on the card goes through
 * one handler that reloads both availability and list.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { filterCount } from '@/server/filters';
import { dataContext } from '@/server/promoter-options';
import { displayDay } from '@/platform/dates';
import { FilterButton } from '@/ui/filter-button';
import { ActionsHeader, Container, ContainerBody, EmblemGroup, TitlePage } from '@/ui/frame';
import { StackedScreen } from '@/ui/stacked-screen';
import { userContext } from '@/shell/user-context';
import { FilterDrawer } from '@/ui/filter-drawer';
import { clearedFilter, logApplied, logCleared } from '@/ui/promoter-filters';
import { useFilterDrawer } from '@/ui/use-filter-drawer';
import { theme } from '@/ui/theme';

import { CardPromoterChart, useAvailability } from './card-promoter-chart';
import { usePromoterList } from './use-promoter-list';
import { useTeamRefresh } from './use-team-refresh';

/**
 * The supervisor's view of the day's promoters. What the screen asks for and holds lives
 * here, so that a covered instance keeps it while drawing nothing.
 */
export function PromotersComponent() {
  const { filter, setFilter } = userContext();
  const { promoterOptionsData, loadPromoterOptionsVoid } = dataContext();
  // Working on the context's own filter and setter, not a local copy, means a filter set here
  // reaches the list, count and heading together.
  const drawer = useFilterDrawer({
    filter,
    setFilter,
    cleared: clearedFilter,
    onApplied: logApplied,
    onCleared: logCleared,
  });
  const status = useAvailability();
  // Pass the context's object as it is: the list starts over on a new object even with equal
  // values, so a copy built here would restart it on each render.
  const list = usePromoterList(filter);
  // Needs both results above, as it watches their loading flags. If availability answers while the
  // first page is still loading, refreshing stays true; a later page load without a pull leaves it
  // false.
  const pull = useTeamRefresh(status, list);
  const count = filterCount(filter);

  useEffect(() => {
    loadPromoterOptionsVoid();
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <StackedScreen routeActive="PromotersComponent">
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
        <View style={styles.titleBlock}>
          <Text style={styles.title} accessibilityRole="header">
            Promotores
          </Text>
          <Text style={styles.subtitle}>Gestão de equipe</Text>
        </View>
        <ContainerBody>
          <TitlePage>{`VISÃO GERAL (${displayDay(filter.dt_visit)})`}</TitlePage>
          <CardPromoterChart
            status={status}
            list={list}
            refreshing={pull.refreshing}
            onRefresh={pull.refresh}
          />
        </ContainerBody>
      </Container>
    </StackedScreen>
  );
}

const styles = StyleSheet.create({
  titleBlock: { alignItems: 'center', marginBottom: 16 },
  title: { color: theme.colors.shape, fontSize: 26, fontWeight: 'bold' },
  subtitle: { color: theme.colors.shape, fontSize: 14 },
});
