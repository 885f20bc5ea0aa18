import { useLayoutEffect, useMemo, useRef, useState } from 'react';

import { boundedHeight } from './htmlHeight';
import type { HtmlViewProps } from './HtmlView.types';

export type { HtmlViewProps };

/** Marks the frame's messages among any others the page receives. */
export const FRAME_MESSAGE_TAG = 'ardeno-html-view';

/**
 * Runs inside the frame, before the document's own scripts. The frame is
 * sandboxed without same-origin access, so it cannot reach the app's storage;
 * it only tells the page its content height, signed with a secret that the
 * document's own scripts never see (the script removes itself at once).
 *
 * Links leave the frame only on a person's click: an http(s) link opens in a
 * new page that the sandbox lets out, so no message can make the app open an
 * address, and a script's own clicks and window.open meet the popup blocker.
 */
export function frameScript(linksInBrowser: boolean, secret = ''): string {
  return `(function () {
  var script = document.currentScript;
  if (script && script.parentNode) script.parentNode.removeChild(script);
  var TAG = ${JSON.stringify(FRAME_MESSAGE_TAG)};
  var SECRET = ${JSON.stringify(secret)};
  var linksInBrowser = ${linksInBrowser ? 'true' : 'false'};
  // The page's own scripts run later and may replace these; keep the originals.
  var parentWindow = window.parent;
  var rectOf = Element.prototype.getBoundingClientRect;
  var styleOf = window.getComputedStyle;
  var Observer = window.ResizeObserver;
  function contentHeight() {
    var root = document.documentElement;
    var h = root ? rectOf.call(root).height : 0;
    var body = document.body;
    if (body) {
      var margin = parseFloat(styleOf(body).marginBottom) || 0;
      h = Math.max(h, rectOf.call(body).bottom + margin + (window.scrollY || 0));
    }
    return Math.ceil(h);
  }
  var last = -1;
  function report() {
    var h = contentHeight();
    if (h !== last) {
      last = h;
      parentWindow.postMessage({ tag: TAG, secret: SECRET, type: 'height', height: h }, '*');
    }
  }
  function watch() {
    report();
    if (Observer) {
      var observer = new Observer(report);
      observer.observe(document.documentElement);
      if (document.body) observer.observe(document.body);
    }
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', watch);
  else watch();
  window.addEventListener('load', report);
  document.addEventListener('click', function (event) {
    if (event.defaultPrevented) return;
    var node = event.target;
    var link = node && node.closest ? node.closest('a[href]') : null;
    if (!link) return;
    var raw = link.getAttribute('href') || '';
    if (raw.charAt(0) === '#') {
      // A srcdoc frame resolves "#part" against the app's own address; stay on this page instead.
      event.preventDefault();
      var target = raw.length > 1 ? document.getElementById(decodeURIComponent(raw.slice(1))) : null;
      if (target && target.scrollIntoView) target.scrollIntoView();
      return;
    }
    if (!linksInBrowser) return;
    var url = typeof link.href === 'string' ? link.href : raw;
    if (/^https?:\\/\\//i.test(url)) {
      link.setAttribute('target', '_blank');
      link.setAttribute('rel', 'noopener noreferrer');
    } else {
      // Any other address stays in the frame, whatever target the document gave it.
      link.setAttribute('target', '_self');
    }
  }, true);
})();`;
}

// The app's own font stack (react-native-web's "System").
const APP_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/**
 * Put before the document: the page's language (Traditional Chinese glyphs)
 * and the app's sans-serif as the inherited default. The parser merges the
 * document's own <html> into this one, and its own styles, coming later,
 * still win.
 */
const FRAME_DEFAULTS = `<html lang="zh-Hant-HK"><style>html{font-family:${APP_FONT}}</style>`;

/**
 * The document as given, after the defaults and the frame script (the parser
 * puts both in the head, ahead of anything the document itself runs).
 */
export function frameDocument(html: string, linksInBrowser = true, secret = ''): string {
  return `${FRAME_DEFAULTS}<script>${frameScript(linksInBrowser, secret)}</script>${html}`;
}

/** The sandbox: scripts always; with links for the browser, new pages that leave the sandbox. */
export function frameSandbox(linksInBrowser: boolean): string {
  return linksInBrowser
    ? 'allow-scripts allow-popups allow-popups-to-escape-sandbox'
    : 'allow-scripts';
}

interface FrameMessage {
  tag: string;
  secret?: unknown;
  type?: unknown;
  height?: unknown;
}

function isFrameMessage(data: unknown): data is FrameMessage {
  return (
    typeof data === 'object' && data !== null && (data as FrameMessage).tag === FRAME_MESSAGE_TAG
  );
}

/** A secret for one document, so that only the frame script's reports count. */
function newSecret(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Server HTML in a sandboxed frame as tall as its content (up to a ceiling).
 * Links whose URL begins with "http" open in a new page when clicked, and the
 * app stays where it is. Showing a document, the first or a new one, adds
 * nothing to the browser's history.
 */
export function HtmlView({ html, width, linksInBrowser = true, title = '內容' }: HtmlViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(1);
  const { secret, srcDoc } = useMemo(() => {
    const key = newSecret();
    return { secret: key, srcDoc: frameDocument(html, linksInBrowser, key) };
  }, [html, linksInBrowser]);

  // Listening from the commit that puts the frame in the page: its document
  // may load and report before React would run a passive effect.
  useLayoutEffect(() => {
    function onMessage(event: MessageEvent) {
      const frame = frameRef.current;
      // Only this frame speaks here; other frames and windows are ignored.
      if (!frame || event.source === null || event.source !== frame.contentWindow) return;
      const data: unknown = event.data;
      // The document's own scripts cannot know the secret: their reports do not count.
      if (!isFrameMessage(data) || data.secret !== secret || data.type !== 'height') return;
      const h = boundedHeight(data.height);
      if (h !== null) setHeight(h);
    }
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [secret]);

  return (
    <iframe
      // A new document gets a new frame: changing a frame's document navigates it,
      // which adds an entry to the browser's history (Back would only undo it).
      key={secret}
      ref={frameRef}
      srcDoc={srcDoc}
      sandbox={frameSandbox(linksInBrowser)}
      title={title}
      scrolling="no"
      style={{ width, height, border: 0, display: 'block', overflow: 'hidden' }}
    />
  );
}
