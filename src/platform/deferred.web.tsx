import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A component of a library that the web build fetches as a bundle of its
 * own, the first time a screen draws one: `fallback` stands in until then.
 * Once fetched, every later use draws at once.
 */
export function deferredPart<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  fallback: (props: P) => ReactNode = () => null,
): ComponentType<P> {
  let part: ComponentType<P> | undefined;
  function Deferred(props: P) {
    const [, setReady] = useState(false);
    useEffect(() => {
      if (part) return;
      let live = true;
      load().then(
        (module) => {
          part = pick(module);
          if (live) setReady(true);
        },
        // Offline: the stand-in stays; the next screen that needs it asks again.
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, []);
    const Part = part;
    return Part ? <Part {...props} /> : fallback(props);
  }
  return Deferred;
}

/** Fetches a module once; a failed fetch is tried again by the next caller. */
export function once<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
