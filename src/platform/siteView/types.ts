import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where the page is now, as the view last learned it. */
export interface SiteNavigation {
  url: string;
  title: string;
  loading: boolean;
}

/** What the caller may do with the view. */
export interface SiteWebViewHandle {
  /** One page back in what the view has shown; nothing when it is on its first page. */
  goBack(): void;
}

export interface SiteWebViewProps {
  /** The page to show; only http(s) addresses load, anything else shows an empty view. */
  uri: string;
  /**
   * Asked before the view follows a navigation of the page (a link, a redirect): return false to
   * keep it from loading. Only http(s) then loads in place; mailto: and tel: go to the system;
   * every other scheme is refused whatever the answer.
   */
  onShouldLoad?: (url: string) => boolean;
  /** Every change of the page's navigation (a load starts or ends, the title changes). */
  onNavigation?: (navigation: SiteNavigation) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<SiteWebViewHandle>;
}
