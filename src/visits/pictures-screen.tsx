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

import type { IndustryGroup } from './photo-groups';
import { IndustrySection } from './photo-sections';
import { paramText, type RawParam, wholeNumber } from './route-params';
import { useVisitBack } from './use-visit-back';
import { useVisitPhotos } from './use-visit-photos';

const groupKey = (group: IndustryGroup) => group.name;
const renderGroup = ({ item }: { item: IndustryGroup }) => <IndustrySection group={item} />;

export function Pictures() {
  const params = useLocalSearchParams<{ id: RawParam }>();
  const handleBack = useVisitBack();
  const { photos, groups, loading, refreshing, refresh } = useVisitPhotos(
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
          <TitlePage>FOTOS ({photos.length})</TitlePage>
          <PhotosBody
            groups={groups}
            loading={loading}
            refreshing={refreshing}
            onRefresh={refresh}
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
};

function PhotosBody({ groups, loading, refreshing, onRefresh }: BodyProps) {
  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={palette.violet} />
        <Text style={styles.muted}>Carregando fotos...</Text>
      </View>
    );
  }
  if (groups.length === 0) {
    return (
      <View style={styles.center}>
        <Text style={styles.emptyTitle}>Parece que não há fotos no momento!</Text>
        <Text style={styles.muted}>As fotos coletadas durante as visitas aparecerão aqui.</Text>
      </View>
    );
  }
  return (
    <RefreshableList
      data={groups}
      keyExtractor={groupKey}
      renderItem={renderGroup}
      contentContainerStyle={styles.list}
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
