export * from './types';
export { BannerProvider, banner, showBanner, hideBanner, BANNER_DURATION_MS } from './BannerProvider';
