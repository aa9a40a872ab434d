import { ActivityIndicator, StyleSheet } from 'react-native';

import { ContainerCard, TextTitleCard } from '@/ui/frame';
import { lazyComponent } from '@/ui/lazy-screen';
import { StateMessage } from '@/ui/state-message';
import { palette, spacing, theme } from '@/ui/theme';

export const CARD_TITLE = 'Atenção agora';

function CardWaiting() {
  return (
    <ContainerCard>
      <TextTitleCard>{CARD_TITLE}</TextTitleCard>
      <ActivityIndicator
        style={styles.waiting}
        size="large"
        color={theme.colors.primary}
        accessibilityLabel="Carregando atenção agora"
      />
    </ContainerCard>
  );
}

/**
 * onRetry comes from lazyComponent, which is given this component as its Failure view.
 */
function CardUnavailable({ onRetry }: { onRetry: () => void }) {
  return (
    <ContainerCard>
      <TextTitleCard>{CARD_TITLE}</TextTitleCard>
      <StateMessage
        icon="alert-circle"
        color={palette.danger}
        text="Não foi possível carregar"
        onRetry={onRetry}
      />
    </ContainerCard>
  );
}

/**
 * The home card, its code fetched apart from home's: home draws its three counts first, and
 * the card follows with its own spinner.
 */
export const CardAttentionLoader = lazyComponent<object>(
  () => import('./card-attention').then((module) => module.CardAttention),
  { Waiting: CardWaiting, Failure: CardUnavailable },
);

/**
 * Declared after CardWaiting, which is fine because styles is read only when that component
 * renders, once the module has been evaluated.
 */
const styles = StyleSheet.create({ waiting: { paddingVertical: spacing.lg } });
