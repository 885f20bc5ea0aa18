import type { ApplyUpdate } from './serviceWorker.types';

// A phone app is updated by its store: no worker, no prompt.
export function startServiceWorker(_onUpdateReady: (apply: ApplyUpdate) => void): () => void {
  return () => undefined;
}
