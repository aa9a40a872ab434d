/*
 * Shows one visit from its route parameters and lets the user attach further industries to it. The
 * parameters supply the texts and the initial industry list; after that the list lives in local
 * state and grows with each successful add. Adding runs through two dialogs: the first searches
 * and picks a company, the second confirms it, and then the mutation is sent. The search and the
 * mutation live in hooks, while this component holds which dialog is open and which company is
 * chosen. Closing resets the search along with both dialogs.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Menu } from '@/ui/menu';
import type { Option, VisitIndustry } from '@/server/operations';
import { showAlert } from '@/ui/alert';
import { ActionsHeader, Container, ContainerBody, DetailHeader, EmblemGroup } from '@/ui/frame';
import { spacing } from '@/ui/theme';
import { userContext } from '@/shell/user-context';

import { AddIndustryDialog } from './add-industry-dialog';
import { ConfirmIndustryDialog } from './confirm-industry-dialog';
import { InfoPanel, PanelText } from './info-panel';
import { paramText, parseIndustries, type RawParam, wholeNumber } from './route-params';
import { useAddIndustry } from './use-add-industry';
import { useCompanySearch } from './use-company-search';
import { useVisitBack } from './use-visit-back';
import { AddButton, IndustriesPanel, StatusPanel, TimesPanel } from './visit-details-panels';
import { hasStarted, isVisitFinalized, orElse } from './visit-status';

/**
 * Values arrive in raw route form, so the screen reads them through paramText, or parseIndustries
 * for the list, and not directly.
 */
type Params = Record<
  | 'id'
  | 'promoter_name'
  | 'pdv_name'
  | 'pdv_address'
  | 'dt_visit'
  | 'status'
  | 'check_in_date'
  | 'check_out_date'
  | 'industries',
  RawParam
>;

export function VisitDetails() {
  const params = useLocalSearchParams<Params>();
  const router = useRouter();
  const handleBack = useVisitBack();
  const { user } = userContext();
  const text = (key: keyof Params) => paramText(params[key]);
  const status = text('status');

  // The initializer parses the parameter on the first render. Later renders keep the local list,
  // so added industries are not overwritten by the route's older one.
  const [industries, setIndustries] = useState<VisitIndustry[]>(() =>
    parseIndustries(params.industries),
  );
  const [addOpen, setAddOpen] = useState(false);
  // Set while a company awaits confirmation; undefined keeps the confirmation dialog hidden.
  const [chosen, setChosen] = useState<Option>();
  // Kept after the choice clears, so the closing dialog fades out with its text intact.
  const [shownOption, setShownOption] = useState<Option>();
  const companies = useCompanySearch(user);
  // The id is converted from text here. For values such as 'abc' or '4.2' the add ends in an error
  // alert and no request is sent.
  const { addIndustry, adding } = useAddIndustry(wholeNumber(text('id')));

  // Taken out of the hook's result so that closeAll depends on this function alone and not on the
  // whole companies object.
  const resetSearch = companies.reset;
  // Leaves shownOption alone, as the fading confirmation still displays it.
  const closeAll = useCallback(() => {
    setAddOpen(false);
    setChosen(undefined);
    resetSearch();
  }, [resetSearch]);

  // Does nothing without a choice or while an add is running, so repeated presses send one
  // request.
  const confirm = async () => {
    if (!chosen || adding) return;
    const option = chosen;
    // A failed add stops here: the list is unchanged and both dialogs stay open for another try.
    if (!(await addIndustry(option))) return;
    // Appends to the list as it is when the answer arrives, with no pictures yet. This happens
    // before OK is pressed, so the company already counts as attached behind the alert.
    setIndustries((list) => [...list, { id: option.value, name: option.label, total_pictures: 0 }]);
    showAlert(
      'Sucesso!',
      `Indústria "${option.label}" está sendo processada, em breve ela será adicionada à visita.`,
      [{ text: 'OK', onPress: closeAll }],
    );
  };

  const openIndustry = (industry: VisitIndustry) =>
    router.push({
      pathname: '/(main)/VisitDetailsIndustry',
      params: {
        visitId: text('id'),
        industryId: String(industry.id),
        industryName: industry.name ?? '',
        promoterName: text('promoter_name'),
        pdvName: text('pdv_name'),
        pdvAddress: text('pdv_address'),
        dtVisit: text('dt_visit'),
        visitStatus: status,
      },
    });

  return (
    <>
      <Container>
        <ActionsHeader>
          <EmblemGroup />
        </ActionsHeader>
        <DetailHeader title="Detalhes da Visita" onBack={handleBack} />
        <ContainerBody>
          <ScrollView contentContainerStyle={styles.body}>
            <InfoPanel icon="person" title="Promotor">
              <PanelText>{orElse(text('promoter_name'), 'Nome não disponível')}</PanelText>
            </InfoPanel>
            <InfoPanel icon="storefront" title="Loja">
              <PanelText>{orElse(text('pdv_name'), 'Nome da loja não disponível')}</PanelText>
              <PanelText small>{orElse(text('pdv_address'), 'Endereço não disponível')}</PanelText>
            </InfoPanel>
            <View style={styles.columns}>
              <InfoPanel icon="calendar" title="Data da Visita" style={styles.column}>
                <PanelText>{orElse(text('dt_visit'), 'Data não disponível')}</PanelText>
              </InfoPanel>
              <StatusPanel status={status} />
            </View>
            {hasStarted(status) && (
              <TimesPanel checkIn={text('check_in_date')} checkOut={text('check_out_date')} />
            )}
            {industries.length > 0 && (
              <IndustriesPanel industries={industries} onOpen={openIndustry} />
            )}
            <AddButton
              closed={isVisitFinalized(status)}
              onPress={() => setAddOpen(true)}
              label="+ Adicionar Indústria"
              note="Não é possível adicionar nova indústria, pois a visita já está finalizada!"
            />
          </ScrollView>
        </ContainerBody>
      </Container>
      <Menu routeActive="programmerVisits" />
      <AddIndustryDialog
        visible={addOpen}
        searchText={companies.searchText}
        results={companies.results}
        searching={companies.searching}
        failed={companies.failed}
        onRetry={companies.retry}
        adding={adding}
        industries={industries}
        onSearch={(text) => void companies.search(text)}
        onChoose={(option) => {
          // Both are set together, but cancelling clears just the first: the dialog hides while
          // its text remains.
          setChosen(option);
          setShownOption(option);
        }}
        onClose={closeAll}
      />
      <ConfirmIndustryDialog
        visible={addOpen && chosen !== undefined}
        option={shownOption}
        adding={adding}
        onConfirm={() => void confirm()}
        onCancel={() => setChosen(undefined)}
      />
    </>
  );
}

/**
 * The zero minimum width lets the date and status panels split the row evenly even when one holds
 * a long word.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.lg, paddingBottom: spacing.xl },
  columns: { flexDirection: 'row', gap: spacing.md },
  column: { flex: 1, minWidth: 0 },
});
