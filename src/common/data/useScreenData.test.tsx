/*
 * Drives useScreenData through a small screen that prints its fields as text, so each assertion
 * reads what a user's screen would hold. A test builds its load with pendingLoads, mounts with
 * renderScreen, whose focus effect sends the first load by default, then settles replies through
 * answer and checks the printed lines and the toast. The tests share the module-wide queryClient,
 * mostly under one key, and seed it directly when a value has to predate the screen. The order of
 * replies is the test's to choose, which is how late and replaced loads are reproduced.
 */
import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { declined, failure, refusal, success, type Outcome } from '@/api/outcome';
import type { AppRoutes } from '@/navigation/routes';
import { Text } from '@/common/Text';
import { currentToast, hideToast } from '@/common/toast';
import { renderInStack } from '@/test-utils/renderInStack';

import { queryClient } from './queryClient';
import { useScreenData, type ScreenDataOptions } from './useScreenData';

/** A load whose replies the test hands out one by one. */
function pendingLoads<T>() {
  // One resolver per call of load, in call order: index 0 belongs to the first load sent, index 1
  // to the second.
  const replies: ((outcome: Outcome<T>) => void)[] = [];
  const load = jest.fn(
    () => new Promise<Outcome<T>>((resolve) => replies.push(resolve)),
  );
  // The default index is worked out at the call, so it means the newest load sent by then. The
  // async act lets the reply pass through the cache and into the screen's state before the next
  // assertion.
  const answer = async (outcome: Outcome<T>, index = replies.length - 1) => {
    await act(async () => replies[index](outcome));
  };
  return { load, answer };
}

const KEY = ['test', 'rows'];

async function renderScreen(
  options: Omit<ScreenDataOptions<string[]>, 'key'> & { key?: readonly unknown[] },
  ref?: NavigationContainerRefWithCurrent<AppRoutes>,
) {
  function Rows() {
    // The options are spread after the key, so a caller's own key replaces KEY.
    const rows = useScreenData({ key: KEY, ...options });
    return (
      <>
        <Text>{`status:${rows.status}`}</Text>
        <Text>{`data:${rows.data?.join(',') ?? '-'}`}</Text>
        <Text>{`failure:${rows.failure?.kind ?? '-'}`}</Text>
        <Text>{`copy:${rows.copy ? `${rows.copy.value.join(',')}@${rows.copy.savedAt}` : '-'}`}</Text>
        <Text>{`fetching:${rows.fetching} refreshing:${rows.refreshing}`}</Text>
        <Pressable accessibilityLabel="pull" onPress={() => void rows.pull()} />
        <Pressable accessibilityLabel="reload" onPress={() => void rows.reload()} />
      </>
    );
  }
  const view = renderInStack('Wallet', Rows, ['WalletDetail'], ref);
  // The focus effect runs after the first paint.
  await act(async () => undefined);
  return view;
}

/**
 * getByText matches the whole string and throws when nothing matches, so "data:a" does not pass on
 * "data:a,b".
 */
const shows = (text: string) => expect(screen.getByText(text)).toBeTruthy();

beforeEach(hideToast);

