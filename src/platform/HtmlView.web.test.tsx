/*
 * Tests the web HTML view from both sides of its frame. On the page side a view is mounted, its
 * iframe is inspected, and hand-built message events take the place of the frame's height reports.
 * On the frame side the script text runs directly in the test window, where real links are clicked
 * and posted messages are collected. Both sides depend on the message tag and on a secret per
 * document, which the page-side tests read out of the srcdoc.
 */
import { act } from 'react';

import { pageRoot } from '@/test-utils/pageRoot';

import { openInBrowser } from './browser';
import { MAX_CONTENT_HEIGHT } from './htmlHeight';
import { FRAME_MESSAGE_TAG, frameScript, HtmlView } from './HtmlView.web';

// Mocked so that the link test can check that it was not called; Jest hoists this call above the
// imports.
jest.mock('./browser', () => ({ openInBrowser: jest.fn() }));

const page = pageRoot();
beforeEach(() => {
  (openInBrowser as jest.Mock).mockReset();
});

/**
 * Calls within a test render into the same root, so a second mount updates the view already there.
 * The tests of a changed document rely on this.
 */
function mount(html: string) {
  act(() => page.root.render(<HtmlView html={html} width={335} />));
  const frame = page.host.querySelector('iframe');
  if (!frame) throw new Error('no frame');
  return frame;
}

/**
 * Building the event by hand lets a test choose the source window, which the view compares with
 * its own frame. act applies the resulting height before the next assertion.
 */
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
  // New pages may leave the sandbox (a clicked link); the frame itself never gets same-origin access.
  expect(frame.getAttribute('sandbox')).toBe(
    'allow-scripts allow-popups allow-popups-to-escape-sandbox',
  );
  expect(frame.style.width).toBe('335px');
  // Switching linksInBrowser rebuilds the document with a new secret, and with it a new iframe, so
  // the element is looked up again below.
  act(() => page.root.render(<HtmlView html={html} width={335} linksInBrowser={false} />));
  expect(page.host.querySelector('iframe')?.getAttribute('sandbox')).toBe('allow-scripts');
});

test('a new document comes in a new frame, never by navigating the one shown', () => {
  // Changing a frame's document navigates it, which adds an entry to the browser's history.
  const first = mount('<p>default</p>');
  // Only the width differs, so the memoised secret, which is the frame's key, stays the same and
  // React keeps the element.
  act(() => page.root.render(<HtmlView html="<p>default</p>" width={300} />));
  expect(page.host.querySelector('iframe')).toBe(first);
  const firstDocument = first.getAttribute('srcdoc');

  const second = mount('<p>loaded</p>');
  expect(second).not.toBe(first);
  expect(first.isConnected).toBe(false);
  expect(first.getAttribute('srcdoc')).toBe(firstDocument);
  expect(second.getAttribute('srcdoc')).toContain('<p>loaded</p>');
  expect(page.host.querySelectorAll('iframe')).toHaveLength(1);
});

test('the frame is named for assistive technology, with a title given or without', () => {
  act(() => page.root.render(<HtmlView html="<p>x</p>" width={335} title="健康講座" />));
  expect(page.host.querySelector('iframe')?.title).toBe('健康講座');
  act(() => page.root.render(<HtmlView html="<p>x</p>" width={335} />));
  expect(page.host.querySelector('iframe')?.title).toBeTruthy();
});

test('the frame reads as Traditional Chinese in the app font, unless its own styles say otherwise', () => {
  const own =
    '<html><head><style>p{font-family:serif}</style></head><body><p>Hi 你好</p></body></html>';
  // Parsing the srcdoc shows the merged result: the document's own html tag folds into the one
  // placed before it, so the lang set there remains.
  const parsed = new DOMParser().parseFromString(
    mount(own).getAttribute('srcdoc') ?? '',
    'text/html',
  );
  expect(parsed.documentElement.lang).toBe('zh-Hant-HK');
  const styles = Array.from(parsed.querySelectorAll('style'), (style) => style.textContent);
  // The app's default comes first and sets only the inherited font, so the document's own rules win.
  expect(styles[0]).toMatch(/^html\{font-family:[^}]*sans-serif\}$/);
  expect(styles[1]).toBe('p{font-family:serif}');
  expect(parsed.body.textContent).toContain('Hi 你好');
});

