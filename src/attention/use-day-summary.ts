import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useOptionalUserContext } from '@/shell/user-context';

import { scopeKey } from './attention-fetch';
import { fetchDaySummary } from './day-summary-fetch';
import { type DayTally, summaryText, tallyDay } from './day-summary-text';
import { roundScope } from './use-attention-round';
import { useAttentionSettings } from './use-attention-settings';

export type DaySummaryView =
  | { phase: 'loading' }
  | { phase: 'failed' }
  /** A day without a single visit (and every page came). */
  | { phase: 'empty'; tally: DayTally }
  | { phase: 'ready'; tally: DayTally };

type Generated = {
  key: string;
  view: DaySummaryView;
  texts?: { named: string; noNames: string };
};

export type DaySummary = {
  view: DaySummaryView;
  /** The message to send; built after the data came, and again when "Sem nomes" changes. */
  text?: string;
  noNames: boolean;
  setNoNames: (noNames: boolean) => void;
  /** Fetches everything again ("Tentar Novamente", "Gerar novamente"). */
  regenerate: () => void;
};

/**
 * The summary of the filter's day (else the device's), narrowed as "Atenção agora" is: to the
 * filter's promoter, else to "Minha equipe". Fetches once per generation; the tally is taken
 * in the same async step, and the text in an effect, so drawing never waits on either.
 */
export function useDaySummary(): DaySummary {
  const client = useApolloClient();
  const context = useOptionalUserContext();
  const { team, ready } = useAttentionSettings();
  const filter = context?.filter;
  const sender = context?.user?.name;
  const teamKey = team.join(',');
  const scope = useMemo(
    () => roundScope(filter ?? {}, teamKey === '' ? [] : teamKey.split(',')),
    [filter, teamKey],
  );
  const [generation, setGeneration] = useState(0);
  const [noNames, setNoNames] = useState(false);
  const [done, setDone] = useState<Generated>();
  const key = `${scopeKey(scope)}|${generation}|${sender ?? ''}`;

  useEffect(() => {
    if (!ready) return;
    let live = true;
    void fetchDaySummary(client, scope).then((fetched) => {
      if (!live) return;
      if (!fetched) {
        setDone({ key, view: { phase: 'failed' } });
        return;
      }
      // Both texts are written here, once the data came: the switch only picks one.
      const tally = tallyDay(fetched);
      const empty = tally.totalVisits === 0 && fetched.visits.length === 0 && !tally.missing.length;
      setDone({
        key,
        view: { phase: empty ? 'empty' : 'ready', tally },
        texts: {
          named: summaryText(tally, { sender }),
          noNames: summaryText(tally, { sender, noNames: true }),
        },
      });
    });
    return () => {
      live = false;
    };
  }, [client, scope, ready, key, sender]);

  const current = done?.key === key ? done : undefined;
  const view: DaySummaryView = current?.view ?? { phase: 'loading' };
  const text = current?.texts ? current.texts[noNames ? 'noNames' : 'named'] : undefined;
  const regenerate = useCallback(() => setGeneration((n) => n + 1), []);
  return { view, text, noNames, setNoNames, regenerate };
}
