/* global describe, it, expect */
const { checkReleaseSettings, releaseProblems } = require('./releaseSettings');

/**
 * Serves two roles: the development values to compare against, and, as a change, a release that
 * still carries one of them.
 */
const DEV = { EXPO_PUBLIC_QOX_SHARED_KEYS: 'dev-qr-pass-phrase' };
const RELEASE = {
  EXPO_PUBLIC_QOX_API_KEY: 'k'.repeat(64),
  EXPO_PUBLIC_QOX_ACCESS_KEY: 'access',
  EXPO_PUBLIC_QOX_SHARED_KEYS: 'production pass phrase',
  EXPO_PUBLIC_OAUTH_CLIENT_SECRET: 'secret',
  EXPO_PUBLIC_OAUTH_BASE_API_URL: 'https://id.velmora.example',
  EXPO_PUBLIC_QOX_BASE_API_URL: 'https://api.velmora.example',
  EXPO_PUBLIC_QOX_PAY_API_URL: 'https://pay.velmora.example',
  EXPO_PUBLIC_CONTENT_BASE_URL: 'https://cdn.velmora.example/',
};

describe('release settings', () => {
  it.each([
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
  ])('%s', (_name, change, expected) => {
    // The change is spread last so it wins over RELEASE. A key set to undefined stays in the
    // object but reads as empty, and so counts as not set. toEqual compares the whole list, so
    // extra problems or another order fail the case.
    expect(releaseProblems({ ...RELEASE, ...change }, DEV)).toEqual(expected);
  });

  it('refuses the development settings unless the build is marked as a development build', () => {
    // Holds no secrets and a plain-http address, to draw problems from two separate checks.
    const devEnv = { EXPO_PUBLIC_QOX_BASE_API_URL: 'http://127.0.0.1:4000/qox' };
    // The pattern depends on order: empty secrets are reported before addresses that aren't https.
    expect(() => checkReleaseSettings(devEnv)).toThrow(
      /Release build refused: .*EXPO_PUBLIC_QOX_API_KEY is empty.*EXPO_PUBLIC_QOX_BASE_API_URL is not an https address/,
    );
    // The development variant returns before any setting is looked at.
    expect(() => checkReleaseSettings({ ...devEnv, VELMORA_VARIANT: 'development' })).not.toThrow();
  });
});
