import { useFocusEffect } from '@react-navigation/native';
import { useQuery, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { settle, type Failure, type Outcome } from '@/api/outcome';
import { showToast } from '@/common/toast';

import { queryClient } from './queryClient';

/** A failed outcome, thrown so the cache records it as the load's error. */
class LoadFailure extends Error {
  readonly failure: Failure;
  constructor(failure: Failure) {
    super(failure.message);
    this.failure = failure;
  }
}

export type LoadStatus = 'loading' | 'loaded' | 'failed';

export interface ScreenDataOptions<T> {
  /** The cache entry; member data under `memberKey`. */
  key: QueryKey;
  /** One load: the typed call or calls, ending in one outcome. */
  load: () => Promise<Outcome<T>>;
  /** When the screen loads by itself: at each focus (the default), once when mounted, or never. */
  loadOn?: 'focus' | 'mount' | 'manual';
  /**
   * A load asked for while one runs: `join` adds nothing (the running one
   * brings the fresh value); `restart` sends again, and the running one's
   * reply is dropped.
   */
  whileLoading?: 'join' | 'restart';
  /** Told of each failed load of this screen; by default its text is toasted (nothing for `declined`). */
  onFailure?: (failure: Failure) => void;
  /** Told of each successful load of this screen. */
  onSuccess?: (value: T) => void;
}

export interface ScreenData<T> {
  /** The value of the last successful load since the screen opened; undefined before one. */
  data: T | undefined;
  /** The last load's failure; null once a load succeeds. */
  failure: Failure | null;
  /** Until this screen's first load ends: `loading`; then how the last load ended. */
  status: LoadStatus;
  /** A load runs: the screen's overlay. */
  fetching: boolean;
  /** A load asked for by a pull runs: the list's indicator. */
  refreshing: boolean;
  /** Loads again (a retry, a focus of the screen's own). */
  reload: () => Promise<void>;
  /** Loads again for a pull. */
  pull: () => Promise<void>;
}

const toastFailure = (failure: Failure) => {
  if (failure.message) showToast(failure.message);
};

/** How often the cache entry has taken a value and a failure so far. */
function counts(client: QueryClient, key: QueryKey) {
  const state = client.getQueryState(key);
  return { values: state?.dataUpdateCount ?? 0, failures: state?.errorUpdateCount ?? 0 };
}

/**
 * A screen's data on the one cache: loading and refresh state, late replies
 * dropped, a failure that says so. What the cache held before the screen
 * opened is not shown as this screen's data: each screen starts as its
 * rules say and fills from its own loads.
 */
export function useScreenData<T>({
  key,
  load,
  loadOn = 'focus',
  whileLoading = 'join',
  onFailure = toastFailure,
  onSuccess,
}: ScreenDataOptions<T>): ScreenData<T> {
  const loadRef = useRef(load);
  const handlers = useRef({ onFailure, onSuccess });
  // The latest of each, for loads and replies that come after this render.
  useLayoutEffect(() => {
    loadRef.current = load;
    handlers.current = { onFailure, onSuccess };
  });

  const client = queryClient;
  const hash = JSON.stringify(key);
  // What the cache had seen when the screen opened (or its key changed).
  const [start, setStart] = useState(() => ({ hash, ...counts(client, key) }));
  if (start.hash !== hash) setStart({ hash, ...counts(client, key) });

  const query = useQuery<T, LoadFailure>(
    {
    queryKey: key,
    enabled: false,
    queryFn: async ({ signal }) => {
      const outcome = await settle(loadRef.current);
      // A load that a newer one replaced ends here; its reply is not shown.
      if (signal.aborted) throw new LoadFailure({ ok: false, kind: 'declined', message: '' });
      if (!outcome.ok) throw new LoadFailure(outcome);
      return outcome.value;
    },
    },
    client,
  );

  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const { refetch } = query;
  const run = useCallback(async (): Promise<void> => {
    // The cache cancels a running load only once it holds a value: a restart cancels it itself.
    if (whileLoading === 'restart') await client.cancelQueries({ queryKey: key });
    const result = await refetch({ cancelRefetch: false });
    if (!live.current || result.fetchStatus === 'fetching') return;
    if (result.error) handlers.current.onFailure?.(result.error.failure);
    else if (result.isSuccess) handlers.current.onSuccess?.(result.data);
    // The key is the hash's; a new array with the same parts is the same load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, hash, refetch, whileLoading]);

  const [pulls, setPulls] = useState(0);
  const pull = useCallback(async () => {
    setPulls((n) => n + 1);
    try {
      await run();
    } finally {
      if (live.current) setPulls((n) => n - 1);
    }
  }, [run]);

  useFocusEffect(
    useCallback(() => {
      if (loadOn === 'focus') void run();
    }, [loadOn, run]),
  );
  useEffect(() => {
    if (loadOn === 'mount') void run();
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const now = counts(client, key);
  const loadedHere = now.values + now.failures > start.values + start.failures;
  const lastFailure = loadedHere && query.error ? query.error.failure : null;

  return {
    data: now.values > start.values ? query.data : undefined,
    failure: lastFailure,
    status: !loadedHere ? 'loading' : lastFailure ? 'failed' : 'loaded',
    fetching: query.isFetching,
    refreshing: pulls > 0 && query.isFetching,
    reload: run,
    pull,
  };
}
