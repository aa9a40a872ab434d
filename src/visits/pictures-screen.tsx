/*
 * Draws the photos of one visit grouped by industry, with their count in the title. The route's id
 * goes to useVisitPhotos as a whole number, and the hook hands back the photos, their groups and
 * the state of the load. PhotosBody turns that state into one view: a spinner, a failure alone, an
 * empty message, or the list with a possible failure above it. The screen holds no state itself;
 * pulls and retries go back to the hook.
 */
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import {
  ActionsHeader,
  Container,
  ContainerBody,
  DetailHeader,
  EmblemGroup,
  TitlePage,
} from '@/ui/frame';
import { palette, spacing, theme } from '@/ui/theme';
import { StackedScreen } from '@/ui/stacked-screen';
import { RefreshableList } from '@/ui/refreshable-list';
import { StaleNotice } from '@/ui/stale-notice';
import { StateMessage } from '@/ui/state-message';
import { PartBoundary } from '@/ui/part-boundary';

import type { IndustryGroup } from './photo-groups';
import { IndustrySection } from './photo-sections';
import { paramText, type RawParam, wholeNumber } from './route-params';
import { useVisitBack } from './use-visit-back';
import { useVisitPhotos } from './use-visit-photos';

/**
 * Groups are told apart by name alone, so the names must be unique within the list. Like the
 * renderer below, this sits outside the components so that the list gets the same function on
 * every render.
 */
const groupKey = (group: IndustryGroup) => group.name;
const renderGroup = ({ item }: { item: IndustryGroup }) => (
  <PartBoundary>
    <IndustrySection group={item} />
  </PartBoundary>
);

export function Pictures() {
  const params = useLocalSearchParams<{ id: RawParam }>();
  const handleBack = useVisitBack();
  // The id "41" is passed on as 41, and a repeated id gives its first value. A missing one or "4x"
  // gives undefined: the hook then sends no request and reports no failure, so the title counts 0.
  const { photos, groups, loading, refreshing, refresh, retry, failed, keptSince } = useVisitPhotos(
    wholeNumber(paramText(params.id)),
  );
  // The photos load again on every focus; a covered instance keeps no thumbnails drawn.
  return (
    <StackedScreen routeActive="PromoterDetail">
      <Container>
        <ActionsHeader>
          <EmblemGroup />
        </ActionsHeader>
        <DetailHeader title="Voltar" onBack={handleBack} />
        <ContainerBody>
          {/* A failed load with nothing held counts no photos: the count would read as none. */}
          <TitlePage>
            {failed && photos.length === 0 ? 'FOTOS' : `FOTOS (${photos.length})`}
          </TitlePage>
          <PhotosBody
            groups={groups}
            loading={loading}
            refreshing={refreshing}
            onRefresh={refresh}
            failed={failed}
            keptSince={keptSince}
            onRetry={retry}
          />
        </ContainerBody>
      </Container>
    </StackedScreen>
  );
}

type BodyProps = {
  groups: IndustryGroup[];
  loading: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  failed: boolean;
  /**
   * Set only while `failed` is true and photos are held, so it also tells a stale list from a load
   * that brought nothing.
   */
  keptSince?: number;
  onRetry: () => void;
};

function PhotosBody(props: BodyProps) {
  const { groups, loading, refreshing, onRefresh, failed, keptSince, onRetry } = props;
  // The hook leaves `loading` false during a pull. The list therefore stays mounted under its own
  // refresh indicator instead of giving way to this spinner.
  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={palette.violet} />
        <Text style={styles.muted}>Carregando fotos...</Text>
      </View>
    );
  }
  const failure = !failed ? null : keptSince !== undefined ? (
    <StaleNotice since={keptSince} onRetry={onRetry} />
  ) : (
    <StateMessage
      icon="alert-circle"
      color={palette.danger}
      text="Erro ao carregar fotos"
      onRetry={onRetry}
    />
  );
  // A failure is never drawn as "no photos": the photos shown before stay under it.
  if (groups.length === 0 && failure) return <View style={styles.center}>{failure}</View>;
  // Reached only without a failure, since the line above has already returned for one; the visit
  // can be called empty here.
  if (groups.length === 0) {
    return (
      <View style={styles.center}>
        <Text style={styles.emptyTitle}>Parece que não há fotos no momento!</Text>
        <Text style={styles.muted}>As fotos coletadas durante as visitas aparecerão aqui.</Text>
      </View>
    );
  }
  // There are groups to show from here on, so a failure becomes the list's header and scrolls with
  // the rows instead of replacing them.
  return (
    <RefreshableList
      data={groups}
      keyExtractor={groupKey}
      renderItem={renderGroup}
      contentContainerStyle={styles.list}
      ListHeaderComponent={failure ?? undefined}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.sm,
  },
  muted: { color: palette.muted, textAlign: 'center' },
  emptyTitle: {
    fontWeight: 'bold',
    fontSize: 16,
    color: theme.colors.text_dark,
    textAlign: 'center',
  },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
});
