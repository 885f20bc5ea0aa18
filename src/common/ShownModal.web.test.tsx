/*
 * Runs the same show, hide and show-again cycle against a real document body, where an open modal
 * adds one container element. Tests compare the number of body children before and after, and end
 * the fade by hand to let a hidden modal go.
 */
import { act } from 'react';

import { pageRoot } from '@/test-utils/pageRoot';

import { ShownModal } from './ShownModal';
import { Text } from './Text';

const page = pageRoot();

function sheet(visible: boolean, onDismiss?: () => void) {
  return (
    <ShownModal visible={visible} transparent animationType="fade" onDismiss={onDismiss}>
      <Text>內容</Text>
    </ShownModal>
  );
}

/**
 * Compared with an earlier count, so other elements in the body do not matter.
 */
const containers = () => document.body.childElementCount;
const shows = () => document.body.textContent?.includes('內容') ?? false;

/** The end of the window's fade, which jsdom does not play: the animated layer is the container's child. */
function endFade() {
  // The newest container is the last child of the body. The event has to bubble, because React
  // listens on a container above the element.
  const animated = document.body.lastElementChild?.firstElementChild;
  act(() => {
    animated?.dispatchEvent(new Event('animationend', { bubbles: true }));
  });
}

describe('a modal kept in the page only while it shows', () => {
  test('is no part of the page until it is first shown', () => {
    const before = containers();
    act(() => page.root.render(sheet(false)));
    expect(containers()).toBe(before);
    act(() => page.root.render(sheet(true)));
    expect(shows()).toBe(true);
    expect(containers()).toBe(before + 1);
  });

  test('hidden, it fades out and leaves the page when the window reports the fade ended', () => {
    const onDismiss = jest.fn();
    const before = containers();
    act(() => page.root.render(sheet(true, onDismiss)));
    act(() => page.root.render(sheet(false, onDismiss)));
    // Hidden but still closing, so the container stays until the fade ends.
    expect(containers()).toBe(before + 1);
    expect(onDismiss).not.toHaveBeenCalled();

    endFade();
    expect(containers()).toBe(before);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('shown again while it fades out, it stays up', () => {
    act(() => page.root.render(sheet(true)));
    act(() => page.root.render(sheet(false)));
    act(() => page.root.render(sheet(true)));
    // An animation end arriving now must not remove the modal, as it is visible again.
    endFade();
    expect(shows()).toBe(true);
  });
});
