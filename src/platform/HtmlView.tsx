import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { openInBrowser } from './browser';
import { boundedHeight } from './htmlHeight';

import type { HtmlViewProps } from './HtmlView.types';

export type { HtmlViewProps };

/** The viewport that the documents lack: their own meta tag is named "viewpoint". */
const VIEWPORT_CONTENT = 'width=device-width, initial-scale=1';

/**
 * Runs before the document's content: adds the viewport, so that the page is
 * laid out at the view's width rather than at the platform's ~980 px default.
 * The document text itself stays as given. Tried again at DOMContentLoaded for
 * an engine that runs it before there is any element to hold the tag.
 */
export const ADD_VIEWPORT = `(function () {
  function add() {
    if (document.querySelector('meta[name="viewport"]')) return true;
    var parent = document.head || document.documentElement;
    if (!parent) return false;
    var meta = document.createElement('meta');
    meta.setAttribute('name', 'viewport');
    meta.setAttribute('content', ${JSON.stringify(VIEWPORT_CONTENT)});
    parent.insertBefore(meta, parent.firstChild);
    return true;
  }
  if (!add()) document.addEventListener('DOMContentLoaded', add);
})();
true;`;

/**
 * Reports the content's size now, when pictures have loaded and on every
 * resize: its height and the width of the layout viewport (the view's width
 * once the viewport took, ~980 px where it did not; content that merely
 * overflows does not change it).
 */
const REPORT_HEIGHT = `(function () {
  function post() {
    var root = document.documentElement;
    window.ReactNativeWebView.postMessage(JSON.stringify({
      height: root ? Math.ceil(root.scrollHeight) : 0,
      width: root ? root.clientWidth : 0
    }));
  }
  post();
  window.addEventListener('load', post);
  window.addEventListener('resize', post);
  if (window.ResizeObserver && document.body) new ResizeObserver(post).observe(document.body);
})();
true;`;

/**
 * The view's height for a size report, or null for a message that is none.
 * A page laid out wider than the view is shown shrunk to the view's width,
 * so its height shrinks by as much. Never more than the ceiling, whatever a
 * page reports.
 */
export function reportedHeight(data: string, viewWidth: number): number | null {
  let report: unknown;
  try {
    report = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof report !== 'object' || report === null) return null;
  const { height, width } = report as { height?: unknown; width?: unknown };
  if (typeof height !== 'number' || !Number.isFinite(height) || height <= 0) return null;
  const laidOut = typeof width === 'number' && Number.isFinite(width) ? width : 0;
  const shown = laidOut > viewWidth && viewWidth > 0 ? (height * viewWidth) / laidOut : height;
  return boundedHeight(shown);
}

/** True when the view may load the request itself; http(s) navigations go to the browser. */
export function shouldLoadInView(
  request: Pick<ShouldStartLoadRequest, 'url'> & { isTopFrame?: boolean },
  linksInBrowser = true,
): boolean {
  // Frames embedded in the content load in place; only navigations of the page leave the app.
  if (!linksInBrowser || request.isTopFrame === false) return true;
  if (request.url.startsWith('http')) {
    openInBrowser(request.url);
    return false;
  }
  return true;
}

/** Server HTML in a web view as tall as its content; the view itself neither scrolls nor bounces. */
export function HtmlView({ html, width, linksInBrowser = true, title }: HtmlViewProps) {
  const [height, setHeight] = useState(1);

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const h = reportedHeight(event.nativeEvent.data, width);
      if (h !== null) setHeight(h);
    },
    [width],
  );

  return (
    <WebView
      style={[styles.view, { width, height }]}
      source={{ html }}
      originWhitelist={['*']}
      javaScriptEnabled
      scrollEnabled={false}
      bounces={false}
      overScrollMode="never"
      injectedJavaScriptBeforeContentLoaded={ADD_VIEWPORT}
      injectedJavaScript={REPORT_HEIGHT}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={(request) => shouldLoadInView(request, linksInBrowser)}
      accessibilityRole="none"
      accessibilityLabel={title}
    />
  );
}

const styles = StyleSheet.create({
  view: {
    backgroundColor: 'transparent',
    flexGrow: 0,
  },
});
