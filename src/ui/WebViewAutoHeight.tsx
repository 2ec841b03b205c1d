// An HTML fragment that grows to its content's height, so the screen around it
// scrolls as one. A script added to the page writes the content height into the
// document title and bumps the location hash; each such navigation reports it.
import { useMemo, useState } from 'react';
import { Dimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  WebView,
  type PlatformWebViewProps,
  type WebViewNavigation,
  type WebViewSource,
} from '../platform/webview';

/** Added to every reported height. */
export const HEIGHT_MARGIN = 200;
/** Reports above this are taken as this (a page cannot make the view endless). */
export const MAX_REPORTED_HEIGHT = 20000;

const MEASURE_JS = `(function () {
  var wrapper = document.createElement('div');
  wrapper.id = 'height-wrapper';
  while (document.body.firstChild) wrapper.appendChild(document.body.firstChild);
  document.body.appendChild(wrapper);
  var counter = 0;
  function updateHeight() {
    document.title = String(wrapper.clientHeight);
    window.location.hash = String(++counter);
  }
  updateHeight();
  window.addEventListener('load', function () {
    updateHeight();
    setTimeout(updateHeight, 1000);
  });
  window.addEventListener('resize', updateHeight);
})();`;
const MEASURE_SCRIPT = `<script>${MEASURE_JS}</script>`;
// Run by the web view itself after the page has loaded, when the load event has passed:
// one more report a second later, through the resize listener.
const MEASURE_SCRIPTS = [
  MEASURE_JS,
  "setTimeout(function () { window.dispatchEvent(new Event('resize')); }, 1000);",
] as const;

const CLOSING_BODY = /<\/ *body>/;

/** The page with the measuring script before its first closing body tag (appended when it has none). */
export function withHeightScript(html: string): string {
  return CLOSING_BODY.test(html)
    ? html.replace(CLOSING_BODY, (m) => MEASURE_SCRIPT + m)
    : html + MEASURE_SCRIPT;
}

/** The view height a reported title asks for; a title that is not a number counts as 0. */
export function heightFromReport(title: string): number {
  const n = parseInt(title, 10);
  const content = Number.isFinite(n) ? Math.min(Math.max(n, 0), MAX_REPORTED_HEIGHT) : 0;
  return content + HEIGHT_MARGIN;
}

let defaultMinHeight: number | undefined;
// The window height is read once.
const fallbackMinHeight = () => (defaultMinHeight ??= Dimensions.get('window').height / 5);

export interface WebViewAutoHeightProps extends Omit<
  PlatformWebViewProps,
  'source' | 'style' | 'onNavigationStateChange'
> {
  source: Partial<WebViewSource> | null | undefined;
  minHeight?: number;
  blockPageScripts?: boolean;
  style?: StyleProp<ViewStyle>;
  onNavigationStateChange?: (event: WebViewNavigation) => void;
}

export function WebViewAutoHeight({
  source,
  minHeight,
  style,
  onNavigationStateChange,
  blockPageScripts,
  ...webViewProps
}: WebViewAutoHeightProps) {
  const least = minHeight ?? fallbackMinHeight();
  const [realContentHeight, setRealContentHeight] = useState(least);
  const html = source?.html;
  // With the page's scripts blocked, the measurement runs as the app's own script.
  const page = useMemo(
    () => (html ? (blockPageScripts ? html : withHeightScript(html)) : ''),
    [html, blockPageScripts],
  );
  if (!html) return null;

  const height = Math.max(realContentHeight, least);
  const onNavigation = (event: WebViewNavigation) => {
    if (event.title) setRealContentHeight(heightFromReport(event.title));
    if (typeof onNavigationStateChange === 'function') onNavigationStateChange(event);
  };

  return (
    <View style={{ height }} testID="webview-auto-height">
      <WebView
        {...webViewProps}
        source={{ ...source, html: page }}
        blockPageScripts={blockPageScripts}
        appScripts={blockPageScripts ? MEASURE_SCRIPTS : undefined}
        scrollEnabled={false}
        javaScriptEnabled
        style={[{ height }, style]}
        onNavigationStateChange={onNavigation}
      />
    </View>
  );
}
