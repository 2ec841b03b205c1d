// Build settings of the ordering view. Expo inlines `process.env.EXPO_PUBLIC_*` at build time,
// so each is read with its literal name.
const read = (value: string | undefined, fallback = ''): string => (value ?? '').trim() || fallback;

export const OrderSettings = {
  /** What the view shows before the first order-site address is built (empty: nothing). */
  ORDER_PLACEHOLDER_URL: read(process.env.EXPO_PUBLIC_ORDER_PLACEHOLDER_URL),
  /** Host of the KBZPay web payment page; the view sends it to the site's verifying page instead. */
  KBZPAY_WEB_HOST: read(process.env.EXPO_PUBLIC_KBZPAY_WEB_HOST, 'kbzpay.localhost'),
} as const;
