import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';

import { ActionsHeader, Container, ContainerBody, DetailHeader, EmblemGroup } from '@/ui/frame';
import { StackedScreen } from '@/ui/stacked-screen';

/**
 * The frame of a screen opened from home's attention card: the emblem, "Voltar" (home when
 * there is nothing to go back to) and the body. `after` is drawn beside the frame, for dialogs.
 */
export function AttentionFrame({ children, after }: { children: ReactNode; after?: ReactNode }) {
  const router = useRouter();
  const back = () => (router.canGoBack() ? router.back() : router.replace('/home'));
  return (
    <StackedScreen routeActive="HomeButton">
      <Container>
        <ActionsHeader>
          <EmblemGroup />
        </ActionsHeader>
        <DetailHeader title="Voltar" onBack={back} />
        <ContainerBody>{children}</ContainerBody>
      </Container>
      {after}
    </StackedScreen>
  );
}
