/*
 * Tests the release gate at two levels: the function that lists problems, and the one that throws
 * them as a single error. Most cases start from a complete set of production settings, change one
 * or two, and compare the exact list that comes back. The real dev.env is read once at load and
 * supplies the development values, so a setting added there gets its own refusal test without an
 * edit here. The last test runs the gate on those development settings, with and without the
 * development variant.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

type Env = Record<string, string | undefined>;
/**
 * The module is plain JavaScript, so the cast supplies the types; a changed signature there must
 * be repeated here by hand.
 */
const { checkReleaseSettings, readEnvFile, releaseProblems } = require('./releaseSettings') as {
  checkReleaseSettings(env: Env): void;
  readEnvFile(file: string): Record<string, string>;
  releaseProblems(env: Env, devValues: Env): string[];
};

/**
 * readEnvFile returns an empty object when the file is absent, in which case the loop over these
 * entries below adds no tests.
 */
const DEV_ENV = readEnvFile(path.join(__dirname, '..', 'dev.env'));
const DEV = { EXPO_PUBLIC_QOX_SHARED_KEYS: 'dev-qr-pass-phrase' };
/**
 * Must hold a value for each setting the gate requires, and none equal to its dev.env value, or
 * the unchanged case reports problems. A newly required setting belongs here too.
 */
const RELEASE: Env = {
  EXPO_PUBLIC_QOX_API_KEY: 'k'.repeat(64),
  EXPO_PUBLIC_QOX_ACCESS_KEY: 'access',
  EXPO_PUBLIC_QOX_SHARED_KEYS: 'production pass phrase',
  EXPO_PUBLIC_OAUTH_CLIENT_SECRET: 'secret',
  EXPO_PUBLIC_OAUTH_BASE_API_URL: 'https://id.velmora.example',
  EXPO_PUBLIC_QOX_BASE_API_URL: 'https://api.velmora.example',
  EXPO_PUBLIC_QOX_PAY_API_URL: 'https://pay.velmora.example',
  EXPO_PUBLIC_CONTENT_BASE_URL: 'https://cdn.velmora.example/',
  EXPO_PUBLIC_QEZ_PRODUCT_URL: 'https://shop.velmora.example/search?q=',
  EXPO_PUBLIC_ABOUT_PAGE_URL: 'https://velmora.example/about',
  EXPO_PUBLIC_TERMS_PAGE_URL: 'https://velmora.example/terms',
  EXPO_PUBLIC_PRIVACY_PAGE_URL: 'https://velmora.example/privacy',
  EXPO_PUBLIC_PHONE_AUTH_URL: 'https://auth.velmora.example/phone',
  EXPO_PUBLIC_PLACE_SEARCH_URL: 'https://places.velmora.example/textsearch/json',
  EXPO_PUBLIC_SINGLE_OUTLET_URL: 'https://vendor.velmora.example/outlet',
  EXPO_PUBLIC_SG_ADDRESS_SEARCH_URL: 'https://places.velmora.example/sg/search',
  EXPO_PUBLIC_KBZPAY_WEB_HOST: 'wap.kbzpay.example',
  EXPO_PUBLIC_SUPPORT_EMAIL: 'support@velmora.example',
  EXPO_PUBLIC_ENQUIRY_EMAIL: 'hello@velmora.example',
  FACEBOOK_APP_ID: '2000000000000000',
  FACEBOOK_CLIENT_TOKEN: 'production-token',
};