describe('the frame height', () => {
  /** The secret the frame script signs its reports with. */
  const secretOf = (frame: HTMLIFrameElement) =>
    /var SECRET = "([0-9a-f]+)"/.exec(frame.getAttribute('srcdoc') ?? '')?.[1];

  test('follows the signed reports of this frame only, up to the ceiling', () => {
    const frame = mount('<p>x</p>');
    const secret = secretOf(frame);
    // Sixteen random bytes at two hex digits each give 32 characters.
    expect(secret).toMatch(/^[0-9a-f]{32}$/);
    const report = (height: unknown) => ({
      tag: FRAME_MESSAGE_TAG,
      secret,
      type: 'height',
      height,
    });
    post(frame.contentWindow, report(640));
    expect(frame.style.height).toBe('640px');
    // Each entry differs from an accepted report in one respect: its source, its tag, a missing or
    // wrong secret, or an unusable height. A report of 10 that got through would move the frame
    // off 640px.
    const ignored: [Window | null, unknown][] = [
      [window, report(10)],
      [frame.contentWindow, { ...report(10), tag: 'other' }],
      [frame.contentWindow, { ...report(10), secret: undefined }],
      [frame.contentWindow, { ...report(10), secret: 'guessed' }],
      [frame.contentWindow, report('tall')],
      [frame.contentWindow, report(-5)],
    ];
    for (const [source, data] of ignored) post(source, data);
    expect(frame.style.height).toBe('640px');
    post(frame.contentWindow, report(5_000_000));
    expect(frame.style.height).toBe(`${MAX_CONTENT_HEIGHT}px`);
  });

  test('a report sent the moment the frame is in the page still counts', async () => {
    // The frame's document loads on its own schedule and may report before
    // React runs the effects of the render that put it in the page.
    const actFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // Outside act, React commits and runs effects on its own schedule, which is the timing under
    // test; act would flush the effects before the report is sent.
    actFlag.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      const reported = new Promise<HTMLIFrameElement>((resolve) => {
        // The callback is a microtask after the DOM change: the layout effects of that commit have
        // run, while passive effects may still be pending.
        const observer = new MutationObserver(() => {
          const frame = page.host.querySelector('iframe');
          if (!frame) return;
          observer.disconnect();
          const data = {
            tag: FRAME_MESSAGE_TAG,
            secret: secretOf(frame),
            type: 'height',
            height: 640,
          };
          window.dispatchEvent(new MessageEvent('message', { data, source: frame.contentWindow }));
          resolve(frame);
        });
        observer.observe(page.host, { childList: true, subtree: true });
      });
      page.root.render(<HtmlView html="<p>x</p>" width={335} />);
      const frame = await reported;
      // Gives React up to 20 timer turns to render the new height, stopping as soon as it shows.
      for (let turn = 0; turn < 20 && frame.style.height !== '640px'; turn++) {
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      expect(frame.style.height).toBe('640px');
    } finally {
      actFlag.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  test('each document gets a secret of its own', () => {
    const first = secretOf(mount('<p>x</p>'));
    expect(secretOf(mount('<p>y</p>'))).not.toBe(first);
  });

  test('a link handed over by message opens nothing', () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    const frame = mount('<p>x</p>');
    const secret = secretOf(frame);
    // Tag, secret and source all match, so the message is dropped for its type alone.
    post(frame.contentWindow, {
      tag: FRAME_MESSAGE_TAG,
      secret,
      type: 'link',
      url: 'https://evil.test/',
    });
    expect(open).not.toHaveBeenCalled();
    expect(openInBrowser).not.toHaveBeenCalled();
    open.mockRestore();
  });
});

describe('the script inside the frame', () => {
  // Runs here as if this page were the frame; its parent is then this window itself.
  let sent: unknown[];
  beforeAll(() => {
    document.body.innerHTML =
      '<a id="out" href="https://shop.test/a"><span id="inner">go</span></a>' +
      '<a id="top" href="https://shop.test/b" target="_top">top</a>' +
      '<a id="blank" href="about:blank#part">part</a>' +
      '<a id="data" href="data:text/html,x" target="_blank">data</a>' +
      '<a id="script" href="javascript:void 0" target="_blank">script</a>' +
      '<a id="mail" href="mailto:info@ardeno.test">mail</a>' +
      '<a id="fragment" href="#part">to part</a>';
    // The spy has to be in place before the script runs, since the script posts a height as it
    // starts. It pushes to whichever array the variable holds at that moment, so each test can
    // begin with an empty one.
    jest.spyOn(window, 'postMessage').mockImplementation((data: unknown) => sent.push(data));
    sent = [];
    new Function(frameScript(true, 'S3CRET'))();
  });
  beforeEach(() => {
    sent = [];
  });
  afterAll(() => jest.restoreAllMocks());

  /** Where a click on the link goes: null when the frame script stopped it, else the link's target. */
  const click = (id: string) => {
    let followed = false;
    // The frame script listens on document in the capture phase, so by the time the event bubbles
    // up to window the script has already set the target or prevented the click.
    const after = (event: Event) => {
      followed = !event.defaultPrevented;
      event.preventDefault(); // jsdom cannot navigate
    };
    window.addEventListener('click', after);
    document
      .getElementById(id)!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    window.removeEventListener('click', after);
    return followed ? document.getElementById(id)!.closest('a')!.getAttribute('target') : null;
  };

  test('reports the height signed with its secret, and nothing else', () => {
    // A new run starts with its last height at -1, so it reports even a height of 0; the report
    // from the run in beforeAll has been cleared by now.
    new Function(frameScript(true, 'S3CRET'))();
    expect(sent).toEqual([
      { tag: FRAME_MESSAGE_TAG, secret: 'S3CRET', type: 'height', height: expect.any(Number) },
    ]);
  });

  test.each([
    ['inner', '_blank', 'an http link, clicked anywhere inside, opens in a new page'],
    ['top', '_blank', 'an http link aimed at the app page opens in a new page instead'],
    ['blank', '_self', 'another address stays in the frame'],
    ['data', '_self', 'a data address stays in the frame, whatever its target'],
    ['script', '_self', 'a script address stays in the frame, whatever its target'],
    ['mail', '_self', 'a mail address stays in the frame'],
    [
      'fragment',
      null,
      'an in-page link stays on the page instead of resolving against the app address',
    ],
  ])('%s goes to %p: %s', (id: string, target: string | null, _what: string) => {
    // For example, inner is a span: closest finds the http link around it, which gets _blank. The
    // href of blank starts with "a", not "#", so it skips the in-page branch and gets _self.
    expect(click(id)).toBe(target);
    expect(sent).toEqual([]);
  });

  test('a new page gets no hold on the frame', () => {
    click('out');
    expect(document.getElementById('out')?.getAttribute('rel')).toBe('noopener noreferrer');
  });
});
