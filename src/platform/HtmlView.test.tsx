/*
 * Checks the native HTML view without a real web view: the functions that route requests and read
 * size reports are called directly, and the viewport script runs against a hand-made document.
 * Only one test renders the component, reading the props it hands to the web view and sending it
 * messages through onMessage. The browser module is mocked for the whole file, so a request that
 * leaves the view shows up as a recorded call.
 */
import { act, render, screen } from '@testing-library/react-native';

import { openInBrowser } from './browser';
import { MAX_CONTENT_HEIGHT } from './htmlHeight';
import { ADD_VIEWPORT, HtmlView, reportedHeight, shouldLoadInView } from './HtmlView';

jest.mock('./browser', () => ({ openInBrowser: jest.fn() }));

// The mock is shared by the tests, so calls left from one case would break the next not-called
// check.
beforeEach(() => (openInBrowser as jest.Mock).mockReset());

describe('which requests load in the view', () => {
  test.each([
    ['https://shop.test/a?b=1', false],
    ['http://shop.test/', false],
    ['about:blank', true],
    ['data:text/html,<p>x</p>', true],
    ['file:///index.html', true],
    ['mailto:info@ardeno.test', true],
  ])('%s loads in the view: %p', (url, loads) => {
    expect(shouldLoadInView({ url })).toBe(loads);
    if (loads) expect(openInBrowser).not.toHaveBeenCalled();
    else expect(openInBrowser).toHaveBeenCalledWith(url);
  });

  test('a frame embedded in the content loads in place', () => {
    // The frame flag is checked before the address, so even an https URL stays in the view.
    expect(shouldLoadInView({ url: 'https://video.test/embed', isTopFrame: false })).toBe(true);
    expect(openInBrowser).not.toHaveBeenCalled();
  });

  test('with links kept inside, every request loads in the view', () => {
    expect(shouldLoadInView({ url: 'https://shop.test/' }, false)).toBe(true);
    expect(openInBrowser).not.toHaveBeenCalled();
  });
});

test('renders the document with scripts on, no scrolling or bounce, and grows to its content', () => {
  render(<HtmlView html="<p>x</p>" width={300} />);
  const view = screen.UNSAFE_getByProps({ javaScriptEnabled: true });
  expect(view.props).toMatchObject({
    source: { html: '<p>x</p>' },
    originWhitelist: ['*'],
    javaScriptEnabled: true,
    scrollEnabled: false,
    bounces: false,
    injectedJavaScriptBeforeContentLoaded: ADD_VIEWPORT,
  });
  expect(view.props.injectedJavaScript).toContain('ReactNativeWebView.postMessage');
  act(() => view.props.onMessage({ nativeEvent: { data: '{"height":420,"width":300}' } }));
  // Unreadable data gives null, which leaves the height at 420 rather than resetting it.
  act(() => view.props.onMessage({ nativeEvent: { data: 'garbage' } }));
  expect(screen.UNSAFE_getByProps({ javaScriptEnabled: true }).props.style).toContainEqual({
    width: 300,
    height: 420,
  });
});

describe('the height of a size report', () => {
  // With a view width of 300, a page laid out at 980 is shown at 2940 * 300 / 980 = 900, and 1000
  // * 300 / 900 = 333.3 rounds up to 334. A page laid out at 280 is not scaled up.
  test.each([
    ['laid out at the view width', '{"height":420,"width":300}', 420],
    ['laid out narrower', '{"height":420,"width":280}', 420],
    ['without a width', '{"height":420}', 420],
    // No viewport took hold: the page is shown shrunk from 980 to 300.
    ['laid out at 980 px', '{"height":2940,"width":980}', 900],
    ['a fraction shrunk, rounded up', '{"height":1000,"width":900}', 334],
    ['a height beyond any page', '{"height":5000000,"width":300}', MAX_CONTENT_HEIGHT],
    ['no height', '{"height":0,"width":300}', null],
    ['a height as text', '{"height":"420","width":300}', null],
    ['a bare number', '420', null],
    ['null', 'null', null],
    ['not JSON', 'garbage', null],
  ])('%s: %p gives %p', (_case, data, height) => {
    expect(reportedHeight(data, 300)).toBe(height);
  });
});

/** Just enough of a document for the viewport script; `has` may change as the page loads. */
function fakeDocument(has: { head: boolean; root: boolean; viewport?: boolean }) {
  const metas: Record<string, string>[] = [];
  const listeners: Record<string, () => void> = {};
  const holder = {
    // The script inserts before the first child, so unshift keeps the order the tags would have.
    insertBefore: (meta: { attributes: Record<string, string> }) => metas.unshift(meta.attributes),
  };
  const document = {
    // A getter reads the flag on each access, so a head switched on later is seen by the second
    // try.
    get head() {
      return has.head ? holder : null;
    },
    get documentElement() {
      return has.root ? holder : null;
    },
    querySelector: (selector: string) =>
      has.viewport && selector === 'meta[name="viewport"]' ? {} : null,
    createElement: () => {
      const attributes: Record<string, string> = {};
      return {
        attributes,
        setAttribute: (name: string, value: string) => (attributes[name] = value),
      };
    },
    addEventListener: (name: string, fn: () => void) => (listeners[name] = fn),
  };
  // The parameter shadows the global document, so the script touches only the fake.
  new Function('document', ADD_VIEWPORT)(document);
  return { metas, listeners };
}

describe('the viewport added before the content', () => {
  const viewport = { name: 'viewport', content: 'width=device-width, initial-scale=1' };

  test.each([
    ['into the head', { head: true, root: true }],
    ['into the root before the head exists', { head: false, root: true }],
  ])('goes %s', (_case, has) => {
    expect(fakeDocument(has).metas).toEqual([viewport]);
  });

  test('leaves a document that has a viewport alone', () => {
    const { metas, listeners } = fakeDocument({ head: true, root: true, viewport: true });
    expect(metas).toEqual([]);
    expect(listeners).toEqual({});
  });

  test('waits for the content when there is no element to hold it yet', () => {
    const has = { head: false, root: false };
    const { metas, listeners } = fakeDocument(has);
    expect(metas).toEqual([]);
    // The head appears only now; calling the stored listener stands in for the browser's event and
    // runs the same add again.
    has.head = true;
    listeners.DOMContentLoaded();
    expect(metas).toEqual([viewport]);
  });
});
