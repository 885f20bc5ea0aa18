import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';

import { keyValueStore } from '@/platform/keyValueStore';

import { forgetMemberData, MEMBER_SCOPE, queryClient } from './queryClient';
import { MEMBER_COPY_KEY, removeStoredCopy } from './storedCopy';

// A copy older than this is no use at a till.
const MAX_AGE_MS = 30 * 24 * 3600 * 1000;
// A new layout of the records drops the copies saved before it.
const LAYOUT = '1';

interface Saving {
  owner: string;
  stop: () => void;
  /** Writes still to come from this saving (the persister saves a moment later) are dropped. */
  active: { current: boolean };
}

let saving: Saving | null = null;

function persisterFor(active: { current: boolean }) {
  return createAsyncStoragePersister({
    key: MEMBER_COPY_KEY,
    throttleTime: 500,
    storage: {
      getItem: (key) => keyValueStore.getItem(key),
      setItem: (key, value) =>
        active.current ? keyValueStore.setItem(key, value) : Promise.resolve(),
      removeItem: (key) => keyValueStore.removeItem(key),
    },
  });
}

const options = (owner: string, active: { current: boolean }) => ({
  queryClient,
  persister: persisterFor(active),
  // Another member's copy never fills this member's screens.
  buster: `${LAYOUT}:${owner}`,
  dehydrateOptions: {
    shouldDehydrateQuery: (query: { queryKey: readonly unknown[]; state: { status: string } }) =>
      query.queryKey[0] === MEMBER_SCOPE && query.state.status === 'success',
  },
});

function stopSaving(): void {
  if (!saving) return;
  saving.active.current = false;
  saving.stop();
  saving = null;
}

/**
 * Keeps the member's data on the device from now on: brings back the copy
 * saved for this same member (another member's is removed), then saves each
 * new value.
 */
export async function keepMemberCopy(owner: string): Promise<void> {
  if (saving?.owner === owner) return;
  stopSaving();
  forgetMemberData();
  const active = { current: true };
  const started: Saving = { owner, active, stop: () => undefined };
  saving = started;
  try {
    await persistQueryClientRestore({ ...options(owner, active), maxAge: MAX_AGE_MS });
  } catch {
    // An unreadable copy is no copy.
  }
  if (saving !== started) return;
  started.stop = persistQueryClientSubscribe(options(owner, active));
}

/** Nothing of the member stays behind: the copy on the device, the kept pictures, what the screens hold. */
export async function dropMemberCopy(): Promise<void> {
  stopSaving();
  forgetMemberData();
  await removeStoredCopy();
}
