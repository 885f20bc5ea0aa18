import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { openInBrowser } from './browser';

export interface HtmlViewProps {
  /** The whole document to show. */
  html: string;
  width: number;
  /**
   * Hand links whose URL begins with "http" to the system browser instead of
   * loading them in the view (default). False loads every link in the view.
   */
  linksInBrowser?: boolean;
}

/** Reports the content's height now, when pictures have loaded and on every resize. */
const REPORT_HEIGHT = `(function () {
  function post() {
    var h = document.documentElement ? document.documentElement.scrollHeight : 0;
    window.ReactNativeWebView.postMessage(String(Math.ceil(h)));
  }
  post();
  window.addEventListener('load', post);
  window.addEventListener('resize', post);
  if (window.ResizeObserver && document.body) new ResizeObserver(post).observe(document.body);
})();
true;`;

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
export function HtmlView({ html, width, linksInBrowser = true }: HtmlViewProps) {
  const [height, setHeight] = useState(1);

  const onMessage = useCallback((event: WebViewMessageEvent) => {
    const h = Number(event.nativeEvent.data);
    if (Number.isFinite(h) && h > 0) setHeight(h);
  }, []);

  return (
    <WebView
      style={[styles.view, { width, height }]}
      source={{ html }}
      originWhitelist={['*']}
      javaScriptEnabled
      scrollEnabled={false}
      bounces={false}
      overScrollMode="never"
      injectedJavaScript={REPORT_HEIGHT}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={(request) => shouldLoadInView(request, linksInBrowser)}
      accessibilityRole="none"
    />
  );
}

const styles = StyleSheet.create({
  view: {
    backgroundColor: 'transparent',
    flexGrow: 0,
  },
});
