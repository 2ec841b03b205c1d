#!/usr/bin/env bash
# The phone builds: Hermes bundles for android and ios, then prebuild into a temporary
# folder and a check of the permissions and usage texts that it wrote. The bundles catch
# an import that resolves only on the web.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node.sh
source scripts/env.sh
mkdir -p test-results
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

echo "phone bundles (android, ios)..."
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform android --platform ios --output-dir "$work/bundles" \
  >test-results/export-native.log 2>&1 || { tail -40 test-results/export-native.log; exit 1; }
ls "$work"/bundles/_expo/static/js/android/*.hbc "$work"/bundles/_expo/static/js/ios/*.hbc >/dev/null

echo "prebuild (android, ios)..."
mkdir -p "$work/prebuild"
cp app.json package.json babel.config.js index.ts "$work/prebuild/"
[ -f app.config.js ] && cp app.config.js "$work/prebuild/"
if [ -f scripts/releaseSettings.js ]; then
  mkdir -p "$work/prebuild/scripts" && cp scripts/releaseSettings.js "$work/prebuild/scripts/"
fi
cp -r img resources fonts "$work/prebuild/"
[ -d native ] && cp -r native "$work/prebuild/"
ln -s "$PWD/node_modules" "$work/prebuild/node_modules"
(cd "$work/prebuild" && EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 npx expo prebuild --no-install --platform all) \
  >test-results/prebuild.log 2>&1 || { tail -40 test-results/prebuild.log; exit 1; }
node --import tsx scripts/native/check.ts "$work/prebuild"
