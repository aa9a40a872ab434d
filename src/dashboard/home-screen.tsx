/*
 * Draws the home screen: a greeting, the three count cards in a scroll view that can be pulled to
 * refresh, and the menu. The user comes from the context, and the cards fetch their own counts, so
 * no count passes through here. What the screen shares with the cards is a refresh group, handed
 * down by a provider and driven by the pull. Without a context nothing is drawn, and without a
 * signed-in user only a short message.
 */
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Menu } from '@/ui/menu';
import {
  ActionsHeader,
  Container,
  ContainerBody,
  EmblemGroup,
  TextName,
  TitlePage,
} from '@/ui/frame';
import { spacing } from '@/ui/theme';
import { useOptionalUserContext } from '@/shell/user-context';
import { useRootBack } from '@/shell/use-root-back';
import { useWide } from '@/ui/wide-layout';
import { CirculeUser } from '@/ui/circule-user';
import { RefreshableScrollView } from '@/ui/refreshable-scroll-view';
import { PartBoundary } from '@/ui/part-boundary';
import { RefreshGroupProvider, useRefreshGroup } from '@/ui/refresh-group';

import { CardColaboradores } from './card-colaboradores';
import { CardStore } from './card-store';
import { CardVisits } from './card-visits';
import { firstName, initialOf } from './greeting';
import { useCountsOnReturn } from './use-counts-on-return';

export type HomeProps = {
  /** A card of another part of the app, drawn under the three counts. */
  below?: ComponentType;
};

/** Where the user lands: a greeting and the day's counts. */
export function Home({ below: Below }: HomeProps) {
  // May be empty, which is why the result is tested further down before the user is read.
  const store = useOptionalUserContext();
  const wide = useWide();
  // Created above the cards so that the scroll view's spinner and the cards under the provider
  // work with the same group.
  const cards = useRefreshGroup();
  useRootBack();
  useCountsOnReturn();
  // Stays below the hooks: React needs the same hooks in the same order on every render, so none
  // may follow a return that is sometimes taken.
  if (!store) return null;
  const { id, name } = store.user;
  // Before a stored session is restored, and right after a logout, there is nobody to greet.
  if (!id || !name) {
    return (
      <View style={styles.center}>
        <Text>Usuário não autenticado</Text>
      </View>
    );
  }

  // For the name "Ana Maria" the circle shows "A" and the greeting "Olá, Ana". On a narrow window
  // "wide && style" gives false, which React Native ignores, so the cards stack.
  return (
    <>
      <Container>
        <ActionsHeader>
          <EmblemGroup />
        </ActionsHeader>
        <View style={styles.userRow}>
          <CirculeUser name={initialOf(name)} />
          <TextName>{`Olá, ${firstName(name)}`}</TextName>
        </View>
        <ContainerBody>
          {/* A pull asks every card again, as a new home screen would. */}
          <RefreshableScrollView
            testID="home-scroll"
            contentContainerStyle={styles.column}
            refreshing={cards.refreshing}
            onRefresh={cards.refresh}
          >
            <TitlePage>DASHBOARD</TitlePage>
            {/* On a wide window the three cards stand side by side; a phone stacks them. */}
            <RefreshGroupProvider value={cards.group}>
              <View style={wide && styles.cardRow}>
                <View style={wide && styles.cardCell}>
                  <PartBoundary what="este cartão">
                    <CardVisits />
                  </PartBoundary>
                </View>
                <View style={wide && styles.cardCell}>
                  <PartBoundary what="este cartão">
                    <CardColaboradores />
                  </PartBoundary>
                </View>
                <View style={wide && styles.cardCell}>
                  <PartBoundary what="este cartão">
                    <CardStore />
                  </PartBoundary>
                </View>
              </View>
              {Below ? (
                <PartBoundary what="este cartão">
                  <Below />
                </PartBoundary>
              ) : null}
            </RefreshGroupProvider>
          </RefreshableScrollView>
        </ContainerBody>
      </Container>
      <Menu routeActive="HomeButton" />
    </>
  );
}

/**
 * With flex 1 and a basis of 0 the three cells share the row equally, whatever they hold, and
 * minWidth 0 lets them shrink below their content. The negative margin widens each cell by
 * spacing.sm on both sides; at the row's ends its padding of the same size makes up for that.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  userRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
  },
  column: { paddingBottom: spacing.lg },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: spacing.sm },
  cardCell: { flex: 1, flexBasis: 0, minWidth: 0, marginHorizontal: -spacing.sm },
});
