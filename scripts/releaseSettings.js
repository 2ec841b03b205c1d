/* global __dirname */
// Settings checks of a release build. Every EXPO_PUBLIC_* value is built into the app, where
// anyone who has it can read it: a release with an empty secret, the development values or a
// plain-http server would ship something that does not work or cannot be trusted.
const fs = require('fs');
const path = require('path');

const SECRETS = [
  'EXPO_PUBLIC_QOX_API_KEY',
  'EXPO_PUBLIC_QOX_ACCESS_KEY',
  'EXPO_PUBLIC_QOX_SHARED_KEYS',
  'EXPO_PUBLIC_OAUTH_CLIENT_SECRET',
];
/** Servers every request of the app goes to: they must be set, and over https. */
const SERVERS = [
  'EXPO_PUBLIC_OAUTH_BASE_API_URL',
  'EXPO_PUBLIC_QOX_BASE_API_URL',
  'EXPO_PUBLIC_QOX_PAY_API_URL',
  'EXPO_PUBLIC_CONTENT_BASE_URL',
];
/** Other addresses: optional, but https when set. */
const OTHER_URLS = [
  'EXPO_PUBLIC_SSO_LOGIN_API_URL',
  'EXPO_PUBLIC_QEZ_LOGIN_URL',
  'EXPO_PUBLIC_QEZ_PRIVACY_URL',
  'EXPO_PUBLIC_QEZ_PRODUCT_URL',
  'EXPO_PUBLIC_PLACE_SEARCH_URL',
  'EXPO_PUBLIC_SINGLE_OUTLET_URL',
  'EXPO_PUBLIC_SG_ADDRESS_SEARCH_URL',
];

function readEnvFile(file) {
  const out = {};
  if (!fs.existsSync(file)) return out;
  for (const line of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)=(.*)$/.exec(line);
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

/** What is wrong with the settings of a release build; empty when nothing is. */
function releaseProblems(env, devValues) {
  const problems = [];
  const get = (key) => (env[key] ?? '').trim();
  for (const key of SECRETS) {
    if (!get(key)) problems.push(`${key} is empty`);
    else if (devValues[key] && get(key) === devValues[key]) problems.push(`${key} is the development value`);
  }
  for (const key of SERVERS) {
    if (!get(key)) problems.push(`${key} is not set`);
    else if (!isHttps(get(key))) problems.push(`${key} is not an https address`);
  }
  for (const key of OTHER_URLS) {
    if (get(key) && !isHttps(get(key))) problems.push(`${key} is not an https address`);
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

module.exports = { releaseProblems, checkReleaseSettings };
