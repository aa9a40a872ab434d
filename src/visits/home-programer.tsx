import { MaterialIcons } from '@/shell/icons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Menu } from '@/menu/menu';
import { filterCount } from '@/server/filters';
import type { Id } from '@/server/operations';
import { dataContext } from '@/server/promoter-options';
import { FilterDrawer } from '@/promoters/filter-drawer';
import { parseYmd } from '@/shell/dates';
import { ActionsHeader, Container, ContainerBody, EmblemGroup } from '@/shell/frame';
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
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Filtros"
            onPress={() => setDrawerShown(true)}
            hitSlop={8}
          >
            <MaterialIcons name="filter-list" size={28} color="#fff" />
            {count > 0 && (
              <View style={styles.badge} testID="filter-badge">
                <Text style={styles.badgeText}>{count}</Text>
              </View>
            )}
          </Pressable>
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

const styles = StyleSheet.create({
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
