import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Menu } from '@/menu/menu';
import { filterCount } from '@/server/filters';
import { dataContext } from '@/server/promoter-options';
import { displayDay } from '@/shell/dates';
import { FilterButton } from '@/shell/filter-button';
import { ActionsHeader, Container, ContainerBody, EmblemGroup, TitlePage } from '@/shell/frame';
import { userContext } from '@/shell/user-context';

import { CardPromoterChart } from './card-promoter-chart';
import { FilterDrawer } from './filter-drawer';
import { clearedFilter, logApplied, logCleared } from './promoter-filters';
import { useFilterDrawer } from './use-filter-drawer';

/** The supervisor's view of the day's promoters. */
export function PromotersComponent() {
  const { filter, setFilter } = userContext();
  const { promoterOptionsData, loadPromoterOptionsVoid } = dataContext();
  const drawer = useFilterDrawer({
    filter,
    setFilter,
    cleared: clearedFilter,
    onApplied: logApplied,
    onCleared: logCleared,
  });
  const count = filterCount(filter);

  useEffect(() => {
    loadPromoterOptionsVoid();
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
        <View style={styles.titleBlock}>
          <Text style={styles.title} accessibilityRole="header">
            Promotores
          </Text>
          <Text style={styles.subtitle}>Gestão de equipe</Text>
        </View>
        <ContainerBody>
          <TitlePage>{`VISÃO GERAL (${displayDay(filter.dt_visit)})`}</TitlePage>
          <CardPromoterChart />
        </ContainerBody>
      </Container>
      <Menu routeActive="PromotersComponent" />
    </>
  );
}

const styles = StyleSheet.create({
  titleBlock: { alignItems: 'center', marginBottom: 16 },
  title: { color: '#fff', fontSize: 26, fontWeight: 'bold' },
  subtitle: { color: '#fff', fontSize: 14 },
});
