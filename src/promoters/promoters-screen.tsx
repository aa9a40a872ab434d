import { MaterialIcons } from '@/shell/icons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Menu } from '@/menu/menu';
import { filterCount } from '@/server/filters';
import { dataContext } from '@/server/promoter-options';
import { displayDay } from '@/shell/dates';
import { ActionsHeader, Container, ContainerBody, EmblemGroup, TitlePage } from '@/shell/frame';
import { userContext } from '@/shell/user-context';

import { CardPromoterChart } from './card-promoter-chart';
import { FilterDrawer } from './filter-drawer';
import { useFilterDrawer } from './use-filter-drawer';

/** The supervisor's view of the day's promoters. */
export function PromotersComponent() {
  const { filter } = userContext();
  const { promoterOptionsData, loadPromoterOptionsVoid } = dataContext();
  const drawer = useFilterDrawer();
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

function FilterButton({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Filtros"
      onPress={onPress}
      hitSlop={8}
    >
      <MaterialIcons name="filter-list" size={28} color="#fff" />
      {count > 0 ? (
        <View style={styles.badge} testID="filter-badge">
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  titleBlock: { alignItems: 'center', marginBottom: 16 },
  title: { color: '#fff', fontSize: 26, fontWeight: 'bold' },
  subtitle: { color: '#fff', fontSize: 14 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#CC0066',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 11, fontWeight: 'bold' },
});
