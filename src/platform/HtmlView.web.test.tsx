import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { openInBrowser } from './browser';
import { FRAME_MESSAGE_TAG, frameScript, HtmlView } from './HtmlView.web';

jest.mock('./browser', () => ({ openInBrowser: jest.fn() }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  (openInBrowser as jest.Mock).mockReset();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function mount(html: string) {
  act(() => root.render(<HtmlView html={html} width={335} />));
  const frame = host.querySelector('iframe');
  if (!frame) throw new Error('no frame');
  return frame;
}

function post(source: Window | null, data: unknown) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });
}

test('the frame holds the document unchanged, runs scripts, and gets no same-origin access', () => {
  const html = '<html><body><p>hello</p></body></html> ';
  const frame = mount(html);
  const doc = frame.getAttribute('srcdoc') ?? '';
  expect(doc).toContain(html);
  expect(doc).toContain('<script>');
  expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
  expect(frame.style.width).toBe('335px');
});

test('the frame is named for assistive technology, with a title given or without', () => {
  act(() => root.render(<HtmlView html="<p>x</p>" width={335} title="健康講座" />));
  expect(host.querySelector('iframe')?.title).toBe('健康講座');
  act(() => root.render(<HtmlView html="<p>x</p>" width={335} />));
  expect(host.querySelector('iframe')?.title).toBeTruthy();
});

test('the frame reads as Traditional Chinese in the app font, unless its own styles say otherwise', () => {
  const own = '<html><head><style>p{font-family:serif}</style></head><body><p>Hi 你好</p></body></html>';
  const parsed = new DOMParser().parseFromString(mount(own).getAttribute('srcdoc') ?? '', 'text/html');
  expect(parsed.documentElement.lang).toBe('zh-Hant-HK');
  const styles = [...parsed.querySelectorAll('style')].map((style) => style.textContent);
  // The app's default comes first and sets only the inherited font, so the document's own rules win.
  expect(styles[0]).toMatch(/^html\{font-family:[^}]*sans-serif\}$/);
  expect(styles[1]).toBe('p{font-family:serif}');
  expect(parsed.body.textContent).toContain('Hi 你好');
});

test('follows the height the frame reports, from that frame only', () => {
  const frame = mount('<p>x</p>');
  post(frame.contentWindow, { tag: FRAME_MESSAGE_TAG, type: 'height', height: 640 });
  expect(frame.style.height).toBe('640px');
  post(window, { tag: FRAME_MESSAGE_TAG, type: 'height', height: 10 });
  post(frame.contentWindow, { tag: 'other', type: 'height', height: 10 });
  post(frame.contentWindow, { tag: FRAME_MESSAGE_TAG, type: 'height', height: 'tall' });
  expect(frame.style.height).toBe('640px');
});

test('opens the links the frame hands over, when they begin with http', () => {
  const frame = mount('<p>x</p>');
  post(frame.contentWindow, { tag: FRAME_MESSAGE_TAG, type: 'link', url: 'https://shop.test/' });
  post(frame.contentWindow, { tag: FRAME_MESSAGE_TAG, type: 'link', url: 'javascript:alert(1)' });
  post(window, { tag: FRAME_MESSAGE_TAG, type: 'link', url: 'https://evil.test/' });
  expect(openInBrowser).toHaveBeenCalledTimes(1);
  expect(openInBrowser).toHaveBeenCalledWith('https://shop.test/');
});

describe('the script inside the frame', () => {
  // Runs here as if this page were the frame; its parent is then this window itself.
  let messages: unknown[];
  const collect = (event: MessageEvent) => messages.push(event.data);
  beforeAll(() => {
    document.body.innerHTML =
      '<a id="out" href="https://shop.test/a"><span id="inner">go</span></a>' +
      '<a id="blank" href="about:blank#part">part</a>' +
      '<a id="data" href="data:text/html,x">data</a>' +
      '<a id="mail" href="mailto:info@ardeno.test">mail</a>' +
      '<a id="fragment" href="#part">to part</a>';
    new Function(frameScript(true))();
  });
  beforeEach(() => {
    messages = [];
    window.addEventListener('message', collect);
  });
  afterEach(() => window.removeEventListener('message', collect));

  /** Whether the frame script let the click follow the link. */
  const click = (id: string) => {
    let followed = false;
    const after = (event: Event) => {
      followed = !event.defaultPrevented;
      event.preventDefault(); // jsdom cannot navigate
    };
    window.addEventListener('click', after);
    document
      .getElementById(id)!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    window.removeEventListener('click', after);
    return followed;
  };

  test('an http link, clicked anywhere inside, is not followed but handed over', async () => {
    expect(click('inner')).toBe(false);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(messages).toContainEqual({
      tag: FRAME_MESSAGE_TAG,
      type: 'link',
      url: 'https://shop.test/a',
    });
  });

  test('an in-page link stays on the page instead of resolving against the app address', async () => {
    expect(click('fragment')).toBe(false);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(messages.filter((m) => (m as { type?: string }).type === 'link')).toEqual([]);
  });

  test.each(['blank', 'data', 'mail'])('a %s link is followed in the frame', async (id) => {
    expect(click(id)).toBe(true);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(messages.filter((m) => (m as { type?: string }).type === 'link')).toEqual([]);
  });
});
