/*
 * Draws one card with a paged list of visits for the day held in the shared filter. The filter
 * goes from the user context into the hook, which returns the rows, the load flags and the
 * callbacks. The flags then decide what stands above the rows, below them and in their place. A
 * failed load is reported in the header and a failed further page in the footer, so each has its
 * own retry.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProgrammedVisit } from '@/server/operations';
import { displayDay } from '@/platform/dates';
import { ContainerCard, TextTitleCard } from '@/ui/frame';
import { RefreshableList } from '@/ui/refreshable-list';
import { StaleNotice } from '@/ui/stale-notice';
import { StateMessage } from '@/ui/state-message';
import { palette, spacing } from '@/ui/theme';
import { userContext } from '@/shell/user-context';
import { PartBoundary } from '@/ui/part-boundary';

import { ProgrammedVisitRow } from './programmed-visit-row';
import { footerCase, ROW_HEIGHT } from './programmed-visits-logic';
import { useProgrammedVisits } from './use-programmed-visits';

/**
 * List keys must be strings, hence the conversion. Two rows with the same id would share a key.
 */
const rowKey = (visit: ProgrammedVisit) => String(visit.id);
/**
 * Kept outside the component, so the list gets the same function on each render.
 */
const renderRow = ({ item }: { item: ProgrammedVisit }) => (
  <PartBoundary>
    <ProgrammedVisitRow visit={item} />
  </PartBoundary>
);
const rowLayout = (_data: ArrayLike<ProgrammedVisit> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});
/**
 * It reads `styles`, which is declared further down; that works because the body runs only at
 * render time, after the module has loaded.
 */
const Divider = () => <View style={styles.divider} />;

/** The day's programmed visits, page by page; reads the shared filter itself. */
export function CardVisitsProgrammer() {
  // The same filter feeds the hook and the date in the title, so both follow one change of day.
  const { filter } = userContext();
  const {
    rows,
    moreToLoad,
    inFlight,
    failed,
    keptSince,
    moreFailed,
    refreshing,
    loadMore,
    retry,
    refresh,
  } = useProgrammedVisits(filter);
  const footer = footerCase({ inFlight, moreToLoad, rowCount: rows.length, failed, moreFailed });
  // A failed first load also has zero rows. Without the `failed` test, the error and the "no
  // visits" text would show together.
  const empty = !inFlight && !failed && rows.length === 0;

  // The header tests the narrower case first. With `failed`, 20 rows and a `keptSince`, the stale
  // line shows; with `failed` and 0 rows, the full error shows. Testing `failed` alone first would
  // hide the stale line for good.
  return (
    <ContainerCard style={styles.card}>
      <TextTitleCard>{`VISITAS PROGRAMADAS (${displayDay(filter.dt_visit)})`}</TextTitleCard>
      <RefreshableList
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ItemSeparatorComponent={Divider}
        // The rows shown before a failed reload stay, under a line that says how old they are.
        ListHeaderComponent={
          failed && keptSince !== undefined && rows.length > 0 ? (
            <StaleNotice since={keptSince} onRetry={retry} />
          ) : failed ? (
            <StateMessage
              icon="alert-circle"
              color={palette.danger}
              text="Erro ao carregar visitas"
              onRetry={retry}
            />
          ) : undefined
        }
        ListEmptyComponent={
          empty ? (
            <StateMessage
              icon="calendar"
              color={palette.faint}
              text="Nenhuma visita programada para esta data"
            />
          ) : undefined
        }
        ListFooterComponent={<Footer kind={footer} onMore={loadMore} />}
        refreshing={refreshing}
        onRefresh={refresh}
        initialNumToRender={10}
        maxToRenderPerBatch={5}
        windowSize={10}
        getItemLayout={rowLayout}
        removeClippedSubviews
        testID="programmed-visits-list"
      />
    </ContainerCard>
  );
}

/**
 * The kinds come from `footerCase`, so a kind added there needs a case here; without one the
 * switch ends and nothing is returned.
 */
function Footer({ kind, onMore }: { kind: ReturnType<typeof footerCase>; onMore: () => void }) {
  switch (kind) {
    case 'spinner':
      return <ActivityIndicator size="small" color={palette.violet} style={styles.footer} />;
    case 'end':
      return <Text style={[styles.footer, styles.end]}>Não há mais visitas para carregar</Text>;
    case 'none':
      return null;
    // Retry here calls `loadMore`, not the `retry` used by the header.
    case 'more-failed':
      return (
        <StateMessage
          icon="alert-circle"
          color={palette.danger}
          text="Erro ao carregar mais visitas"
          onRetry={onMore}
        />
      );
    case 'more':
      return (
        <Pressable style={styles.more} onPress={onMore} accessibilityRole="button">
          <Text style={styles.moreText}>Carregar Mais</Text>
        </Pressable>
      );
  }
}

const styles = StyleSheet.create({
  card: { flex: 1, paddingBottom: 0 },
  divider: { height: 1, backgroundColor: palette.border },
  footer: { marginVertical: spacing.lg },
  end: { textAlign: 'center', color: palette.muted },
  more: {
    marginVertical: spacing.lg,
    borderWidth: 1,
    borderColor: palette.violet,
    borderRadius: 8,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  moreText: { color: palette.violet, fontWeight: 'bold' },
});
