import { act } from 'react';
import { FlatList, View } from 'react-native';

import { pageRoot } from '@/test-utils/pageRoot';

// The web's list is patched (see patches/): its cells share one focus callback,
// so a cell whose item has not changed skips its render when the list draws
// more rows. Without it, each batch of a fast scroll redrew every cell in the
// window.

const ROW = 50;
const items = Array.from({ length: 200 }, (_, i) => ({ id: `m${i}` }));

const page = pageRoot();
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const row = (id: string) => page.host.querySelector<HTMLElement>(`[data-testid="${id}"]`);

function scrollTo(y: number) {
  const list = page.host.querySelector<HTMLElement>('[data-testid="list"]')!;
  Object.defineProperty(list, 'offsetHeight', { value: 500, configurable: true });
  Object.defineProperty(list, 'scrollHeight', { value: ROW * items.length, configurable: true });
  list.scrollTop = y;
  act(() => {
    list.dispatchEvent(new Event('scroll'));
    jest.advanceTimersByTime(1000);
  });
}

test('the rows a scrolling list keeps are drawn only once', () => {
  const drawn = new Map<string, number>();
  const renderItem = ({ item }: { item: { id: string } }) => {
    drawn.set(item.id, (drawn.get(item.id) ?? 0) + 1);
    return <View testID={item.id} />;
  };
  act(() => {
    page.root.render(
      <FlatList
        testID="list"
        data={items}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        getItemLayout={(_data, index) => ({ length: ROW, offset: ROW * index, index })}
        initialNumToRender={10}
        maxToRenderPerBatch={4}
        updateCellsBatchingPeriod={25}
        windowSize={3}
      />,
    );
    jest.advanceTimersByTime(1000);
  });
  for (const y of [500, 1000, 1500, 2000]) scrollTo(y);

  // The first rows stay drawn the whole time, as the list's start.
  expect(row('m45')).not.toBeNull();
  expect(items.slice(0, 10).map(({ id }) => drawn.get(id))).toEqual(Array(10).fill(1));
});
