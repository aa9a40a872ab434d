/*
 * Sends at most one add at a time and turns its outcome into `adding` and `addError`. A call that
 * passes the checks takes the `inFlight` lock, and then either `fail` or the success branch
 * releases it. `onAdded` runs last, once the state is settled, so the caller can close its dialog
 * and reload.
 */
import { useMutation } from '@apollo/client/react';
import { useCallback, useRef, useState } from 'react';

import { ADD_TASK_MUTATION, type AvailableForm } from '@/server/operations';

import { wholeNumber } from './route-params';
import type { TaskInput } from './use-industry-forms';

const FAILED = 'Erro ao adicionar formulário à visita';

/**
 * Adds a form to the industry within the visit. An answer without `addTask.id` counts as a
 * failed add: the server did not create the task, so the dialog stays open to say so.
 */
export function useAddTask(input: TaskInput | undefined, onAdded: () => void) {
  const [mutate] = useMutation(ADD_TASK_MUTATION);
  const [adding, setAdding] = useState(false);
  const [addError, setAddError] = useState<string>();
  // A ref, because a second press before the next render would still read the old `adding`.
  const inFlight = useRef(false);

  const addTask = useCallback(
    (form: AvailableForm | undefined) => {
      const formId = wholeNumber(form?.form_id);
      // Refused before the lock is taken, so `adding` and `addError` stay as they were.
      if (!form || !input || formId === undefined) {
        console.log('Dados insuficientes para adicionar task');
        return;
      }
      if (inFlight.current) return;
      inFlight.current = true;
      setAdding(true);
      setAddError(undefined);
      const fail = (line: string, error: unknown) => {
        console.log(line, error);
        setAddError(FAILED);
        setAdding(false);
        inFlight.current = false;
      };
      try {
        mutate({ variables: { input: { ...input, form_id: formId } } })
          .then((result) => {
            if (result.error) return fail('Erro ao adicionar task:', result.error);
            const id = result.data?.addTask?.id;
            // An id of 0 still counts as created; only a missing, null or empty one fails.
            if (id === undefined || id === null || id === '') {
              return fail('Erro ao adicionar task:', new Error('Resposta inválida da API'));
            }
            console.log('Task adicionada com sucesso:', result.data);
            setAdding(false);
            setAddError(undefined);
            inFlight.current = false;
            onAdded();
          })
          .catch((error: unknown) => fail('Erro ao adicionar task:', error));
      } catch (error) {
        fail('Erro ao executar mutation addTask:', error);
      }
    },
    [input, mutate, onAdded],
  );

  return { addTask, adding, addError, setAddError };
}
