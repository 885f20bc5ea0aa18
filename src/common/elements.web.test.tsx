/*
 * Renders the shared toast, overlay, pickers and modals into a real DOM and checks where their
 * elements land as well as what they report. Content inside the app root is looked up in
 * page.host, while portal content is looked up in the whole document; comparing the two tells
 * whether a layer left the root. The button and click helpers act on the document for the same
 * reason. The toast lives outside the rendered tree, so tests that show one also hide it before
 * they end.
 */
import { act, Suspense } from 'react';
import { Modal } from 'react-native';

import { pageRoot } from '@/test-utils/pageRoot';

import { DimmedModal } from '@/common/DimmedModal';
import { LoadingOverlay } from '@/common/LoadingOverlay';
import { OptionPicker } from '@/common/OptionPicker';
import { hideToast, showToast, ToastHost } from '@/common/toast';
import { VipTypePicker } from '@/common/VipTypePicker';

// The pickers' sheets go to a portal, outside the test's root.
const page = pageRoot();

function button(name: string): HTMLElement {
  // The first match in document order wins, so with a sheet open over a row of the same label, the
  // earlier element is the one returned.
  const found = Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find(
    (el) => el.getAttribute('aria-label') === name,
  );
  // Failing here names the missing button, instead of a null error later in click.
  if (!found) throw new Error(`no button named ${name}`);
  return found;
}

function click(el: HTMLElement) {
  // The press is sent as a full sequence, down, up and click. The events bubble because React
  // listens at the root's container, not on the element.
  act(() => {
    el.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    el.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
    el.click();
  });
}

describe('on the web', () => {
  test('the toast shows centred text and goes after its duration', () => {
    // Fake timers go in before the toast is shown, so its timer is one that advanceTimersByTime
    // can move.
    jest.useFakeTimers();
    act(() => page.root.render(<ToastHost />));
    act(() => showToast('登錄成功'));
    expect(page.host.textContent).toBe('登錄成功');
    expect(page.host.querySelector('[role="alert"]')?.textContent).toBe('登錄成功');
    act(() => jest.advanceTimersByTime(1000));
    expect(page.host.textContent).toBe('');
    act(() => hideToast());
    jest.useRealTimers();
  });

  test('the loading layer sits outside the app root, over the whole page, toast included', () => {
    const busy = (show: boolean) => (
      <>
        <LoadingOverlay show={show} />
        <ToastHost />
      </>
    );
    act(() => page.root.render(busy(true)));
    act(() => showToast('網絡錯誤'));
    const box = document.querySelector('[role="progressbar"]');
    expect(box?.getAttribute('aria-label')).toBe('正在加载...');
    // Being found in the document but not in the host is what proves the layer sits outside the
    // app root.
    expect(page.host.contains(box)).toBe(false);
    const alerts = document.querySelectorAll('[role="alert"]');
    // Exactly one alert: while the layer is up the toast moves there, and the host under it does
    // not draw a second one.
    expect(alerts).toHaveLength(1);
    expect(page.host.contains(alerts[0])).toBe(false);

    act(() => page.root.render(busy(false)));
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    // The same toast returns to the host once the layer goes. The test never awaits, so the
    // toast's real timer cannot fire in between.
    expect(page.host.querySelector('[role="alert"]')?.textContent).toBe('網絡錯誤');
    act(() => hideToast());
  });

  test('the option sheet shows its rows and hands over the tapped record', () => {
    const selItem = jest.fn();
    const hideModal = jest.fn();
    const items = [
      { key: '852', value: '香港 852' },
      { key: '853', value: '澳門 853' },
    ];
    act(() =>
      page.root.render(
        <OptionPicker
          title="選擇地區"
          items={items}
          showModal
          _selItem={selItem}
          hideModal={hideModal}
        />,
      ),
    );
    expect(document.body.textContent).toContain('選擇地區');
    click(button('澳門 853'));
    expect(selItem).toHaveBeenCalledWith(items[1]);
    // The parent has not changed showModal after the row tap, so the sheet is still open and its
    // close button can be found.
    click(button('關閉'));
    // The count covers both taps, so closing reports once and the row tap adds no call of its own.
    expect(hideModal).toHaveBeenCalledTimes(1);
  });

  test('the member kind sheet opens from its row and reports the choice', () => {
    const selVipType = jest.fn();
    act(() =>
      page.root.render(
        <VipTypePicker items={['VIP會員', '尊尚會員']} vipType={0} selVipType={selVipType} />,
      ),
    );
    // Kind 0 labels the row with the first item; tapping it opens the sheet that holds the second,
    // which is reported by its index, 1.
    click(button('VIP會員'));
    click(button('尊尚會員'));
    expect(selVipType).toHaveBeenCalledWith(1);
  });

  test('a modal not shown leaves nothing in the body, and a closed one takes its container away', () => {
    // Counts are compared with this starting number because the body may already hold other
    // elements, such as the test's own host.
    const before = document.body.childElementCount;
    const dimmed = (visible: boolean) => (
      <DimmedModal visible={visible} onClose={() => undefined} animationType="none" />
    );
    act(() => page.root.render(dimmed(false)));
    expect(document.body.childElementCount).toBe(before);
    act(() => page.root.render(dimmed(true)));
    expect(document.body.childElementCount).toBe(before + 1);
    // Without an animation there is no fade to wait for, so the container is gone by the end of
    // this act.
    act(() => page.root.render(dimmed(false)));
    expect(document.body.childElementCount).toBe(before);
  });

  test('a modal whose render is thrown away leaves no container behind', () => {
    const before = document.body.childElementCount;
    // It never settles, so the boundary stays on its fallback and the modal beside Waits is never
    // committed.
    const never = new Promise<never>(() => undefined);
    function Waits(): never {
      throw never;
    }
    // The boundary's content renders, suspends and is dropped for the fallback.
    act(() =>
      page.root.render(
        <Suspense fallback={null}>
          <Modal visible transparent />
          <Waits />
        </Suspense>,
      ),
    );
    // No effect cleanup runs for a render that was not committed, so a container appended during
    // render would still be counted here.
    expect(document.body.childElementCount).toBe(before);
  });

  test('an opened modal takes the focus while it fades in, and hands it back to its opener', async () => {
    const opener = document.createElement('button');
    // The opener sits in the body, outside the React root, because an element must be in the
    // document to take focus and must outlive the unmount below.
    document.body.appendChild(opener);
    opener.focus();
    const dimmed = (visible: boolean) => (
      <DimmedModal visible={visible} onClose={() => undefined} label="選單" />
    );
    // Mounted hidden first, so that the next render is an opening with the opener still focused.
    act(() => page.root.render(dimmed(false)));
    // The fade never ends here: the window's own trap does not take the focus.
    await act(async () => page.root.render(dimmed(true)));
    // This local name hides the global window for the rest of the test; it is the dialog's
    // element, or null.
    const window = document.querySelector('[aria-label="選單"]');
    // An element contains itself, so focus on the dialog or on anything within it passes.
    expect(window?.contains(document.activeElement)).toBe(true);

    // The modal is unmounted outright rather than hidden, so the focus has to be handed back on
    // removal too.
    act(() => page.root.render(null));
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });
});