describe('loading a screen', () => {
  test('each focus sends one load; the screen goes from loading to loaded', async () => {
    const { load, answer } = pendingLoads<string[]>();
    const ref = createNavigationContainerRef<AppRoutes>();
    await renderScreen({ load }, ref);
    shows('status:loading');
    shows('fetching:true refreshing:false');
    await answer(success(['a']));
    shows('status:loaded');
    shows('data:a');
    shows('fetching:false refreshing:false');

    // Opening the detail page sends nothing; coming back focuses the screen again and sends the
    // second load.
    await act(async () => ref.navigate('WalletDetail', {}));
    await act(async () => ref.goBack());
    expect(load).toHaveBeenCalledTimes(2);
    await answer(success(['b']));
    shows('data:b');
  });

  test('loadOn mount loads once, whatever the focus does', async () => {
    const { load, answer } = pendingLoads<string[]>();
    const ref = createNavigationContainerRef<AppRoutes>();
    // The focus effect still runs on the return, but it loads only for "focus"; the mount effect
    // has no dependencies and runs once.
    await renderScreen({ load, loadOn: 'mount' }, ref);
    await answer(success(['a']));
    await act(async () => ref.navigate('WalletDetail', {}));
    await act(async () => ref.goBack());
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('what the cache held before the screen opened is not its data until a load of its own ends', async () => {
    queryClient.setQueryData(KEY, ['old']);
    const { load, answer } = pendingLoads<string[]>();
    await renderScreen({ load });
    // The query itself already holds "old" here. The hook withholds it because none of this
    // screen's own loads has brought a value.
    shows('data:-');
    shows('status:loading');
    await answer(success(['new']));
    shows('data:new');
  });
});

describe("the device's copy", () => {
  test.each<[string, Outcome<string[]>, string]>([
    ['a failed request shows the copy with its time', failure('network', '網絡連線失敗'), 'copy:old@1000'],
    ['a declined reply is no reason for a copy', declined(), 'copy:-'],
    ['a successful load replaces it', success(['new']), 'copy:-'],
  ])('%s', async (_, outcome, copy) => {
    // The given time becomes the entry's dataUpdatedAt, which a failed load leaves alone: hence
    // "old@1000" in the first row.
    queryClient.setQueryData(KEY, ['old'], { updatedAt: 1000 });
    const { load, answer } = pendingLoads<string[]>();
    await renderScreen({ load });
    // A running load is not a failure, so no copy is offered before the reply.
    shows('copy:-');
    await answer(outcome);
    shows(copy);
    shows(outcome.ok ? 'data:new' : 'data:-');
  });
});

describe('failures', () => {
  test.each<[string, ReturnType<typeof refusal>, string | null]>([
    ['a refusal toasts its text', refusal('名額已滿'), '名額已滿'],
    ['a failed request toasts its description', failure('timeout', '請求逾時'), '請求逾時'],
    ['a declined reply shows nothing', declined(), null],
  ])('%s; the screen says it failed', async (_, outcome, toast) => {
    const { load, answer } = pendingLoads<string[]>();
    await renderScreen({ load });
    await answer(outcome);
    expect(currentToast()).toBe(toast);
    shows('status:failed');
    shows(`failure:${outcome.kind}`);
  });

  test('a failure keeps the data of an earlier load; a success clears the failure', async () => {
    const { load, answer } = pendingLoads<string[]>();
    await renderScreen({ load });
    await answer(success(['a']));
    fireEvent.press(screen.getByLabelText('reload'));
    // With "join" the press reaches the refetch without waiting, so the new resolver is already
    // the last one in the list.
    await answer(failure('network', '網絡連線失敗'));
    // The failure is merged into the earlier state, which still says a value was loaded; data and
    // "failed" therefore stand together.
    shows('data:a');
    shows('status:failed');
    fireEvent.press(screen.getByLabelText('reload'));
    await answer(success(['c']));
    shows('failure:-');
    shows('data:c');
  });

  test('a load that throws is a failure of its own, not a crash', async () => {
    // The rejection is turned into an outcome of kind "format" carrying the error's message, so it
    // takes the same path to the toast as other failures.
    await renderScreen({ load: () => Promise.reject(new Error('boom')) });
    await act(async () => undefined);
    shows('failure:format');
    expect(currentToast()).toBe('boom');
  });

  test('a reply that arrives after the screen closed shows nothing', async () => {
    const { load, answer } = pendingLoads<string[]>();
    const view = await renderScreen({ load });
    // Unmounting clears the hook's live flag, and the run returns before it sets state or calls
    // onFailure.
    view.unmount();
    await answer(refusal('late'));
    expect(currentToast()).toBeNull();
  });
});

describe('a load asked for while one runs', () => {
  test('join: nothing more is sent and the running load brings the value', async () => {
    const { load, answer } = pendingLoads<string[]>();
    await renderScreen({ load });
    // Both runs wait on the same request. The press takes the newer run number, so the focus run
    // ends silently and the value is reported once.
    fireEvent.press(screen.getByLabelText('reload'));
    expect(load).toHaveBeenCalledTimes(1);
    await answer(success(['a']));
    shows('data:a');
  });

  test('restart: sent again, and the first reply is dropped', async () => {
    const { load, answer } = pendingLoads<string[]>();
    await renderScreen({ load, whileLoading: 'restart' });
    fireEvent.press(screen.getByLabelText('reload'));
    // A restart awaits the cancel before it refetches, so the second load goes out only after the
    // press has returned; this empty act gives it time.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(2);
    await answer(success(['second']), 1);
    // The replies land in reverse order. The first load's signal is already aborted and its run is
    // no longer the newest, so the refusal reaches neither the data nor the toast.
    await answer(refusal('first'), 0);
    shows('data:second');
    shows('failure:-');
    expect(currentToast()).toBeNull();
  });

  test('restart twice after a failure: only the newest reply is told, the old failure is not toasted again', async () => {
    const { load, answer } = pendingLoads<string[]>();
    await renderScreen({ load, whileLoading: 'restart' });
    await answer(refusal('第一次'));
    // The first toast is cleared so that a repeat of it would show up in the null check below.
    act(() => hideToast());
    fireEvent.press(screen.getByLabelText('reload'));
    await act(async () => undefined);
    // Cancelling puts the entry back to its state before the fetch, the first error included. The
    // second run thus ends holding the old failure, and only its outdated run number keeps it from
    // being toasted again.
    fireEvent.press(screen.getByLabelText('reload'));
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(3);
    // Index 0 was the failed focus load, so 2 is the second restart and 1 the one it replaced.
    await answer(success(['third']), 2);
    await answer(refusal('second'), 1);
    expect(currentToast()).toBeNull();
    shows('data:third');
    shows('failure:-');
  });

  test('a pull shows the indicator until its load ends', async () => {
    const { load, answer } = pendingLoads<string[]>();
    await renderScreen({ load, whileLoading: 'restart' });
    // The focus load has to end first, so that the fetching seen below belongs to the pull alone.
    await answer(success(['a']));
    fireEvent.press(screen.getByLabelText('pull'));
    await act(async () => undefined);
    // Refreshing needs both a pull under way and a running fetch; the focus load, which no pull
    // asked for, shows false.
    shows('fetching:true refreshing:true');
    await answer(success(['b']));
    shows('fetching:false refreshing:false');
  });
});
