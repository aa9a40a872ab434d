import { useLazyQuery } from '@apollo/client/react';
import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { answeredAt } from '@/server/answer-times';
import { useOnReconnect } from '@/server/connection-status';
import { PICT_QUERY, type VisitPhoto } from '@/server/operations';

import { groupPhotos } from './photo-groups';

/**
 * The visit's photos, asked for on every focus. "cache-first" makes a second opening (or
 * a pull) in the same run answer from the query cache without asking the server.
 */
export function useVisitPhotos(visitId: number | undefined) {
  // The client tells no screen when a request starts; this one draws a spinner meanwhile.
  // A load answered from the cache never reports loading, so it shows no spinner.
  const [execute, { loading }] = useLazyQuery(PICT_QUERY, {
    fetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
  });
  const [photos, setPhotos] = useState<readonly VisitPhoto[]>([]);
  const [receivedAt, setReceivedAt] = useState<number>();
  const [refreshing, setRefreshing] = useState(false);
  const focused = useRef(false);
  // The latest load ended in a failure and has not been tried again.
  const failed = useRef(false);
  const [failedShown, setFailedShown] = useState(false);

  const load = useCallback(() => {
    if (visitId === undefined) {
      setRefreshing(false);
      return;
    }
    failed.current = false;
    setFailedShown(false);
    const fail = () => {
      failed.current = true;
      setFailedShown(true);
    };
    try {
      execute({ variables: { filter: { visit_id: visitId } } })
        .then(({ data, error }) => {
          if (error) {
            console.log('Erro ao carregar fotos:', error);
            fail();
          }
          const list = data?.visitPhotosById;
          if (Array.isArray(list)) {
            setPhotos(list);
            // An answer from the cache is as old as the request that brought it.
            const variables = { filter: { visit_id: visitId } };
            setReceivedAt(answeredAt(PICT_QUERY, variables) ?? Date.now());
          }
        })
        .catch((error: unknown) => {
          console.log('Erro ao carregar fotos:', error);
          fail();
        })
        .finally(() => setRefreshing(false));
    } catch (error) {
      console.log('Erro na requisição:', error);
      fail();
      setRefreshing(false);
    }
  }, [execute, visitId]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      load();
      return () => {
        focused.current = false;
      };
    }, [load]),
  );

  // Out of focus, the next focus loads anyway.
  useOnReconnect(() => {
    if (focused.current && failed.current) load();
  });

  const refresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  // With photos on screen a retry keeps them, as a pull does; without, the spinner shows.
  const hasPhotos = photos.length > 0;
  const retry = useCallback(() => (hasPhotos ? refresh() : load()), [hasPhotos, refresh, load]);

  const groups = useMemo(() => groupPhotos(photos), [photos]);
  return {
    photos,
    groups,
    loading: loading && !refreshing,
    refreshing,
    refresh,
    retry,
    /** The latest load failed; the photos are those of an earlier answer, if any. */
    failed: failedShown,
    /** With `failed` and photos shown: when they came. */
    keptSince: failedShown && photos.length > 0 ? receivedAt : undefined,
  };
}
