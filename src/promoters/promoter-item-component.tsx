import { type ReactElement, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dayVariables } from '@/server/filters';
import type { PromoterListItem } from '@/server/operations';
import { RefreshableSectionList } from '@/ui/refreshable-section-list';
import { StateMessage } from '@/ui/state-message';
import { palette, spacing, theme } from '@/ui/theme';
import { PartBoundary } from '@/ui/part-boundary';
import { userContext } from '@/shell/user-context';

import { PromoterRow } from './promoter-row';
import { useMinuteClock } from './use-minute-clock';
import type { ListState } from './use-promoter-list';

type Props = {
  online: readonly PromoterListItem[];
  offline: readonly PromoterListItem[];
  /**
   * Must change whenever a group is appended to. The array references stay the same, so this
   * number is what renews the memo and, as extraData, tells the list to draw its rows again.
   */
  version: number;
  header: ReactElement;
  listState: ListState;
  onRetryList: () => void;
  showLoadMore: boolean;
  onLoadMore: () => void;
  onOpen: (promoter: PromoterListItem) => void;
  refreshing: boolean;
  onRefresh: () => void;
};

type Section = { title: string; data: readonly PromoterListItem[] };

/**
 * The online and offline groups in one windowed list, so a press of "Carregar Mais"
 * draws only the rows that come into view however long the list has grown.
 */
export function PromoterItemComponent(props: Props) {
  const { online, offline, version, header, showLoadMore, onLoadMore, onOpen } = props;
  const { listState, onRetryList, refreshing, onRefresh } = props;
  // The day the list is asked for (the filter's date), against which each sync chip measures.
  const day = dayVariables(userContext().filter).dt_visit ?? '';
  const now = useMinuteClock();
  // Rows redraw when records are appended and when the minute (their sync chips' age) turns.
  const extraData = useMemo(() => ({ version, day, now }), [version, day, now]);
  const sections = useMemo<Section[]>(() => {
    const list: Section[] = [];
    if (online.length > 0) list.push({ title: 'Equipe disponível (Online)', data: online });
    if (offline.length > 0) list.push({ title: 'Equipe indisponível (Offline)', data: offline });
    return list;
    // The groups grow in place; the version tells when they did.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [online, offline, version]);

  return (
    <RefreshableSectionList
      testID="promoter-list"
      refreshing={refreshing}
      onRefresh={onRefresh}
      sections={sections}
      extraData={extraData}
      keyExtractor={(promoter) => String(promoter.id)}
      ListHeaderComponent={header}
      ListEmptyComponent={<ListMessage state={listState} onRetry={onRetryList} />}
      renderSectionHeader={({ section }) => (
        <Text style={styles.heading} accessibilityRole="header">
          {section.title}
        </Text>
      )}
      renderItem={({ item }) => (
        <PartBoundary>
          <PromoterRow promoter={item} onOpen={onOpen} day={day} now={now} />
        </PartBoundary>
      )}
      stickySectionHeadersEnabled={false}
      initialNumToRender={6}
      maxToRenderPerBatch={4}
      windowSize={7}
      nestedScrollEnabled
      ListFooterComponent={
        <View style={styles.footer}>
          {showLoadMore ? (
            <Pressable
              accessibilityRole="button"
              onPress={onLoadMore}
              style={styles.more}
              hitSlop={8}
            >
              <Text style={styles.moreText}>Carregar Mais</Text>
            </Pressable>
          ) : null}
        </View>
      }
    />
  );
}

/**
 * Only a failure offers a retry; an empty day is a valid answer.
 */
function ListMessage({ state, onRetry }: { state: ListState; onRetry: () => void }) {
  if (state === 'failed') {
    return (
      <StateMessage
        icon="alert-circle"
        color={palette.danger}
        text="Não foi possível carregar os promotores"
        onRetry={onRetry}
      />
    );
  }
  if (state === 'empty') {
    return <StateMessage icon="person" color={palette.faint} text="Nenhum promotor nesta data" />;
  }
  // Any other state draws nothing, so the empty text never shows before the state says so.
  return null;
}

const styles = StyleSheet.create({
  heading: {
    fontWeight: 'bold',
    fontSize: 15,
    color: theme.colors.title,
    marginTop: spacing.sm,
    marginBottom: spacing.sm,
  },
  // Room under the action so it scrolls clear of the bottom menu.
  footer: { paddingTop: spacing.sm, paddingBottom: 120, alignItems: 'center' },
  more: { padding: spacing.sm },
  moreText: { color: palette.violet, fontWeight: 'bold', fontSize: 15 },
});
