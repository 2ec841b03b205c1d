// The in-app banner: a card at the top of the screen for a message that arrives while
// the app is in use. It hides by itself after a few seconds or when pressed.
import type { ImageSourcePropType } from 'react-native';

export interface BannerOptions {
  title: string;
  message: string;
  icon?: ImageSourcePropType;
  /** Runs when the banner is pressed; a press always hides the banner. */
  onPress?: () => void;
  /** How long the banner stays, in ms (default 4000). */
  duration?: number;
}

export interface BannerApi {
  /** Shows the banner, replacing one already shown. Before the provider mounts the last one waits. */
  showBanner(options: BannerOptions): void;
  hideBanner(): void;
}
