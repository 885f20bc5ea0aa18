import { useEffect, useRef, useState } from 'react';

import { openInBrowser } from './browser';
import type { HtmlViewProps } from './HtmlView.types';

export type { HtmlViewProps };

/** Marks the frame's messages among any others the page receives. */
export const FRAME_MESSAGE_TAG = 'ardeno-html-view';

/**
 * Runs inside the frame. The frame is sandboxed without same-origin access,
 * so it cannot reach the app's storage; it tells the page its content height
 * and the links to open, and the page does the rest.
 */
export function frameScript(linksInBrowser: boolean): string {
  return `(function () {
  var TAG = ${JSON.stringify(FRAME_MESSAGE_TAG)};
  var linksInBrowser = ${linksInBrowser ? 'true' : 'false'};
  function send(message) {
    message.tag = TAG;
    window.parent.postMessage(message, '*');
  }
  function contentHeight() {
    var root = document.documentElement;
    var h = root ? root.getBoundingClientRect().height : 0;
    var body = document.body;
    if (body) {
      var margin = parseFloat(window.getComputedStyle(body).marginBottom) || 0;
      h = Math.max(h, body.getBoundingClientRect().bottom + margin + (window.scrollY || 0));
    }
    return Math.ceil(h);
  }
  var last = -1;
  function report() {
    var h = contentHeight();
    if (h !== last) {
      last = h;
      send({ type: 'height', height: h });
    }
  }
  report();
  window.addEventListener('load', report);
  if (window.ResizeObserver) {
    var observer = new ResizeObserver(report);
    observer.observe(document.documentElement);
    if (document.body) observer.observe(document.body);
  }
  document.addEventListener('click', function (event) {
    if (!linksInBrowser || event.defaultPrevented) return;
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
    var url = typeof link.href === 'string' ? link.href : link.getAttribute('href');
    if (typeof url === 'string' && url.indexOf('http') === 0) {
      event.preventDefault();
      send({ type: 'link', url: url });
    }
  }, true);
})();`;
}

/** The document as given, with the frame script after it (the parser puts it at the end of the body). */
export function frameDocument(html: string, linksInBrowser = true): string {
  return `${html}<script>${frameScript(linksInBrowser)}</script>`;
}

interface FrameMessage {
  tag: string;
  type: 'height' | 'link';
  height?: unknown;
  url?: unknown;
}

function isFrameMessage(data: unknown): data is FrameMessage {
  return (
    typeof data === 'object' && data !== null && (data as FrameMessage).tag === FRAME_MESSAGE_TAG
  );
}

/**
 * Server HTML in a sandboxed frame as tall as its content. Links whose URL
 * begins with "http" open in a new page and the app stays where it is.
 */
export function HtmlView({ html, width, linksInBrowser = true, title }: HtmlViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(1);

  useEffect(() => {
    function onMessage(event: MessageEvent) {
      const frame = frameRef.current;
      // Only this frame speaks here; other frames and windows are ignored.
      if (!frame || event.source === null || event.source !== frame.contentWindow) return;
      const data: unknown = event.data;
      if (!isFrameMessage(data)) return;
      if (data.type === 'height') {
        const h = Number(data.height);
        if (Number.isFinite(h) && h >= 0) setHeight(h);
      } else if (data.type === 'link' && linksInBrowser) {
        const url = data.url;
        if (typeof url === 'string' && url.startsWith('http')) openInBrowser(url);
      }
    }
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [linksInBrowser]);

  return (
    <iframe
      ref={frameRef}
      srcDoc={frameDocument(html, linksInBrowser)}
      sandbox="allow-scripts"
      title={title}
      scrolling="no"
      style={{ width, height, border: 0, display: 'block', overflow: 'hidden' }}
    />
  );
}
