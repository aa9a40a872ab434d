/*
 * Draws a visit record that the caller already holds; it sends no request itself. What to show is
 * settled in two steps: first which failure element applies, if any, then whether there is a name
 * to head the list. Without a name the card holds only that failure or a spinner, otherwise the
 * failure becomes the top of the list header. Retrying goes back to the caller through the
 * function in the same prop.
 */
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { PromoterVisit } from '@/server/operations';
import { ContainerCard } from '@/ui/frame';
import { StaleNotice } from '@/ui/stale-notice';
import { StateMessage } from '@/ui/state-message';
import { palette, spacing, theme } from '@/ui/theme';
import { PartBoundary } from '@/ui/part-boundary';

import type { PromoterVisits } from './use-promoter-visits';
import { Card } from './visit-card';

/**
 * The selected promoter's name and one card per visit of the filter's day. A failed request
 * says so with "Tentar Novamente": in place of the spinner while nothing was received, above
 * the record already shown otherwise, with the time it came.
 */
export function CardVisitByPromoter({ visits }: { visits: PromoterVisits }) {
  const { record, failed, keptSince, retry } = visits;
  // The name counts as well as the time: without one no list is drawn below, so a notice about
  // kept data would stand over nothing.
  const kept = keptSince !== undefined && record?.name;
  const failure = !failed ? null : kept ? (
    <StaleNotice since={keptSince} onRetry={retry} />
  ) : (
    <VisitsFailure onRetry={retry} />
  );
  // An empty name is treated like a missing record. With name '' and no failure the spinner stays,
  // even if visits came with it.
  if (!record?.name) {
    return (
      <ContainerCard style={styles.card}>
        {failure ?? (
          <ActivityIndicator size="large" color={palette.violet} accessibilityLabel="Carregando" />
        )}
      </ContainerCard>
    );
  }

  // Null visits become an empty list, so the header with the name is still drawn. The index in the
  // key keeps duplicates apart: two visits with id 11 in the first two places get "11-0" and
  // "11-1".
  return (
    <ContainerCard style={styles.card}>
      <FlatList
        testID="visit-list"
        data={record.visits ?? []}
        keyExtractor={(visit, index) => `${String(visit.id)}-${index}`}
        renderItem={renderVisit}
        ListHeaderComponent={
          <>
            {failure}
            <PromoterHeader name={record.name} />
          </>
        }
        ItemSeparatorComponent={Divider}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        windowSize={5}
        contentContainerStyle={styles.content}
      />
    </ContainerCard>
  );
}

function VisitsFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <StateMessage
      icon="alert-circle"
      color={palette.danger}
      text="Não foi possível carregar as visitas"
      onRetry={onRetry}
    />
  );
}

/**
 * Kept at module level so that the list is handed the same function at each render.
 */
const renderVisit = ({ item }: { item: PromoterVisit }) => (
  <PartBoundary>
    <Card visit={item} />
  </PartBoundary>
);

/**
 * Array.from splits by code point, so a first character stored as a surrogate pair is not cut in
 * half as name[0] would. The caller has already ruled out an empty name.
 */
function PromoterHeader({ name }: { name: string }) {
  return (
    <View style={styles.header}>
      <View style={styles.avatar}>
        {/* The initial exactly as stored: no upper-casing here. */}
        <Text style={styles.avatarText}>{Array.from(name)[0]}</Text>
      </View>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} testID="visit-divider" />;
}

const styles = StyleSheet.create({
  card: { flex: 1, marginBottom: 0 },
  content: { paddingBottom: 120 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.violet,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: theme.colors.shape, fontWeight: 'bold', fontSize: 18 },
  name: { flex: 1, fontWeight: 'bold', fontSize: 16, color: theme.colors.text_dark },
  divider: { height: 1, backgroundColor: palette.border },
});
