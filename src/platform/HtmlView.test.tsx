import { act, render, screen } from '@testing-library/react-native';

import { openInBrowser } from './browser';
import { HtmlView, shouldLoadInView } from './HtmlView';

jest.mock('./browser', () => ({ openInBrowser: jest.fn() }));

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
  });
  expect(view.props.injectedJavaScript).toContain('ReactNativeWebView.postMessage');
  act(() => view.props.onMessage({ nativeEvent: { data: '420' } }));
  act(() => view.props.onMessage({ nativeEvent: { data: 'garbage' } }));
  expect(screen.UNSAFE_getByProps({ javaScriptEnabled: true }).props.style).toContainEqual({
    width: 300,
    height: 420,
  });
});
