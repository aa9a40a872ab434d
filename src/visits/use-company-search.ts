import { useCallback, useRef, useState } from 'react';

import type { Option, SessionUser } from '@/server/operations';
import { asOptions, describeFailure, rest } from '@/server/rest-client';
import { showAlert } from '@/ui/alert';

/**
 * Searches companies on every keystroke. Only the answer to the latest search is used, so
 * a slow answer to "Al" never overwrites the list for "Alfa", nor lands after a close; but
 * the first search to finish ends the spinner, even while later ones still run.
 */
export function useCompanySearch(user: SessionUser) {
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<Option[]>([]);
  const [searching, setSearching] = useState(false);
  // The latest search failed: its text has no answer, so "nothing found" would be false.
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);
  const clearedAt = useRef(0);

  const search = useCallback(
    async (text: string) => {
      latest.current += 1;
      const ticket = latest.current;
      setSearchText(text);
      setSearching(true);
      setFailed(false);
      const result = await rest.searchCompanies(user, text);
      if (ticket > clearedAt.current) setSearching(false);
      // Every failure is logged; only the latest search may change the list or alert.
      if (!result.ok) console.log('Erro ao buscar indústrias:', describeFailure(result));
      if (latest.current !== ticket) return;
      if (result.ok) {
        const options = asOptions(result.data);
        if (options) setResults(options);
      } else {
        setFailed(true);
        showAlert('Erro', 'Erro ao buscar indústrias. Tente novamente.');
      }
    },
    [user],
  );

  const reset = useCallback(() => {
    latest.current += 1;
    clearedAt.current = latest.current;
    setSearchText('');
    setResults([]);
    setSearching(false);
    setFailed(false);
  }, []);

  const retry = useCallback(() => void search(searchText), [search, searchText]);

  return { searchText, results, searching, failed, search, retry, reset };
}
