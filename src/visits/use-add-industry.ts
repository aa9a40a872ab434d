import { useMutation } from '@apollo/client/react';
import { useCallback, useRef } from 'react';

import { ADD_INDUSTRY_MUTATION, type Option } from '@/server/operations';
import { errorMessage } from '@/server/rest-client';
import { showAlert } from '@/ui/alert';

import { wholeNumber } from './route-params';

const FALLBACK = 'Erro ao adicionar indústria. Tente novamente.';

/**
 * Attaches an industry to the visit. Resolves true when the server accepted it. A ref
 * guards against a second add starting before the mutation's loading state reaches the
 * screen (a double click lands within one frame).
 */
export function useAddIndustry(visitId: number | undefined) {
  const [mutate, { loading }] = useMutation(ADD_INDUSTRY_MUTATION);
  const inFlight = useRef(false);

  const addIndustry = useCallback(
    async (option: Option): Promise<boolean> => {
      if (inFlight.current) return false;
      inFlight.current = true;
      try {
        const subWorkspaceId = wholeNumber(option.value);
        if (visitId === undefined || subWorkspaceId === undefined) {
          throw new Error(FALLBACK);
        }
        const result = await mutate({
          variables: { input: { visit_id: visitId, sub_workspace_id: subWorkspaceId } },
        });
        if (result.error) throw result.error;
        const id = result.data?.addIndustry?.id;
        if (id === undefined || id === null || id === '')
          throw new Error('Resposta inválida da API');
        return true;
      } catch (error) {
        console.log('Erro ao adicionar indústria:', error);
        showAlert('Erro', errorMessage(error) || FALLBACK);
        return false;
      } finally {
        inFlight.current = false;
      }
    },
    [mutate, visitId],
  );

  return { addIndustry, adding: loading };
}
