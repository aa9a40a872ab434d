/*
 * Puts the selected promoter's visits on a stacked screen, with a way back to the list and a link
 * to the timeline. The filter and the promoter come from the shared user context, not from route
 * parameters, so whoever opens this screen must set the promoter first. Both go into the visits
 * hook, whose result is passed whole to the card.
 */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dataContext } from '@/server/promoter-options';
import { ActionsHeader, ButtonBack, Container, ContainerBody, TitlePage } from '@/ui/frame';
import { MIN_TOUCH, palette, spacing } from '@/ui/theme';
import { StackedScreen } from '@/ui/stacked-screen';
import { userContext } from '@/shell/user-context';

import { CardVisitByPromoter } from './card-visit-by-promoter';
import { usePromoterVisits, visitsDay } from './use-promoter-visits';

/**
 * One promoter's visits on the filter's day. The record is held here, so that a covered
 * instance keeps it (and shows it again at once on coming back) while drawing nothing.
 */
export function PromoterDetail() {
  const router = useRouter();
  const { loadPromoterOptionsVoid } = dataContext();
  const { filter, selectedPromoter } = userContext();
  // Called outside StackedScreen, so the hook keeps running whatever that wrapper chooses to draw.
  const visits = usePromoterVisits(filter, selectedPromoter);

  // The empty dependency list ties this to mounting: an instance that stays mounted under another
  // screen does not load the options again on return, nor does a new identity of the function
  // trigger it.
  useEffect(() => {
    loadPromoterOptionsVoid();
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The timeline button needs an id, and the selected promoter may have none. Comparing with
  // undefined and null, rather than testing for truth, keeps the button for an id of 0. The id
  // travels as text, beside the day worked out from the same filter.
  return (
    <StackedScreen routeActive="PromoterDetail">
      <Container>
        <ActionsHeader style={styles.header}>
          {/* Pushes the list rather than going back, so it always shows afresh. */}
          <ButtonBack onPress={() => router.push('/(main)/PromotersComponent')} />
        </ActionsHeader>
        <ContainerBody>
          <View style={styles.titleRow}>
            <TitlePage style={styles.title}>VISÃO GERAL</TitlePage>
            {selectedPromoter.id !== undefined && selectedPromoter.id !== null ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Linha do tempo"
                onPress={() =>
                  router.push({
                    pathname: '/timeline',
                    params: { id: String(selectedPromoter.id), day: visitsDay(filter) },
                  })
                }
                style={styles.timeline}
              >
                <Text style={styles.timelineText}>Linha do tempo</Text>
              </Pressable>
            ) : null}
          </View>
          <CardVisitByPromoter visits={visits} />
        </ContainerBody>
      </Container>
    </StackedScreen>
  );
}

/**
 * The title may shrink, which leaves room for the button on a narrow screen, while minHeight keeps
 * the button's touch area from collapsing to the height of its text.
 */
const styles = StyleSheet.create({
  header: { justifyContent: 'flex-start' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: spacing.lg,
  },
  title: { flexShrink: 1 },
  timeline: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: 8,
    backgroundColor: palette.lightButton,
  },
  timelineText: { color: palette.violet, fontWeight: 'bold' },
});
