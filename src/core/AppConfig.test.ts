/*
 * Pins the shape of the frozen configuration record: its number of entries, how storage names are
 * built, the odd spelling of one payment page, the values a first run starts with and the form of
 * the secrets. The checks read the real settings, so a changed edition can fail here without any
 * code change.
 */
import { AppConfig } from './AppConfig';

describe('AppConfig', () => {
  const keys = Object.keys(AppConfig);

  it('holds the 110 keys of the system, two map and font settings, 7 page and address settings and the e-store signing text, 61 of them action paths', () => {
    // An exact count, so adding or removing an entry means updating this number and, for an action
    // path, the 61 below.
    expect(keys).toHaveLength(120);
    expect(keys.filter((k) => /^QOX_(API|ODATA)_ACTION_/.test(k))).toHaveLength(61);
  });

  it('names storage entries after their keys, except the last merchant load', () => {
    for (const key of keys.filter((k) => k.endsWith('_KEY') && !k.startsWith('QOX_'))) {
      const value = AppConfig[key as keyof typeof AppConfig];
      if (key === 'LAST_LOAD_MERCHANT_KEY') expect(value).toBe('@AsyncStorage:LAST_DATE_LOAD_MERCHANT_KEY');
      else expect(value).toBe(`@AsyncStorage:${key}`);
    }
  });

  it('keeps the payment fail page under its own spelling', () => {
    expect(AppConfig.PAYMENT_FAIL_URL).toBe(`${AppConfig.QOX_PAY_API_URL}/PLWMYayment/PaymentFail`);
    // The usual spelling differs right after "PLWMY" ("P" against "a"), so a prefix match on it
    // cannot recognise the fail page.
    expect(
      `${AppConfig.QOX_PAY_API_URL}/PLWMYPayment/PaymentFail`.startsWith(AppConfig.PAYMENT_FAIL_URL),
    ).toBe(false);
  });

  it('starts a first run with the Order tab and the same access key as the setting', () => {
    expect(AppConfig.SINGLE_MERCHANT_DEFAULT.ShowOrderFlag).toBe(true);
    expect(AppConfig.SINGLE_MERCHANT_DEFAULT.AccessKey).toBe(AppConfig.QOX_ACCESS_KEY);
    expect(AppConfig.SINGLE_MERCHANT_DEFAULT.MerchantCode).toBe(AppConfig.SINGLE_MERCHANT);
  });

  it('takes the secrets from settings, in the forms the backend expects', () => {
    // The anchors make a stray space or line break around the pasted value fail too.
    expect(AppConfig.QOX_API_KEY).toMatch(/^[A-Za-z0-9+]{64}$/);
    expect(AppConfig.QOX_ACCESS_KEY).toMatch(/^\d{5}-\d{5}$/);
    expect(AppConfig.QOX_SHARED_KEYS).toHaveLength(58);
    expect(AppConfig.OAUTH_CLIENT_SECRET).toMatch(/^[a-z]{6}$/);
    expect(AppConfig.ESTORE_SIGNING_TEXT).toHaveLength(12);
  });
});
