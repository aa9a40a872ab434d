import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';

import { useClientSource } from './client-source';
import { useOnReconnect } from './connection-status';
import type { Option } from './start-operations';

export type DataContextValue = {
  promoterOptionsData: Option[];
  loadPromoterOptionsVoid: () => void;
};

const DataContext = createContext<DataContextValue | undefined>(undefined);

const empty: DataContextValue = { promoterOptionsData: [], loadPromoterOptionsVoid: () => {} };

/** Keeps the promoters a supervisor can choose from, shared by every screen. */
export function DataProviderContext({ children }: { children: ReactNode }) {
  const [promoterOptionsData, setOptions] = useState<Option[]>([]);
  const source = useClientSource();
  // The latest load failed: the drawers show an empty list until it is tried again.
  const failed = useRef(false);

  // Each call asks the server; overlapping calls end as the last answer makes them.
  const loadPromoterOptionsVoid = useCallback(() => {
    failed.current = false;
    // The document comes with the client's code, after the first screen.
    Promise.all([source.load(), import('./start-operations')])
      .then(([client, { PROMOTER_OPTIONS_QUERY }]) =>
        client.query({ query: PROMOTER_OPTIONS_QUERY, fetchPolicy: 'network-only' }),
      )
      .then(({ data, error }) => {
        if (error) throw error;
        const list = data?.getPromoterOptions;
        setOptions(Array.isArray(list) ? [...list] : []);
      })
      .catch((error: unknown) => {
        console.log('Error loading promoter options:', error);
        failed.current = true;
      });
  }, [source]);

  useOnReconnect(() => {
    if (failed.current) loadPromoterOptionsVoid();
  });

  const value = useMemo(
    () => ({ promoterOptionsData, loadPromoterOptionsVoid }),
    [promoterOptionsData, loadPromoterOptionsVoid],
  );
  return <DataContext.Provider value={value}>{children}</DataContext.Provider>;
}

export function dataContext(): DataContextValue {
  // The accessor's name is fixed by the app's conventions; it is called like a hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const value = useContext(DataContext);
  if (!value) {
    console.warn('dataContext must be used within a DataProviderContext');
    return empty;
  }
  return value;
}
