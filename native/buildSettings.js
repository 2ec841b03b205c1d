/* global __dirname */
// Build settings of the phone builds, read by app.config.js: the messaging project files and
// the Facebook app id and client token. They come from the environment (or an untracked
// .env.local), then dev.env. Without project files, development stand-ins are written under
// .expo/ so that prebuild runs here; a phone build with them gets no push token.
const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');
const DEV_DIR = path.join(ROOT, '.expo', 'native-dev');

function readEnvFile(file) {
  const out = {};
  if (!fs.existsSync(file)) return out;
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    const m = /^\s*([A-Za-z0-9_]+)=(.*)$/.exec(line);
    if (m) out[m[1]] = m[2].trim();
  }
  return out;
}

function setting(env, files, name) {
  for (const source of [env, ...files]) {
    const value = (source[name] ?? '').trim();
    if (value) return value;
  }
  return '';
}

function devGoogleServicesJson(packageName) {
  return JSON.stringify(
    {
      project_info: { project_number: '000000000000', project_id: 'velmora-dev', storage_bucket: '' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: packageName },
          },
          api_key: [{ current_key: 'development-stand-in' }],
        },
      ],
      configuration_version: '1',
    },
    null,
    2,
  );
}

function devGoogleServiceInfoPlist(bundleId) {
  const entries = {
    API_KEY: 'development-stand-in',
    GCM_SENDER_ID: '000000000000',
    BUNDLE_ID: bundleId,
    PROJECT_ID: 'velmora-dev',
    GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
  };
  const body = Object.entries(entries)
    .map(([k, v]) => `  <key>${k}</key>\n  <string>${v}</string>`)
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
${body}
</dict>
</plist>
`;
}

function devFile(name, text) {
  fs.mkdirSync(DEV_DIR, { recursive: true });
  const file = path.join(DEV_DIR, name);
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
  return path.relative(ROOT, file);
}

/**
 * @param {NodeJS.ProcessEnv} env
 * @param {{ androidPackage: string, iosBundleId: string }} app
 */
function nativeBuildSettings(env, app) {
  const files = [readEnvFile(path.join(ROOT, '.env.local')), readEnvFile(path.join(ROOT, 'dev.env'))];
  const googleServicesFile =
    setting(env, files, 'GOOGLE_SERVICES_JSON') ||
    devFile('google-services.json', devGoogleServicesJson(app.androidPackage));
  const googleServiceInfoPlist =
    setting(env, files, 'GOOGLE_SERVICE_INFO_PLIST') ||
    devFile('GoogleService-Info.plist', devGoogleServiceInfoPlist(app.iosBundleId));
  return {
    googleServicesFile,
    googleServiceInfoPlist,
    facebookAppId: setting(env, files, 'FACEBOOK_APP_ID'),
    facebookClientToken: setting(env, files, 'FACEBOOK_CLIENT_TOKEN'),
  };
}

module.exports = { nativeBuildSettings };
