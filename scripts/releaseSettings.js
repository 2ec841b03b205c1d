/* global __dirname */
// Settings checks of a release build. Every EXPO_PUBLIC_* value is built into the app, where
// anyone who has it can read it: a release with an empty secret, the development values, the
// development tooling or a plain-http address would ship something that does not work or
// cannot be trusted.
const fs = require('fs');
const path = require('path');

const SECRETS = [
  'EXPO_PUBLIC_QOX_API_KEY',
  'EXPO_PUBLIC_QOX_ACCESS_KEY',
  'EXPO_PUBLIC_QOX_SHARED_KEYS',
  'EXPO_PUBLIC_OAUTH_CLIENT_SECRET',
];
/**
 * Addresses that must be set, over https: the servers every request goes to, and the settings
 * whose built-in value (src/core/settings.ts) is a local-backend address.
 */
const REQUIRED_URLS = [
  'EXPO_PUBLIC_OAUTH_BASE_API_URL',
  'EXPO_PUBLIC_QOX_BASE_API_URL',
  'EXPO_PUBLIC_QOX_PAY_API_URL',
  'EXPO_PUBLIC_CONTENT_BASE_URL',
  'EXPO_PUBLIC_QEZ_PRODUCT_URL',
  'EXPO_PUBLIC_ABOUT_PAGE_URL',
  'EXPO_PUBLIC_TERMS_PAGE_URL',
  'EXPO_PUBLIC_PRIVACY_PAGE_URL',
  'EXPO_PUBLIC_PHONE_AUTH_URL',
  'EXPO_PUBLIC_PLACE_SEARCH_URL',
  'EXPO_PUBLIC_SINGLE_OUTLET_URL',
  'EXPO_PUBLIC_SG_ADDRESS_SEARCH_URL',
];
/** Other settings whose built-in value is a development one. */
const REQUIRED_VALUES = ['EXPO_PUBLIC_SUPPORT_EMAIL', 'EXPO_PUBLIC_ENQUIRY_EMAIL'];
/** Every other address setting: optional, but https when set. */
const URL_SETTING = /^EXPO_PUBLIC_\w+_URL$/;
/** Settings that the phone build takes from dev.env when they are not set. */
const DEV_FALLBACKS = ['FACEBOOK_APP_ID', 'FACEBOOK_CLIENT_TOKEN'];
/** Development tooling that only development builds may turn on. */
const DEV_SWITCHES = ['EXPO_PUBLIC_DEV_SCENE_OPENER'];
/** Hosts whose built-in value is a local stand-in. */
const REQUIRED_HOSTS = ['EXPO_PUBLIC_KBZPAY_WEB_HOST'];

function readEnvFile(file) {
  const out = {};
  if (!fs.existsSync(file)) return out;
  for (const line of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Za-z0-9_]+)=(.*)$/.exec(line);
    if (m) out[m[1]] = m[2].trim();
  }
  return out;
}

const isHttps = (value) => {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
};

const isLocalHost = (host) => /(^|\.)localhost$|^127\.|^\[?::1\]?$/i.test(host);

/** What is wrong with the settings of a release build; empty when nothing is. */
function releaseProblems(env, devValues) {
  const problems = [];
  const get = (key) => String(env[key] ?? '').trim();
  const isDevValue = (key) =>
    devValues[key] !== undefined && devValues[key] !== '' && get(key) === devValues[key];
  for (const key of SECRETS) {
    if (!get(key)) problems.push(`${key} is empty`);
  }
  for (const key of [...REQUIRED_URLS, ...REQUIRED_VALUES]) {
    if (!get(key)) problems.push(`${key} is not set`);
  }
  for (const key of DEV_SWITCHES) {
    if (get(key) && get(key) !== '0') problems.push(`${key} is on`);
  }
  for (const key of REQUIRED_HOSTS) {
    if (!get(key)) problems.push(`${key} is not set`);
    else if (isLocalHost(get(key))) problems.push(`${key} is a local address`);
  }
  for (const key of Object.keys(env)
    .filter((k) => URL_SETTING.test(k))
    .sort()) {
    if (get(key) && !isHttps(get(key))) problems.push(`${key} is not an https address`);
  }
  for (const key of Object.keys(devValues)) {
    if (isDevValue(key)) problems.push(`${key} is the development value`);
    else if (DEV_FALLBACKS.includes(key) && !get(key)) problems.push(`${key} is not set`);
  }
  return problems;
}

/** Throws with every problem listed unless the build is marked as a development build. */
function checkReleaseSettings(env = process.env, root = path.join(__dirname, '..')) {
  if (env.VELMORA_VARIANT === 'development') return;
  const problems = releaseProblems(env, readEnvFile(path.join(root, 'dev.env')));
  if (problems.length === 0) return;
  throw new Error(
    `Release build refused: ${problems.join('; ')}.\n` +
      'Set the production values in the environment, or VELMORA_VARIANT=development for a development build.',
  );
}

module.exports = { releaseProblems, checkReleaseSettings, readEnvFile };
