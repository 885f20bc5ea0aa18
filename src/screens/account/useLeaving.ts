import { useEffect, useLayoutEffect, useRef } from 'react';

interface Removable {
  addListener(event: 'beforeRemove', callback: () => void): () => void;
}

/**
 * Whether the screen is on its way out: set as soon as it is being removed,
 * while it still slides away (a late answer must not push a result onto the
 * stack it has left), and when it unmounts. `onLeave` runs then, once.
 */
export function useLeaving(navigation: Removable, onLeave?: () => void) {
  const gone = useRef(false);
  const leave = useRef(onLeave);
  useLayoutEffect(() => {
    leave.current = onLeave;
  });

  useEffect(() => {
    gone.current = false;
    const left = () => {
      if (gone.current) return;
      gone.current = true;
      leave.current?.();
    };
    const unsubscribe = navigation.addListener('beforeRemove', left);
    return () => {
      unsubscribe();
      left();
    };
  }, [navigation]);

  return gone;
}
