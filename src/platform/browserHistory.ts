import type { PickEntry } from './browserHistory.types';

// A phone's stacks are the whole history: there is no browser history to go through.
export function goBackTo(_pick: PickEntry): boolean {
  return false;
}
