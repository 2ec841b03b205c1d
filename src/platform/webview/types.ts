import type { StyleProp, ViewStyle } from 'react-native';

/** One navigation change of the page (a load, a title change, a hash change). */
export interface WebViewNavigation {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
}

/**
 * A page given as HTML, a page packaged with the app (by file name), or an address to load
 * (http(s) only; anything else shows nothing).
 */
export interface WebViewSource {
  html?: string;
  /** File name of one of the app's own packaged pages, e.g. "faq.html". */
  packaged?: string;
  /** Base address for the page's relative links, pictures and fonts. */
  baseUrl?: string;
  uri?: string;
}

export interface WebViewRequest {
  url: string;
}

export interface PlatformWebViewProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
  javaScriptEnabled?: boolean;
  onNavigationStateChange?: (event: WebViewNavigation) => void;
  /** Return false to keep a link from being followed (the caller has handled it). */
  onShouldStartLoadWithRequest?: (request: WebViewRequest) => boolean;
  /**
   * For HTML pages: the page's own scripts do not run; only the app's scripts (the
   * platform's own and `appScripts`) do.
   */
  blockPageScripts?: boolean;
  /** Scripts of the app to run in an HTML page after its content has loaded. */
  appScripts?: readonly string[];
  /** Further native web-view settings pass through unchanged; the browser ignores them. */
  [setting: string]: unknown;
}
