// The edition's contact channels used by the side menu. Each is a build setting; an unset
// address falls back to the merchant's contact e-mail, and an unset page opens nothing.
import { Settings } from '../core/settings';

const read = (value: string | undefined, fallback = ''): string => (value ?? '').trim() || fallback;

const contactEmail = Settings.MERCHANT_CONTACT_EMAIL;

export const ContactSettings = Object.freeze({
  CUSTOMER_SERVICE_EMAIL: read(process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_EMAIL, contactEmail),
  MARKETING_EMAIL: read(process.env.EXPO_PUBLIC_MARKETING_EMAIL, contactEmail),
  EVENTS_EMAIL: read(process.env.EXPO_PUBLIC_EVENTS_EMAIL, contactEmail),
  CONTACT_PAGE_URL: read(process.env.EXPO_PUBLIC_CONTACT_PAGE_URL),
  FACEBOOK_URL: Settings.FACEBOOK_URL,
  YOUTUBE_URL: read(process.env.EXPO_PUBLIC_YOUTUBE_URL),
  INSTAGRAM_URL: Settings.INSTAGRAM_URL,
  /** This edition has no share address yet: the bare secure-web scheme. */
  SHARE_LINK: read(process.env.EXPO_PUBLIC_SHARE_LINK, 'https://'),
});
