import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { Menu } from '@/ui/menu';
import { dataContext } from '@/server/promoter-options';
import { ActionsHeader, ButtonBack, Container, ContainerBody, TitlePage } from '@/ui/frame';

import { CardVisitByPromoter } from './card-visit-by-promoter';

/** One promoter's visits on the filter's day. */
export function PromoterDetail() {
  const router = useRouter();
  const { loadPromoterOptionsVoid } = dataContext();

  useEffect(() => {
    loadPromoterOptionsVoid();
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <>
      <Container>
        <ActionsHeader style={styles.header}>
          {/* Pushes the list rather than going back, so it always shows afresh. */}
          <ButtonBack onPress={() => router.push('/(main)/PromotersComponent')} />
        </ActionsHeader>
        <ContainerBody>
          <TitlePage>VISÃO GERAL</TitlePage>
          <CardVisitByPromoter />
        </ContainerBody>
      </Container>
      <Menu routeActive="PromoterDetail" />
    </>
  );
}

const styles = StyleSheet.create({ header: { justifyContent: 'flex-start' } });