describe('release settings', () => {
  // Expected problems are listed in the order the gate reports them. Addresses are sorted by key,
  // so FACEBOOK_URL comes before TERMS_PAGE_URL although the change names them the other way
  // round.
  const cases: [name: string, change: Env, problems: string[]][] = [
    ['complete https settings', {}, []],
    [
      'an empty QR pass phrase',
      { EXPO_PUBLIC_QOX_SHARED_KEYS: '  ' },
      ['EXPO_PUBLIC_QOX_SHARED_KEYS is empty'],
    ],
    ['the development pass phrase', DEV, ['EXPO_PUBLIC_QOX_SHARED_KEYS is the development value']],
    [
      'an http API server',
      { EXPO_PUBLIC_QOX_BASE_API_URL: 'http://api.velmora.example' },
      ['EXPO_PUBLIC_QOX_BASE_API_URL is not an https address'],
    ],
    [
      'no content store',
      { EXPO_PUBLIC_CONTENT_BASE_URL: undefined },
      ['EXPO_PUBLIC_CONTENT_BASE_URL is not set'],
    ],
    [
      'an http privacy page',
      { EXPO_PUBLIC_QEZ_PRIVACY_URL: 'http://x.example/p' },
      ['EXPO_PUBLIC_QEZ_PRIVACY_URL is not an https address'],
    ],
    [
      'http pages of the edition',
      {
        EXPO_PUBLIC_TERMS_PAGE_URL: 'http://velmora.example/terms',
        EXPO_PUBLIC_FACEBOOK_URL: 'http://fb.example/v',
      },
      [
        'EXPO_PUBLIC_FACEBOOK_URL is not an https address',
        'EXPO_PUBLIC_TERMS_PAGE_URL is not an https address',
      ],
    ],
    [
      'a page left to its built-in local address',
      { EXPO_PUBLIC_ABOUT_PAGE_URL: '' },
      ['EXPO_PUBLIC_ABOUT_PAGE_URL is not set'],
    ],
    [
      'a support address left to its built-in development one',
      { EXPO_PUBLIC_SUPPORT_EMAIL: undefined },
      ['EXPO_PUBLIC_SUPPORT_EMAIL is not set'],
    ],
    ['the scene opener', { EXPO_PUBLIC_DEV_SCENE_OPENER: '1' }, ['EXPO_PUBLIC_DEV_SCENE_OPENER is on']],
    ['the scene opener switched off', { EXPO_PUBLIC_DEV_SCENE_OPENER: '0' }, []],
    [
      'the payment stand-in host',
      { EXPO_PUBLIC_KBZPAY_WEB_HOST: 'kbzpay.localhost' },
      ['EXPO_PUBLIC_KBZPAY_WEB_HOST is a local address'],
    ],
    [
      'the Facebook app left to the stand-in the phone build takes from dev.env',
      { FACEBOOK_APP_ID: undefined },
      ['FACEBOOK_APP_ID is not set'],
    ],
  ];
  for (const [name, change, problems] of cases) {
    it(name, () => {
      // DEV goes last so the pass phrase case has a known value to match, whatever dev.env holds.
      // The rest of dev.env matters as well: a missing FACEBOOK_APP_ID is reported only if that
      // key is among the development values.
      assert.deepEqual(releaseProblems({ ...RELEASE, ...change }, { ...DEV_ENV, ...DEV }), problems);
    });
  }

  // Every value of dev.env is refused on its own, whichever setting it is.
  for (const [key, value] of Object.entries(DEV_ENV)) {
    it(`refuses the development ${key}`, () => {
      const problems = releaseProblems({ ...RELEASE, [key]: value }, DEV_ENV);
      // Looks for one line instead of the exact list, because a value can break several rules: a
      // plain-http address is also reported as not https.
      assert.ok(problems.includes(`${key} is the development value`), problems.join('; '));
    });
  }

  it('refuses the development settings unless the build is marked as a development build', () => {
    const devEnv = { ...DEV_ENV, EXPO_PUBLIC_DEV_SCENE_OPENER: '1' };
    // The pattern follows the gate's order: switches, then addresses, then development values. The
    // problems are joined on one line, which the dots need since they don't match a line break.
    assert.throws(
      () => checkReleaseSettings(devEnv),
      /Release build refused: .*EXPO_PUBLIC_DEV_SCENE_OPENER is on.*EXPO_PUBLIC_QOX_BASE_API_URL is not an https address.*EXPO_PUBLIC_QOX_SHARED_KEYS is the development value/,
    );
    assert.doesNotThrow(() => checkReleaseSettings({ ...devEnv, VELMORA_VARIANT: 'development' }));
  });
});
