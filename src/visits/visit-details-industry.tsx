/*
 * Renders the detail screen for one industry within a visit, from values carried in the route. The
 * two ids become a single input shared by the form list and the add request, while the remaining
 * params only feed the panels and the add button. Adding a form passes through two dialogs: one
 * picks from the available forms, the next confirms the pick and submits it. The completion
 * callback closes that flow and reloads the list.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Menu } from '@/ui/menu';
import type { AvailableForm } from '@/server/operations';
import { ActionsHeader, Container, ContainerBody, DetailHeader, EmblemGroup } from '@/ui/frame';
import { spacing } from '@/ui/theme';

import { ConfirmFormDialog } from './confirm-form-dialog';
import { FormDialog } from './form-dialog';
import { FormsPanel } from './forms-panel';
import { InfoPanel, PanelText } from './info-panel';
import { paramText, type RawParam, wholeNumber } from './route-params';
import { useAddTask } from './use-add-task';
import { type TaskInput, useAvailableForms, useVisitForms } from './use-industry-forms';
import { useVisitBack } from './use-visit-back';
import { AddButton } from './visit-details-panels';
import { isVisitFinalized } from './visit-status';

/**
 * These types are compile-time only. Route values come from the URL, so ids arrive as text and any
 * key may be absent at run time.
 */
type Params = Record<
  | 'visitId'
  | 'industryId'
  | 'industryName'
  | 'promoterName'
  | 'pdvName'
  | 'pdvAddress'
  | 'dtVisit'
  | 'visitStatus',
  RawParam
>;

export function VisitDetailsIndustry() {
  const params = useLocalSearchParams<Params>();
  const text = (key: keyof Params) => paramText(params[key]);
  const handleBack = useVisitBack();
  const visitId = wholeNumber(text('visitId'));
  const industryId = wholeNumber(text('industryId'));
  // Memoised on the two numbers so the object keeps its identity between renders; a fresh literal
  // each time would look like a changed input to hooks that compare by reference. One missing id
  // makes the whole input undefined, whereas an id of 0 still counts as present.
  const input = useMemo<TaskInput | undefined>(
    () =>
      visitId === undefined || industryId === undefined
        ? undefined
        : { visit_id: visitId, sub_workspace_id: industryId },
    [visitId, industryId],
  );

  const { forms, formsLoading, formsError, keptSince, loadForms } = useVisitForms(input);
  const [formDialogOpen, setFormDialogOpen] = useState(false);
  const { available, availableLoading, availableError, loadAvailable } = useAvailableForms(
    text('industryId'),
    formDialogOpen,
  );
  const [confirmOpen, setConfirmOpen] = useState(false);
  // The form awaiting confirmation, and the value that gets submitted; undefined means nothing is
  // pending.
  const [chosen, setChosen] = useState<AvailableForm>();
  // Kept after the choice clears, so the closing dialog fades out with its text intact.
  const [shownForm, setShownForm] = useState<AvailableForm>();

  // Reloading here brings the list up to date after an addition, since this screen does not insert
  // the new form itself.
  const onAdded = useCallback(() => {
    setConfirmOpen(false);
    setChosen(undefined);
    loadForms();
  }, [loadForms]);
  const { addTask, adding, addError, setAddError } = useAddTask(input, onAdded);

  // Runs after the first render and again whenever loadForms changes identity. It is passed
  // directly as the effect, so whatever it returns is treated as cleanup: it must return nothing
  // or a function, never a promise.
  useEffect(loadForms, [loadForms]);

  // Requests the available forms on every opening, not just the first.
  const openFormDialog = () => {
    console.log('Abrindo modal de adicionar pesquisa');
    loadAvailable();
    setFormDialogOpen(true);
  };
  // React batches these updates, so one dialog closes and the other opens in the same render, with
  // the form name already set.
  const choose = (form: AvailableForm) => {
    setChosen(form);
    setShownForm(form);
    setFormDialogOpen(false);
    setConfirmOpen(true);
  };
  // Ignored while a request is running, so the dialog stays up until the outcome is known.
  // Clearing the error keeps a failed attempt from showing against the next form chosen.
  const cancelConfirm = () => {
    if (adding) return;
    setConfirmOpen(false);
    setChosen(undefined);
    setAddError(undefined);
  };

  // Panels with empty text are left out, except the industry's, which falls back to a generic
  // word. The address sits inside the shop panel, so it is hidden when pdvName is empty. A
  // visitStatus of "COMPLETE" or "JUSTIFIED" passes closed as true to the add button;
  // "IN_PROGRESS" passes false.
  return (
    <>
      <Container>
        <ActionsHeader>
          <EmblemGroup />
        </ActionsHeader>
        <DetailHeader title="Detalhes da Indústria" onBack={handleBack} />
        <ContainerBody>
          <ScrollView contentContainerStyle={styles.body}>
            <InfoPanel icon="business" title="Detalhes da Indústria" centered>
              <PanelText>{text('industryName') || 'Indústria'}</PanelText>
            </InfoPanel>
            {text('promoterName') !== '' && (
              <InfoPanel icon="person" title="Promotor">
                <PanelText>{text('promoterName')}</PanelText>
              </InfoPanel>
            )}
            {text('pdvName') !== '' && (
              <InfoPanel icon="storefront" title="Loja">
                <PanelText>{text('pdvName')}</PanelText>
                {text('pdvAddress') !== '' && <PanelText small>{text('pdvAddress')}</PanelText>}
              </InfoPanel>
            )}
            {text('dtVisit') !== '' && (
              <InfoPanel icon="calendar" title="Data da Visita">
                <PanelText>{text('dtVisit')}</PanelText>
              </InfoPanel>
            )}
            <FormsPanel
              forms={forms}
              loading={formsLoading}
              error={formsError}
              keptSince={keptSince}
              onRetry={loadForms}
            />
            <AddButton
              closed={isVisitFinalized(text('visitStatus'))}
              onPress={openFormDialog}
              icon="add-circle"
              label="Adicionar Pesquisa"
              note="Não é possível adicionar nova pesquisa, pois a visita já está finalizada!"
            />
          </ScrollView>
        </ContainerBody>
      </Container>
      <Menu routeActive="programmerVisits" />
      <FormDialog
        visible={formDialogOpen}
        forms={forms}
        available={available}
        loading={availableLoading}
        error={availableError}
        onRetry={loadAvailable}
        onChoose={choose}
        onClose={() => setFormDialogOpen(false)}
        onBackAction={() => {
          console.log('Fechando modal');
          setFormDialogOpen(false);
        }}
      />
      <ConfirmFormDialog
        visible={confirmOpen}
        formName={shownForm?.form_name}
        adding={adding}
        addError={addError}
        onConfirm={() => addTask(chosen)}
        onCancel={cancelConfirm}
        onBackAction={() => {
          setConfirmOpen(false);
          setChosen(undefined);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, paddingBottom: spacing.xl },
});
