import { useFocusEffect } from '@react-navigation/native';
import { useQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { isRequestFailure, settle, type Failure, type Outcome } from '@/api/outcome';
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
  /**
   * While this screen's loads fail and it has loaded nothing itself: the value
   * the device kept from an earlier load (this member's last good copy) and
   * when that load was, for the screen to show with a word that it is a copy.
   */
  copy: { value: T; savedAt: number } | null;
  /** Loads again (a retry, a focus of the screen's own). */
  reload: () => Promise<void>;
  /** Loads again for a pull. */
  pull: () => Promise<void>;
}

const toastFailure = (failure: Failure) => {
  if (failure.message) showToast(failure.message);
};

/** How this screen's own loads have ended so far. */
interface OwnLoads {
  hash: string;
  /** One of them brought a value. */
  valued: boolean;
  /** The last one ended. */
  ended: boolean;
  /** The last one's failure, or null. */
  failure: Failure | null;
}

const noLoads = (hash: string): OwnLoads => ({ hash, valued: false, ended: false, failure: null });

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
  // What the cache held before this screen's own loads (another screen's, the device's copy) is not its data.
  const [own, setOwn] = useState(() => noLoads(hash));
  const mine = own.hash === hash ? own : noLoads(hash);
  if (own.hash !== hash) setOwn(mine);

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
  // Only the newest load asked for by this screen, for the data it shows now, reports its end.
  const latestRun = useRef(0);
  const shownHash = useRef(hash);
  useLayoutEffect(() => {
    shownHash.current = hash;
  });
  const run = useCallback(async (): Promise<void> => {
    const runId = ++latestRun.current;
    // The cache cancels a running load only once it holds a value: a restart cancels it itself.
    if (whileLoading === 'restart') await client.cancelQueries({ queryKey: key });
    const result = await refetch({ cancelRefetch: false });
    // Unmounted, or replaced by a newer load of the same data: that one's end counts.
    if (
      !live.current ||
      runId !== latestRun.current ||
      shownHash.current !== hash ||
      result.fetchStatus === 'fetching'
    )
      return;
    if (result.error) {
      const { failure } = result.error;
      setOwn((o) => ({ ...o, hash, ended: true, failure }));
      handlers.current.onFailure?.(failure);
    } else if (result.isSuccess) {
      setOwn({ hash, valued: true, ended: true, failure: null });
      handlers.current.onSuccess?.(result.data);
    }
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
    // The load's state is set when its reply arrives, not in this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (loadOn === 'mount') void run();
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const offline = !mine.valued && mine.failure !== null && isRequestFailure(mine.failure);
  return {
    data: mine.valued ? query.data : undefined,
    copy:
      offline && query.data !== undefined
        ? { value: query.data, savedAt: query.dataUpdatedAt }
        : null,
    failure: mine.failure,
    status: !mine.ended ? 'loading' : mine.failure ? 'failed' : 'loaded',
    fetching: query.isFetching,
    refreshing: pulls > 0 && query.isFetching,
    reload: run,
    pull,
  };
}
