// Build settings of the edition. Expo inlines `process.env.EXPO_PUBLIC_*` at build time,
// so each one must be read with a literal name. Secrets are read here and nowhere else;
// never log this module's values.
const read = (value: string | undefined, fallback = ''): string => (value ?? '').trim() || fallback;

const stripSlash = (url: string) => url.replace(/\/+$/, '');

export const Settings = {
  OAUTH_BASE_API_URL: stripSlash(
    read(process.env.EXPO_PUBLIC_OAUTH_BASE_API_URL, 'http://127.0.0.1:4000/identity'),
  ),
  QOX_BASE_API_URL: stripSlash(read(process.env.EXPO_PUBLIC_QOX_BASE_API_URL, 'http://127.0.0.1:4000/qox')),
  QOX_PAY_API_URL: stripSlash(read(process.env.EXPO_PUBLIC_QOX_PAY_API_URL, 'http://127.0.0.1:4000/pay')),
  CONTENT_BASE_URL: read(process.env.EXPO_PUBLIC_CONTENT_BASE_URL, 'http://127.0.0.1:4000/content/').replace(
    /\/*$/,
    '/',
  ),
  SSO_LOGIN_API_URL: read(process.env.EXPO_PUBLIC_SSO_LOGIN_API_URL),
  QEZ_LOGIN_URL: read(process.env.EXPO_PUBLIC_QEZ_LOGIN_URL),
  QEZ_PRIVACY_URL: read(process.env.EXPO_PUBLIC_QEZ_PRIVACY_URL),
  QEZ_PRODUCT_URL: read(process.env.EXPO_PUBLIC_QEZ_PRODUCT_URL, 'http://127.0.0.1:4000/qez/search?q='),
  PLACE_SEARCH_URL: read(
    process.env.EXPO_PUBLIC_PLACE_SEARCH_URL,
    'https://maps.googleapis.com/maps/api/place/textsearch/json',
  ),
  /** A web-ordering vendor's endpoint that answers one outlet. */
  SINGLE_OUTLET_URL: read(process.env.EXPO_PUBLIC_SINGLE_OUTLET_URL, 'http://127.0.0.1:4000/vendor/outlet'),
  /** The public Singapore address search. */
  SG_ADDRESS_SEARCH_URL: read(
    process.env.EXPO_PUBLIC_SG_ADDRESS_SEARCH_URL,
    'http://127.0.0.1:4000/places/sg/search',
  ),
  MERCHANT_CONTACT_EMAIL: read(process.env.EXPO_PUBLIC_MERCHANT_CONTACT_EMAIL),
  APPLE_MAPS_HOST: read(process.env.EXPO_PUBLIC_APPLE_MAPS_HOST, 'maps.apple.com'),
  CONTENT_FONTS_PATH: read(process.env.EXPO_PUBLIC_CONTENT_FONTS_PATH, '00001/fonts/').replace(/^\/+/, ''),
  // Pages and addresses of the edition shown by the account tab, the More menu and the side menu.
  ABOUT_PAGE_URL: read(
    process.env.EXPO_PUBLIC_ABOUT_PAGE_URL,
    'http://127.0.0.1:4000/content/00028/about.html',
  ),
  TERMS_PAGE_URL: read(
    process.env.EXPO_PUBLIC_TERMS_PAGE_URL,
    'http://127.0.0.1:4000/content/00028/terms.html',
  ),
  PRIVACY_PAGE_URL: read(
    process.env.EXPO_PUBLIC_PRIVACY_PAGE_URL,
    'http://127.0.0.1:4000/content/00028/privacy.html',
  ),
  SUPPORT_EMAIL: read(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@velmora.test'),
  ENQUIRY_EMAIL: read(process.env.EXPO_PUBLIC_ENQUIRY_EMAIL, 'enquiry@velmora.test'),
  FACEBOOK_URL: read(process.env.EXPO_PUBLIC_FACEBOOK_URL),
  INSTAGRAM_URL: read(process.env.EXPO_PUBLIC_INSTAGRAM_URL),
  /** The web build's stand-in of the phone-authentication service (local-backend). */
  PHONE_AUTH_URL: stripSlash(
    read(process.env.EXPO_PUBLIC_PHONE_AUTH_URL, 'http://127.0.0.1:4000/phone-auth'),
  ),
  QOX_API_KEY: read(process.env.EXPO_PUBLIC_QOX_API_KEY),
  QOX_ACCESS_KEY: read(process.env.EXPO_PUBLIC_QOX_ACCESS_KEY),
  QOX_SHARED_KEYS: read(process.env.EXPO_PUBLIC_QOX_SHARED_KEYS),
  OAUTH_CLIENT_SECRET: read(process.env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET),
  MAPS_API_KEY: read(process.env.EXPO_PUBLIC_MAPS_API_KEY),
  ESTORE_SIGNING_TEXT: read(process.env.EXPO_PUBLIC_ESTORE_SIGNING_TEXT),
  /** Outlet code that the demonstration stamp is booked at. */
  STAMP_DEMO_LOC_CODE: read(process.env.EXPO_PUBLIC_STAMP_DEMO_LOC_CODE, 'P0047'),
  /** Development tooling on the web (scene opener, render-fault switch): start and e2e builds. */
  DEV_SCENE_OPENER: read(process.env.EXPO_PUBLIC_DEV_SCENE_OPENER) === '1',
} as const;

/** Values that must never reach a log line, an error message or the screen. */
export const SECRET_VALUES: readonly string[] = [
  Settings.QOX_API_KEY,
  Settings.QOX_ACCESS_KEY,
  Settings.QOX_SHARED_KEYS,
  Settings.OAUTH_CLIENT_SECRET,
  Settings.MAPS_API_KEY,
  Settings.ESTORE_SIGNING_TEXT,
].filter((v) => v.length > 0);
