import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { queryClient } from './queryClient';

export interface Action<A extends unknown[], T> {
  /** Runs the action; resolves with its result, or with undefined once the screen has closed. */
  run: (...args: A) => Promise<T | undefined>;
  /** An action of this screen runs: the screen's overlay. */
  busy: boolean;
}

/**
 * What a screen sends on a tap (a login, a code, a sign-up) on the same
 * engine as its loads. A result that arrives after the screen closed is not
 * handed back: nothing of a closed screen is drawn or toasted.
 */
export function useAction<A extends unknown[], T>(perform: (...args: A) => Promise<T>): Action<A, T> {
  const performRef = useRef(perform);
  useLayoutEffect(() => {
    performRef.current = perform;
  });
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const { mutateAsync, isPending } = useMutation<T, unknown, A>(
    { mutationFn: (args) => performRef.current(...args) },
    queryClient,
  );

  const run = useCallback(
    async (...args: A) => {
      const result = await mutateAsync(args);
      return live.current ? result : undefined;
    },
    [mutateAsync],
  );

  return { run, busy: isPending };
}
