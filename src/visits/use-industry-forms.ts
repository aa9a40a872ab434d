import { useLazyQuery } from '@apollo/client/react';
import { useCallback, useState } from 'react';

import { answeredAt } from '@/server/answer-times';
import { useOnReconnect } from '@/server/connection-status';
import { SEARCH_FORMS_QUERY, VISIT_INDUSTRY_TASK_QUERY } from '@/server/operations';

export type TaskInput = { visit_id: number; sub_workspace_id: number };

/** The industry's forms within the visit. Cached answers show first, the network's after. */
export function useVisitForms(input: TaskInput | undefined) {
  const [execute, { data, previousData, loading }] = useLazyQuery(VISIT_INDUSTRY_TASK_QUERY);
  const [formsLoading, setFormsLoading] = useState(false);
  const [formsError, setFormsError] = useState<string>();
  const visitId = input?.visit_id;
  const industryId = input?.sub_workspace_id;

  const loadForms = useCallback(() => {
    if (visitId === undefined || industryId === undefined) return;
    const fail = (error: unknown) => {
      console.log('Erro ao buscar formulários da indústria:', error);
      setFormsError('Erro ao carregar formulários');
      setFormsLoading(false);
    };
    setFormsLoading(true);
    execute({ variables: { input: { visit_id: visitId, sub_workspace_id: industryId } } })
      .then((result) => {
        if (result.error) return fail(result.error);
        setFormsError(undefined);
        setFormsLoading(false);
      })
      .catch(fail);
  }, [execute, visitId, industryId]);

  // Only a failure still on screen, and no request of its own under way, is worth a new one.
  const shownError = formsError !== undefined && !formsLoading && !loading;
  useOnReconnect(() => {
    if (shownError) loadForms();
  });

  // A failed reload keeps the forms of the answer before it on screen, with their age.
  const forms = (data ?? previousData)?.visitIndustryTask ?? [];
  const keptSince =
    formsError !== undefined && forms.length > 0 && input
      ? answeredAt(VISIT_INDUSTRY_TASK_QUERY, { input })
      : undefined;
  return { forms, formsLoading: formsLoading || loading, formsError, keptSince, loadForms };
}

/** The forms that can still be added to the industry. */
export function useAvailableForms(industryId: string, listShown: boolean) {
  const [execute, { data, previousData, loading }] = useLazyQuery(SEARCH_FORMS_QUERY);
  const [availableLoading, setAvailableLoading] = useState(false);
  const [availableError, setAvailableError] = useState<string>();

  const loadAvailable = useCallback(() => {
    const fail = (error: unknown) => {
      console.log('Erro ao buscar formulários disponíveis:', error);
      setAvailableError('Erro ao carregar formulários disponíveis');
      setAvailableLoading(false);
    };
    setAvailableLoading(true);
    setAvailableError(undefined);
    // The server takes this id as text, unlike the task queries.
    execute({ variables: { filter: { sub_workspace_id: industryId } } })
      .then((result) => {
        if (result.error) return fail(result.error);
        setAvailableLoading(false);
      })
      .catch(fail);
  }, [execute, industryId]);

  // The form dialog's list: when the dialog is closed, its next opening asks anyway.
  const shownError = listShown && availableError !== undefined && !availableLoading && !loading;
  useOnReconnect(() => {
    if (shownError) loadAvailable();
  });

  const available = (data ?? previousData)?.searchForms ?? [];
  return {
    available,
    availableLoading: availableLoading || loading,
    availableError,
    loadAvailable,
  };
}
